import { AdLifecycle } from './adLifecycle';
import { auctionWhenPainted, loadedAdRuntime } from './adRuntime';
import type { AdAnchor, AdListener, AdTargeting } from './adTypes';
import type { BannerPlacement } from './presentBanner';

/** A full-width banner whose height the network chooses; once shown it stays for the run. */
export class BannerAd {
  private readonly lifecycle: AdLifecycle<BannerPlacement>;

  constructor(unitId: string, targeting: AdTargeting, listener: AdListener) {
    this.lifecycle = new AdLifecycle(
      () => auctionWhenPainted(unitId, targeting, (ads) => ({ kind: 'banner', width: ads.viewportWidth() })),
      (bid, placement) => loadedAdRuntime().presentBanner(bid, placement, listener),
      listener,
    );
  }

  load(): void {
    this.lifecycle.load();
  }

  /** Sticks the banner to `anchor`, `offset` pixels from it, moved `horizontalCenterOffset` pixels from the centre. */
  show(anchor: AdAnchor, offset = 0, horizontalCenterOffset = 0): void {
    this.lifecycle.show({ anchor, offset, horizontalCenterOffset });
  }
}
