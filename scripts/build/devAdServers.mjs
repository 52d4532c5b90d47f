// Vite plugin for `npm run dev`: the ads as `npm start` shows them. Beside the
// dev server it builds our ad sandbox page and serves it from an origin of its
// own, with its own policy (framed by the app only), starts the test ad network
// (tools/test-ad-server/), and points the app at both. The sandbox page is
// built again whenever its code (adSandbox/, adProtocol/) changes.
import { fileURLToPath } from 'node:url';
import { APP_AD_IDS } from '../../tools/test-ad-server/appSettings.mjs';
import { startTestAdServer } from '../../tools/test-ad-server/server.mjs';
import { startAdSandboxServer } from '../serve.mjs';
import { buildAdSandbox } from './adSandboxBuild.mjs';

const DEV_SANDBOX_DIST = fileURLToPath(new URL('../../dist-ad-sandbox-dev', import.meta.url));
const SANDBOX_SOURCES = ['adSandbox', 'adProtocol'].map((dir) => fileURLToPath(new URL(`../../${dir}/`, import.meta.url)));

export function devAdServersPlugin() {
  let host = '127.0.0.1';
  let appPort = 5173;
  let sandboxPort = 5174;
  let adPort = 5175;
  return {
    name: 'orbisto-dev-ad-servers',
    apply: (_config, { command, isPreview }) => command === 'serve' && !isPreview && !process.env.VITEST,
    config(config) {
      host = typeof config.server?.host === 'string' ? config.server.host : '127.0.0.1';
      appPort = config.server?.port ?? appPort;
      sandboxPort = Number(process.env.AD_SANDBOX_PORT ?? appPort + 1);
      adPort = Number(process.env.AD_PORT ?? appPort + 2);
      // Listening everywhere, the app still names the other two origins by this machine's loopback.
      const named = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
      return {
        // The other two origins are fixed from the app's port: it must not move to another.
        server: { strictPort: true, watch: { ignored: ['**/dist-ad-sandbox-dev/**'] } },
        define: {
          'import.meta.env.VITE_AD_ENDPOINT': JSON.stringify(`http://${named}:${adPort}/openrtb2/auction`),
          'import.meta.env.VITE_AD_SANDBOX_ORIGIN': JSON.stringify(`http://${named}:${sandboxPort}`),
          ...Object.fromEntries(Object.entries(APP_AD_IDS).map(([name, id]) => [`import.meta.env.${name}`, JSON.stringify(id)])),
        },
      };
    },
    async configureServer(server) {
      const appOrigins = [...new Set([`http://${host}:${appPort}`, `http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`])];
      await buildAdSandbox(DEV_SANDBOX_DIST);
      const sandbox = await startAdSandboxServer({ host, port: sandboxPort, appOrigins, dist: DEV_SANDBOX_DIST, dev: true });
      const ads = await startTestAdServer({ host, port: adPort, gdprDefault: '0' });
      server.httpServer?.once('close', () => {
        sandbox.close();
        ads.close();
      });
      server.watcher.on('change', (file) => {
        if (!SANDBOX_SOURCES.some((dir) => file.startsWith(dir))) return;
        buildAdSandbox(DEV_SANDBOX_DIST).then(
          () => server.config.logger.info('ad sandbox page rebuilt', { timestamp: true }),
          (error) => server.config.logger.error(`ad sandbox page: ${error}`),
        );
      });
      server.config.logger.info(`  Ads render in the sandbox at http://${host}:${sandboxPort}/ and come from the test ad server at http://${host}:${adPort}/`);
    },
  };
}
