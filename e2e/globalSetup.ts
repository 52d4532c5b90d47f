import { nginxSandboxOrigin, nginxTested } from './support/nginx';
import { makeBuilds } from './support/updateBuilds';

/**
 * The builds the update, engine-offline and nginx tests serve, made once before any test:
 * set-up, not a test, so not under a test's or a fixture's timeout, however small the machine.
 */
export default async function globalSetup() {
  const started = Date.now();
  const kinds = [makeBuilds('update')];
  if (nginxTested()) kinds.push(makeBuilds('nginx', { VITE_AD_SANDBOX_ORIGIN: nginxSandboxOrigin }));
  await Promise.all(kinds);
  console.log(`The update${kinds.length > 1 ? ' and nginx' : ''} builds took ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
