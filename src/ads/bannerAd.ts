import { AdLifecycle } from './adLifecycle';
import { adRuntime, loadedAdRuntime } from './adRuntime';
import { afterNextPaint } from './afterNextPaint';
import type { AdAnchor, AdListener, AdTargeting } from './adTypes';
import type { BannerPlacement } from './presentBanner';

/** A full-width banner whose height the network chooses; once shown it stays for the run. */
export class BannerAd {
  private readonly lifecycle: AdLifecycle<BannerPlacement>;

  constructor(unitId: string, targeting: AdTargeting, listener: AdListener) {
    this.lifecycle = new AdLifecycle(
      async () => {
        await afterNextPaint();
        const ads = await adRuntime();
        return ads.requestAd(unitId, targeting, { kind: 'banner', width: ads.viewportWidth() });
      },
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
