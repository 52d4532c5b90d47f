import { BID_TIMEOUT_MS } from '../auction/fetchBid';

/**
 * How long an ad's frame gets to answer once its bid has won: to say it is
 * ready (and, for an interstitial, that the ad has rendered); as long as the
 * auction gets, the sandbox page being smaller than an answer. A frame that
 * stays silent (our sandbox origin down, a browser's error page in its place)
 * is taken away unseen, and its placement fails to load.
 */
export const FRAME_ANSWER_TIMEOUT_MS = BID_TIMEOUT_MS;

/** What loading a placement gives: its ad, ready to go on screen, or why there is none. */
export type LoadOutcome<A> = { ok: true; ad: A } | { ok: false; reason: string };

/** `ad` once `answered` settles in time; else `takeAway` removes it, unseen. */
export function whenFrameAnswers<A>(ad: A, answered: Promise<unknown>, takeAway: () => void): Promise<LoadOutcome<A>> {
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
