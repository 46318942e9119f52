// A session that ends outside this window (a sign-out in another tab, an account disabled on the
// sign-in service) signs the app out, with the reason on the sign-in screen.
import { expect, PLACES, test } from './session';
import { screenshot, waitForSplashToClear } from './fixtures';

test('a sign-out in another tab signs this one out too, with the reason', async ({
  page,
  context,
  signIn,
}) => {
  const session = await signIn({ home: PLACES.leh, name: 'Two Tabs' });
  await page.goto('/main/profile');
  await waitForSplashToClear(page);
  await expect(page.getByText(session.email, { exact: true })).toBeVisible();

  // A page of the same context shares its storage, so this tab opens the profile on the session
  // `signIn` left there, with no sign-in of its own.
  const other = await context.newPage();
  await other.goto('/main/profile');
  await waitForSplashToClear(other);
  await other.getByText('Logout', { exact: true }).click();
  await expect(other).toHaveURL(/\/logout$/);

  // Nothing was clicked or reloaded in the first tab: the move to `/logout` has to come from the
  // other tab's sign-out, and the assertion retries until it does.
  await expect(page).toHaveURL(/\/logout$/);
  await expect(page.getByTestId('signed-out-reason')).toHaveText(
    'Your sign-in has ended on this device. Please sign in again.',
  );
  // `innerText` is read once, without retrying, so it comes after the reason is on screen.
  expect(await page.locator('body').innerText()).not.toContain(session.email);
  await screenshot(page, 'signed-out-elsewhere');
  await other.close();
});

test('an account disabled on the sign-in service is signed out at its next write, with the reason', async ({
  page,
  signIn,
  auth,
}) => {
  const session = await signIn({ home: PLACES.mumbai, name: 'Soon Disabled' });
  await page.goto('/main/home');
  await waitForSplashToClear(page);
  const card = page.getByTestId(/^problem-card-/).first();
  await expect(card).toBeVisible();
  // Disabled only once a card shows, so the feed has loaded for a working account and the vote is
  // what meets the refusal.
  await auth.disable(session.uid);

  // Waiting starts before the click, or a quick answer could be missed. Requests without a body
  // count as no match.
  const refused = page.waitForResponse(
    (r) => r.request().postData()?.includes('updateVote') ?? false,
  );
  await card.getByTestId('vote-button').click();
  const answer = (await (await refused).json()) as {
    errors?: { extensions?: { code?: string } }[];
  };
  expect(answer.errors?.[0]?.extensions?.code).toBe('UNAUTHENTICATED');

  await expect(page).toHaveURL(/\/logout$/);
  await expect(page.getByTestId('signed-out-reason')).toHaveText(
    'Your account was signed out elsewhere or is no longer active. Please sign in again.',
  );
  await expect(page.getByText('Something went wrong', { exact: false })).toHaveCount(0);
  await screenshot(page, 'signed-out-refused');
});
