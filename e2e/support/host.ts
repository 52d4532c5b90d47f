import { sandboxOrigin as ownSandboxOrigin } from './origins';
import { test as appTest } from './app';
import { nginxTested, startNginx, type NginxHost } from './nginx';
import { updateBuilds, type Build, type Version } from './updateBuilds';

export { expect, row } from './app';

/** Who serves the app: our own server (scripts/serve.mjs, started by Playwright), or nginx, started for each test. */
export type ServedBy = 'serve.mjs' | 'nginx';

/**
 * The app's tests, on the host the project names. On nginx, each test gets a
 * server of its own (a project of one worker, so they take turns on its two
 * ports), serving builds that render their ads in nginx's sandbox origin.
 */
export const test = appTest.extend<
  { nginx: NginxHost | undefined; sandboxOrigin: string },
  { servedBy: ServedBy; nginxBuilds: Record<Version, Build> | undefined }
>({
  servedBy: ['serve.mjs', { option: true, scope: 'worker' }],
  nginxBuilds: [
    // Made before the tests, by e2e/globalSetup.ts.
    async ({ servedBy }, use) => use(servedBy === 'nginx' && nginxTested() ? await updateBuilds('nginx') : undefined),
    { scope: 'worker' },
  ],
  nginx: async ({ servedBy, nginxBuilds }, use, testInfo) => {
    if (servedBy !== 'nginx') return use(undefined);
    testInfo.skip(!nginxBuilds, 'nginx is not installed');
    const host = await startNginx(testInfo.outputPath('nginx'), nginxBuilds!);
    await use(host);
    await host.stop();
  },
  baseURL: async ({ baseURL, nginx }, use) => use(nginx?.origin ?? baseURL),
  sandboxOrigin: async ({ nginx }, use) => use(nginx?.sandboxOrigin ?? ownSandboxOrigin),
});
