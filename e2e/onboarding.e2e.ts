import { expect, screenshot, test, waitForSplashToClear } from './fixtures';
import { swipe } from './journeys';

test('a fresh browser pages through the onboarding with the button and by swiping', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Onboarding');
  await waitForSplashToClear(page);
  const next = page.getByTestId('onboarding-next');
  const titles = ['Problems?', 'Raise Your Voice', 'Share, Vote, Track'];
  for (const [index, title] of titles.entries()) {
    await expect(page.getByText(title)).toBeInViewport();
    await page.waitForTimeout(600);
    await screenshot(page, `onboarding-${index + 1}`);
    await next.click();
  }
  await expect(
    page.getByText("Let's login to celebrate better neighborhood together."),
  ).toBeInViewport();
  await expect(page.getByText('Get Started')).toBeVisible();
  await page.waitForTimeout(600);
  await screenshot(page, 'onboarding-4');
  const { width, height } = page.viewportSize() ?? { width: 400, height: 800 };
  await swipe(page, width * 0.2, height * 0.4, width * 0.7);
  await page.waitForTimeout(1000);
  await screenshot(page, 'debug-swipe');
  console.log(
    await page.evaluate(() =>
      [...document.querySelectorAll('div')]
        .filter((d) => d.scrollWidth > d.clientWidth + 5)
        .map((d) => [
          d.scrollLeft,
          d.scrollWidth,
          d.clientWidth,
          getComputedStyle(d).scrollSnapType,
        ]),
    ),
  );
  await expect(page.getByText('Share, Vote, Track')).toBeInViewport();
  await swipe(page, width * 0.8, height * 0.4, -width * 0.7);
  await next.click();
  await expect(page).toHaveTitle('Logout');
  await screenshot(page, 'login');
});
