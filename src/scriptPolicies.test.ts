/*
 * Checks that script addresses pass through as plain strings without Trusted Types, and otherwise
 * through one policy per name, tied to its first address. The fake factory throws on a repeated
 * name, so asking twice also tests that the module keeps its policies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A Trusted Types factory that refuses a second policy of a name, as the page's policy has it. */
function fakeTrustedTypes() {
  const made: string[] = [];
  return {
    made,
    createPolicy(name: string, rules: { createScriptURL(url: string): string }) {
      if (made.includes(name)) throw new TypeError(`a second ${name}`);
      made.push(name);
      // The wrapper object tells a vouched address from a bare string, and an error thrown by the
      // module's rule reaches the caller.
      return { createScriptURL: (url: string) => ({ vouched: rules.createScriptURL(url) }) };
    },
  };
}

describe('vouchedScriptUrl', () => {
  // Each test gets the module afresh: its policies are made once per page.
  beforeEach(() => vi.resetModules());
  afterEach(() => vi.unstubAllGlobals());

  it('gives the string itself where the engine has no Trusted Types', async () => {
    const { vouchedScriptUrl, WORKER_SCRIPT_POLICY } = await import('./scriptPolicies');
    expect(vouchedScriptUrl(WORKER_SCRIPT_POLICY, '/sw.js')).toBe('/sw.js');
  });

  it('makes each policy once, each passing the one address it was made for', async () => {
    const trustedTypes = fakeTrustedTypes();
    vi.stubGlobal('trustedTypes', trustedTypes);
    const { vouchedScriptUrl, CMP_SCRIPT_POLICY, WORKER_SCRIPT_POLICY } = await import('./scriptPolicies');
    expect(vouchedScriptUrl(WORKER_SCRIPT_POLICY, '/sw.js')).toEqual({ vouched: '/sw.js' });
    expect(vouchedScriptUrl(WORKER_SCRIPT_POLICY, '/sw.js')).toEqual({ vouched: '/sw.js' });
    expect(vouchedScriptUrl(CMP_SCRIPT_POLICY, 'https://cmp.example/cmp.js')).toEqual({ vouched: 'https://cmp.example/cmp.js' });
    // The kept policy still compares with the address it was made for, so a different one throws.
    expect(() => vouchedScriptUrl(WORKER_SCRIPT_POLICY, 'https://evil.example/sw.js')).toThrow(TypeError);
    expect(() => vouchedScriptUrl(CMP_SCRIPT_POLICY, '/sw.js')).toThrow(TypeError);
    // Five calls leave two names, in order of first use: repeated and refused addresses make no
    // new policy.
    expect(trustedTypes.made).toEqual([WORKER_SCRIPT_POLICY, CMP_SCRIPT_POLICY]);
  });
});
