// The publisher's consent tool (CMP), named at build time by its script's
// address: put on the page at start-up, before any auction, so that its own
// notice can show during the splash. The app shows no consent notice of its own.
import { adConfig } from '../config';
import { CMP_SCRIPT_POLICY, vouchedScriptUrl } from '../../scriptPolicies';
import { NO_ANSWERS, type ConsentAnswers } from './cmpApi';
import { consentReader, type ConsentReader } from './readConsent';

/** Settles once the script has run, or has failed to load (then there is no CMP on the page). */
function loadScript(scriptUrl: string): Promise<void> {
  return new Promise((resolve) => {
    const script = document.createElement('script');
    script.addEventListener('load', () => resolve());
    script.addEventListener('error', () => resolve());
    try {
      script.src = vouchedScriptUrl(CMP_SCRIPT_POLICY, scriptUrl);
    } catch {
      // A page whose policy does not admit the CMP: no CMP, and the app runs on.
      return resolve();
    }
    document.head.append(script);
  });
}

let reader: ConsentReader | null = null;

/** Puts the build's CMP on the page and starts listening to it; a build that names none does nothing. */
export function startConsentTool(scriptUrl = adConfig.cmpScript): void {
  if (!scriptUrl || reader) return;
  reader = consentReader(loadScript(scriptUrl), window);
}

/** What the CMP says for the auction about to go out: nothing at all without one. */
export function consentForAuction(): Promise<ConsentAnswers> {
  return reader ? reader.answers() : Promise.resolve(NO_ANSWERS);
}
