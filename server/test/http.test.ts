import { mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startTestServer, type TestServer } from './harness';

let server: TestServer;
const bundle = `console.log("${'the app '.repeat(500)}");`;
const page = `<!doctype html><title>app</title>${'<div></div>'.repeat(100)}`;

beforeAll(async () => {
  server = await startTestServer();
  const web = server.settings.webDir;
  mkdirSync(join(web, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(web, 'index.html'), page);
  // As the build leaves them: compressed copies beside the files.
  for (const [file, text] of [
    [join(web, 'index.html'), page],
    [join(web, '_expo', 'static', 'js', 'entry-abc123.js'), bundle],
  ] as const) {
    writeFileSync(file, text);
    writeFileSync(`${file}.br`, brotliCompressSync(text));
    writeFileSync(`${file}.gz`, gzipSync(text));
  }
  // The export bundles its own pictures and fonts under /assets too.
  mkdirSync(join(web, 'assets', 'src', 'assets'), { recursive: true });
  writeFileSync(join(web, 'assets', 'src', 'assets', 'splash.abc123.png'), 'png');
});

afterAll(() => server.close());

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}${path}`, { headers });

describe('one address for everything', () => {
  it.each([
    ['/', 200, 'text/html'],
    ['/problemDetails/42', 200, 'text/html'],
    ['/Main/Profile', 200, 'text/html'],
    ['/graphql/anything', 404, 'text/plain'],
    ['/media/image/none.jpg', 404, 'text/plain'],
    ['/uploads/image/none.jpg', 405, 'text/plain'],
    ['/assets/missing.png', 404, 'text/plain'],
    ['/assets/src/assets/splash.abc123.png', 200, 'image/png'],
    ['/assets/src/assets/missing.png', 404, 'text/plain'],
    ['/maps/api/unknown/json', 404, 'text/plain'],
  ])('%s answers %i', async (path, status, type) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
  });

  it('caches bundle files for good and revalidates the page', async () => {
    expect((await get('/_expo/static/js/entry-abc123.js')).headers.get('cache-control')).toContain(
      'immutable',
    );
    expect((await get('/problemDetails/1')).headers.get('cache-control')).toBe('no-cache');
  });

  /** The raw answer, undecoded: fetch would unpack it out of sight. */
  const raw = (path: string, acceptEncoding: string) =>
    new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
      (resolve, reject) => {
        const url = new URL(path, server.url);
        request(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
          .on('error', reject)
          .end();
      },
    );

  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('sends the bundle and the page compressed as %s asks', async (accept, encoding, unpack) => {
    for (const [path, text, cache] of [
      ['/_expo/static/js/entry-abc123.js', bundle, /immutable/],
      ['/problemDetails/7', page, /^no-cache$/],
    ] as const) {
      const { headers, body } = await raw(path, accept);
      expect(headers['content-encoding']).toBe(encoding);
      expect(headers.vary).toMatch(/accept-encoding/i);
      expect(headers['cache-control']).toMatch(cache);
      expect(unpack(body).toString()).toBe(text);
    }
  });

  it('serves the public assets with ranges', async () => {
    const whole = await get('/assets/app-intro.mp4');
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    const size = Number(whole.headers.get('content-length'));
    expect(size).toBeGreaterThan(100);
    const part = await get('/assets/app-intro.mp4', { range: 'bytes=0-99' });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    for (const name of [
      'Garbage-Paris.jpeg',
      'Potholes-Mumbai.jpeg',
      'jakarta-traffic.jpeg',
      'Stray-dogs.jpeg',
      'Waterlogged.jpeg',
      'Footpath.jpeg',
    ]) {
      expect((await get(`/assets/${name}`)).headers.get('content-type')).toBe('image/jpeg');
    }
  });

  it('answers the countries and the places service on the same address', async () => {
    const res = await server.gql<{
      getCountries: { country: string; countryCode: string; latitude: string }[];
    }>(`query GetCountries { getCountries { country countryCode latitude longitude } }`);
    const list = res.data?.getCountries ?? [];
    expect(list.length).toBeGreaterThanOrEqual(245);
    expect(list.find((c) => c.countryCode === 'IN')).toMatchObject({ country: 'India' });
    expect(list.every((c) => /^[A-Z]{2}$/.test(c.countryCode) && c.latitude !== '')).toBe(true);
    const geocode = await get('/maps/api/geocode/json?latlng=19.07,72.88&key=local');
    expect(((await geocode.json()) as { status: string }).status).toBe('OK');
  });

  it('gives a 100 MB video on a slow link the time it needs', () => {
    // Node cuts a request off after 5 minutes by default; 800 Mbit at 1 Mbit/s take 800 s.
    const { requestTimeout } = server.running.server;
    expect(requestTimeout === 0 || requestTimeout >= 800_000).toBe(true);
  });
});
