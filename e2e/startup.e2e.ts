import { expect, screenshot, storeUser, test, waitForSplashToClear } from './fixtures';

// The browser tab's title follows the focused route's name, whichever screen stands there.
test.describe('first screen', () => {
  const cases = [
    { name: 'fresh browser', record: undefined, title: 'Onboarding', path: '/onboarding' },
    {
      name: 'stored e-mail only',
      record: { email: 'known@example.test' },
      title: 'Login Screen',
      path: '/login',
    },
    { name: 'stored id only', record: { userId: 'u-1' }, title: 'Login Screen', path: '/login' },
    { name: 'stored empty record', record: {}, title: 'Onboarding', path: '/onboarding' },
  ];
  for (const { name, record, title, path } of cases) {
    test(`${name} opens on ${title}`, async ({ page }) => {
      if (record) await storeUser(page, record);
      await page.goto('/');
      await expect(page).toHaveTitle(title);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await waitForSplashToClear(page);
      await screenshot(
        page,
        `first-screen-${title.toLowerCase().replace(/\s+/g, '-')}-${name.replace(/\W+/g, '-')}`,
      );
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
      () => page.getByTestId('splash-image').evaluate((el) => Number(getComputedStyle(el).opacity)),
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

test.describe('tab bar', () => {
  const tabs = [
    { label: 'Raise', path: '/main/raise', title: 'Upload Attachments' },
    { label: 'Profile', path: '/main/profile', title: 'Profile' },
    { label: 'Home', path: '/main/home', title: 'Home' },
  ];

  test('switches between its three tabs', async ({ page }) => {
    await page.goto('/main/home');
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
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
