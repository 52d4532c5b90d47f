import { test as base, expect } from '@playwright/test';
import type { BrowserDriver, EngineName, WindowSize } from './driver';
import { GeckoEngine } from './gecko';
import { WebKitEngine } from './webkit';

export { expect };

export interface EngineOptions {
  engine: EngineName;
  windowSize: WindowSize;
}

interface Engine {
  open(size: WindowSize): Promise<BrowserDriver>;
  stop(): Promise<void>;
}

/**
 * Tests that run the same steps in every engine: each gets `browserDriver`, a fresh
 * window (profile included) of its project's engine at its window size. Every
 * test fails on a page error, a console error or a policy violation.
 */
export const test = base.extend<{ browserDriver: BrowserDriver }, EngineOptions & { engineProcess: Engine }>({
  engine: ['webkit', { option: true, scope: 'worker' }],
  windowSize: [{ width: 360, height: 740 }, { option: true, scope: 'worker' }],
  engineProcess: [
    async ({ engine }, use) => {
      const started = engine === 'webkit' ? await WebKitEngine.start() : await GeckoEngine.start();
      await use(started);
      await started.stop();
    },
    { scope: 'worker' },
  ],
  browserDriver: async ({ engineProcess, windowSize }, use, testInfo) => {
    const driver = await engineProcess.open(windowSize);
    try {
      expect(await driver.evaluate(() => ({ width: innerWidth, height: innerHeight })), 'the page\'s viewport').toEqual(windowSize);
      await use(driver);
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('screen', { body: await driver.screenshot(), contentType: 'image/png' });
      }
      expect(await driver.errors(), 'errors on the page').toEqual([]);
    } finally {
      await driver.close();
    }
  },
});
