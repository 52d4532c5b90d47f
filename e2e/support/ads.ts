import type { Page } from '@playwright/test';

/** The ads as a person finds them (CSS selectors, for every engine's driver): the banner, and the interstitial over the page. */
export const BANNER = 'aside[aria-label="Advertisement"]';
export const INTERSTITIAL = '[role="dialog"][aria-label="Advertisement"]';
export const CLOSE_AD = 'button[aria-label="Close ad"]';

/** What each ad's frame shows. */
export const bannerFrame = (page: Page) => page.frameLocator(`${BANNER} iframe`);
export const interstitialFrame = (page: Page) => page.frameLocator(`${INTERSTITIAL} iframe`);

/** The ads as a person finds them on screen, by role and name (shown ads only, not those still loading out of sight). */
export const banner = (page: Page) => page.getByRole('complementary', { name: 'Advertisement' });
export const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
export const closeAd = (page: Page) => page.getByRole('button', { name: 'Close ad' });
