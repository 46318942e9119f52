// npm run bench:web — the web app in Debian's Chromium, driven through the DevTools protocol,
// against the real export served by the companion server on loopback. Every run is cold: a new
// browser with a fresh profile, given a sign-in session without loading the app (the feed's
// route needs a live one). Figures are medians; absolute times
// are noisy on a shared machine, so each figure is also given against its yardstick.
//
// 1. A fresh visitor's start, on two profiles: the plain loopback link, and a mid-range phone on a
//    slow mobile link (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, processor 4× slower,
//    through the browser's own network and CPU emulation). First contentful paint against a bare
//    react-native-web page of one text served the same way; the first screen (onboarding) drawn
//    under the splash; the splash gone with onboarding drawn; the JavaScript loaded by the time
//    the first screen is drawn, brotli-compressed as the server sends it.
// 2. A signed-in first page on the plain link: the time from the splash's end to the first feed
//    card; the JavaScript the page has loaded by then, raw, as sent, and gzip-compressed.
// 3. A feed of 200 cards of which 50 have a video, left idle for 10 s once loaded: main-thread
//    busy time against the same feed with pictures only.
//
// BENCH_START_ONLY=1 measures the first part alone (no feeds are seeded).
import { randomBytes, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import { print } from 'graphql';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { holdSession, type EmulatorAccount } from '../e2e/pageSession';
import { createProblem, createUser, getS3PresignedUrl } from '../src/api/documents';
import { startCompanion } from '../scripts/lib/companion.mjs';
import { ensureAuthEmulator } from '../scripts/lib/emulator.mjs';
import { bin, freePort, onShutdown, repoRoot, run } from '../scripts/lib/proc.mjs';
import { distDir, ensureWebBuild, treeShaking } from '../scripts/lib/web-build.mjs';

const BENCH_EMAIL = 'bench@example.test';
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const IDLE_MS = 10_000;
const CARDS = 200;
const VIDEO_CARDS = 50;
const RESULTS = path.join(repoRoot, 'bench', 'results');
const device = devices['Pixel 7'];

const stops: (() => Promise<void>)[] = [];
let scratch = '';
async function cleanup() {
  for (const stop of stops.splice(0).reverse()) await stop();
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
}
onShutdown(cleanup);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

// ---- the bare page -------------------------------------------------------------------------

async function buildBarePage(outDir: string): Promise<void> {
  const code = await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: path.join(repoRoot, 'bench', 'bare'),
    env: { ...process.env, ...treeShaking, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (code !== 0) throw new Error(`bare page export failed (exit ${code})`);
}

// ---- seeding through the API ---------------------------------------------------------------

interface Place {
  country: string;
  countryCode: string;
  location: Record<string, unknown>;
}

function placeAt(name: string, latitude: number, longitude: number): Place {
  return {
    country: 'India',
    countryCode: 'IN',
    location: {
      name,
      latitude: String(latitude),
      longitude: String(longitude),
      formatted_address: `${name}, India`,
      url: '',
      address_components: [
        { long_name: name, short_name: name, types: ['locality', 'political'] },
        { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
      ],
    },
  };
}

const MUMBAI = placeAt('Mumbai', 19.07283, 72.88261);
// Two feeds far from each other and from the demo cities.
const WITH_VIDEOS = placeAt('Nagpur', 21.1458, 79.0882);
const PICTURES_ONLY = placeAt('Raipur', 21.2514, 81.6296);

async function graphqlCall(base: string, token: string, document: object, variables: object) {
  for (let attempt = 0; ; attempt += 1) {
    const response = await fetch(`${base}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ query: print(document as never), variables }),
    });
    // Seeding many problems may meet the server's rate limit: wait as it says, then go on.
    if (response.status === 429 && attempt < 20) {
      const wait = Number(response.headers.get('retry-after') ?? '1');
      await new Promise((done) => setTimeout(done, Math.max(wait, 1) * 1000));
      continue;
    }
    const answer = (await response.json()) as { data?: Record<string, unknown>; errors?: unknown };
    if (answer.errors || !answer.data) {
      throw new Error(`GraphQL: ${JSON.stringify(answer.errors ?? answer)}`);
    }
    return answer.data;
  }
}

/** An account signed in on the emulator with a Google credential of unsigned claims. */
async function signInOnEmulator(
  emulatorHost: string,
  email = `bench-${randomUUID()}@example.test`,
  sub = email,
): Promise<EmulatorAccount> {
  const claims = JSON.stringify({ sub, email, email_verified: true, name: 'Bench' });
  const response = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=any`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        postBody: `id_token=${encodeURIComponent(claims)}&providerId=google.com`,
        requestUri: 'http://localhost',
        returnSecureToken: true,
      }),
    },
  );
  const answer = (await response.json()) as {
    localId?: string;
    idToken?: string;
    refreshToken?: string;
    expiresIn?: string;
  };
  if (!answer.idToken || !answer.localId) throw new Error('the auth emulator gave no token');
  return {
    uid: answer.localId,
    email,
    name: 'Bench',
    idToken: answer.idToken,
    refreshToken: answer.refreshToken ?? '',
    expiresIn: Number(answer.expiresIn ?? 3600),
  };
}

async function upload(base: string, token: string, file: string): Promise<string> {
  const extension = path.extname(file).slice(1);
  const kind = extension === 'mp4' ? 'video' : 'image';
  const key = `${kind}/${randomUUID()}.${extension}`;
  const data = await graphqlCall(base, token, getS3PresignedUrl, { key });
  const target = String(data.getS3PresignedUrl);
  const put = await fetch(target, {
    method: 'PUT',
    headers: { 'content-type': kind === 'video' ? 'video/mp4' : 'image/jpeg' },
    body: fs.readFileSync(path.join(repoRoot, 'server', 'assets', file)),
  });
  if (!put.ok) throw new Error(`upload of ${file}: ${put.status}`);
  return `${new URL(target).origin}/media/${key}`;
}

const PICTURES = [
  'Potholes-Mumbai.jpeg',
  'Footpath.jpeg',
  'Garbage-Paris.jpeg',
  'Waterlogged.jpeg',
];

/** A feed of CARDS problems at `place`, the first `videos` of them with a video page. */
async function seedFeed(base: string, token: string, userId: string, place: Place, videos: number) {
  for (let i = 0; i < CARDS; i += 1) {
    // Spread through the feed, as a real one would have them: one card in four.
    const video = videos > 0 && i % Math.floor(CARDS / videos) === 0;
    const file = video ? 'app-intro.mp4' : (PICTURES[i % PICTURES.length] as string);
    const attachment = await upload(base, token, file);
    await graphqlCall(base, token, createProblem, {
      problem: {
        title: `Bench problem ${i + 1}`,
        description: 'A problem of the benchmark feed, with one media page.',
        attachments: [attachment],
        location: place.location,
        createdBy: 'Bench',
        createdByUserId: userId,
        photo: '',
      },
    });
  }
}

// ---- browser runs --------------------------------------------------------------------------

async function coldBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
}

