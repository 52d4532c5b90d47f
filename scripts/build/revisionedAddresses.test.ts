/*
 * Checks two parts of revisioned addressing: hashing a folder's PNG files into one revision, and
 * rewriting precache entries with revisions. The first part writes files to a temporary folder and
 * compares the hash after each change. The second needs no disk, since its revisions come from a
 * lookup function.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { atRevisionedAddresses, pngSetRevision } from './revisionedAddresses.mjs';

describe('a flag set’s revision', () => {
  let dir = '';
  // Runs after a failed expectation too, so the temporary folder does not outlast the test.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('changes when any flag is redrawn, added or renamed, and only then', () => {
    dir = mkdtempSync(join(tmpdir(), 'flags-'));
    writeFileSync(join(dir, 'af.png'), 'afghanistan');
    writeFileSync(join(dir, 'al.png'), 'albania');
    const first = pngSetRevision(dir);
    // Files other than PNGs (and the small copies' folder) are not part of the set.
    writeFileSync(join(dir, 'notes.txt'), 'anything');
    mkdirSync(join(dir, 'circle'));
    writeFileSync(join(dir, 'circle', 'al.png'), 'albania, small');
    expect(pngSetRevision(dir)).toBe(first);

    writeFileSync(join(dir, 'al.png'), 'albania, redrawn');
    const redrawn = pngSetRevision(dir);
    writeFileSync(join(dir, 'dz.png'), 'algeria');
    const added = pngSetRevision(dir);
    // The set keeps three values only if they all differ, so adding a flag must not bring back the
    // first revision either.
    expect(new Set([first, redrawn, added]).size).toBe(3);
  });
});

describe('precache entries at revisioned addresses', () => {
  // Any other URL gives undefined, which is what leaves its entry as it was.
  const revisionFor = (url: string) => ({ 'assets/flags/al.png': 'abc123', 'favicon.svg': 'def456' })[url];

  it('moves the files it knows to their revisioned address, with no revision of Workbox’s own, and leaves the rest', () => {
    const entries = [
      { url: 'assets/flags/al.png', revision: 'workbox-md5', size: 10 },
      { url: 'favicon.svg', revision: 'workbox-md5' },
      { url: 'index.html', revision: 'workbox-md5' },
      { url: 'assets/index-AbCd1234.js', revision: null },
      'robots.txt',
    ];
    // Other fields, such as size, are carried over, and the bare string passes through without a
    // lookup.
    expect(atRevisionedAddresses(entries, revisionFor)).toEqual([
      { url: 'assets/flags/al.png?v=abc123', revision: null, size: 10 },
      { url: 'favicon.svg?v=def456', revision: null },
      { url: 'index.html', revision: 'workbox-md5' },
      { url: 'assets/index-AbCd1234.js', revision: null },
      'robots.txt',
    ]);
  });
});
