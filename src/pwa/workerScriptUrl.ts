import { vouchedScriptUrl, WORKER_SCRIPT_POLICY } from '../scriptPolicies';

/** The app's worker script address as `register` takes it under the page's Trusted Types. */
export function workerScriptUrl(): string {
  return vouchedScriptUrl(WORKER_SCRIPT_POLICY, `${import.meta.env.BASE_URL}sw.js`);
}
