// Helpers of the sign-in journeys: the app's store through the journey probe, the signed-in
// user's ID token, and touch swipes.
import type { Page } from '@playwright/test';

type ProbeWindow = {
  __tolvaneJourney?: { getState?: () => unknown; dispatch?: (action: unknown) => unknown };
};

/** Asks the app (before it loads) to lend its store to this journey. */
export async function probeStore(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as ProbeWindow).__tolvaneJourney = {};
  });
}

/** The app's store state, read through the probe. */
export async function storeState<T = Record<string, unknown>>(page: Page): Promise<T> {
  return page.evaluate(() => {
    const probe = (window as ProbeWindow).__tolvaneJourney;
    if (!probe?.getState) throw new Error('the app has not lent its store (probeStore first)');
    return probe.getState() as T;
  });
}

/** Dispatches a slice action to the app's store. */
export async function dispatchToStore(page: Page, action: { type: string; payload?: unknown }) {
  await page.evaluate((sent) => {
    const probe = (window as ProbeWindow).__tolvaneJourney;
    if (!probe?.dispatch) throw new Error('the app has not lent its store (probeStore first)');
    probe.dispatch(sent);
  }, action);
}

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