// Marks, on the page's own clock, when the splash overlay goes and the first feed card comes.
// Given as text: the page must run it as written, without the helpers a compiler might add.
const instrument = `
  (() => {
    const marks = {};
    window.__benchMarks = marks;
    let splashSeen = false;
    const look = () => {
      const splash = document.querySelector('[data-testid="splash-overlay"]');
      if (splash) splashSeen = true;
      if (splashSeen && !splash && marks.splashEnd === undefined) marks.splashEnd = performance.now();
      if (marks.firstCard === undefined && document.querySelector('[data-testid^="problem-card-"]')) {
        marks.firstCard = performance.now();
      }
      if (marks.splashEnd === undefined || marks.firstCard === undefined) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();
`;

interface ScriptBytes {
  raw: number;
  sent: number;
  gzip: number;
  files: number;
}

/** Counts the scripts the page has fully loaded, by the bytes on the wire and the bytes decoded. */
async function watchScripts(cdp: CDPSession) {
  const scripts = new Map<string, { url: string }>();
  const done = new Map<string, { sent: number }>();
  await cdp.send('Network.enable');
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Script') scripts.set(event.requestId, { url: event.response.url });
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (scripts.has(event.requestId)) done.set(event.requestId, { sent: event.encodedDataLength });
  });
  return async (): Promise<ScriptBytes> => {
    const total = { raw: 0, sent: 0, gzip: 0, files: 0 };
    for (const [id, { sent }] of done) {
      const body = await cdp.send('Network.getResponseBody', { requestId: id });
      const bytes = Buffer.from(body.body, body.base64Encoded ? 'base64' : 'utf8');
      total.raw += bytes.length;
      total.sent += sent;
      total.gzip += gzipSync(bytes).length;
      total.files += 1;
    }
    return total;
  };
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...device, deviceScaleFactor: 1 });
  return context.newPage();
}

