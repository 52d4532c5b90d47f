// Types for prebidServer.mjs, so the app's tests can hold the test server to Prebid Server's contract.
export const HOST: { accountRequired: boolean; accountDefaults: { disabled: boolean }; tmaxDefaultMs: number; tmaxMaxMs: number };
export const PLACEHOLDER_BIDDER: string;
type Stored = { requests: Map<string, unknown>; imps: Map<string, unknown>; accounts: Map<string, unknown> };
type Resolved = { refused?: undefined; request: Record<string, unknown> & { imp: Record<string, unknown>[] }; account: { id: string; events?: { enabled?: boolean } }; tmaxMs: number };
export function resolveRequest(body: string, stored: Stored, knownBidders: Set<string>): { refused: { status: number; type: string; body: string } } | Resolved;
