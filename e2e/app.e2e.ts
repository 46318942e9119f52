// The whole app as a person uses it, from a fresh browser to sign-out. It is the one journey that
// says the app works: every tab and every kind of screen on the way, against the real server.
import path from 'node:path';
import type { Page } from '@playwright/test';
import { getAcknowledgementsByProblemId, getCommentsByProblemId } from '../src/api/documents';
import { DESKTOP, expect, screenshot, test, uniqueEmail, waitForSplashToClear } from './fixtures';
import { openCardMenu, pageIdToken, searchPlaces, signInThroughApp } from './journeys';

const root = path.join(__dirname, '..');

const firstCard = (page: Page) => page.locator('[data-testid^="problem-card-"]').first();

/** The card that shows `title`; other journeys may add problems to the same feed meanwhile. */
const cardTitled = (page: Page, title: string) =>
  page
    .locator('[data-testid^="problem-card-"]')
    .filter({ has: page.getByText(title, { exact: true }) })
    .first();

async function cardId(card: ReturnType<Page['locator']>): Promise<string> {
  return ((await card.getAttribute('data-testid')) ?? '').replace('problem-card-', '');
}

/** Screens below the top one stay in the page: the top one's copy of a card is the last. */
const topCard = (page: Page, id: string) => page.getByTestId(`problem-card-${id}`).last();

