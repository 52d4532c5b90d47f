// The two calls a consent tool (CMP) puts on the page, as far as the ads client uses them:
// TCF v2.2's `__tcfapi` and GPP 1.1's `__gpp`. Everything is optional: a CMP is
// outside code, and the client takes only values of the right type.

/** What `__tcfapi('addEventListener', 2, …)` hands its callback (TCF's TCData). */
export interface TcData {
  gdprApplies?: unknown;
  tcString?: unknown;
  eventStatus?: unknown;
  listenerId?: unknown;
}

export type TcfApi = (command: string, version: number, callback: (data: TcData | null | undefined, success: boolean) => void, parameter?: unknown) => void;

/** GPP's PingReturn, which every event of `__gpp('addEventListener', …)` carries. */
interface GppPing {
  signalStatus?: unknown;
  gppString?: unknown;
  applicableSections?: unknown;
}

export interface GppEvent {
  eventName?: unknown;
  pingData?: GppPing | null;
}

export type GppApi = (command: string, callback: (event: GppEvent | null | undefined, success: boolean) => void, parameter?: unknown, version?: string) => void;

/** What the TCF API last said: `settled` once the CMP has loaded a choice, or GDPR does not apply. */
export interface TcfAnswer {
  gdprApplies: boolean | null;
  tcString: string | null;
  settled: boolean;
}

/** What the GPP API last said while its signal was ready. */
export interface GppAnswer {
  gppString: string | null;
  applicableSections: number[] | null;
}

/** Everything the CMP has said by the time an auction goes out; null where an API has said nothing. */
export interface ConsentAnswers {
  tcf: TcfAnswer | null;
  gpp: GppAnswer | null;
}

export const NO_ANSWERS: ConsentAnswers = { tcf: null, gpp: null };

declare global {
  interface Window {
    __tcfapi?: TcfApi;
    __gpp?: GppApi;
  }
}
