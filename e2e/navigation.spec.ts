/*
 * Checks that the app's stack of pages and the browser's history stay in step when a page leaves
 * by the system back, by its own back control, through forward or on a reload. The tests start on
 * the country list, push a page with a tap, then compare the heading on show with historyDepth,
 * expected to be 0 at home and 1 with one page pushed. The last two stop inside a transition and
 * ask elementFromPoint which page a finger would reach.
 */
import { expect, historyDepth, passSplash, row, test } from './support/app';

test('the system back pops pushed pages, and leaves the app from the home page', async ({ app: { page } }) => {
  await row(page, 'Albania').tap();
  await expect(page.getByRole('heading', { name: 'Albania' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Orbisto' })).toBeVisible();
  // The home page is the root: no back control, and back leaves the app.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the back control pops the page it belongs to once, however fast it is pressed', async ({ app: { page } }) => {
  await row(page, 'Albania').waitFor();
  await page.getByRole('button', { name: 'About' }).tap();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  // All five clicks run in one synchronous call, so no popstate can be handled between them.
  // Separate Playwright taps would leave the page time to close after the first.
  await page.getByRole('button', { name: 'Back' }).evaluate((button: HTMLElement) => {
    for (let i = 0; i < 5; i++) button.click();
  });
  await expect(page.getByRole('heading', { name: 'Orbisto' })).toBeVisible();
  // Focus goes back to the control that opened the page.
  await expect(page.getByRole('button', { name: 'About' })).toBeFocused();
  // If each click had gone back a step, the extra ones would have run past the home page and out
  // of the app.
  expect(await historyDepth(page)).toBe(0);
  await expect(page).not.toHaveURL('about:blank');
});

test('the stack and the browser history agree under back during transitions and forward', async ({ app: { page } }) => {
  // Back while the page is still sliding in, twice over.
  for (const name of ['Angola', 'Albania']) {
    await row(page, name).tap();
    // Sent without waiting for the heading, so the pop can arrive while the push is still under
    // way.
    await page.evaluate(() => history.back());
    await expect(page.getByRole('heading', { name: 'Orbisto' })).toBeVisible();
    expect(await historyDepth(page)).toBe(0);
  }
  await expect(page.locator('[data-page-heading]')).toHaveCount(1);

  // Forward brings the page back on top; back takes it away again.
  await page.getByRole('button', { name: 'About' }).tap();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await page.goBack();
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  expect(await historyDepth(page)).toBe(1);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Orbisto' })).toBeVisible();
  await expect(page.locator('[data-page-heading]')).toHaveCount(1);
  expect(await historyDepth(page)).toBe(0);
});

test('a reload on a pushed page starts the app afresh at its root', async ({ app: { page } }) => {
  await row(page, 'Albania').tap();
  await page.getByRole('heading', { name: 'Albania' }).waitFor();
  await page.reload();
  await expect(page.getByText('Loading...')).toBeVisible();
  await expect.poll(() => historyDepth(page)).toBe(0);
  await passSplash(page);
  // The page from before the reload is gone: forward does not bring it back.
  await page.goForward();
  // With no entry ahead, goForward changes nothing and the depth stays 0.
  await expect.poll(() => historyDepth(page)).toBe(0);
  await expect(page.getByRole('heading', { name: 'Albania' })).toHaveCount(0);
});

test('the list takes a tap in the first frame after back, while the page above still slides out', async ({ app: { page } }) => {
  // Measured while the list is uncovered; the same point is hit-tested later, so the list must not
  // scroll in between.
  const box = (await row(page, 'Angola').boundingBox())!;
  await row(page, 'Albania').tap();
  await expect(page.getByRole('heading', { name: 'Albania' })).toBeFocused();
  const hit = await page.evaluate(
    ([x, y]) =>
      new Promise<string | undefined>((resolve) => {
        // The listener is added before history.back(), which fires popstate later. A point over no
        // button resolves to undefined and fails the match below.
        addEventListener('popstate', () => requestAnimationFrame(() => resolve(document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') ?? undefined)), { once: true });
        history.back();
      }),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toMatch(/^Angola, /);
  await row(page, 'Angola').tap();
  await expect(page.getByRole('heading', { name: 'Angola' })).toBeVisible();
});

test('a page sliding in is what a tap reaches, its back control included, not the page it covers', async ({ app: { page } }) => {
  // Held halfway through the slide, where a person may already reach for the back control: caught
  // as it starts, since on a busy machine the whole slide can pass before the test looks again.
  await page.evaluate(() => {
    const hold = (event: AnimationEvent) => {
      if (event.animationName !== 'page-push-in') return;
      // Removal needs the same capture flag as the registration, or the listener would stay.
      removeEventListener('animationstart', hold, true);
      const slide = (event.target as Element).getAnimations().find((a) => a instanceof CSSAnimation && a.animationName === 'page-push-in');
      slide?.pause();
      // Half the duration: a 300 ms slide would be held at 150 ms.
      if (slide) slide.currentTime = Number(slide.effect?.getComputedTiming().duration) / 2;
      // Becomes the data-slide-held attribute that the test waits for; it reads 'false' if no
      // matching animation was found.
      document.documentElement.dataset.slideHeld = String(!!slide);
    };
    addEventListener('animationstart', hold, true);
  });
  await row(page, 'Albania').tap();
  const back = page.getByRole('button', { name: 'Back' });
  await back.waitFor();
  await expect(page.locator('html')).toHaveAttribute('data-slide-held', 'true');
  const atBack = await back.evaluate((control) => {
    const box = control.getBoundingClientRect();
    // The topmost element may be something drawn inside the button, so a descendant counts as a
    // hit too.
    return control.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
  });
  expect(atBack).toBe(true);
  await back.tap();
  await expect(page.getByRole('heading', { name: 'Orbisto' })).toBeVisible();
  expect(await historyDepth(page)).toBe(0);
});
