import { AdLifecycle } from './adLifecycle';
import { loadWhenPainted } from './adRuntime';
import type { AdAnchor, AdListener, AdTargeting } from './adTypes';
import type { BannerPlacement, StagedBanner } from './frame/presentBanner';

/** A full-width banner whose height the network chooses; once shown it stays for the run. */
export class BannerAd {
  private readonly lifecycle: AdLifecycle<BannerPlacement, StagedBanner>;

  /** `configId` is the banner's stored imp at the Prebid Server host. */
  constructor(configId: string, targeting: AdTargeting, listener: AdListener) {
    this.lifecycle = new AdLifecycle(
      () =>
        loadWhenPainted(
          configId,
          targeting,
          (ads) => ({ kind: 'banner', width: ads.viewportWidth() }),
          (ads, bid) => ads.stageBanner(bid, listener),
        ),
      (banner, placement) => banner.show(placement),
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
