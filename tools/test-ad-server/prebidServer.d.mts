// Types for prebidServer.mjs, so the app's tests can hold the test server to Prebid Server's contract.
import type { Host } from './hosts.d.mts';
export const PLACEHOLDER_BIDDER: string;
export type Stored = { requests: Map<string, unknown>; imps: Map<string, unknown>; accounts: Map<string, unknown> };
export type Account = { id: string } & Record<string, unknown>;
export type Refused = { refused: { status: number; type: string; body: string } };
export type Resolved = { refused?: undefined; request: Record<string, unknown> & { id: string; imp: Record<string, unknown>[] }; account: Account; tmaxMs: number; events: boolean };
export type Step = (state: Record<string, unknown>) => Refused | undefined;
export const JUDGEMENT: Step[];
export function resolveRequest(body: string, stored: Stored, knownBidders: Set<string>, host?: Host, steps?: Step[]): Refused | Resolved;
