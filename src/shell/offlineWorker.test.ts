import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

// The worker's offline script as the browser runs it: a classic script in a realm of its own,
// given stand-ins of the worker's caches and network.

const SCRIPT = readFileSync(join(__dirname, '..', '..', 'public', 'sw', 'offline.js'), 'utf8');

interface Precache {
  version: string;
  files: string[];
}

interface WorkerScript {
  precacheApp(caches: CacheStorage, precache: Precache): Promise<void>;
  dropOldAppCaches(caches: CacheStorage, version: string): Promise<void>;
  answerOffline(
    request: Request,
    worker: { origin: string; caches: CacheStorage; precache: Precache; fetch: typeof fetch },
  ): Promise<Response> | undefined;
}

function loadScript(): WorkerScript {
  const realm = createContext({ URL });
  runInContext(
    `${SCRIPT}\nthis.exported = { precacheApp, dropOldAppCaches, answerOffline };`,
    realm,
  );
  return realm.exported as WorkerScript;
}

/** Caches in memory: each a map of path to the text of its answer. */
function memoryCaches(initial: Record<string, Record<string, string>> = {}) {
  const stores = new Map(
    Object.entries(initial).map(([name, entries]) => [name, new Map(Object.entries(entries))]),
  );
  const fetched: string[] = [];
  const open = async (name: string) => {
    const store = stores.get(name) ?? new Map<string, string>();
    stores.set(name, store);
    return {
      addAll: async (paths: string[]) => {
        fetched.push(...paths);
        paths.forEach((path) => store.set(path, `cached ${path}`));
      },
      match: async (path: string) => {
        const text = store.get(path);
        return text === undefined ? undefined : new Response(text);
      },
    };
  };
  const caches = {
    open,
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  } as unknown as CacheStorage;
  return { caches, stores, fetched };
}

const precache: Precache = {
  version: 'v2',
  files: ['/index.html', '/_expo/static/js/web/entry-abc.js', '/manifest.webmanifest'],
};
const ORIGIN = 'https://app.test';

function request(path: string, init: { method?: string; mode?: RequestMode } = {}) {
  const { mode, ...rest } = init;
  const made = new Request(path.startsWith('http') ? path : `${ORIGIN}${path}`, rest);
  // Node's Request always says "cors"; a browser says "navigate" for a page.
  if (mode) Object.defineProperty(made, 'mode', { value: mode });
  return made;
}

