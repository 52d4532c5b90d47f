/*
 * Exercises the ads.txt plugin from the inside out: which endpoints count as a real exchange, what
 * the check says of a file's bytes, and what the build hooks do with a file on disk. The hooks run
 * without Vite, on a stub context that records what they emit and warn. One test reads the
 * committed file by a relative path, so the run has to start at the repository root.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AD_PLACEHOLDERS } from '../../src/ads/config.ts';
import { ADS_TXT_SOURCE, adsTxtPlugin, asksRealExchange, checkAdsTxt } from './adsTxt.mjs';

const bytes = (text) => new TextEncoder().encode(text);

describe('which builds ask a real exchange', () => {
  it.each([
    ['https://pbs.your-host.com/openrtb2/auction', true],
    ['https://203.0.113.9/openrtb2/auction', true],
    // The test exchange, for `npm start` (on this machine or on the network) and the tests.
    ['http://127.0.0.1:4175/openrtb2/auction', false],
    ['http://192.168.1.20:4175/openrtb2/auction', false],
    ['https://localhost:8443/openrtb2/auction', false],
    ['https://pbs.localhost/openrtb2/auction', false],
    ['https://[::1]:8443/openrtb2/auction', false],
    // No setting: the build asks no one.
    [AD_PLACEHOLDERS.VITE_AD_ENDPOINT, false],
    ['', false],
    ['not an address', false],
  ])('%s: %s', (endpoint, real) => {
    expect(asksRealExchange(endpoint, AD_PLACEHOLDERS.VITE_AD_ENDPOINT)).toBe(real);
  });
});

describe('the check before a build', () => {
  // The first four lines each reach the placeholder check by another route: a domain variable, a
  // name found inside a contact, the part before a manager's comma, and a record's first field.
  // The fifth names a real domain and must stay out of the errors.
  const withPlaceholders = bytes(
    ['OWNERDOMAIN=orbisto.example', 'CONTACT=mailto:ads@orbisto.example', 'MANAGERDOMAIN=manager.example, FR', 'prebid-server-host.example, 1, RESELLER', 'appnexus.com, 1234, DIRECT'].join('\n'),
  );

  it('lets a build for the test exchange keep the placeholders, and refuses each one, by line, for a real exchange', () => {
    expect(checkAdsTxt(withPlaceholders, { realExchange: false })).toEqual({ errors: [], warnings: [] });
    // Errors come back in line order, though variables and records are collected apart, so index +
    // 1 is the line.
    expect(checkAdsTxt(withPlaceholders, { realExchange: true }).errors).toEqual(
      ['orbisto.example', 'orbisto.example', 'manager.example', 'prebid-server-host.example'].map(
        (name, index) => `deploy/ads.txt:${index + 1}: "${name}" is a placeholder: put in your own before building for a real exchange`,
      ),
    );
  });

  it('keeps to the placeholder that says no one may sell, and to names that merely contain "example"', () => {
    // Only a name that ends in .example counts, so these three pass even for a real exchange.
    const file = bytes('placeholder.example.com, placeholder, DIRECT, placeholder\nCONTACT=https://example.com/ads\nexamples.net, 1, DIRECT\n');
    expect(checkAdsTxt(file, { realExchange: true })).toEqual({ errors: [], warnings: [] });
  });

  it('takes the committed file for the test exchange only', () => {
    const committed = readFileSync(ADS_TXT_SOURCE);
    expect(checkAdsTxt(committed, { realExchange: false })).toEqual({ errors: [], warnings: [] });
    // Holds while the committed file keeps at least one placeholder; with all of them replaced,
    // this expectation has to change.
    expect(checkAdsTxt(committed, { realExchange: true }).errors).not.toEqual([]);
  });
});

describe('the build step', () => {
  /** Runs the plugin's hooks on `text`, as a build would. */
  function build(text, realExchange) {
    const source = join(mkdtempSync(join(tmpdir(), 'ads-txt-')), 'ads.txt');
    writeFileSync(source, text);
    const emitted = [];
    const warnings = [];
    const context = {
      addWatchFile() {},
      warn: (message) => warnings.push(message),
      // Has to throw, as Rollup's own does, or buildStart would return normally on a bad file.
      error: (message) => {
        throw new Error(message);
      },
      emitFile: (file) => emitted.push(file),
    };
    const [plugin] = adsTxtPlugin({ realExchange, source });
    // The order matters: buildStart reads the bytes that generateBundle then emits.
    plugin.buildStart.call(context);
    plugin.generateBundle.call(context);
    return { source, emitted, warnings };
  }

  it('puts the file at the root as written, with its warnings told', () => {
    const text = '\uFEFFappnexus.com, 1234, DIRECT\r\n';
    const { source, emitted, warnings } = build(text, true);
    // The byte order mark and the CRLF both survive, because the check strips the mark from its
    // decoded copy only.
    expect(emitted.map(({ type, fileName, source }) => [type, fileName, Buffer.from(source).toString()])).toEqual([['asset', 'ads.txt', text]]);
    expect(warnings).toEqual([`${source}:1: the file starts with a byte order mark, which some crawlers read as part of the first line`]);
  });

  it('stops on an error, naming the file and the line', () => {
    expect(() => build('appnexus.com, 1234, DIRECT\nappnexus.com, 1234, DIRCT\n', false)).toThrow(/ads\.txt is not fit to serve:\n.*ads\.txt:2: the relationship must be DIRECT or RESELLER, not "DIRCT"$/);
  });
});
