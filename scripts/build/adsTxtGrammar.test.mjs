/*
 * Feeds small in-memory files to readAdsTxt and compares what it returns: first a well-formed
 * file, entry by entry, then lines that must be refused, then files that pass with a warning.
 * Error and warning lists are compared whole, so one extra problem fails a test just as a lacking
 * one does. For that reason the one-line cases are set beside a valid record, since a file without
 * any gets an error of its own.
 */
import { describe, expect, it } from 'vitest';
import { readAdsTxt } from './adsTxtGrammar.mjs';

/**
 * Encoding a string gives valid UTF-8 here, so the test of a broken encoding calls readAdsTxt with
 * raw bytes instead.
 */
const read = (text) => readAdsTxt(new TextEncoder().encode(text));
const RECORD = 'appnexus.com, 1234, DIRECT';

describe('an ads.txt file as buyers read it', () => {
  it('reads records, variables and comments, with CRLF, tabs and any case', () => {
    const file = read(
      [
        '# Orbisto',
        '',
        'OWNERDOMAIN=orbisto.com',
        'contact = https://orbisto.com/ads # who to ask',
        'SUBDOMAIN=news.orbisto.com',
        'INVENTORYPARTNERDOMAIN=partner.tv',
        'MANAGERDOMAIN=manager.com',
        'MANAGERDOMAIN=manager.fr, FR',
        'AppNexus.com, 1234, DIRECT, f5ab79cb980f11d1',
        '\trubiconproject.com ,pub=42,  reseller # second-hand',
        'openx.com, 77, DIRECT; inventorytype=banner',
        'placeholder.example.com, placeholder, DIRECT, placeholder',
      ].join('\r\n') + '\r\n',
    );
    expect([file.errors, file.warnings]).toEqual([[], []]);
    expect(file.records).toEqual([
      { line: 9, domain: 'appnexus.com', accountId: '1234', relationship: 'DIRECT', certificationId: 'f5ab79cb980f11d1', extension: undefined },
      { line: 10, domain: 'rubiconproject.com', accountId: 'pub=42', relationship: 'RESELLER', certificationId: undefined, extension: undefined },
      { line: 11, domain: 'openx.com', accountId: '77', relationship: 'DIRECT', certificationId: undefined, extension: 'inventorytype=banner' },
      { line: 12, domain: 'placeholder.example.com', accountId: 'placeholder', relationship: 'DIRECT', certificationId: 'placeholder', extension: undefined },
    ]);
    // The two managers do not clash, since one has no country and the other has FR. The value
    // keeps its country part as written, and the contact loses only its trailing comment.
    expect(file.variables.map(({ name, value }) => `${name}=${value}`)).toEqual([
      'OWNERDOMAIN=orbisto.com',
      'CONTACT=https://orbisto.com/ads',
      'SUBDOMAIN=news.orbisto.com',
      'INVENTORYPARTNERDOMAIN=partner.tv',
      'MANAGERDOMAIN=manager.com',
      'MANAGERDOMAIN=manager.fr, FR',
    ]);
  });

  // A record is checked in a fixed order (number of fields, empty or spaced fields, domain,
  // relationship) and reading stops at the first failure, so each line yields a single error. A
  // string must match the message exactly, a pattern only in part.
  it.each([
    ['appnexus.com, 1234, DIRCT', 'the relationship must be DIRECT or RESELLER, not "DIRCT"'],
    ['appnexus.com, 1234', 'a record has 3 or 4 fields separated by commas (domain, account id, DIRECT or RESELLER, and an optional certification authority id), not 2: "appnexus.com, 1234"'],
    ['appnexus.com, 1234, DIRECT, abc, more', /^a record has 3 or 4 fields .*not 5:/],
    ['appnexus.com 1234 DIRECT', /^a record has 3 or 4 fields .*not 1:/],
    ['appnexus.com, , DIRECT', 'the account id (field 2) is empty'],
    ['appnexus.com, 12 34, DIRECT', 'the account id (field 2) is "12 34", with whitespace inside'],
    ['https://appnexus.com, 1234, DIRECT', '"https://appnexus.com" is not a domain name: the first field is the advertising system\'s domain, e.g. appnexus.com'],
    ['appnexus, 1234, DIRECT', /^"appnexus" is not a domain name/],
    ['10.0.0.1, 1234, DIRECT', /^"10.0.0.1" is not a domain name/],
    ['OWNERDOMAIN=', 'OWNERDOMAIN has no value'],
    ['OWNERDOMAIN=https://orbisto.com/', 'OWNERDOMAIN must be a domain name, not "https://orbisto.com/"'],
    ['SUBDOMAIN=news', 'SUBDOMAIN must be a domain name, not "news"'],
    ['MANAGERDOMAIN=manager.com, France', 'MANAGERDOMAIN\'s country must be a two-letter code (ISO 3166-1), as in "MANAGERDOMAIN=manager.com, FR", not "manager.com, France"'],
    ['MANAGERDOMAIN=manager.com, FR, DE', /^MANAGERDOMAIN's country must be a two-letter code/],
    ['MANAGERDOMAIN=, FR', /^MANAGERDOMAIN must be a domain name/],
  ])('refuses "%s", naming its line', (line, message) => {
    // The comment and the valid record put the refused line third, so the expected number also
    // shows that comment lines are counted.
    const file = read(`# first\n${RECORD}\n${line}\n`);
    expect(file.errors).toEqual([{ line: 3, message: typeof message === 'string' ? message : expect.stringMatching(message) }]);
  });

  it.each([
    ['MANAGERDOMAIN=one.com, fr\nMANAGERDOMAIN=two.com, FR', 'a second MANAGERDOMAIN for FR: line 2 has one'],
    ['MANAGERDOMAIN=one.com\nMANAGERDOMAIN=two.com', 'a second MANAGERDOMAIN without a country: line 2 has one'],
  ])('refuses a second manager for one country: %j', (lines, message) => {
    // Countries are compared in capitals, so "fr" and "FR" are the same one, and two managers
    // without a country share the empty key. The error sits on the later line and names the
    // earlier.
    expect(read(`${RECORD}\n${lines}\n`).errors).toEqual([{ line: 3, message }]);
  });

  it('refuses a file that is not UTF-8, and one with no record', () => {
    // In UTF-8, 0xE9 opens a three-byte sequence that 0x0A cannot continue, so decoding fails.
    // Reading ends there, which is why no second error about the lack of records follows.
    expect(readAdsTxt(Uint8Array.of(0x61, 0x2c, 0xe9, 0x0a)).errors).toEqual([{ line: 0, message: 'the file is not UTF-8 text' }]);
    // A valid CONTACT does not help the second text: only records count.
    for (const text of ['', '# nothing yet\n\nCONTACT=ads@orbisto.com\n']) {
      expect(read(text).errors).toEqual([{ line: 0, message: expect.stringMatching(/^the file has no record, .*"placeholder.example.com, placeholder, DIRECT, placeholder"$/) }]);
    }
  });

  it.each([
    [`\uFEFF${RECORD}`, 1, 'the file starts with a byte order mark, which some crawlers read as part of the first line'],
    [`${RECORD}\nAPPNEXUS.COM,1234,direct # again`, 2, 'the same record as line 1'],
    [`${RECORD}\nOWNERDOMAIN=a.com\nOWNERDOMAIN=b.com`, 3, 'a second OWNERDOMAIN: buyers use only the first, line 2'],
    [`${RECORD}\nSELLER=someone.com`, 2, 'SELLER is not an ads.txt variable: buyers ignore it'],
  ])('serves, with a warning, what buyers read but may not mean: %j', (text, line, message) => {
    const file = read(text);
    expect([file.errors, file.warnings]).toEqual([[], [{ line, message }]]);
  });
});