describe('the offline worker script', () => {
  const script = loadScript();

  it("keeps every file of the export in this version's cache, and drops only older app caches", async () => {
    const { caches, stores, fetched } = memoryCaches({
      'tolvane-app-v1': { '/index.html': 'old' },
      'someone-else': { '/x': 'x' },
    });
    await script.precacheApp(caches, precache);
    expect(fetched).toEqual(precache.files);
    await script.dropOldAppCaches(caches, 'v2');
    expect([...stores.keys()].sort()).toEqual(['someone-else', 'tolvane-app-v2']);
  });

  it('answers a file of the export from the cache, without the network', async () => {
    const { caches } = memoryCaches({
      'tolvane-app-v2': { '/_expo/static/js/web/entry-abc.js': 'the bundle' },
    });
    const network = jest.fn(async () => new Response('from the network'));
    const answer = script.answerOffline(request('/_expo/static/js/web/entry-abc.js?x=1'), {
      origin: ORIGIN,
      caches,
      precache,
      fetch: network,
    });
    expect(await answer?.then((response) => response.text())).toBe('the bundle');
    expect(network).not.toHaveBeenCalled();
  });

  it("answers a page from the network, and with the app's index.html when there is none", async () => {
    const { caches } = memoryCaches({ 'tolvane-app-v2': { '/index.html': 'the app' } });
    const online = script.answerOffline(request('/main/raise', { mode: 'navigate' }), {
      origin: ORIGIN,
      caches,
      precache,
      fetch: async () => new Response('fresh page'),
    });
    expect(await online?.then((response) => response.text())).toBe('fresh page');

    const offline = script.answerOffline(request('/main/raise', { mode: 'navigate' }), {
      origin: ORIGIN,
      caches,
      precache,
      fetch: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    expect(await offline?.then((response) => response.text())).toBe('the app');
  });

  it.each([
    ['a request to the API', request('/graphql', { method: 'POST' })],
    ['a read of the API', request('/graphql?query=x')],
    ['an upload', request('/uploads/image/a.jpg', { method: 'PUT' })],
    ['a media file', request('/media/image/a.jpg')],
    ['the Open311 interface', request('/open311/v2/services.json', { mode: 'navigate' })],
    ['another origin', request('https://tiles.example/1/2/3.png')],
    ['a file the export does not hold', request('/something-else.js')],
  ])('leaves %s to the network', (_case, sent) => {
    const { caches } = memoryCaches();
    const network = jest.fn(async () => new Response(''));
    expect(
      script.answerOffline(sent, { origin: ORIGIN, caches, precache, fetch: network }),
    ).toBeUndefined();
    expect(network).not.toHaveBeenCalled();
  });
});

describe('the service worker, offline', () => {
  const PUBLIC = join(__dirname, '..', '..', 'public');

  /** public/sw.js in a realm of its own, with this precache list instead of the build's. */
  function loadWorker(caches: CacheStorage) {
    const listeners = new Map<string, (event: object) => void>();
    const skipWaiting = jest.fn(async () => undefined);
    const claim = jest.fn(async () => undefined);
    const network = jest.fn(async () => new Response('from the network'));
    const warn = jest.fn();
    const realm = createContext({
      URL,
      caches,
      fetch: network,
      console: { warn },
      location: { origin: ORIGIN },
      clients: { claim },
      skipWaiting,
      addEventListener: (type: string, listener: (event: object) => void) =>
        listeners.set(type, listener),
      importScripts: (...paths: string[]) => {
        for (const path of paths) {
          const text =
            path === '/sw/precache.js'
              ? `const PRECACHE = ${JSON.stringify(precache)};`
              : readFileSync(join(PUBLIC, path), 'utf8');
          runInContext(text, realm);
        }
      },
    });
    realm.self = realm;
    runInContext(readFileSync(join(PUBLIC, 'sw.js'), 'utf8'), realm);

    async function fire(type: string, event: object = {}) {
      const waits: Promise<unknown>[] = [];
      const answers: Promise<Response>[] = [];
      listeners.get(type)?.({
        ...event,
        waitUntil: (promise: Promise<unknown>) => waits.push(promise),
        respondWith: (answer: Promise<Response>) => answers.push(answer),
      });
      await Promise.all(waits);
      return answers;
    }
    return { fire, skipWaiting, claim, network, warn };
  }

  it('keeps the files at install, then takes over and drops the older versions', async () => {
    const memory = memoryCaches({ 'tolvane-app-v1': {} });
    const worker = loadWorker(memory.caches);
    await worker.fire('install');
    expect(memory.fetched).toEqual(precache.files);
    expect(worker.skipWaiting).toHaveBeenCalled();
    await worker.fire('activate');
    expect([...memory.stores.keys()]).toEqual(['tolvane-app-v2']);
    expect(worker.claim).toHaveBeenCalled();
  });

  it('still takes over when the files could not be kept', async () => {
    const memory = memoryCaches();
    const caches = {
      ...memory.caches,
      open: async () => ({
        addAll: async () => {
          throw new TypeError('Failed to fetch');
        },
      }),
    } as unknown as CacheStorage;
    const worker = loadWorker(caches);
    await worker.fire('install');
    expect(worker.warn).toHaveBeenCalledWith(
      'The app was not kept for offline use',
      expect.anything(),
    );
    expect(worker.skipWaiting).toHaveBeenCalled();
  });

  it("answers the app's files from the cache and leaves the API alone", async () => {
    const memory = memoryCaches({
      'tolvane-app-v2': { '/_expo/static/js/web/entry-abc.js': 'the bundle' },
    });
    const worker = loadWorker(memory.caches);
    const [bundle] = await worker.fire('fetch', {
      request: request('/_expo/static/js/web/entry-abc.js'),
    });
    expect(await bundle?.then((response) => response.text())).toBe('the bundle');
    expect(
      await worker.fire('fetch', { request: request('/graphql', { method: 'POST' }) }),
    ).toEqual([]);
    expect(worker.network).not.toHaveBeenCalled();
  });
});
