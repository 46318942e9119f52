// Helpers of the journeys: the signed-in user's ID token, touch swipes, the sign-in screens and a
// card's actions menu.
import { expect, type Locator, type Page } from '@playwright/test';

/** The ID token the page's Firebase session holds (kept in IndexedDB by the web SDK). */
export async function pageIdToken(page: Page): Promise<string> {
  const token = await page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('firebaseLocalStorage')) return resolve(null);
          const all = db
            .transaction('firebaseLocalStorage')
            .objectStore('firebaseLocalStorage')
            .getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            const entry = (
              all.result as { value?: { stsTokenManager?: { accessToken?: string } } }[]
            )
              .map((row) => row.value?.stsTokenManager?.accessToken)
              .find((value) => typeof value === 'string');
            resolve(entry ?? null);
          };
        };
      }),
  );
  if (!token) throw new Error('the page holds no signed-in Firebase user');
  return token;
}

/** A finger drag across the page from (x, y) by dx, as a touch screen sends it. */
export async function swipe(page: Page, x: number, y: number, dx: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at, y }],
    });
  const steps = 12;
  await touch('touchStart', x);
  for (let step = 1; step <= steps; step += 1) {
    await touch('touchMove', x + (dx * step) / steps);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', x + dx);
  await session.detach();
}

/** On the sign-in screen: presses the provider's button and fills the local test account form. */
export async function signInLocally(
  page: Page,
  button: 'Sign in with Google' | 'Sign in with Apple',
  account: { email: string; name: string; picture?: string },
  shot?: (name: string) => Promise<unknown>,
): Promise<void> {
  await page.getByText(button).click();
  await page.getByText('Local test sign-in').waitFor();
  await page.getByLabel('E-mail').fill(account.email);
  await page.getByLabel('Name').fill(account.name);
  if (account.picture) await page.getByLabel('Picture address (optional)').fill(account.picture);
  if (shot) {
    await page.waitForTimeout(400); // the labels float up
    await shot('signin-local-form');
  }
  await page.getByText('Continue', { exact: true }).click();
}

/** On "Select Country": types a fragment and taps the country (shown in upper case). */
export async function chooseCountry(page: Page, fragment: string, country: string) {
  await page.getByPlaceholder('Select Your Country').fill(fragment);
  await page.getByText(country, { exact: true }).click();
}

/** Types into a place picker and waits for the place service's answer to that text. */
export async function searchPlaces(page: Page, text: string): Promise<{ status?: string }> {
  const answered = page.waitForResponse(
    (response) =>
      response.url().includes('/autocomplete/json') &&
      new URL(response.url()).searchParams.get('input') === text,
  );
  // Pickers of earlier screens stay in the page, hidden.
  await page.getByPlaceholder('Search Places').filter({ visible: true }).fill(text);
  return (await (await answered).json()) as { status?: string };
}

/** The GraphQL text that asks the server for the caller's own account (an upsert that changes nothing). */
export const OWN_ACCOUNT = `mutation { createUser(user: {}) {
  id email name loggedInWith platform country countryCode location { name latitude longitude }
} }`;

export type OwnAccount = {
  id: string;
  email: string;
  name: string;
  loggedInWith: string;
  platform: string;
  country: string;
  countryCode: string;
  location: { name: string; latitude: string; longitude: string } | null;
};

/** The user record the app saved in the browser, or null. */
export async function savedUser(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(() => localStorage.getItem('userData'));
  if (!text) return null;
  return (JSON.parse(text) as { rawData?: Record<string, unknown> }).rawData ?? null;
}

/**
 * From the sign-in screen to "Home" as a person does it: the local test account, the country and
 * the first place the search finds for `place`. The page then holds a real Firebase session.
 */
export async function signInThroughApp(
  page: Page,
  account: { email: string; name: string },
  where: { countryFragment: string; country: string; place: string; pick: RegExp },
): Promise<void> {
  await signInLocally(page, 'Sign in with Google', account);
  await expect(page).toHaveTitle('Select Country');
  await chooseCountry(page, where.countryFragment, where.country);
  await expect(page).toHaveTitle('Select Your Location');
  await searchPlaces(page, where.place);
  await page.getByText(where.pick).first().click();
  await expect(page).toHaveTitle('Home');
  await waitForSavedUserId(page);
}

/** Waits until the app has saved the record with the server's id (account creation is not awaited). */
export async function waitForSavedUserId(page: Page): Promise<string> {
  const savedId = async () => {
    const id = (await savedUser(page))?.userId;
    return typeof id === 'string' ? id : '';
  };
  await expect.poll(savedId, { message: 'the app saves the server id' }).not.toBe('');
  return savedId();
}

/** Opens the actions menu of `card` and waits until its entries stand still. */
export async function openCardMenu(page: Page, card: Locator): Promise<void> {
  await card.getByTestId('menu-anchor').click();
  // The menu grows into place: its entries are where they stay once two looks agree.
  const entry = page.getByTestId('menu-report');
  await expect(entry).toBeVisible();
  let before = JSON.stringify(await entry.boundingBox());
  await expect
    .poll(async () => {
      const now = JSON.stringify(await entry.boundingBox());
      const still = now === before;
      before = now;
      return still;
    })
    .toBe(true);
}
