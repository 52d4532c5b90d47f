/*
 * Checks the app through what assistive technology gets from it: axe rules on each page, where
 * focus lands, reduced motion and the browser's accessibility tree. The axe tests open the app
 * themselves and walk to a page with its `reach`, while the later tests take a page from the `app`
 * fixture. In both, a focused heading or row is the sign that a navigation has arrived, so those
 * waits must come before whatever is read next.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, passSplash, row, test } from './support/app';

/** How to reach each page from a fresh start, ending with its heading on screen. */
const pages: { name: string; reach: (page: Page) => Promise<void> }[] = [
  { name: 'splash', reach: async (page) => void (await expect(page.getByRole('progressbar')).toBeVisible()) },
  { name: 'home', reach: passSplash },
  {
    name: 'detail',
    reach: async (page) => {
      await passSplash(page);
      await row(page, 'Albania').tap();
      await expect(page.getByRole('heading', { name: 'Albania' })).toBeFocused();
    },
  },
  {
    name: 'About',
    reach: async (page) => {
      await passSplash(page);
      await page.getByRole('button', { name: 'About' }).tap();
      await expect(page.getByRole('heading', { name: 'About', level: 1 })).toBeFocused();
    },
  },
];

for (const { name, reach } of pages) {
  test(`the ${name} page has no accessibility violations`, async ({ page, pageErrors }) => {
    // Playwright sets up a fixture that is not automatic only when a test names it, so
    // `pageErrors` has to stay in the parameters though its value is unused.
    void pageErrors;
    // Installed before `goto`, so the page's scripts meet the replaced timers from their first
    // line.
    await page.clock.install();
    // The pages as they are, with no ad in the way (ad markup is the network's).
    await page.goto('/?test-ad=nobid');
    await reach(page);
    // Only the settled page: a page still sliding in is half off screen.
    await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length)).toBe(0);
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Turned into strings so that a failure names the rule and the elements, as in
    // `color-contrast: .title, .subtitle`.
    expect(violations.map(({ id, nodes }) => `${id}: ${nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });
}

test('focus goes to the new page heading on a push and back to the row on a pop', async ({ app: { page } }) => {
  await row(page, 'Algeria').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Algeria' })).toBeFocused();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(row(page, 'Algeria')).toBeFocused();
});

test('with reduced motion a push runs no animation', async ({ app: { page } }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await row(page, 'Angola').tap();
  await expect(page.getByRole('heading', { name: 'Angola' })).toBeVisible();
  // Read once, not polled: a retry would pass as soon as a running animation had ended.
  // Transitions count too, and have no `animationName`.
  expect(await page.evaluate(() => document.getAnimations().map((a) => (a as CSSAnimation).animationName ?? 'a transition'))).toEqual([]);
});

test('a screen reader finds the covered list nowhere, and the list again the moment it is back', async ({ app: { page } }) => {
  const cdp = await page.context().newCDPSession(page);
  // What the browser itself hands to screen readers.
  const exposed = async () => {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    // Gives lines of role and name, such as `heading Orbisto`. The root is left out because its
    // name is the document's title.
    return nodes.filter((n) => !n.ignored && n.role?.value !== 'RootWebArea').map((n) => `${n.role?.value} ${n.name?.value ?? ''}`);
  };
  await row(page, 'Albania').tap();
  await expect(page.getByRole('heading', { name: 'Albania' })).toBeFocused();
  // While the page slides in over the list, and after.
  expect((await exposed()).filter((node) => node === 'heading Orbisto' || node.startsWith('button Algeria, '))).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(row(page, 'Albania')).toBeFocused();
  // No retry here either: the list must be exposed by the time its row has focus.
  expect(await exposed()).toContain('heading Orbisto');
  await row(page, 'Algeria').tap();
  await expect(page.getByRole('heading', { name: 'Algeria' })).toBeVisible();
});
