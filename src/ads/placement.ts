import { AdLifecycle } from './adLifecycle';
import { loadWhenPainted } from './adRuntime';
import type { AdAnchor, AdListener, AdTargeting } from './adTypes';
import type { SlotKind } from './auction/bidResponse';

/** The class of one kind of placement: every kind loads, stages and shows its ads the same way. */
function placementOf(kind: SlotKind) {
  return class {
    private readonly lifecycle: AdLifecycle;

    /** `configId` is the placement's stored imp at the Prebid Server host. */
    constructor(configId: string, targeting: AdTargeting, listener: AdListener) {
      this.lifecycle = new AdLifecycle(() => loadWhenPainted(kind, configId, targeting, listener), listener);
    }

    load(): void {
      this.lifecycle.load();
    }

    /**
     * Sticks a banner to `anchor`, `offset` pixels from it, moved `horizontalCenterOffset`
     * pixels from the centre; a full-screen ad covers the screen whatever they say.
     */
    show(anchor: AdAnchor, offset = 0, horizontalCenterOffset = 0): void {
      this.lifecycle.show({ anchor, offset, horizontalCenterOffset });
    }
  };
}

/** A full-width banner whose height the network chooses; once shown it stays for the run. */
export const BannerAd = placementOf('banner');

/** A full-screen ad with our own close control; after it is closed the next load fetches a new one. */
export const InterstitialAd = placementOf('interstitial');
