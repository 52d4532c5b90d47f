import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile, rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

export const VERSIONS = ['v1', 'v2'] as const;
export type Version = (typeof VERSIONS)[number];

/** One build of the app: its folder and what its service worker precaches. */
export interface Build {
  dir: string;
  /** The precache entries as the worker's cache keys, relative to the origin (e.g. `index.html?__WB_REVISION__=…`). */
  cacheKeys: string[];
}

/** The kinds of builds the tests serve: the update tests' own, and nginx's, whose ads render in nginx's sandbox origin. */
export type BuildKind = 'update' | 'nginx';

const run = promisify(execFile);
const buildsRoot = resolve('test-results/update-builds');

/**
 * Builds the app twice from the same code, v1 and v2, each chunk stamped with
 * its version so the bundle names differ; `env` adds build settings (another
 * sandbox origin, say) to `.env.e2e`'s. Each build is a deployment's folders:
 * `<kind>/v1/dist`, with `dist-ad-sandbox` and `dist-nginx` beside it. Called
 * once per run, before any test (e2e/globalSetup.ts): a build takes far longer
 * on a small machine than a test may, and no worker should wait on another's.
 */
export async function makeBuilds(kind: BuildKind, env: Record<string, string> = {}): Promise<void> {
  const dir = resolve(buildsRoot, kind);
  await rm(dir, { recursive: true, force: true });
  for (const version of VERSIONS) await buildInto(resolve(dir, version, 'dist'), { ...env, ORBISTO_BUILD_MARK: version });
}

/** The two builds of a kind, as made before the tests. */
export async function updateBuilds(kind: BuildKind = 'update'): Promise<Record<Version, Build>> {
  const entries = await Promise.all(VERSIONS.map(async (v) => [v, await describe(resolve(buildsRoot, kind, v, 'dist'))] as const));
  return Object.fromEntries(entries) as Record<Version, Build>;
}

/** One `--mode e2e` build of the app into `outDir` (its sandbox page beside it), with `env` over `.env.e2e`. */
export async function buildInto(outDir: string, env: Record<string, string>) {
  const vite = resolve('node_modules/vite/bin/vite.js');
  await run(process.execPath, [vite, 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
    env: { ...process.env, ...env },
  });
}

/** Reads the precache list out of the built worker, as workbox keys its cache. */
async function describe(dir: string): Promise<Build> {
  const workerFile = resolve(dir, 'sw.js');
  if (!existsSync(workerFile)) throw new Error(`no build in ${dir}: the tests' global set-up (e2e/globalSetup.ts) makes it before the tests`);
  const worker = await readFile(workerFile, 'utf8');
  const cacheKeys = [...worker.matchAll(/\{url:"([^"]+)",revision:(?:null|"([^"]+)")\}/g)].map(([, url, revision]) =>
    revision ? `${url}?__WB_REVISION__=${revision}` : url,
  );
  if (cacheKeys.length === 0) throw new Error(`no precache list in ${dir}/sw.js`);
  return { dir, cacheKeys: cacheKeys.sort() };
}
