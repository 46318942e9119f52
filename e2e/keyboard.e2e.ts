// A resident who uses no mouse and no touch screen: from the first screen through sign-in, the
// feed, a report, its details and the profile with the keyboard alone. Every Tab stop on the way
// must be a control of the screen shown, never one of a screen kept below it.
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, screenshot, test, uniqueEmail, waitForSplashToClear } from './fixtures';
import { waitForSavedUserId } from './journeys';

const root = path.join(__dirname, '..');

type Stop = { name: string; hidden: boolean; inDialog: boolean; onScreen: boolean };

/** What has keyboard focus: its name, and whether it sits in a hidden part or a dialog. */
function focused(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) {
      return { name: '', hidden: false, inDialog: false, onScreen: false };
    }
    const box = element.getBoundingClientRect();
    const labelledBy = element.getAttribute('aria-labelledby');
    const text =
      element.getAttribute('aria-label') ||
      (labelledBy ? document.getElementById(labelledBy)?.innerText : '') ||
      (element as HTMLInputElement).labels?.[0]?.innerText ||
      element.getAttribute('placeholder') ||
      element.innerText ||
      '';
    // Icon fonts draw their glyphs from the private use areas: no part of a name.
    const name = text
      .replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu, '')
      .replace(/\s+/g, ' ')
      .trim();
    return {
      name,
      hidden: !!element.closest('[inert], [aria-hidden="true"]'),
      inDialog: !!element.closest('[role="dialog"]'),
      onScreen:
        box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight + 1,
    };
  });
}

/**
 * Presses Tab (Shift+Tab when `back`) until the focused control's name matches `name`; fails if
 * a stop on the way belongs to a hidden screen, or none matches within `limit` presses.
 */
async function tabTo(
  page: Page,
  name: string | RegExp,
  { back = false, limit = 80 }: { back?: boolean; limit?: number } = {},
): Promise<Stop> {
  const seen: string[] = [];
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const stop = await focused(page);
    expect(stop.hidden, `Tab stop "${stop.name}" is inside a hidden screen`).toBe(false);
    seen.push(stop.name);
    const matches = typeof name === 'string' ? stop.name === name : name.test(stop.name);
    if (matches) return stop;
  }
  throw new Error(`no Tab stop named ${String(name)} in ${limit}: ${seen.join(' | ')}`);
}

test('sign-in, the feed, a report, its details and the profile with the keyboard alone', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const stamp = Date.now().toString(36);
  const title = `Broken kerb at the bus stop ${stamp}`;

  // The onboarding's button, pressed with Enter until it says "Get Started".
  await page.goto('/');
  await expect(page).toHaveTitle('Onboarding');
  await waitForSplashToClear(page);
  await tabTo(page, /^(Next page|Get Started)$/);
  while ((await focused(page)).name !== 'Get Started') {
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
  }
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Logout');

  // The local sign-in dialog takes focus, keeps it and sends with Enter.
  await tabTo(page, 'Sign in with Google');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Local test sign-in')).toBeVisible();
  await expect.poll(async () => (await focused(page)).inDialog).toBe(true);
  await page.keyboard.type(uniqueEmail('keys'));
  for (let press = 0; press < 8; press += 1) {
    await page.keyboard.press('Tab');
    expect((await focused(page)).inDialog, 'Tab stays inside the dialog').toBe(true);
  }
  await tabTo(page, 'Name', { limit: 8 });
  await page.keyboard.type('Keya Menon');
  await screenshot(page, 'keyboard-sign-in');
  await page.keyboard.press('Enter');

  // Country and home place, each typed, then chosen with Enter.
  await expect(page).toHaveTitle('Select Country');
  await tabTo(page, 'Select Your Country');
  await page.keyboard.type('ndi');
  await tabTo(page, 'INDIA');
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Select Your Location');
  await tabTo(page, 'Search Places');
  await page.keyboard.type('Nashik');
  await tabTo(page, /^Nashik, .*India$/);
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Home');
  await waitForSavedUserId(page);

  // A report: no other journey's home place is here, so the new one is the feed's only card.
  await tabTo(page, /Raise/);
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Upload Attachments');
  await tabTo(page, 'Gallery');
  const chooser = page.waitForEvent('filechooser');
  await page.keyboard.press('Enter');
  await (await chooser).setFiles(path.join(root, 'server', 'assets', 'Waterlogged.jpeg'));
  await expect(page.getByTestId('attachment-tile').filter({ visible: true })).toHaveCount(1);
  await tabTo(page, 'Next');
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Select Problem Location');
  await tabTo(page, 'Search Places');
  await page.keyboard.type('Nashik');
  await tabTo(page, /^Nashik, .*India$/);
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Create Problem');
  await tabTo(page, 'Title');
  await page.keyboard.type(title);
  await tabTo(page, 'Description');
  await page.keyboard.type('The edge has crumbled into the road.');
  await screenshot(page, 'keyboard-report');
  await tabTo(page, 'Submit');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Problem created successfully ✅')).toBeVisible();
  await expect(page).toHaveTitle('Home');

  // A vote with Space: the toggle says it is pressed.
  const vote = await tabTo(page, /^Vote\b/);
  expect(vote.onScreen).toBe(true);
  await page.keyboard.press('Space');
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-pressed')))
    .toBe('true');
  await screenshot(page, 'keyboard-feed');

  // Its details, opened from the card's header.
  const card = await tabTo(page, new RegExp(`^${title}`), { back: true });
  expect(card.onScreen).toBe(true);
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle(title);
  await tabTo(page, /^Vote\b/);
  await screenshot(page, 'keyboard-details');

  // The profile: its first Tab stops are its own, the feed below it is out of reach.
  await page.goBack();
  await expect(page).toHaveTitle('Home');
  await tabTo(page, /Profile/, { back: true, limit: 200 });
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Profile');
  await tabTo(page, 'My Problems', { limit: 15 });
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('My Problems');
  await screenshot(page, 'keyboard-my-problems');
});