test('a new resident signs up, votes, reports, comments, acknowledges, searches, finds their problem and signs out', async ({
  page,
  graphql,
}) => {
  test.setTimeout(90_000);
  const stamp = Date.now().toString(36);
  const title = `Open drain by the school gate ${stamp}`;

  // Onboarding, page by page, to sign-in.
  await page.goto('/');
  await expect(page).toHaveTitle('Onboarding');
  await waitForSplashToClear(page);
  const next = page.getByTestId('onboarding-next');
  while ((await next.getAttribute('aria-label')) !== 'Get Started') {
    await next.click();
    await page.waitForTimeout(300);
  }
  await next.click();
  await expect(page).toHaveTitle('Logout');

  // Sign-in, country, home place: the feed of Delhi, whose demo problems no other journey votes on.
  await signInThroughApp(
    page,
    { email: uniqueEmail('resident'), name: 'Ravi Kulkarni' },
    { countryFragment: 'ndi', country: 'INDIA', place: 'Delhi', pick: /^Delhi, .*India$/ },
  );
  await expect(firstCard(page)).toBeVisible();
  await screenshot(page, 'app-feed');

  // A vote counts at once.
  const voted = firstCard(page);
  const before = Number((await voted.getByTestId('vote-count').textContent()) || '0');
  await voted.getByText('Vote', { exact: true }).click();
  await expect(voted.getByTestId('vote-count')).toHaveText(String(before + 1));

  // Report a problem with a picture.
  await page.getByTestId('tab-Upload Attachments').click();
  await expect(page).toHaveTitle('Upload Attachments');
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles(path.join(root, 'server', 'assets', 'Waterlogged.jpeg'));
  await expect(page.getByTestId('attachment-tile').filter({ visible: true })).toHaveCount(1);
  await screenshot(page, 'app-picked');
  await page.getByText('Next', { exact: true }).click();
  await expect(page).toHaveTitle('Select Problem Location');
  await searchPlaces(page, 'Delhi');
  await page
    .getByText(/^Delhi, .*India$/)
    .filter({ visible: true })
    .first()
    .click();
  await expect(page).toHaveTitle('Create Problem');
  await page.getByPlaceholder('Title').fill(title);
  await page.getByPlaceholder('Description').fill('The cover is gone and children walk past it.');
  await page.getByText('Submit', { exact: true }).click();
  await expect(page.getByText('Problem created successfully ✅')).toBeVisible();
  await expect(page).toHaveTitle('Home');
  // The new problem is in the refreshed feed, with its picture.
  const reported = cardTitled(page, title);
  await expect(reported).toBeVisible();
  const problemId = await cardId(reported);
  await expect(reported.getByTestId('media-image').locator('img')).toHaveCount(1);
  await screenshot(page, 'app-reported');

  // Its details, and a comment.
  await reported.getByTestId('card-header').click();
  // The browser tab names the problem; the header keeps the screen's name.
  await expect(page).toHaveTitle(title);
  await expect(topCard(page, problemId).getByText(title, { exact: true })).toBeVisible();
  const comment = 'Seen it this morning too.';
  await page.getByPlaceholder('Comment').fill(comment);
  await page.getByText('Submit', { exact: true }).click();
  await expect(page.getByText(comment, { exact: true })).toBeVisible();
  await screenshot(page, 'app-details-commented');

  // Acknowledged, from the card's actions menu.
  await openCardMenu(page, topCard(page, problemId));
  // A menu kept open while the window changes size stays beside its anchor.
  const phone = page.viewportSize();
  for (const size of [DESKTOP, phone]) {
    if (!size) continue;
    await page.setViewportSize(size);
    await expect
      .poll(async () => {
        const anchor = await topCard(page, problemId).getByTestId('menu-anchor').boundingBox();
        const entry = await page.getByTestId('menu-acknowledge').boundingBox();
        if (!anchor || !entry) return Infinity;
        const centre = (box: { x: number; width: number }) => box.x + box.width / 2;
        return Math.abs(centre(entry) - centre(anchor)) - entry.width;
      }, `the menu stands beside its anchor at ${size.width} px`)
      .toBeLessThanOrEqual(0);
  }
  await page.getByTestId('menu-acknowledge').click();
  await expect(page.getByText('Acknowledge the Problem')).toBeVisible();
  await page.getByText('Yes', { exact: true }).click();
  await expect(page).toHaveTitle('Acknowledge Problem');
  const statement = 'The ward office will replace the cover this week.';
  await page.getByPlaceholder('Statement').fill(statement);
  await page.getByTestId('acknowledge-submit').click();
  await expect(page.getByText('Problem acknowledged successfully ✅')).toBeVisible();
  await expect(page).toHaveTitle('Home');

  // The server holds both.
  const token = await pageIdToken(page);
  const comments = await graphql(getCommentsByProblemId, { problemId }, token);
  expect(comments.data?.getCommentsByProblemId?.map((c) => c.comment)).toEqual([comment]);
  const acknowledged = await graphql(getAcknowledgementsByProblemId, { problemId }, token);
  expect(acknowledged.data?.getAcknowledgementsByProblemId).toEqual([
    expect.objectContaining({ acknowledgement: statement, status: 'Acknowledged' }),
  ]);

  // Found by search.
  await page.getByTestId('search-icon').click();
  await expect(page).toHaveTitle('Search Problem');
  await page.getByPlaceholder('Search Problem').fill(stamp);
  await page.getByTestId('search-suggestions').getByText(title, { exact: true }).click();
  await expect(
    page.getByTestId('selected-problems-list').getByTestId(`problem-card-${problemId}`),
  ).toBeVisible();
  await screenshot(page, 'app-search');
  await page.goBack();

  // Among "My Problems".
  await page.getByTestId('tab-Profile').click();
  await page.getByText('My Problems', { exact: true }).click();
  await expect(page).toHaveTitle('My Problems');
  await expect(
    page.getByTestId('my-problems-list').getByTestId(`problem-card-${problemId}`),
  ).toBeVisible();
  await screenshot(page, 'app-my-problems');
  await page.goBack();

  // Signed out, for good.
  await page.getByText('Logout', { exact: true }).click();
  await expect(page).toHaveTitle('Logout');
  await expect(page.getByText('Sign in with Google')).toBeVisible();
  await expect(pageIdToken(page)).rejects.toThrow('no signed-in Firebase user');
  await screenshot(page, 'app-signed-out');
});
