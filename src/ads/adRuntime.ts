import type { AdTargeting } from './adTypes';
import { afterNextPaint } from '../scheduling/afterNextPaint';
import type { AdRequestParams } from './bidRequest';
import type { BidOutcome } from './bidResponse';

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

/** The runtime, which a placement holding a bid has necessarily loaded. */
export function loadedAdRuntime(): Runtime {
  if (!loaded) throw new Error('The ads runtime is used before it was loaded');
  return loaded;
}

/**
 * One auction for a unit, once the next frame has painted (a tap's page, or the
 * first screen, never waits for it); `format` reads the slot's size then.
 */
export async function auctionWhenPainted(unitId: string, targeting: AdTargeting, format: (ads: Runtime) => AdRequestParams['format']): Promise<BidOutcome> {
  await afterNextPaint();
  const ads = await adRuntime();
  return ads.requestAd(unitId, targeting, format(ads));
}
