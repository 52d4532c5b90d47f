import type { AdTargeting } from './adTypes';
import { idleAfterFrame } from '../scheduling/schedule';
import type { AdRequestParams } from './auction/bidRequest';
import type { Bid } from './auction/bidResponse';
import type { LoadOutcome } from './frame/stagedAd';

type Runtime = typeof import('./runtime');

let loaded: Runtime | null = null;

/**
 * The part of the ads client that talks to the network and draws ads, loaded
 * on first use: no ad code stands between the app and its first screen.
 */
export async function adRuntime(): Promise<Runtime> {
  loaded ??= await import('./runtime');
  return loaded;
}

/** The runtime, which a placement holding an ad has necessarily loaded. */
export function loadedAdRuntime(): Runtime {
  if (!loaded) throw new Error('The ads runtime is used before it was loaded');
  return loaded;
}

/**
 * Loads one ad for a placement's stored imp, once the next frame has painted
 * (a tap's page, or the first screen, never waits for it): its auction, with
 * `format` reading the slot's size then, and `stage` loading the winner in its
 * frame, out of sight until it may be shown.
 */
export async function loadWhenPainted<A>(
  configId: string,
  targeting: AdTargeting,
  format: (ads: Runtime) => AdRequestParams['format'],
  stage: (ads: Runtime, bid: Bid) => Promise<LoadOutcome<A>>,
): Promise<LoadOutcome<A>> {
  await idleAfterFrame();
  const ads = await adRuntime();
  const outcome = await ads.requestAd(configId, targeting, format(ads));
  return outcome.ok ? stage(ads, outcome.bid) : outcome;
}
