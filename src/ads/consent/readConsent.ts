import { NO_ANSWERS, type ConsentAnswers } from './cmpApi';
import { watchGpp } from './gppReader';
import { watchTcf } from './tcfReader';

/** How long the first auction waits for the CMP to settle; why one second: docs/design.md#consent. */
const CONSENT_WAIT_MS = 1000;

export interface ConsentReader {
  /** The CMP's answers for the auction about to go out. */
  answers(): Promise<ConsentAnswers>;
}

/** The page's two CMP calls, as `Window` declares them (cmpApi.ts). */
type CmpWindow = Pick<Window, '__tcfapi' | '__gpp'>;

/**
 * Listens to the page's CMP once its script has run (`cmpLoaded`), keeping the
 * latest word of each API: a changed choice counts from the next auction.
 */
export function consentReader(cmpLoaded: Promise<void>, page: CmpWindow, waitMs = CONSENT_WAIT_MS): ConsentReader {
  let latest: ConsentAnswers = NO_ANSWERS;
  const settled = cmpLoaded.then(
    () =>
      new Promise<void>((resolve) => {
        const tcfApi = typeof page.__tcfapi === 'function' ? page.__tcfapi : null;
        const gppApi = typeof page.__gpp === 'function' ? page.__gpp : null;
        // Both are counted before either is asked: a CMP may answer from inside the call.
        const waiting = new Set<'tcf' | 'gpp'>();
        if (tcfApi) waiting.add('tcf');
        if (gppApi) waiting.add('gpp');
        const settle = (api: 'tcf' | 'gpp') => {
          waiting.delete(api);
          if (waiting.size === 0) resolve();
        };
        // A CMP whose call throws has said nothing.
        const ask = (api: 'tcf' | 'gpp', call: () => void) => {
          try {
            call();
          } catch {
            settle(api);
          }
        };
        if (waiting.size === 0) return resolve();
        if (tcfApi) {
          ask('tcf', () =>
            watchTcf(tcfApi, (tcf) => {
              latest = { ...latest, tcf };
              if (tcf.settled) settle('tcf');
            }),
          );
        }
        if (gppApi) {
          ask('gpp', () =>
            watchGpp(gppApi, (gpp) => {
              latest = { ...latest, gpp };
              settle('gpp');
            }),
          );
        }
      }),
  );
  let firstWait: Promise<void> | undefined;
  return {
    async answers() {
      firstWait ??= new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, waitMs);
        void settled.then(() => {
          clearTimeout(timer);
          resolve();
        });
      });
      await firstWait;
      return latest;
    },
  };
}
