/*
 * Walks from the home page to a country page through a banner and an interstitial that the real
 * host serves. Each ad is first waited for in the app's page, then read from inside its frame,
 * where its address and text must match. The interstitial has to be closed before Albania's
 * heading can be on top, so the order of the steps matters.
 */
import { BANNER, CLOSE_AD, INTERSTITIAL, TAP_AND_CLOSE_LINES } from '../support/ads';
import { realHostAppOrigin, realHostSandboxOrigin } from '../support/origins';
import { NO_GO, realHostTested } from '../support/prebidServer';
import type { BrowserDriver } from './driver';
import { expect, test } from './fixture';
import { openApp, painted, row, tapOn, topHeading } from './steps';

// Safari's engine on the real Prebid Server: one walk with both ads, on a phone.
test.beforeEach(({ engine, windowSize }) => {
  test.skip(engine !== 'webkit' || windowSize.width > 400, 'one walk, in WebKit on a phone');
  test.skip(!realHostTested(), NO_GO);
});

/** The ad's frame comes from the real host's sandbox origin and shows the test ad. */
const adIn = (driver: BrowserDriver, frame: string, adElement: string) =>
  driver.evaluateInFrame(frame, (selector) => [location.href.split('/').slice(0, 3).join('/'), document.querySelector(selector)?.textContent?.trim()], adElement);

test('the banner and a tap\'s interstitial, bid for through the real host, show and close', async ({ browserDriver: driver }) => {
  await openApp(driver, `${realHostAppOrigin}/?test-ad=fill`);
  await painted(driver, BANNER);
  // Polled, because the banner can be painted before its frame's document has loaded the ad.
  await expect.poll(() => adIn(driver, `${BANNER} iframe`, 'a')).toEqual([realHostSandboxOrigin, 'Test ad']);
  await tapOn(driver, ...row('Albania'));
  await painted(driver, INTERSTITIAL);
  await expect.poll(() => adIn(driver, `${INTERSTITIAL} iframe`, 'h1')).toEqual([realHostSandboxOrigin, 'Test ad']);
  await tapOn(driver, CLOSE_AD);
  await expect.poll(() => topHeading(driver)).toBe('Albania');
  await expect.poll(() => driver.logLines()).toEqual(TAP_AND_CLOSE_LINES);
});
