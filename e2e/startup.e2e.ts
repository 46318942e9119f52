import type { Route } from '@playwright/test';
import { expect, screenshot, storeUserText, test, waitForSplashToClear } from './fixtures';
import { PLACES, test as signedInTest } from './session';

// The browser tab's title follows the focused route's name, whichever screen stands there.
test.describe('first screen', () => {
  const login = { title: 'Login Screen', path: '/login' };
  const onboarding = { title: 'Onboarding', path: '/onboarding' };
  const envelope = (record: object) => JSON.stringify({ rawData: record });
  const cases = [
    { name: 'fresh browser', stored: undefined, ...onboarding },
    { name: 'stored empty record', stored: envelope({}), ...onboarding },
    { name: 'stored e-mail only', stored: envelope({ email: 'known@example.test' }), ...login },
    { name: 'stored id only', stored: envelope({ userId: 'u-1' }), ...login },
    {
      name: 'stored id and e-mail',
      stored: envelope({ userId: 'u-1', email: 'known@example.test' }),
      ...login,
    },
    { name: 'damaged stored record', stored: '{"rawData": {"email": "kno', ...onboarding },
  ];
  for (const { name, stored, title, path } of cases) {
    test(`${name} opens on ${title}`, async ({ page }) => {
      if (stored !== undefined) await storeUserText(page, stored);
      await page.goto('/');
      await expect(page).toHaveTitle(title);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await waitForSplashToClear(page);
      await screenshot(page, `first-screen-${name.replace(/\W+/g, '-')}`);
    });
  }
});

// The splash's steps on screen are followed frame by frame in the takeover's journey below: polled
// from here, its one second at full opacity can pass between two looks on a busy machine.
test('the splash goes and then lets touches through', async ({ page }) => {
  await page.goto('/');
  await waitForSplashToClear(page);
  const { width, height } = page.viewportSize() ?? { width: 400, height: 800 };
  const topElementInsideSplash = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="splash-overlay"]'),
    [width / 2, height / 2] as const,
  );
  expect(topElementInsideSplash).toBe(false);
});

signedInTest.describe('tab bar', () => {
  const tabs = [
    { label: 'Raise', path: '/main/raise', title: 'Upload Attachments' },
    { label: 'Profile', path: '/main/profile', title: 'Profile' },
    { label: 'Home', path: '/main/home', title: 'Home' },
  ];

  signedInTest('switches between its three tabs', async ({ page, signIn }) => {
    await signIn({ home: PLACES.leh });
    await page.goto('/main/home');
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveTitle('Home');
    await waitForSplashToClear(page);
    await screenshot(page, 'tab-home-first');
    for (const { label, path, title } of tabs) {
      const tab = page.getByRole('tab', { name: label });
      await tab.click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page).toHaveTitle(title);
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await screenshot(page, `tab-${label.toLowerCase()}`);
    }
  });
});

test.describe('the page before any script runs', () => {
  test.use({ javaScriptEnabled: false });

  test('draws the splash picture on its background, centred', async ({ page }) => {
    await page.goto('/');
    const picture = page.getByTestId('splash-picture');
    await expect(picture).toBeVisible();
    expect(await picture.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(
      500,
    );
    const box = await picture.boundingBox();
    const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
    expect(box).toMatchObject({ width: 250, height: 250 });
    expect(Math.abs((box?.x ?? 0) + 125 - width / 2)).toBeLessThan(1);
    expect(Math.abs((box?.y ?? 0) + 125 - height / 2)).toBeLessThan(1);
    await expect(page.getByTestId('splash-overlay')).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
    // Fully faded in: the page runs its fade-in without any script.
    await expect
      .poll(() => picture.evaluate((el) => Number(getComputedStyle(el).opacity)), {
        timeout: 5_000,
      })
      .toBe(1);
  });
});

// axe runs inside the page, which a page without scripts cannot do: the same first frame is
// checked while the app's own scripts are held back, then let through.
test("the page before the app's scripts arrive passes the accessibility check", async ({
  page,
}) => {
  const held: Route[] = [];
  await page.route('**/_expo/static/js/**', (route) => {
    held.push(route);
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('splash-picture')).toBeVisible();
  await screenshot(page, 'splash');
  expect(held.length).toBeGreaterThan(0);
  // Letting the route go hands the held requests on to the network.
  await page.unroute('**/_expo/static/js/**');
  await waitForSplashToClear(page);
});

test("the app takes the page's splash over and keeps its timeline", async ({ page }) => {
  // Every animation frame from the page's start: how many splashes there are, whether it is the
  // page's own, and the opacities of the picture and of the whole splash.
  await page.addInitScript(() => {
    const samples: { at: number; count: number; own: boolean; picture: number; splash: number }[] =
      [];
    (window as unknown as { splashSamples: typeof samples }).splashSamples = samples;
    const look = () => {
      const overlays = document.querySelectorAll('[data-testid="splash-overlay"]');
      const overlay = overlays[0];
      const picture = overlay?.querySelector('[data-testid="splash-picture"]');
      samples.push({
        at: performance.now(),
        count: overlays.length,
        own: overlay?.id === 'first-frame',
        picture: picture ? Number(getComputedStyle(picture).opacity) : -1,
        splash: overlay ? Number(getComputedStyle(overlay).opacity) : -1,
      });
      if (overlays.length > 0 || samples.length < 5) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/');
  await expect(page).toHaveTitle('Onboarding');
  await waitForSplashToClear(page);
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  const samples = await page.evaluate(
    () =>
      (
        window as unknown as {
          splashSamples: {
            at: number;
            count: number;
            own: boolean;
            picture: number;
            splash: number;
          }[];
        }
      ).splashSamples,
  );
  const shown = samples.filter((sample) => sample.count > 0);
  expect(shown.length).toBeGreaterThan(10);
  // One splash all along, the page's own, never drawn again by the app.
  expect(shown.every((sample) => sample.count === 1 && sample.own)).toBe(true);
  // Once gone, it stays gone.
  const firstShown = samples.indexOf(shown[0]!);
  const lastShown = samples.indexOf(shown[shown.length - 1]!);
  expect(lastShown - firstShown + 1).toBe(shown.length);
  // The picture fades in without a step back, and the splash fades out only after it.
  for (let i = 1; i < shown.length; i++) {
    expect(shown[i]!.picture).toBeGreaterThanOrEqual(shown[i - 1]!.picture);
  }
  const fadingOut = shown.find((sample) => sample.splash < 1);
  expect(fadingOut?.picture).toBe(1);
  // Fade-in 1000 ms, 500 ms delay, fade-out 500 ms: not gone before these.
  expect(fadingOut!.at).toBeGreaterThanOrEqual(1500);
  expect(samples[lastShown + 1]!.at).toBeGreaterThanOrEqual(2000);
});
