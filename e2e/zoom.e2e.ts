// The main screens in a desktop window zoomed to 200 %: a 1280 × 800 window whose pixels are
// twice as large leaves 640 × 400 CSS pixels. Nothing may be cut off: the page never scrolls
// sideways and no text runs out of the window or out of a box that clips it.
import type { Page } from '@playwright/test';
import path from 'node:path';
import { SCREENSHOT_DIR, waitForSplashToClear } from './fixtures';
import { expect, PLACES, test } from './session';

test.use({
  viewport: { width: 640, height: 400 },
  deviceScaleFactor: 2,
  isMobile: false,
  hasTouch: false,
});

/**
 * What is cut off on the page as it stands: a page wider than the window, a text running out of
 * it, a text cut by a box that hides its overflow. Screens left behind (inert), text made for
 * screen readers only (a box of one pixel), lines shortened with an ellipsis on purpose and
 * what a box scrolls sideways into view (a carousel's other pages) do not count.
 */
async function cutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width + 1) {
      faults.push(`the page is ${document.documentElement.scrollWidth} px wide in ${width}`);
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || !element || element.closest('[inert], [aria-hidden="true"]')) continue;
      const own = getComputedStyle(element);
      if (own.visibility === 'hidden' || own.textOverflow === 'ellipsis') continue;
      if (element.getBoundingClientRect().width <= 1) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let skip = false;
      let clippedBy: DOMRect | null = null;
      for (let outer = element.parentElement; outer; outer = outer.parentElement) {
        const style = getComputedStyle(outer);
        // Faded out, or in a box that scrolls sideways: not shown, or reached by scrolling.
        if (style.opacity === '0' || ['auto', 'scroll'].includes(style.overflowX)) {
          skip = true;
          break;
        }
        if (!clippedBy && style.overflowX === 'hidden') clippedBy = outer.getBoundingClientRect();
      }
      if (skip) continue;
      const what = `"${text.slice(0, 40)}"`;
      if (box.left < -1 || box.right > width + 1) {
        faults.push(
          `${what} runs out of the window (${Math.round(box.left)} to ${Math.round(box.right)} of ${width})`,
        );
      } else if (clippedBy && (box.left < clippedBy.left - 1 || box.right > clippedBy.right + 1)) {
        faults.push(
          `${what} is cut by its box (${Math.round(box.right)} beyond ${Math.round(clippedBy.right)})`,
        );
      }
    }
    return faults;
  });
}

async function expectWhole(page: Page, screen: string): Promise<void> {
  // Let the screen's entrance and its first answers settle.
  await page.waitForTimeout(500);
  await page.screenshot({
    path: path.join(SCREENSHOT_DIR, `zoom-${screen.replace(/\W+/g, '-')}.png`),
  });
  expect.soft(await cutOff(page), `cut off at 200 % on ${screen}`).toEqual([]);
}

test('at 200 % zoom the main screens lose nothing to the edge of the window', async ({
  page,
  signIn,
}) => {
  await page.goto('/login');
  await waitForSplashToClear(page);
  await expect(page.getByRole('button').first()).toBeVisible();
  await expectWhole(page, 'the first screen');

  await signIn({ home: PLACES.mumbai });
  await page.goto('/main/home');
  await waitForSplashToClear(page);
  const card = page.locator('[data-testid^="problem-card-"]').first();
  await expect(card).toBeVisible();
  await expectWhole(page, 'the feed');

  const id = (await card.getAttribute('data-testid'))?.replace('problem-card-', '') ?? '';
  const title =
    (await card.getByTestId('card-header').locator('div[dir]').first().textContent()) ?? '';
  await page.goto(`/problemDetails/${id}`);
  await waitForSplashToClear(page);
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
  await expectWhole(page, 'the details');

  for (const [path, screen] of [
    ['/main/raise', 'raise'],
    ['/main/profile', 'the profile'],
    ['/search', 'search'],
    ['/updates', 'updates'],
  ] as const) {
    await page.goto(path);
    await waitForSplashToClear(page);
    await expect(page.getByRole('heading').first()).toBeAttached();
    await expectWhole(page, screen);
  }
});
