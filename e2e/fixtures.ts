// Shared helpers for the browser journeys: screenshots, the stored user, sign-in against the
// auth emulator, and GraphQL calls to the companion server.
import fs from 'node:fs';
import path from 'node:path';
import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';
import { print } from 'graphql';
import type { Operation } from '../src/api/documents';
import { accessibilityFaults } from './accessibility';

export { expect };

export const SCREENSHOT_DIR = path.join(__dirname, 'screenshots');

const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099';
/** Where the web build sends sign-in requests (its build setting); this run's emulator may differ. */
export const BUILT_EMULATOR_HOST = process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST || '127.0.0.1:9099';
const identityToolkit = `http://${emulatorHost}/identitytoolkit.googleapis.com/v1`;
const PROJECT_ID = process.env.FIREBASE_PROJECT_ID || 'demo-tolvane';

/** The device storage key of the user record, and the envelope its storage layer writes. */
export const USER_DATA_KEY = 'userData';

export type StoredUser = Record<string, unknown>;

/**
 * One web export serves every run: a page's sign-in requests go to the address it was built with,
 * and are handed to this run's own emulator when that listens elsewhere. Every browser context a
 * journey opens needs it: another emulator may answer on the built address, and knows none of
 * this run's accounts.
 */
export async function routeToRunEmulator(context: BrowserContext): Promise<void> {
  if (emulatorHost === BUILT_EMULATOR_HOST) return;
  await context.route(`http://${BUILT_EMULATOR_HOST}/**`, async (route) => {
    const url = new URL(route.request().url());
    url.host = emulatorHost;
    await route.fulfill({ response: await route.fetch({ url: url.toString() }) });
  });
}

/** Writes the user record into localStorage, as the app's storage layer would, before the app runs. */
export async function storeUser(page: Page, record: StoredUser): Promise<void> {
  await storeUserText(page, JSON.stringify({ rawData: record }));
}

/** Writes any text under the user record's key: for records damaged or left by other versions. */
export async function storeUserText(page: Page, text: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      // Only the first load of the page: a reload must see what the app itself stored.
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem(key, value);
    },
    [USER_DATA_KEY, text] as const,
  );
}

/** The window of a desktop browser, beside the phone's of the journeys' device. */
export const DESKTOP = { width: 1366, height: 768 } as const;

/** Two frames and a short pause: the layout of a resized window has been drawn. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
  await page.waitForTimeout(250);
}

/**
 * Looks at the screen as it stands, at the journey's phone width and in a desktop window: saves
 * e2e/screenshots/<name>.png and <name>.desktop.png, and checks both with axe-core. A critical or
 * serious violation fails the journey (softly: it goes on, so one run lists every screen's). The
 * time the checks take is added to the journey's own.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  const started = Date.now();
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: file, animations: 'allow' });
  const phone = page.viewportSize();
  const faults = (await accessibilityFaults(page, name)).map((line) => `phone: ${line}`);
  if (phone) {
    await page.setViewportSize(DESKTOP);
    await settle(page);
    await page.screenshot({
      path: path.join(SCREENSHOT_DIR, `${name}.desktop.png`),
      animations: 'allow',
    });
    const desktop = await accessibilityFaults(page, `${name}.desktop`);
    faults.push(...desktop.map((line) => `desktop: ${line}`));
    await page.setViewportSize(phone);
    await settle(page);
  }
  expect.soft(faults, `accessibility violations on "${name}"`).toEqual([]);
  test.info().setTimeout(test.info().timeout + (Date.now() - started));
  return file;
}

/** Waits until the splash overlay is gone or lets touches through. */
export async function waitForSplashToClear(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const overlay = document.querySelector('[data-testid="splash-overlay"]');
          return !overlay || getComputedStyle(overlay).pointerEvents === 'none';
        }),
      { timeout: 15_000 },
    )
    .toBe(true);
}

export type EmulatorUser = {
  uid: string;
  email: string;
  idToken: string;
  refreshToken: string;
  /** Seconds the ID token lives. */
  expiresIn: number;
};

type IdentityAnswer = {
  localId?: string;
  email?: string;
  idToken?: string;
  refreshToken?: string;
  expiresIn?: string;
  error?: { message?: string };
};

async function identityCall(
  request: APIRequestContext,
  method: string,
  body: object,
): Promise<EmulatorUser> {
  const response = await request.post(`${identityToolkit}/${method}?key=any`, { data: body });
  const answer = (await response.json()) as IdentityAnswer;
  if (!response.ok() || !answer.localId || !answer.idToken) {
    throw new Error(`auth emulator ${method}: ${answer.error?.message ?? response.status()}`);
  }
  return {
    uid: answer.localId,
    email: answer.email ?? '',
    idToken: answer.idToken,
    refreshToken: answer.refreshToken ?? '',
    expiresIn: Number(answer.expiresIn ?? 3600),
  };
}

let serial = 0;

