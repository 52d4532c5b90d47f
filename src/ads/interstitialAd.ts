import { AdLifecycle } from './adLifecycle';
import { auctionWhenPainted, loadedAdRuntime } from './adRuntime';
import type { AdAnchor, AdListener, AdTargeting } from './adTypes';

/** A full-screen ad with our own close control; after it is closed the next load fetches a new one. */
export class InterstitialAd {
  private readonly lifecycle: AdLifecycle<null>;

  constructor(unitId: string, targeting: AdTargeting, listener: AdListener) {
    this.lifecycle = new AdLifecycle(
      () => auctionWhenPainted(unitId, targeting, (ads) => ({ kind: 'interstitial', width: ads.viewportWidth(), height: ads.viewportHeight() })),
      (bid, _placement, closed) => loadedAdRuntime().presentInterstitial(bid, listener, closed),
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
