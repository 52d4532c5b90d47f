// What the placements load on first use: the auction and the ad frames.
export { requestAd, viewportHeight, viewportWidth } from './adNetwork';
export { stageBanner } from './presentBanner';
export { presentInterstitial, stageInterstitial } from './presentInterstitial';
import './ads.css';
