let appId: string | null = null;

/** Names the app to the network; ads loaded before this fail to load. */
export function initializeAds(id: string): void {
  appId = id;
}

export function applicationId(): string | null {
  return appId;
}
