/*
 * Checks that the onboarding, once on its second page, still shows that page across the full width
 * after the window is widened and then narrowed.
 */
import { expect, screenshot, test, waitForSplashToClear } from './fixtures';

// Paging by button and by hand is part of the sign-in journey (signin.e2e.ts); here, the size.
test('the onboarding follows a resized window and keeps its page', async ({ page }) => {
  await page.goto('/');
  await waitForSplashToClear(page);
  await page.getByTestId('onboarding-next').click();
  await expect(page.getByText('Raise Your Voice')).toBeInViewport({ ratio: 0.9 });

  for (const size of [
    { width: 700, height: 900 },
    { width: 360, height: 740 },
  ]) {
    await page.setViewportSize(size);
    const shown = page.getByTestId('onboarding-page-2');
    await expect(shown).toBeInViewport({ ratio: 0.95 });
    // Polled, since the layout follows the resize a little later. In a window 700 wide the page
    // must measure 700, or its neighbour would show beside it.
    await expect.poll(async () => (await shown.boundingBox())?.width).toBe(size.width);
    const picture = await page.getByTestId('picture-raise').boundingBox();
    expect(picture?.width).toBe(size.width);
    await expect
      .poll(async () => (await page.getByTestId('onboarding-dot-1').boundingBox())?.width)
      .toBe(20);
    await page.waitForTimeout(300);
    await screenshot(page, `onboarding-resized-${size.width}`);
  }
});
