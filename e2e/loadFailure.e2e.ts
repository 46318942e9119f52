// Code that does not come: a screen's file, or the app's own under the splash. Each says so with
// "Try again", which loads it once the network is back; the rest of the app stays usable.
import type { Page } from '@playwright/test';
import { screenshot, test as base, waitForSplashToClear } from './fixtures';
import { expect, PLACES, test } from './session';

// The screens after the first ones come in one file.
const LATER_SCREENS_CHUNK = /\/_expo\/static\/js\/web\/laterScreens-[0-9a-f]+\.js$/;
const COMPOSITION_CHUNK = /\/_expo\/static\/js\/web\/Composition-[0-9a-f]+\.js$/;

async function cutOff(page: Page, file: RegExp) {
  await page.route(file, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(file);
}

test.describe('a screen whose code does not come', () => {
  test.use({ allowedFailures: [LATER_SCREENS_CHUNK] });

  test('says so in its place and loads on "Try again"', async ({ page, signIn }) => {
    await signIn({ home: PLACES.leh });
    const restore = await cutOff(page, LATER_SCREENS_CHUNK);
    await page.goto('/main/profile');
    await waitForSplashToClear(page);
    await expect(page.getByText(/This screen could not be loaded/)).toBeVisible();
    await screenshot(page, 'screen-load-failed');

    // The tab bar still works; the screens behind its other tabs say the same.
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/main\/home$/);
    await expect(
      page.getByRole('alert').filter({ hasText: /This screen could not be loaded/ }),
    ).toBeVisible();

    await restore();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('location-bar')).toBeVisible();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Feedback', { exact: true }).click();
    await expect(page.getByPlaceholder('Feedback')).toBeVisible();
  });
});

base.describe('the app under the splash, when its code does not come', () => {
  base.use({ allowedFailures: [COMPOSITION_CHUNK] });

  base('says so and loads on "Try again"', async ({ page }) => {
    const restore = await cutOff(page, COMPOSITION_CHUNK);
    await page.goto('/');
    await waitForSplashToClear(page);
    await expect(page.getByText(/Tolvane could not be loaded/)).toBeVisible();
    await screenshot(page, 'app-load-failed');
    await restore();
    await page.getByText('Try again', { exact: true }).click();
    await expect(page).toHaveTitle('Onboarding');
  });
});
