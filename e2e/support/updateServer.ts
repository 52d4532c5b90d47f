import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import sirv from 'sirv';
import type { Build, Version } from './updateBuilds';

/** A static host on 127.0.0.1 whose one origin serves whichever version is deployed. */
export interface UpdateServer {
  origin: string;
  deploy(version: Version): void;
  close(): Promise<void>;
}

export async function startUpdateServer(port: number, builds: Record<Version, Build>): Promise<UpdateServer> {
  const serve = (build: Build) =>
    sirv(build.dir, {
      dev: false,
      etag: true,
      // Every request asks the host again, as a release host that revalidates would answer.
      setHeaders: (res) => res.setHeader('Cache-Control', 'no-cache'),
    });
  const hosts = { v1: serve(builds.v1), v2: serve(builds.v2) };
  let deployed: Version = 'v1';
  const server = createServer((req, res) =>
    hosts[deployed](req, res, () => {
      res.statusCode = 404;
      res.end('Not found');
    }),
  );
  await new Promise<void>((listening, failed) => {
    server.once('error', failed);
    server.listen(port, '127.0.0.1', listening);
  });
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    deploy: (version) => {
      deployed = version;
    },
    close: () =>
      new Promise((closed) => {
        server.close(() => closed());
        server.closeAllConnections();
      }),
  };
}
