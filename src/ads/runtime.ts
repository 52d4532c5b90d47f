// What the placements load on first use: the auction and the ad frames.
import type { AdListener, AdTargeting } from './adTypes';
import type { AdRequestParams } from './auction/bidRequest';
import type { Bid, SlotKind } from './auction/bidResponse';
import { requestAd, viewportHeight, viewportWidth } from './auction/requestAd';
import { stageBanner } from './frame/presentBanner';
import { stageInterstitial } from './frame/presentInterstitial';
import type { LoadOutcome } from './frame/stagedAd';
import './ads.css';

interface PlacementRules {
  /** The slot's size as the request states it, read as the auction goes out. */
  format(): AdRequestParams['format'];
  /** Loads the winner in its frame, out of sight until it is shown. */
  stage(bid: Bid, emit: AdListener): Promise<LoadOutcome>;
}

const PLACEMENTS: Record<SlotKind, PlacementRules> = {
  banner: { format: () => ({ kind: 'banner', width: viewportWidth() }), stage: stageBanner },
  interstitial: { format: () => ({ kind: 'interstitial', width: viewportWidth(), height: viewportHeight() }), stage: stageInterstitial },
};

/** One ad for a placement's stored imp: its auction, then its winner staged, ready to be shown. */
export async function loadAd(kind: SlotKind, configId: string, targeting: AdTargeting, emit: AdListener): Promise<LoadOutcome> {
  const { format, stage } = PLACEMENTS[kind];
  const outcome = await requestAd(configId, targeting, format());
  return outcome.ok ? stage(outcome.bid, emit) : outcome;
}
