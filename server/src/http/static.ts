import { existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import sirv from 'sirv';

type Handler = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

/** Hashed bundle files never change under their name; everything else is revalidated. */
function webHeaders(res: ServerResponse, pathname: string): void {
  if (pathname.startsWith('/_expo/static/') || pathname.startsWith('/assets/')) {
    res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
  } else {
    res.setHeader('Cache-Control', 'no-cache');
  }
}

/**
 * The web export. With `single`, the app's own paths get index.html; without it only the export's
 * files are served (its bundled pictures and fonts live under /assets beside ours). The export may
 * be built after the server starts, so the directory is looked for again until it appears.
 */
export function webApp(dir: string, { single = true }: { single?: boolean } = {}): Handler {
  let handler: Handler | undefined;
  return (req, res, next) => {
    if (!handler) {
      if (!existsSync(join(dir, 'index.html'))) return next();
      // The build leaves .br and .gz copies beside text files; each browser gets what it accepts.
      handler = sirv(dir, { single, etag: true, brotli: true, gzip: true, setHeaders: webHeaders });
    }
    handler(req, res, next);
  };
}

/** Public assets (intro video, sample pictures): Range requests and day-long caching. */
export function publicAssets(dir: string): Handler {
  let handler: Handler | undefined;
  return (req, res, next) => {
    if (!handler) {
      if (!existsSync(dir) || !statSync(dir).isDirectory()) return next();
      handler = sirv(dir, {
        etag: true,
        maxAge: 86400,
        setHeaders: (r) => r.setHeader('Access-Control-Allow-Origin', '*'),
      });
    }
    // sirv resolves against its own root, so strip the mount point first.
    const original = req.url ?? '/';
    req.url = original.slice('/assets'.length) || '/';
    handler(req, res, () => {
      req.url = original;
      next();
    });
  };
}
