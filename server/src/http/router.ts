import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Logger } from '../logger';
import { publicAssets, webApp } from './static';

type AsyncHandler = (req: IncomingMessage, res: ServerResponse) => unknown;

export interface Routes {
  graphql: AsyncHandler;
  /** Serves its own paths and answers false for any other. */
  media?: (req: IncomingMessage, res: ServerResponse) => Promise<boolean>;
  places?: (req: IncomingMessage, res: ServerResponse) => boolean;
  /** Downloads of what the API lists; false for a path it does not serve. */
  exports?: (req: IncomingMessage, res: ServerResponse) => Promise<boolean>;
  /** Open311 GeoReport v2 for the cities' systems. */
  open311?: (req: IncomingMessage, res: ServerResponse) => Promise<boolean>;
}

export interface RouterOptions {
  webDir: string;
  assetsDir: string;
  log: Logger;
  /** Undefined while the server is still starting. */
  routes: () => Routes | undefined;
}

function send(res: ServerResponse, status: number, body: string, type = 'text/plain'): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  res.writeHead(status, { 'Content-Type': `${type}; charset=utf-8`, 'Cache-Control': 'no-store' });
  res.end(body);
}

function firstSegment(pathname: string): string {
  const end = pathname.indexOf('/', 1);
  return end === -1 ? pathname : pathname.slice(0, end);
}

export function createRouter(options: RouterOptions) {
  const web = webApp(options.webDir);
  const webFiles = webApp(options.webDir, { single: false });
  const assets = publicAssets(options.assetsDir);
  const notFound = (res: ServerResponse) => send(res, 404, 'Not found\n');

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const pathname = (req.url ?? '/').split('?', 1)[0] ?? '/';
    const routes = options.routes();
    if (pathname === '/healthz') {
      send(res, routes ? 200 : 503, routes ? 'ok\n' : 'starting\n');
      return;
    }
    // These paths belong to the server: a miss is a 404, never the app's index.html.
    switch (firstSegment(pathname)) {
      case '/graphql':
        if (!routes) return send(res, 503, 'starting\n');
        if (pathname !== '/graphql') return notFound(res);
        await routes.graphql(req, res);
        return;
      case '/uploads':
      case '/media':
        if (!routes?.media || !(await routes.media(req, res))) notFound(res);
        return;
      case '/exports':
        if (!routes?.exports || !(await routes.exports(req, res))) notFound(res);
        return;
      case '/open311':
        if (!routes?.open311 || !(await routes.open311(req, res))) notFound(res);
        return;
      case '/maps':
        if (!routes?.places || !routes.places(req, res)) notFound(res);
        return;
      case '/assets':
        if (req.method !== 'GET' && req.method !== 'HEAD')
          return send(res, 405, 'Method not allowed\n');
        // Ours first (intro video, sample pictures), then the export's bundled pictures and fonts.
        assets(req, res, () => webFiles(req, res, () => notFound(res)));
        return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return send(res, 405, 'Method not allowed\n');
    web(req, res, () =>
      pathname === '/'
        ? send(res, 503, 'The web app is not built yet: run `npm run build:web`.\n')
        : notFound(res),
    );
  }

  return (req: IncomingMessage, res: ServerResponse): void => {
    route(req, res).catch((err: unknown) => {
      options.log.error(
        { err, method: req.method, path: req.url?.split('?', 1)[0] },
        'request failed',
      );
      send(res, 500, 'Internal error\n');
    });
  };
}
