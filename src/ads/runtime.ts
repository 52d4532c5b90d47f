// What the placements load on first use: the auction and the ad frames.
export { requestAd, viewportHeight, viewportWidth } from './auction/requestAd';
export { stageBanner } from './frame/presentBanner';
export { presentInterstitial, stageInterstitial } from './frame/presentInterstitial';
import './ads.css';
