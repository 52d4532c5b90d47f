import type { AdListener } from './adTypes';
import type { Bid, BidOutcome } from './bidResponse';

/** Puts a loaded ad on screen; calls `closed` if and when the user dismisses it. */
export type Presenter<P> = (bid: Bid, placement: P, closed: () => void) => void;

type Phase<P> =
  | { kind: 'idle' }
  | { kind: 'loading'; wanted: { placement: P } | null }
  | { kind: 'loaded'; bid: Bid }
  | { kind: 'onScreen' };

/**
 * One placement's load/show rules, the same for banners and interstitials:
 * - `load()` asks the network only when nothing is loading, loaded or on
 *   screen; otherwise it joins the load in flight or keeps the ad it has.
 * - `show()` while loading is remembered (the last placement wins) and
 *   honoured when the ad arrives; a failed load forgets it. `show()` with
 *   nothing loaded or loading, or while the ad is on screen, does nothing.
 * - An ad dismissed by the user (an interstitial closed) leaves the placement
 *   idle, so the next `load()` fetches a fresh one.
 * So one load gives exactly one loaded or failed-to-load event, and there is
 * never more than one ad of a placement on screen.
 */
export class AdLifecycle<P> {
  private phase: Phase<P> = { kind: 'idle' };

  constructor(
    private readonly requestBid: () => Promise<BidOutcome>,
    private readonly present: Presenter<P>,
    private readonly emit: AdListener,
  ) {}

  load(): void {
    if (this.phase.kind !== 'idle') return;
    this.phase = { kind: 'loading', wanted: null };
    this.requestBid().then(
      (outcome) => this.settle(outcome),
      () => this.settle({ ok: false, reason: 'request failed' }),
    );
  }

  show(placement: P): void {
    if (this.phase.kind === 'loading') this.phase.wanted = { placement };
    else if (this.phase.kind === 'loaded') this.putOnScreen(this.phase.bid, placement);
  }

  private settle(outcome: BidOutcome): void {
    if (this.phase.kind !== 'loading') return;
    const { wanted } = this.phase;
    if (!outcome.ok) {
      this.phase = { kind: 'idle' };
      this.emit('failedToLoad');
      return;
    }
    this.phase = { kind: 'loaded', bid: outcome.bid };
    this.emit('loaded');
    if (wanted !== null) this.putOnScreen(outcome.bid, wanted.placement);
  }

  private putOnScreen(bid: Bid, placement: P): void {
    this.phase = { kind: 'onScreen' };
    this.present(bid, placement, () => {
      this.phase = { kind: 'idle' };
    });
  }
}
