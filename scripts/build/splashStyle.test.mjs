/*
 * Runs the plugin's HTML step on a small page held in a string, and builds the real splash style
 * from the theme and the source style sheets.
 */
import { describe, expect, it } from 'vitest';
import theme from '../../src/theme.json' with { type: 'json' };
import { splashStyle, splashStylePlugin } from './splashStyle.mjs';

describe('the splash style in the page', () => {
  // The manifest link sits beside the style sheet to show that only `rel="stylesheet"` links move.
  const page = '<html><head><script type="module" src="/a.js"></script><link rel="stylesheet" crossorigin href="/a.css"><link rel="manifest" href="/m"></head><body><div id="boot-splash"></div></body></html>';
  const built = splashStylePlugin('.splash{color:red}').transformIndexHtml.handler(page);

  it('is in the head, and the style sheets move to the end of the body, nothing else', () => {
    expect(built).toBe('<html><head><script type="module" src="/a.js"></script><link rel="manifest" href="/m"><style>.splash{color:red}</style></head><body><div id="boot-splash"></div><link rel="stylesheet" crossorigin href="/a.css"></body></html>');
  });

  it('draws the page copy of the splash: its colours, the theme colour among them, its layout and its spinner', () => {
    // The style sheets are read by relative path, so the tests must run from the project's root.
    const css = splashStyle(theme);
    for (const part of ['.page--splash', '.splash__upper', '.spinner', '#app', `--theme-color:${theme.themeColor}`]) expect(css).toContain(part);
    // A comment or line break left over would mean the CSS was not minified.
    expect(css).not.toMatch(/\/\*|\n/);
  });
});
