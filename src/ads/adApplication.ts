let accountId: string | null = null;

/** Names the app to the network (its account at the Prebid Server host); ads loaded before this fail to load. */
export function initializeAds(id: string): void {
  accountId = id;
}

export function applicationId(): string | null {
  return accountId;
}
