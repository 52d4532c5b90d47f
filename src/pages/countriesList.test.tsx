import { fireEvent, render, screen } from '@testing-library/preact';
import type { VNode } from 'preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A recording ads client: every call, from either placement or the page stack, lands in one log.
const calls = vi.hoisted(() => [] as string[]);
const adConfig = vi.hoisted(() => ({ accountId: 'the-account', bannerConfigId: 'the-banner', interstitialConfigId: 'the-interstitial' }));
vi.mock('../ads', () => ({
  adConfig,
  initializeAds: (accountId: string) => calls.push(`initializeAds ${accountId}`),
  BannerAd: class {
    constructor(configId: string) {
      calls.push(`new BannerAd ${configId}`);
    }
    load = () => calls.push('banner load');
    show = (...args: unknown[]) => calls.push(`banner show ${args.join(' ')}`);
  },
  InterstitialAd: class {
    constructor(configId: string) {
      calls.push(`new InterstitialAd ${configId}`);
    }
    load = () => calls.push('interstitial load');
    show = (...args: unknown[]) => calls.push(`interstitial show ${args.join(' ')}`);
  },
}));

// The list loads all 197 small flags in idle moments; on a slow machine that chain outlives
// the test file and its DOM. It is not what these tests are about: idle moments never come here.
vi.mock('../scheduling/schedule', async (importOriginal) => ({ ...(await importOriginal<typeof import('../scheduling/schedule')>()), whenIdle: () => {} }));

const stack = { push: (page: VNode) => calls.push(`push ${(page.type as { name: string }).name}`), replace: () => {}, prepare: () => {} };

async function mountList(shown = true) {
  const { CountriesList } = await import('./countriesList');
  const { PageShownContext, PageStackContext } = await import('../navigation/pageContext');
  const tree = (isShown: boolean) => (
    <PageStackContext.Provider value={stack}>
      <PageShownContext.Provider value={isShown}>
        <CountriesList />
      </PageShownContext.Provider>
    </PageStackContext.Provider>
  );
  const view = render(tree(shown));
  return { ...view, show: () => view.rerender(tree(true)) };
}

describe('CountriesList ads', () => {
  beforeEach(() => {
    calls.length = 0;
    // A fresh module is a fresh run of the app.
    vi.resetModules();
  });

  it('starts the banner once per run when first attached, and a tap loads then shows an interstitial before the page opens', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = await mountList();
    expect(calls).toEqual([
      `new BannerAd ${adConfig.bannerConfigId}`,
      `new InterstitialAd ${adConfig.interstitialConfigId}`,
      `initializeAds ${adConfig.accountId}`,
      'banner load',
      'banner show bottom 0 0',
    ]);

    calls.length = 0;
    // The list loads the country page's code as it is built; a tap before that opens the page when it is there.
    await (await import('./pageLoaders')).detailPage.preload();
    fireEvent.click(screen.getByRole('button', { name: /^Albania, / }));
    fireEvent.click(screen.getByRole('button', { name: /^Algeria, / }));
    expect(calls).toEqual(['interstitial load', 'interstitial show bottom 0 0', 'push DetailPage', 'interstitial load', 'interstitial show bottom 0 0', 'push DetailPage']);

    // Back home with a list made afresh: its placements exist, but nothing starts again.
    first.unmount();
    calls.length = 0;
    await mountList();
    expect(calls).toEqual([`new BannerAd ${adConfig.bannerConfigId}`, `new InterstitialAd ${adConfig.interstitialConfigId}`]);
  });

  it('built out of sight under the splash, starts the banner only once it is shown', async () => {
    const list = await mountList(false);
    expect(calls).toEqual([`new BannerAd ${adConfig.bannerConfigId}`, `new InterstitialAd ${adConfig.interstitialConfigId}`]);
    list.show();
    expect(calls.slice(2)).toEqual([`initializeAds ${adConfig.accountId}`, 'banner load', 'banner show bottom 0 0']);
  });
});
