// The page requires Trusted Types for script: a script address given to the
// browser as a plain string is refused. The service worker's is the only one
// the app gives, through the one policy the page's Content Security Policy names.

/** The policy's name, as the page's `trusted-types` directive lists it. */
export const WORKER_SCRIPT_POLICY = 'orbisto-worker';

interface ScriptUrlPolicy {
  createScriptURL(url: string): unknown;
}

interface TrustedTypesFactory {
  createPolicy(name: string, rules: { createScriptURL(url: string): string }): ScriptUrlPolicy;
}

let policy: ScriptUrlPolicy | undefined;

/**
 * The app's worker script address as `register` takes it: vouched for by a
 * policy that passes that address and nothing else. Engines without Trusted
 * Types take the string itself.
 */
export function workerScriptUrl(): string {
  // Read here, not when the module loads: the build's configuration imports the policy's name from this file.
  const own = `${import.meta.env.BASE_URL}sw.js`;
  const factory = (globalThis as { trustedTypes?: TrustedTypesFactory }).trustedTypes;
  if (!factory) return own;
  policy ??= factory.createPolicy(WORKER_SCRIPT_POLICY, {
    createScriptURL: (asked) => {
      if (asked !== own) throw new TypeError(`Not the app's worker: ${asked}`);
      return asked;
    },
  });
  // A TrustedScriptURL, which `register` takes wherever it takes a string.
  return policy.createScriptURL(own) as string;
}
