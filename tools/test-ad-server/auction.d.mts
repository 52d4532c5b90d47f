// Types for auction.mjs, so the app's tests can hold the test server to the same contract.
export function modeOf(request: unknown, fallback: string): string;
export function answer(
  request: unknown,
  mode: string,
  creative: (name: string) => string | null,
  origin: string,
): { hang: true } | { hang?: undefined; status: number; type: string; body: string; delayMs?: number };
export function withOrigin(markup: string, origin: string): string;
export const SLOW_MS: number;
