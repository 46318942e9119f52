import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { hostForUrl, type Settings } from './config';
import { createRouter, type Routes } from './http/router';
import type { Logger } from './logger';

export interface RunningServer {
  url: string;
  server: Server;
  close(): Promise<void>;
}

export class StartupError extends Error {}

function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolvePromise(server.address() as AddressInfo);
    });
  });
}

export async function startServer(settings: Settings, log: Logger): Promise<RunningServer> {
  const state: { routes?: Routes } = {};
  const server = createServer(
    createRouter({
      webDir: settings.webDir,
      assetsDir: settings.assetsDir,
      log,
      routes: () => state.routes,
    }),
  );
  server.keepAliveTimeout = 5000;

  let address: AddressInfo;
  try {
    address = await listen(server, settings.port, settings.host);
  } catch (err) {
    throw new StartupError(
      `Cannot listen on ${settings.host}:${settings.port}: ${(err as Error).message}`,
    );
  }
  const url = settings.publicUrl ?? `http://${hostForUrl(settings.host)}:${address.port}`;

  state.routes = {
    graphql: (_req, res) => {
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('GraphQL is not wired yet\n');
    },
  };

  return { url, server, close: () => closeServer(server) };
}

/** Stops accepting, lets in-flight requests finish, then drops whatever still hangs on. */
function closeServer(server: Server, graceMs = 10_000): Promise<void> {
  return new Promise((resolvePromise) => {
    const force = setTimeout(() => server.closeAllConnections(), graceMs);
    force.unref();
    server.close(() => {
      clearTimeout(force);
      resolvePromise();
    });
    server.closeIdleConnections();
  });
}