/** An e-mail no other journey of this run uses. */
export function uniqueEmail(label = 'user'): string {
  serial += 1;
  const worker = test.info().workerIndex;
  return `${label}-${worker}-${serial}-${Date.now().toString(36)}@example.test`;
}

export type GoogleClaims = { sub?: string; email?: string; name?: string; picture?: string };

export type Auth = {
  /** A new e-mail/password account; its ID token verifies against the emulator. */
  signUp(input?: { email?: string; password?: string }): Promise<EmulatorUser>;
  /** Signs in as the app does against the emulator: a Google credential made of unsigned claims. */
  signInWithGoogle(claims?: GoogleClaims): Promise<EmulatorUser>;
  /** Disables the account on the sign-in service, as an administrator would. */
  disable(uid: string): Promise<void>;
};

export type GraphqlAnswer<T = Record<string, unknown>> = {
  status: number;
  data?: T | null;
  errors?: { message: string; extensions?: Record<string, unknown> }[];
};

/** Takes one of the app's own typed documents (or a query text) and answers with its types. */
export type Graphql = <TData = Record<string, unknown>, TVariables = Record<string, unknown>>(
  document: Operation<TData, TVariables> | string,
  variables?: TVariables,
  token?: string,
) => Promise<GraphqlAnswer<TData>>;

type Fixtures = {
  auth: Auth;
  graphql: Graphql;
  shot: (name: string) => Promise<string>;
  /** Same-origin addresses a journey expects to fail (a deleted picture, a refused upload). */
  allowedFailures: (string | RegExp)[];
  pageHealth: void;
  emulatorRoute: void;
};

function allowed(url: string, patterns: (string | RegExp)[]): boolean {
  return patterns.some((p) => (typeof p === 'string' ? url.includes(p) : p.test(url)));
}

export const test = base.extend<Fixtures>({
  allowedFailures: [[], { option: true }],
  // Every journey also fails when the page throws or one of our own files does not load:
  // a screen can look fine in one spot while its icons, pictures or scripts are missing.
  pageHealth: [
    async ({ page, baseURL, allowedFailures }, provide) => {
      const origin = new URL(baseURL ?? 'http://127.0.0.1').origin;
      const faults: string[] = [];
      const ours = (url: string) => url.startsWith(origin) && !allowed(url, allowedFailures);
      page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
      page.on('response', (response) => {
        if (response.status() >= 400 && ours(response.url())) {
          faults.push(`${response.status()} ${response.url()}`);
        }
      });
      page.on('requestfailed', (request) => {
        const reason = request.failure()?.errorText ?? '';
        // Requests cut short by the next navigation are not faults.
        if (reason !== 'net::ERR_ABORTED' && ours(request.url())) {
          faults.push(`${reason} ${request.url()}`);
        }
      });
      await provide();
      expect(faults, 'the page threw or failed to load its own files').toEqual([]);
    },
    { auto: true },
  ],
  emulatorRoute: [
    async ({ context }, provide) => {
      await routeToRunEmulator(context);
      await provide();
    },
    { auto: true },
  ],
  auth: async ({ playwright }, provide) => {
    // A context of its own: the page's baseURL and cookies have no business here.
    const request = await playwright.request.newContext();
    await provide({
      signUp: ({ email, password } = {}) =>
        identityCall(request, 'accounts:signUp', {
          email: email ?? uniqueEmail(),
          password: password ?? 'secret-password',
          returnSecureToken: true,
        }),
      signInWithGoogle: (claims = {}) => {
        const email = claims.email ?? uniqueEmail('google');
        const idToken = JSON.stringify({
          sub: claims.sub ?? `sub-${email}`,
          email,
          email_verified: true,
          name: claims.name ?? 'Test Resident',
          picture: claims.picture ?? '',
        });
        return identityCall(request, 'accounts:signInWithIdp', {
          postBody: `id_token=${encodeURIComponent(idToken)}&providerId=google.com`,
          requestUri: 'http://localhost',
          returnSecureToken: true,
          returnIdpCredential: true,
        });
      },
      disable: async (uid) => {
        // The emulator takes "owner" as an administrator's credential.
        const response = await request.post(
          `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:update`,
          { data: { localId: uid, disableUser: true }, headers: { authorization: 'Bearer owner' } },
        );
        if (!response.ok()) throw new Error(`auth emulator disable: ${response.status()}`);
      },
    });
    await request.dispose();
  },
  graphql: async ({ request }, provide) => {
    const call: Graphql = async (document, variables, token) => {
      const query = typeof document === 'string' ? document : print(document);
      const response = await request.post('/graphql', {
        data: { query, variables: variables ?? {} },
        headers: token ? { authorization: `Bearer ${token}` } : {},
      });
      const text = await response.text();
      try {
        return { status: response.status(), ...(JSON.parse(text) as object) };
      } catch {
        const message = `not JSON (${response.status()}): ${text.slice(0, 200)}`;
        return { status: response.status(), errors: [{ message }] };
      }
    };
    await provide(call);
  },
  shot: async ({ page }, provide) => {
    await provide((name) => screenshot(page, name));
  },
});
