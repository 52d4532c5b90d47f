// The splash's own style, in the page itself: the splash then paints from the
// HTML alone, without the round trip for the app's style sheet (a long one on
// a slow network), and that sheet moves to the end of the body, where it holds
// back nothing painted before it. The page's policy lets this one inline style
// in by its hash, and no other.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import browserslist from 'browserslist';
import { browserslistToTargets, transform } from 'lightningcss';
import { themeVariables } from './themeVariables.mjs';

// What the page's copy of the splash is drawn with: the palette, a page's box, the splash and its spinner.
const SOURCES = ['src/theme.css', 'src/navigation/pageStack.css', 'src/splashscreen/splashscreen.css', 'src/ui/spinner.css'];

/**
 * The splash's style sheet, minified for the browsers we serve (package.json's `browserslist`).
 * The palette's theme colour is a value of `theme` (src/theme.json), which only the build adds
 * to src/theme.css: it goes first here too, or the splash would paint in no colour at all.
 */
export function splashStyle(theme) {
  const code = [themeVariables(theme), ...SOURCES.map((path) => readFileSync(path, 'utf8'))].join('\n');
  return transform({ filename: 'splash.css', code: Buffer.from(code), minify: true, targets: browserslistToTargets(browserslist()) }).code.toString();
}

/** The policy's source expression that allows exactly `css` as an inline style. */
export const styleHash = (css) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`;

/** Vite plugin: puts `css` in the built page's head and moves the page's style sheets to the end of its body. */
export function splashStylePlugin(css) {
  return {
    name: 'orbisto-splash-style',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const sheets = html.match(/<link rel="stylesheet"[^>]*>/g) ?? [];
        let out = html;
        for (const sheet of sheets) out = out.replace(sheet, '');
        return out.replace('</head>', `<style>${css}</style></head>`).replace('</body>', `${sheets.join('')}</body>`);
      },
    },
  };
}
