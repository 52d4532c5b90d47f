let account: string | null = null;

/** Names the app's account at the Prebid Server host; ads loaded before this fail to load. */
export function initializeAds(accountId: string): void {
  account = accountId;
}

export function accountId(): string | null {
  return account;
}
