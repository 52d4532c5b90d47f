import type { AdListener, AdTargeting } from './adTypes';
import type { LoadOutcome } from './frame/stagedAd';
import type { SlotKind } from './auction/bidResponse';
import { idleAfterFrame } from '../scheduling/schedule';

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

/**
 * Loads one ad for a placement once the next frame has painted (a tap's page,
 * or the first screen, never waits for it).
 */
export async function loadWhenPainted(kind: SlotKind, configId: string, targeting: AdTargeting, emit: AdListener): Promise<LoadOutcome> {
  await idleAfterFrame();
  return (await adRuntime()).loadAd(kind, configId, targeting, emit);
}
