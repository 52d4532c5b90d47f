// Types for auction.mjs, so the app's tests can hold the test server to the same contract.
export function modeOf(request: unknown, fallback: string): string;
export interface AnswerContext {
  account: { id: string };
  /** Whether the host adds its event addresses to the bids. */
  events: boolean;
  hostName?: 'go' | 'java';
  secureMarkup?: 'skip' | 'enforce';
  tmaxMs: number;
  shuffle: <T>(list: T[]) => T[];
  startedAt: number;
  /** Whether the host's privacy rules let a bidder be asked (privacy.mjs); every bidder when absent. */
  allows?: (bidder: string) => boolean;
}
export function answer(
  request: unknown,
  mode: string,
  creative: (name: string) => string | null,
  origin: string,
  context: AnswerContext,
): { hang: true } | { hang?: undefined; status: number; type: string; body: string; delayMs?: number };
export function withOrigin(markup: string, origin: string): string;
export function randomOrder<T>(list: T[]): T[];
export const BIDDERS: Record<string, { type: string; price: number; best?: boolean }[]>;
export const SLOW_MS: number;
