import { AdLifecycle } from './adLifecycle';
import { loadedAdRuntime, loadWhenPainted } from './adRuntime';
import type { AdAnchor, AdListener, AdTargeting } from './adTypes';
import type { StagedInterstitial } from './frame/presentInterstitial';

/** A full-screen ad with our own close control; after it is closed the next load fetches a new one. */
export class InterstitialAd {
  private readonly lifecycle: AdLifecycle<null, StagedInterstitial>;

  /** `configId` is the interstitial's stored imp at the Prebid Server host. */
  constructor(configId: string, targeting: AdTargeting, listener: AdListener) {
    this.lifecycle = new AdLifecycle(
      () =>
        loadWhenPainted(
          configId,
          targeting,
          (ads) => ({ kind: 'interstitial', width: ads.viewportWidth(), height: ads.viewportHeight() }),
          (ads, bid) => ads.stageInterstitial(bid, listener),
        ),
      (staged, _placement, closed) => loadedAdRuntime().presentInterstitial(staged, listener, closed),
      listener,
    );
  }

  load(): void {
    this.lifecycle.load();
  }

  /** The anchor is taken as every placement takes one; a full-screen ad covers the screen whatever it says. */
  show(_anchor: AdAnchor, _offset = 0, _horizontalCenterOffset = 0): void {
    this.lifecycle.show(null);
  }
}
