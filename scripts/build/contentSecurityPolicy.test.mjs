/*
 * Compares whole policies built with and without a consent tool, directive by directive, then
 * gives the checks on script addresses and policy names input to accept or refuse.
 */
import { describe, expect, it } from 'vitest';
import { cmpTrustedTypesNames, contentSecurityPolicy } from './contentSecurityPolicy.mjs';

const policy = (cmp) => contentSecurityPolicy('https://pbs.example/openrtb2/auction', 'https://ads-sandbox.example', 'orbisto-worker', ["'sha256-abc'"], cmp);
/**
 * Each value keeps its directive's name in front, so expectations spell out the directive in full.
 */
const directives = (text) => Object.fromEntries(text.split('; ').map((directive) => [directive.split(' ')[0], directive]));

describe("the app's policy with a consent tool", () => {
  it('is the same policy as before for a build without one', () => {
    // With a null script the names in `trustedTypes` are dropped too.
    expect(policy({ script: null, trustedTypes: ['orbisto-cmp'] })).toBe(policy(undefined));
    expect(directives(policy(undefined))['trusted-types']).toBe('trusted-types orbisto-worker');
  });

  it("admits the CMP's origin, and only it, for what a CMP loads, and its policies by name", () => {
    const withCmp = directives(policy({ script: 'https://cmp.example/v2/cmp.js?site=1', trustedTypes: ['orbisto-cmp', 'cmp-ui'] }));
    const without = directives(policy(undefined));
    // The origin comes last in each list, without the script's path and query.
    for (const name of ['script-src', 'style-src', 'img-src', 'connect-src', 'frame-src']) expect(withCmp[name]).toBe(`${without[name]} https://cmp.example`);
    for (const name of ['default-src', 'font-src', 'worker-src', 'object-src', 'require-trusted-types-for']) expect(withCmp[name]).toBe(without[name]);
    expect(withCmp['trusted-types']).toBe('trusted-types orbisto-worker orbisto-cmp cmp-ui');
  });

  // The two without a scheme do not parse, having no base URL; plain http passes for local hosts
  // only.
  it.each(['http://cmp.example/cmp.js', 'cmp.js', '//cmp.example/cmp.js', 'javascript:alert(1)'])('refuses the script address %s', (script) => {
    expect(() => policy({ script, trustedTypes: [] })).toThrow(/VITE_AD_CMP_SCRIPT/);
  });

  it.each([
    ['cmp-ui, cmp-frame', ['cmp-ui', 'cmp-frame']],
    ['', []],
  ])('reads the CMP policy names %j', (setting, names) => {
    expect(cmpTrustedTypesNames(setting)).toEqual(names);
  });

  // `default` has only permitted characters and is refused by name; the others fail on a quote or
  // asterisk, the last at its second name.
  it.each(['default', "'allow-duplicates'", '*', "cmp-ui 'none'"])('refuses %s among the CMP policy names', (setting) => {
    expect(() => cmpTrustedTypesNames(setting)).toThrow(/VITE_AD_CMP_TRUSTED_TYPES/);
  });
});
