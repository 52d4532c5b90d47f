/*
 * Checks how browserslist entries become Vite targets: fixed lists go through targetsFor with a
 * small Samsung map, then package.json's own list through browserTargets.
 */
import { describe, expect, test } from 'vitest';
import { browserTargets, targetsFor } from './browserTargets.mjs';

const samsung = new Map([
  [17, 96],
  [18, 99],
]);

describe('build targets from the browsers we serve', () => {
  test.each([
    { browsers: ['ios_saf 16.0', 'ios_saf 15.6-15.8', 'ios_saf 15.5'], targets: ['ios15.5'] },
    // Samsung Internet is the Chromium it is built on, older than any Chrome listed.
    { browsers: ['chrome 103', 'chrome 102', 'samsung 18.0', 'samsung 17.0'], targets: ['chrome96'] },
    { browsers: ['and_chr 159', 'and_ff 162', 'firefox 100'], targets: ['chrome159', 'firefox100'] },
  ])('$browsers -> $targets', ({ browsers, targets }) => {
    expect(targetsFor(browsers, samsung)).toEqual(targets);
  });

  test('a browser the build cannot target stops the build', () => {
    expect(() => targetsFor(['and_qq 14.9'], samsung)).toThrow('and_qq 14.9');
    // Samsung is a handled name, but 99 is not in the map, so its Chromium version is undefined
    // and the same error is thrown.
    expect(() => targetsFor(['samsung 99.0'], samsung)).toThrow('samsung 99.0');
  });

  test("package.json's list gives one target for each engine", () => {
    // The targets are sorted as text, so chrome comes first.
    expect(browserTargets()).toEqual(['chrome96', 'firefox100', 'ios15.5']);
  });
});
