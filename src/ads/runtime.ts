// What the placements load on first use: the auction and the ad frames.
export { requestAd, viewportHeight, viewportWidth } from './adNetwork';
export { presentBanner } from './presentBanner';
export { presentInterstitial } from './presentInterstitial';
import './ads.css';
