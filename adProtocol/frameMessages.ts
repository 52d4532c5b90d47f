// The messages between the app and the ad frames it opens on the sandbox page.
// Both sides import this folder; neither imports anything of the other.

/** What one frame shows: markup written into its document, or a page it loads in a frame of its own. */
export type FrameCreative = { kind: 'markup'; adm: string } | { kind: 'page'; url: string };

/** From the app to a frame: render one ad; later, that it is on screen, with the notices to fire now. */
export type AppMessage = { type: 'ad-frame:render'; creative: FrameCreative } | { type: 'ad-frame:shown'; notices: string[] };

/** From a frame to the app. */
export type FrameMessage = { type: 'ad-frame:ready' } | { type: 'ad-frame:rendered'; height: number } | { type: 'ad-frame:click'; url: string };
