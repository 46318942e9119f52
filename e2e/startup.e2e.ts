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

test('the splash fades out and then lets touches through', async ({ page }) => {
  await page.goto('/');
  const overlay = page.getByTestId('splash-overlay');
  await expect(overlay).toBeVisible();
  // Catch the picture fully faded in, before the overlay starts to go.
  await expect
    .poll(
      () =>
        page.getByTestId('splash-picture').evaluate((el) => Number(getComputedStyle(el).opacity)),
      {
        intervals: [25],
        timeout: 5_000,
      },
    )
    .toBeGreaterThan(0.95);
  await screenshot(page, 'splash');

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