async function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  })`) as Promise<number>;
}

function storedUser(place: Place) {
  const record = {
    userId: '1',
    email: BENCH_EMAIL,
    name: 'Bench',
    country: place.country,
    countryCode: place.countryCode,
    location: place.location,
  };
  return JSON.stringify({ rawData: record });
}

// The export sends sign-in requests to the emulator address it was built with; this run's
// emulator may listen elsewhere.
const BUILT_AUTH_HOST = process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST || '127.0.0.1:9099';
let authHost = BUILT_AUTH_HOST;

/**
 * A context whose pages hold a live sign-in session, which the feed's route needs: the account
 * of the stored record (as the app's local sign-in makes it) is written where the Firebase SDK
 * keeps its signed-in user, from a blank page of the origin, so the app itself has not loaded
 * and the page measured next loads everything cold.
 */
async function signedInContext(browser: Browser, base: string, place: Place) {
  const context = await browser.newContext({ ...device, deviceScaleFactor: 1 });
  if (authHost !== BUILT_AUTH_HOST) {
    await context.route(`http://${BUILT_AUTH_HOST}/**`, async (route) => {
      const url = new URL(route.request().url());
      url.host = authHost;
      await route.fulfill({ response: await route.fetch({ url: url.toString() }) });
    });
  }
  const page = await context.newPage();
  await page.addInitScript(
    `localStorage.setItem('userData', ${JSON.stringify(storedUser(place))});`,
  );
  const account = await signInOnEmulator(authHost, BENCH_EMAIL, `local:${BENCH_EMAIL}`);
  await holdSession(page, account, base);
  await page.close();
  return context;
}

