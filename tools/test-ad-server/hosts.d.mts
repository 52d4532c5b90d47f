// Types for hosts.mjs.
type Refused = { refused: { status: number; type: string; body: string } };
export interface Host {
  name: 'go' | 'java';
  /**
   * `refused?: undefined` on the success branch lets a caller test `refused` to narrow the union
   * before it reads `account`.
   */
  account(id: string | undefined, accounts: Map<string, unknown>): Refused | { refused?: undefined; account: { id: string } & Record<string, unknown> };
  events(request: unknown, account: unknown): boolean;
  /**
   * Returns nothing, so a new id has to be written into `request` itself; Java's version leaves it
   * alone.
   */
  requestId(request: Record<string, unknown>, storedRequest: unknown): void;
  refuseWhenNoInterstitialSize: boolean;
  eventAnswer(query: URLSearchParams, accounts: Map<string, unknown>): { status: number; body: string };
  secureMarkup: 'skip' | 'enforce';
}
export const HOSTS: { go: Host; java: Host };
export function hostOf(request: unknown, fallback: Host): Host;
