// The page requires Trusted Types for script: a script address given to the
// browser as a plain string is refused. The app gives two, each through a
// policy of its own that the page's Content Security Policy names and that
// passes that one address and nothing else. No imports: the build's
// configuration reads the names from here, in Node.

/** The policy for the service worker's script. */
export const WORKER_SCRIPT_POLICY = 'orbisto-worker';

/** The policy for the publisher's consent tool's script, in a build that names one. */
export const CMP_SCRIPT_POLICY = 'orbisto-cmp';

type ScriptPolicyName = typeof WORKER_SCRIPT_POLICY | typeof CMP_SCRIPT_POLICY;

interface ScriptUrlPolicy {
  createScriptURL(url: string): unknown;
}

interface TrustedTypesFactory {
  createPolicy(name: string, rules: { createScriptURL(url: string): string }): ScriptUrlPolicy;
}

// Made once each: the page refuses a second policy of the same name.
const policies = new Map<ScriptPolicyName, ScriptUrlPolicy>();

/**
 * `address` as a script's address takes it: vouched for by `name`, which passes
 * the address it was first made for and throws on any other. Engines without
 * Trusted Types take the string itself; one that refuses the policy throws.
 */
export function vouchedScriptUrl(name: ScriptPolicyName, address: string): string {
  const factory = (globalThis as { trustedTypes?: TrustedTypesFactory }).trustedTypes;
  if (!factory) return address;
  let policy = policies.get(name);
  if (!policy) {
    policy = factory.createPolicy(name, {
      createScriptURL: (asked) => {
        if (asked !== address) throw new TypeError(`${name} passes ${address} only, not ${asked}`);
        return asked;
      },
    });
    policies.set(name, policy);
  }
  // A TrustedScriptURL, which a script's address takes wherever it takes a string.
  return policy.createScriptURL(address) as string;
}
