import type { AdAnchor } from '../adTypes';
import { BID_TIMEOUT_MS } from '../auction/fetchBid';

/**
 * How long an ad's frame gets to answer once its bid has won: to say it is
 * ready (and, for an interstitial, that the ad has rendered). As long as the
 * auction gets: the sandbox page is smaller than an auction's answer. A frame
 * that stays silent (our sandbox origin down, a browser's error page in its
 * place) is taken away unseen, and its placement fails to load.
 */
export const FRAME_ANSWER_TIMEOUT_MS = BID_TIMEOUT_MS;

/** Where `show` puts an ad: a banner sticks there; a full-screen ad covers the screen whatever it says. */
export interface AdPlacement {
  anchor: AdAnchor;
  offset: number;
  horizontalCenterOffset: number;
}

/** A won ad whose frame has answered, out of sight until it is shown: the one shape of both placements. */
export interface StagedAd {
  /** Puts it on screen; `closed` is called if and when the user dismisses it. */
  show(placement: AdPlacement, closed: () => void): void;
}

/** What loading a placement gives: its ad, ready to go on screen, or why there is none. */
export type LoadOutcome = { ok: true; ad: StagedAd } | { ok: false; reason: string };

/** `ad` once `answered` settles in time; else `takeAway` removes it, unseen. */
export function whenFrameAnswers(ad: StagedAd, answered: Promise<unknown>, takeAway: () => void): Promise<LoadOutcome> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      takeAway();
      resolve({ ok: false, reason: 'the ad frame did not answer' });
    }, FRAME_ANSWER_TIMEOUT_MS);
    void answered.then(() => {
      clearTimeout(timer);
      resolve({ ok: true, ad });
    });
  });
}
