/*
 * Checks lazyPage against mocked loaders: one load serves every later open, and a failed load is
 * not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazyPage';

const Page = () => null;

describe('lazyPage', () => {
  it('loads once and opens at once after that', async () => {
    const load = vi.fn(() => Promise.resolve(Page));
    const page = lazyPage(load);
    await page.preload();
    const opened: unknown[] = [];
    page.open((p) => opened.push(p));
    page.open((p) => opened.push(p));
    // Nothing is awaited after the two opens, so both callbacks must have run synchronously.
    expect(opened).toEqual([Page, Page]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again on the next open after a failed load (offline before it was saved)', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const page = lazyPage(load);
    const opened: unknown[] = [];
    page.open((p) => opened.push(p));
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The rejection has to clear the pending load before the second open, which would otherwise
    // join the failed promise and never call back.
    await Promise.resolve();
    expect(opened).toEqual([]);
    page.open((p) => opened.push(p));
    await vi.waitFor(() => expect(opened).toEqual([Page]));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
