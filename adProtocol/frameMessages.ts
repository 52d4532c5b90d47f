// The messages between the app and the ad frames it opens on the sandbox page.
// Both sides import this folder; neither imports anything of the other.

/** What one frame shows: markup written into its document, or, for a bid with only a win notice, that address as its page. */
export type Creative = { kind: 'markup'; adm: string } | { kind: 'page'; url: string };

/** From the app to a frame: render one ad; later, that it is on screen, with the notices to fire now. */
export type AppMessage = { type: 'ad-frame:render'; creative: Creative } | { type: 'ad-frame:shown'; notices: string[] };

/** From a frame to the app. */
export type FrameMessage = { type: 'ad-frame:ready' } | { type: 'ad-frame:rendered'; height: number } | { type: 'ad-frame:click'; url: string };