async function openFeed(browser: Browser, base: string, place: Place) {
  const context = await signedInContext(browser, base, place);
  const page = await context.newPage();
  await page.addInitScript(instrument);
  const cdp = await page.context().newCDPSession(page);
  const scripts = await watchScripts(cdp);
  await cdp.send('Performance.enable');
  await page.goto(`${base}/main/home`);
  try {
    await page.waitForFunction(
      'window.__benchMarks?.splashEnd !== undefined && window.__benchMarks?.firstCard !== undefined',
      undefined,
      { timeout: 30_000 },
    );
  } catch (error) {
    fs.mkdirSync(RESULTS, { recursive: true });
    await page.screenshot({ path: path.join(RESULTS, 'failure.png') });
    throw error;
  }
  const marks = (await page.evaluate('window.__benchMarks')) as {
    splashEnd: number;
    firstCard: number;
  };
  return { page, cdp, marks, scripts };
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

// ---- a fresh visitor's start, on two profiles -------------------------------------------------

interface Profile {
  name: string;
  /** Round trip in ms and throughput in bytes per second, or null for the plain link. */
  network: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
  cpuSlowdown: number;
}

const PROFILES: Profile[] = [
  { name: 'desktop link', network: null, cpuSlowdown: 1 },
  {
    name: 'slow mobile',
    network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
    cpuSlowdown: 4,
  },
];

// Marks, on the page's own clock (from the start of navigation): the first screen drawn, and the
// splash gone (neither the page's own first frame nor the app's overlay left in the page).
const startMarks = `
  (() => {
    const marks = {};
    window.__startMarks = marks;
    let splashSeen = false;
    const look = () => {
      const splash = document.querySelector('#first-frame, [data-testid="splash-overlay"]');
      if (splash) splashSeen = true;
      if (splashSeen && !splash && marks.splashGone === undefined) marks.splashGone = performance.now();
      if (marks.firstScreen === undefined && document.querySelector('[data-testid="onboarding"], [data-testid="bare-text"]')) {
        marks.firstScreen = performance.now();
      }
      if (marks.splashGone === undefined || marks.firstScreen === undefined) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();
`;

interface StartRun {
  fcp: number;
  firstScreen: number;
  splashGone: number;
  /** Scripts whose response had ended when the first screen was drawn. */
  scripts: string[];
}

async function profiledPage(browser: Browser, profile: Profile): Promise<Page> {
  const page = await newPage(browser);
  const cdp = await page.context().newCDPSession(page);
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  if (profile.cpuSlowdown > 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  }
  return page;
}

/** One cold start of `origin`/ in a new browser, as a visitor who never came before. */
async function coldStart(origin: string, profile: Profile, { bare = false } = {}) {
  const browser = await coldBrowser();
  try {
    const page = await profiledPage(browser, profile);
    await page.addInitScript(startMarks);
    await page.goto(`${origin}/`);
    // The bare page has no splash: its one text is its first screen.
    const done = bare
      ? 'window.__startMarks?.firstScreen !== undefined'
      : 'window.__startMarks?.splashGone !== undefined && window.__startMarks?.firstScreen !== undefined';
    await page.waitForFunction(done, undefined, { timeout: 60_000 });
    const fcp = await firstContentfulPaint(page);
    const marks = (await page.evaluate('window.__startMarks')) as {
      firstScreen: number;
      splashGone?: number;
    };
    const scripts = (await page.evaluate(`performance
      .getEntriesByType('resource')
      .filter((entry) => /\\.js(\\?|$)/.test(entry.name) && entry.responseEnd <= ${marks.firstScreen})
      .map((entry) => entry.name)`)) as string[];
    return {
      fcp,
      firstScreen: marks.firstScreen,
      splashGone: marks.splashGone ?? marks.firstScreen,
      scripts,
    } satisfies StartRun;
  } finally {
    await browser.close();
  }
}

const brotliSizes = new Map<string, number>();
/** The brotli size of a script at the highest quality, as the build's compressed copies are. */
async function brotliSize(url: string): Promise<number> {
  const known = brotliSizes.get(url);
  if (known !== undefined) return known;
  const response = await fetch(url, { headers: { 'accept-encoding': 'identity' } });
  const body = Buffer.from(await response.arrayBuffer());
  const size = brotliCompressSync(body, {
    params: { [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY },
  }).length;
  brotliSizes.set(url, size);
  return size;
}

async function scriptBytes(urls: string[]): Promise<number> {
  let total = 0;
  for (const url of new Set(urls)) total += await brotliSize(url);
  return total;
}

interface StartFigures {
  profile: Profile;
  bareFcp: number;
  appFcp: number;
  firstScreen: number;
  splashGone: number;
  usable: number;
  bareScripts: number;
  appScripts: number;
  appScriptFiles: number;
}

async function measureStart(app: string, bare: string, profile: Profile): Promise<StartFigures> {
  const bareRuns: StartRun[] = [];
  const appRuns: StartRun[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    // Alternated, so that a busy spell of the machine falls on both.
    if (i % 2 === 0) {
      bareRuns.push(await coldStart(bare, profile, { bare: true }));
      appRuns.push(await coldStart(app, profile));
    } else {
      appRuns.push(await coldStart(app, profile));
      bareRuns.push(await coldStart(bare, profile, { bare: true }));
    }
    process.stdout.write('.');
  }
  process.stdout.write('\n');
  const last = appRuns[appRuns.length - 1] as StartRun;
  return {
    profile,
    bareFcp: median(bareRuns.map((r) => r.fcp)),
    appFcp: median(appRuns.map((r) => r.fcp)),
    firstScreen: median(appRuns.map((r) => r.firstScreen)),
    splashGone: median(appRuns.map((r) => r.splashGone)),
    usable: median(appRuns.map((r) => Math.max(r.splashGone, r.firstScreen))),
    bareScripts: await scriptBytes((bareRuns[bareRuns.length - 1] as StartRun).scripts),
    appScripts: await scriptBytes(last.scripts),
    appScriptFiles: new Set(last.scripts).size,
  };
}

function startRows(figures: StartFigures): [string, string, string][] {
  const { profile, bareFcp, appFcp } = figures;
  const slow = profile.network !== null;
  const usableGoal = bareFcp + 2200;
  return [
    [`${profile.name}: first contentful paint, bare page`, ms(bareFcp), ''],
    [
      `${profile.name}: first contentful paint, app`,
      ms(appFcp),
      `${(appFcp / bareFcp).toFixed(2)}× bare (goal ≤ 1.0×)`,
    ],
    [`${profile.name}: first screen drawn (under the splash)`, ms(figures.firstScreen), ''],
    [`${profile.name}: splash gone`, ms(figures.splashGone), ''],
    [
      `${profile.name}: splash gone and onboarding drawn`,
      ms(figures.usable),
      slow ? `goal ≤ bare first paint + 2.2 s = ${ms(usableGoal)}` : '',
    ],
    [
      `${profile.name}: JavaScript by the first screen, brotli`,
      kb(figures.appScripts),
      `${figures.appScriptFiles} files; bare page ${kb(figures.bareScripts)} (goal ≤ 250 KB)`,
    ],
  ];
}

// ---- the run -------------------------------------------------------------------------------

interface FirstPage {
  bareFcp: number;
  appFcp: number;
  cardAfterSplash: number;
  scripts: ScriptBytes;
}

async function measureFirstPage(app: string, bare: string): Promise<FirstPage> {
  let browser = await coldBrowser();
  const barePage = await newPage(browser);
  await barePage.goto(`${bare}/`);
  const bareFcp = await firstContentfulPaint(barePage);
  await browser.close();

  browser = await coldBrowser();
  const { page, marks, scripts } = await openFeed(browser, app, MUMBAI);
  const appFcp = await firstContentfulPaint(page);
  const bytes = await scripts();
  await browser.close();
  return { bareFcp, appFcp, cardAfterSplash: marks.firstCard - marks.splashEnd, scripts: bytes };
}

type TraceEvent = {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  args?: { data?: Record<string, unknown> };
};

/** BENCH_TRACE=1: what the main thread did during the idle window, by kind of work. */
async function traceIdle(cdp: CDPSession, page: Page): Promise<string> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const finished = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,toplevel',
    transferMode: 'ReportEvents',
  });
  await page.waitForTimeout(IDLE_MS);
  await cdp.send('Tracing.end');
  await finished;
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name')
      .filter((e) => (e.args as { name?: string } | undefined)?.name === 'CrRendererMain')
      .map((e) => e.tid),
  );
  const byKind = new Map<string, number>();
  for (const event of events) {
    if (event.ph !== 'X' || !event.dur || !main.has(event.tid)) continue;
    const data = event.args?.data ?? {};
    const detail = String(data.type ?? data.functionName ?? data.url ?? '');
    const kind = `${event.name}${detail ? ` ${detail}` : ''}`;
    byKind.set(kind, (byKind.get(kind) ?? 0) + event.dur / 1000);
  }
  return [...byKind.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 15)
    .map(([kind, total]) => `${total.toFixed(2)} ms  ${kind}`)
    .join('\n');
}

