import type { AdListener } from './adTypes';
import type { AdPlacement, LoadOutcome, StagedAd } from './frame/stagedAd';

type Phase =
  | { kind: 'idle' }
  | { kind: 'loading'; wanted: { placement: AdPlacement } | null }
  | { kind: 'loaded'; ad: StagedAd }
  | { kind: 'onScreen' };

/**
 * One placement's load/show rules, the same for banners and interstitials:
 * - `load()` asks the network only when nothing is loading, loaded or on
 *   screen; otherwise it joins the load in flight or keeps the ad it has.
 *   A load is done once the ad is ready to go on screen (its frame has
 *   answered), not when its bid arrives.
 * - `show()` while loading is remembered (the last placement wins) and
 *   honoured when the ad arrives; a failed load forgets it. `show()` with
 *   nothing loaded or loading, or while the ad is on screen, does nothing.
 * - An ad dismissed by the user (an interstitial closed) leaves the placement
 *   idle, so the next `load()` fetches a fresh one.
 * So one load gives exactly one loaded or failed-to-load event, and there is
 * never more than one ad of a placement on screen.
 */
export class AdLifecycle {
  private phase: Phase = { kind: 'idle' };

  constructor(
    private readonly loadAd: () => Promise<LoadOutcome>,
    private readonly emit: AdListener,
  ) {}

  load(): void {
    if (this.phase.kind !== 'idle') return;
    this.phase = { kind: 'loading', wanted: null };
    this.loadAd().then(
      (outcome) => this.settle(outcome),
      () => this.settle({ ok: false, reason: 'request failed' }),
    );
  }

  show(placement: AdPlacement): void {
    if (this.phase.kind === 'loading') this.phase.wanted = { placement };
    else if (this.phase.kind === 'loaded') this.putOnScreen(this.phase.ad, placement);
  }

  private settle(outcome: LoadOutcome): void {
    if (this.phase.kind !== 'loading') return;
    const { wanted } = this.phase;
    if (!outcome.ok) {
      this.phase = { kind: 'idle' };
      this.emit('failedToLoad');
      return;
    }
    this.phase = { kind: 'loaded', ad: outcome.ad };
    this.emit('loaded');
    if (wanted !== null) this.putOnScreen(outcome.ad, wanted.placement);
  }

  private putOnScreen(ad: StagedAd, placement: AdPlacement): void {
    this.phase = { kind: 'onScreen' };
    ad.show(placement, () => {
      this.phase = { kind: 'idle' };
    });
  }
}
