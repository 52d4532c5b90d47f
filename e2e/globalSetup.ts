import { nginxSandboxOrigin, nginxTested } from './support/nginx';
import { makeBuilds } from './support/updateBuilds';
import { NO_GO, realHostTested, startRealHost } from './support/prebidServer';

/**
 * The builds the update, engine-offline and nginx tests serve, made once before any test, and the
 * real Prebid Server with its build of the app:
 * set-up, not a test, so not under a test's or a fixture's timeout, however small the machine.
 */
export default async function globalSetup() {
  const started = Date.now();
  const kinds = [makeBuilds('update')];
  if (nginxTested()) kinds.push(makeBuilds('nginx', { VITE_AD_SANDBOX_ORIGIN: nginxSandboxOrigin }));
  const realHost = realHostTested() ? startRealHost((line) => console.log(line)) : undefined;
  if (!realHost) console.log(`The real Prebid Server's tests are skipped: ${NO_GO}`);
  const [stopRealHost] = await Promise.all([realHost, ...kinds]);
  console.log(`The update${kinds.length > 1 ? ' and nginx' : ''}${realHost ? ' and real-host' : ''} builds took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return stopRealHost;
}
