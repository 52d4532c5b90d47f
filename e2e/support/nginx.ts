import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, rename, symlink, writeFile } from 'node:fs/promises';
import { delimiter, dirname, join, resolve } from 'node:path';
import type { Build, Version } from './updateBuilds';

// nginx serves the app on NGINX_E2E_PORT (4340) and the ad sandbox on the port after it.
const appPort = Number(process.env.NGINX_E2E_PORT ?? 4340);
export const nginxAppOrigin = `http://127.0.0.1:${appPort}`;
export const nginxSandboxOrigin = `http://127.0.0.1:${appPort + 1}`;

/** NGINX_PATH, or nginx on PATH or in /usr/sbin (outside root's PATH on Debian). */
export function nginxPath(): string | undefined {
  if (process.env.NGINX_PATH) return process.env.NGINX_PATH;
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin'];
  return dirs.map((dir) => join(dir, 'nginx')).find((path) => existsSync(path));
}

/** Wherever the tests' CI runs, .ci/run has installed nginx; elsewhere its tests are skipped without it. */
export const nginxTested = () => !!(nginxPath() || process.env.CI);

/**
 * The committed configuration with this run's settings in place of an
 * operator's: the folders, the two ports on 127.0.0.1, the app's origin, and
 * a server of its own under `dir` (in the foreground, its pid file and temp
 * files there, errors on stderr). Each setting must be found as often as the file has it, so a
 * change to the file cannot leave the tests on settings of their own.
 */
function testConfiguration(committed: string, dir: string, deployed: string): string {
  const sandboxPort = appPort + 1;
  const ports = [appPort, sandboxPort];
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((name) => `${name}_temp_path ${dir}/${name};`).join(' ');
  const settings: [RegExp, number, (...groups: string[]) => string][] = [
    // Started as root, nginx runs its workers as nobody, who may not read a checkout in a private home folder.
    [/^user www-data;$/gm, 1, () => (process.getuid?.() === 0 ? 'user root;' : '')],
    [/^worker_processes auto;$/gm, 1, () => 'worker_processes 1;'],
    [/^pid \S+;$/gm, 1, () => `pid ${dir}/nginx.pid;\ndaemon off;`],
    [/^error_log \S+;$/gm, 1, () => 'error_log stderr;'],
    [/^( *)access_log \S+;$/gm, 1, (indent) => `${indent}access_log off;\n${indent}${temp}`],
    [/^( *)listen 80;$/gm, 2, (indent) => `${indent}listen 127.0.0.1:${ports.shift()};`],
    [/^( *)set \$orbisto_app_origin "[^"]*";$/gm, 1, (indent) => `${indent}set $orbisto_app_origin "${nginxAppOrigin}";`],
    [/^( *)(root|include) \/srv\/orbisto\//gm, 5, (indent, directive) => `${indent}${directive} ${deployed}/`],
  ];
  let text = committed;
  for (const [pattern, count, replacement] of settings) {
    const found = text.match(pattern)?.length ?? 0;
    if (found !== count) throw new Error(`deploy/nginx/orbisto.conf: ${pattern} found ${found} times, not ${count}`);
    text = text.replace(pattern, (_line, ...groups: string[]) => replacement(...groups));
  }
  return text;
}

/** nginx on 127.0.0.1 with the committed configuration, serving one version of the app at a time. */
export interface NginxHost {
  origin: string;
  sandboxOrigin: string;
  /** Puts a version in place, as a deployment does: the folder nginx reads now points at it. */
  deploy(version: Version): Promise<void>;
  start(): Promise<void>;
  /** Stops the server by its process id, and resolves once it has exited. */
  stop(): Promise<void>;
}

/** Writes a configuration into `dir` and starts nginx with `first` deployed. */
export async function startNginx(dir: string, builds: Record<Version, Build>, first: Version = 'v1'): Promise<NginxHost> {
  const binary = nginxPath();
  if (!binary) throw new Error('nginx is not installed (apt-get install nginx libnginx-mod-http-brotli-static), or set NGINX_PATH');
  await mkdir(dir, { recursive: true });
  const deployed = resolve(dir, 'deployed');
  const configuration = resolve(dir, 'nginx.conf');
  await writeFile(configuration, testConfiguration(readFileSync('deploy/nginx/orbisto.conf', 'utf8'), dir, deployed));

  let server: ChildProcess | undefined;
  let exited: Promise<void> = Promise.resolve();
  const host: NginxHost = {
    origin: nginxAppOrigin,
    sandboxOrigin: nginxSandboxOrigin,
    async deploy(version) {
      // A new link moved over the old one: nginx never sees the folder missing.
      const next = `${deployed}.next`;
      await symlink(dirname(builds[version].dir), next);
      await rename(next, deployed);
    },
    async start() {
      const stderr: string[] = [];
      const started = spawn(binary, ['-e', 'stderr', '-p', `${dir}/`, '-c', configuration], { stdio: ['ignore', 'ignore', 'pipe'] });
      started.stderr.on('data', (chunk: Buffer) => stderr.push(String(chunk)));
      started.once('error', (error) => stderr.push(error.message));
      server = started;
      // 'close' comes after the process exits, or after it failed to start at all.
      exited = new Promise((done) => started.once('close', () => done()));
      let gone = false;
      void exited.then(() => (gone = true));
      // Both origins answer once nginx listens; an nginx that exits has said why on stderr.
      for (const origin of [nginxAppOrigin, nginxSandboxOrigin]) {
        for (;;) {
          if (gone) throw new Error(`nginx exited: ${stderr.join('')}`);
          // Another server on the port would answer too, but not as nginx.
          if (await fetch(`${origin}/`).then((response) => response.ok && response.headers.get('server') === 'nginx', () => false)) break;
          await new Promise((wait) => setTimeout(wait, 50));
        }
      }
    },
    async stop() {
      if (server?.pid !== undefined && server.exitCode === null && server.signalCode === null) process.kill(server.pid, 'SIGTERM');
      await exited;
    },
  };
  await host.deploy(first);
  await host.start();
  return host;
}
