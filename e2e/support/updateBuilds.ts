import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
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

const run = promisify(execFile);
// One folder per test run (the workers' parent is the runner), so a run never picks up an older build.
const buildsRoot = resolve('test-results/update-builds');
const runDir = resolve(buildsRoot, `run-${process.ppid}`);

/**
 * The app built twice from the same code, v1 and v2, each chunk stamped with
 * its version so the bundle names differ; `env` adds build settings (another
 * sandbox origin, say) to `.env.e2e`'s, for builds of another `kind`. Each
 * build is a deployment's folders: `<kind>/v1/dist`, with `dist-ad-sandbox`
 * and `dist-nginx` beside it. The first worker of a run that asks for a kind
 * builds it; the others wait for it.
 */
export async function updateBuilds(kind = 'update', env: Record<string, string> = {}): Promise<Record<Version, Build>> {
  await mkdir(buildsRoot, { recursive: true });
  // Earlier runs' builds are of no more use.
  if (await mkdir(runDir).then(() => true, () => false)) {
    for (const old of await readdir(buildsRoot)) if (resolve(buildsRoot, old) !== runDir) await rm(resolve(buildsRoot, old), { recursive: true, force: true });
  }
  const dir = resolve(runDir, kind);
  const builder = await mkdir(dir).then(() => true, () => false);
  if (builder) {
    try {
      for (const version of VERSIONS) await buildInto(resolve(dir, version, 'dist'), { ...env, ORBISTO_BUILD_MARK: version });
      await writeFile(resolve(dir, 'done'), '');
    } catch (error) {
      await writeFile(resolve(dir, 'failed'), String(error));
      throw error;
    }
  } else {
    await waitForBuilder(dir);
  }
  const entries = await Promise.all(VERSIONS.map(async (v) => [v, await describe(resolve(dir, v, 'dist'))] as const));
  return Object.fromEntries(entries) as Record<Version, Build>;
}

async function buildInto(outDir: string, env: Record<string, string>) {
  const vite = resolve('node_modules/vite/bin/vite.js');
  await run(process.execPath, [vite, 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
    env: { ...process.env, ...env },
  });
}

async function waitForBuilder(dir: string) {
  for (let waited = 0; waited < 120_000; waited += 200) {
    if (existsSync(resolve(dir, 'done'))) return;
    if (existsSync(resolve(dir, 'failed'))) throw new Error(`the update builds failed: ${await readFile(resolve(dir, 'failed'), 'utf8')}`);
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error('the update builds took over two minutes');
}

/** Reads the precache list out of the built worker, as workbox keys its cache. */
async function describe(dir: string): Promise<Build> {
  const worker = await readFile(resolve(dir, 'sw.js'), 'utf8');
  const cacheKeys = [...worker.matchAll(/\{url:"([^"]+)",revision:(?:null|"([^"]+)")\}/g)].map(([, url, revision]) =>
    revision ? `${url}?__WB_REVISION__=${revision}` : url,
  );
  if (cacheKeys.length === 0) throw new Error(`no precache list in ${dir}/sw.js`);
  return { dir, cacheKeys: cacheKeys.sort() };
}
