// The messages between the app and the ad frames it opens on the sandbox page.
// Both sides import this folder; neither imports anything of the other.

/** From the app to a frame: render one ad, or fetch one ad's markup and say what came back. */
export type AppMessage =
  | { type: 'ad-frame:render'; markup: string; notices: string[] }
  | { type: 'ad-frame:fetch'; url: string; maxBytes: number; timeoutMs: number };

/** From a frame to the app. `fetched` carries null for any failure. */
export type FrameMessage =
  | { type: 'ad-frame:ready' }
  | { type: 'ad-frame:rendered'; height: number }
  | { type: 'ad-frame:click'; url: string }
  | { type: 'ad-frame:fetched'; markup: string | null };