async function measureIdle(app: string, place: Place) {
  const browser = await coldBrowser();
  const { page, cdp } = await openFeed(browser, app, place);
  const cards = await page.locator('[data-testid^="problem-card-"]').count();
  const start = await taskSeconds(cdp);
  if (process.env.BENCH_TRACE)
    console.log(`\n${place.location.name}:\n${await traceIdle(cdp, page)}`);
  else await page.waitForTimeout(IDLE_MS);
  const end = await taskSeconds(cdp);
  const videos = await page.locator('video').count();
  await browser.close();
  return { idleMs: (end - start) * 1000, totalMs: end * 1000, cards, videos };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main() {
  const startOnly = process.env.BENCH_START_ONLY === '1';
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-bench-web-'));
  await ensureWebBuild();
  const bareDir = path.join(scratch, 'bare');
  console.log('bench:web: building the bare page');
  await buildBarePage(bareDir);

  // The emulator helper takes a port number or 'free'; its inferred type knows only numbers.
  const emulator = await ensureAuthEmulator({ port: 'free' as unknown as number });
  stops.push(emulator.stop);
  authHost = emulator.address;
  const serverEnv = (name: string, web: string, seed: string) => ({
    ...emulator.env,
    DATABASE_PATH: path.join(scratch, `${name}.db`),
    MEDIA_DIR: path.join(scratch, `${name}-media`),
    WEB_DIR: web,
    SEED: seed,
    PAGE_SIZE: String(CARDS),
    // Seeding is not what is measured: the per-account limits would make it wait minutes.
    RATE_WRITES_PER_ACCOUNT: '100000',
    RATE_UPLOADS_PER_ACCOUNT: '100000',
    UPLOAD_SECRET: randomBytes(32).toString('hex'),
    LOG_LEVEL: 'warn',
  });
  const app = await startCompanion({
    port: await freePort(),
    env: serverEnv('app', distDir, '1'),
    logFile: path.join(scratch, 'app-server.log'),
  });
  stops.push(app.stop);
  const bare = await startCompanion({
    port: await freePort(),
    env: serverEnv('bare', bareDir, '0'),
    logFile: path.join(scratch, 'bare-server.log'),
  });
  stops.push(bare.stop);

  const starts: StartFigures[] = [];
  for (const profile of PROFILES) {
    console.log(`bench:web: ${RUNS} cold starts of each page, ${profile.name}`);
    starts.push(await measureStart(app.url, bare.url, profile));
  }
  const startTable = [
    `web benchmark: a fresh visitor's start, medians of ${RUNS} cold runs, ${new Date().toISOString()}`,
    '',
    '| figure | median | note |',
    '|---|---|---|',
    ...starts.flatMap(startRows).map(([name, value, note]) => `| ${name} | ${value} | ${note} |`),
  ].join('\n');
  console.log(`\n${startTable}\n`);
  fs.mkdirSync(RESULTS, { recursive: true });
  if (startOnly) {
    fs.writeFileSync(path.join(RESULTS, 'web.md'), `${startTable}\n`);
    fs.writeFileSync(
      path.join(RESULTS, 'web.json'),
      `${JSON.stringify({ runs: RUNS, starts }, null, 2)}\n`,
    );
    console.log(`bench:web: written to ${path.relative(repoRoot, RESULTS)}/web.md and web.json`);
    return;
  }

  console.log(`bench:web: seeding two feeds of ${CARDS} problems`);
  const { idToken: token } = await signInOnEmulator(emulator.address);
  const created = await graphqlCall(app.url, token, createUser, {
    user: { email: BENCH_EMAIL, name: 'Bench', ...MUMBAI },
  });
  const userId = String((created.createUser as { id: string }).id);
  await seedFeed(app.url, token, userId, WITH_VIDEOS, VIDEO_CARDS);
  await seedFeed(app.url, token, userId, PICTURES_ONLY, 0);

  console.log(`bench:web: ${RUNS} cold runs of each`);
  const first: FirstPage[] = [];
  const videos: Awaited<ReturnType<typeof measureIdle>>[] = [];
  const pictures: Awaited<ReturnType<typeof measureIdle>>[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    first.push(await measureFirstPage(app.url, bare.url));
    // Alternated, so that a busy spell of the machine falls on both.
    if (i % 2 === 0) {
      videos.push(await measureIdle(app.url, WITH_VIDEOS));
      pictures.push(await measureIdle(app.url, PICTURES_ONLY));
    } else {
      pictures.push(await measureIdle(app.url, PICTURES_ONLY));
      videos.push(await measureIdle(app.url, WITH_VIDEOS));
    }
    process.stdout.write('.');
  }
  process.stdout.write('\n');

  const bareFcp = median(first.map((r) => r.bareFcp));
  const appFcp = median(first.map((r) => r.appFcp));
  const cardAfter = median(first.map((r) => r.cardAfterSplash));
  const scripts = first[first.length - 1]?.scripts as ScriptBytes;
  const idleVideo = median(videos.map((r) => r.idleMs));
  const idlePictures = median(pictures.map((r) => r.idleMs));
  const totalVideo = median(videos.map((r) => r.totalMs));
  const totalPictures = median(pictures.map((r) => r.totalMs));

  const rows: [string, string, string][] = [
    ['signed-in feed: first contentful paint, bare page', ms(bareFcp), ''],
    [
      'signed-in feed: first contentful paint, app',
      ms(appFcp),
      `${(appFcp / bareFcp).toFixed(2)}× bare`,
    ],
    [
      'first feed card after the splash ends',
      ms(cardAfter),
      `${cardAfter <= 0 ? 'drawn before the splash ended' : 'after'} (goal ≤ 300 ms)`,
    ],
    ['first-page JavaScript, raw', kb(scripts.raw), `${scripts.files} files`],
    ['first-page JavaScript, as sent', kb(scripts.sent), 'what this server sends'],
    ['first-page JavaScript, gzip', kb(scripts.gzip), 'goal ≤ 700 KB compressed'],
    ['idle 10 s, 50 of 200 cards with video: busy', ms(idleVideo), ''],
    ['idle 10 s, 200 cards with pictures: busy', ms(idlePictures), ''],
    [
      'idle busy time, videos against pictures',
      `${(idleVideo / Math.max(idlePictures, 1)).toFixed(2)}×`,
      'goal ≤ 1.2×',
    ],
    [
      'whole run (load and idle), videos against pictures',
      `${(totalVideo / totalPictures).toFixed(2)}×`,
      `${ms(totalVideo)} against ${ms(totalPictures)}`,
    ],
  ];
  const table = [
    startTable,
    '',
    `web benchmark: a signed-in first page and an idle feed, medians of ${RUNS} cold runs`,
    '',
    '| figure | median | note |',
    '|---|---|---|',
    ...rows.map(([name, value, note]) => `| ${name} | ${value} | ${note} |`),
    '',
    `cards drawn by the end of the idle runs: videos ${median(videos.map((r) => r.cards))}, ` +
      `video elements ${median(videos.map((r) => r.videos))}; pictures ${median(pictures.map((r) => r.cards))}`,
  ].join('\n');
  console.log(`\n${table}\n`);
  fs.writeFileSync(path.join(RESULTS, 'web.md'), `${table}\n`);
  fs.writeFileSync(
    path.join(RESULTS, 'web.json'),
    `${JSON.stringify({ runs: RUNS, starts, first, videos, pictures }, null, 2)}\n`,
  );
  console.log(`bench:web: written to ${path.relative(repoRoot, RESULTS)}/web.md and web.json`);
}

let code = 0;
try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? error.stack : error);
  code = 1;
} finally {
  await cleanup();
}
process.exit(code);
