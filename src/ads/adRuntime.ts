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
