/*
 * Browser journeys over the profile screen and what is reached from it or by address: the user's
 * own problems, sign-out, account deletion, search, feedback and nearby problems. Apart from the
 * sign-out journey, which makes its account through the app itself, each test gets an account from
 * `signIn`, adds problems on the server where it needs them, drives the page, and then compares
 * the screen with the server's answers or the record saved on the device. Listeners for requests
 * are set up before the click that causes them. The two outage tests cut off GraphQL in the
 * browser only after their screen has loaded.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page, Request } from '@playwright/test';
import {
  getProblemsByLocationWeb,
  getProblemsBySearch,
  getProblemsByUserId,
} from '../src/api/documents';
import { screenshot, uniqueEmail, waitForSplashToClear } from './fixtures';
import { OWN_ACCOUNT, pageIdToken, savedUser, signInThroughApp } from './journeys';
import type { Search } from '../src/api/records';
import { expect, PLACES, test, type HomePlace, type Session } from './session';

/**
 * Read once when the module loads, so the "version: …" text expected on the profile follows
 * app.json and needs no change here when the app's version does.
 */
const appVersion = (
  JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8')) as {
    expo: { version: string };
  }
).expo.version;

// Screens below the top one stay in the page: count the cards of the screen looked at only.
const cards = (page: Page, list?: string) =>
  (list ? page.getByTestId(list) : page).locator('[data-testid^="problem-card-"]');

/**
 * Gives the problem ids in document order, which for these lists is the order on the screen: a
 * card marked `problem-card-42` gives `42`. With `list`, only cards inside the element of that
 * test id count.
 */
async function renderedIds(page: Page, list?: string): Promise<string[]> {
  // `evaluateAll` reads the page as it is at this moment and does not wait; with no card it gives
  // an empty array. Callers therefore wait for a card or a card count first, or poll this
  // function.
  return cards(page, list).evaluateAll((nodes) =>
    nodes.map((node) => (node.getAttribute('data-testid') ?? '').replace('problem-card-', '')),
  );
}

/**
 * Loads the profile by its address, so the app starts afresh and must find a session already in
 * the browser. The wait for "My Problems" keeps later steps from acting on a screen that is not
 * drawn yet.
 */
async function openProfile(page: Page): Promise<void> {
  await page.goto('/main/profile');
  await waitForSplashToClear(page);
  await expect(page.getByText('My Problems')).toBeVisible();
}

/**
 * Refuses this page's GraphQL requests until the route is removed again. Await the result before
 * the click under test, or the request may leave before the route is in place; a test using it
 * also lists `/graphql` in `allowedFailures`.
 */
function unreachable(page: Page) {
  return page.route('**/graphql', (route) => route.abort('connectionrefused'));
}

/** The next GraphQL request for `rootField` and the server's answer to it. */
async function nextCall(page: Page, rootField: string) {
  // The call runs as far as this wait at once, so a caller starts `nextCall` before the click and
  // awaits it after; started later, it could miss a quick answer. The field name is looked for as
  // plain text in the request body.
  const response = await page.waitForResponse(
    (r) => r.url().endsWith('/graphql') && (r.request().postData() ?? '').includes(rootField),
  );
  return {
    request: response.request(),
    answer: (await response.json()) as {
      data?: Record<string, unknown> | null;
      errors?: unknown[];
    },
  };
}

test.describe('profile and my problems', () => {
  test('shows "Logout" over the e-mail and the version; "My Problems" lists, opens and refreshes the user’s problems', async ({
    page,
    signIn,
    createOwnProblem,
  }) => {
    const session = await signIn({ home: PLACES.kohima, name: 'Temjen Ao' });
    // The order of creation matters: this problem is made first and `newer` second, and the list
    // is later expected to show them the other way round.
    const older = await createOwnProblem(session, {
      title: 'Blocked drain on Church Road',
      description: 'Water stands across the road after every rain.',
      place: PLACES.kohima,
      files: ['Footpath.jpeg'],
    });
    const newer = await createOwnProblem(session, {
      title: 'Street light out near the market',
      description: 'Dark for a week now.',
      place: PLACES.kohima,
      files: [],
    });
    await openProfile(page);
    await expect(page.getByText('Logout', { exact: true })).toBeVisible();
    await expect(page.getByText(session.email, { exact: true })).toBeVisible();
    await expect(page.getByText(`version: ${appVersion}`)).toBeVisible();
    await expect(page.getByText('Delete account', { exact: true })).toBeVisible();
    await screenshot(page, 'profile');

    await page.getByText('My Problems').click();
    await expect(page).toHaveTitle('My Problems');
    // Waits until both cards are drawn, because `renderedIds` on the next line reads the page only
    // once.
    await expect(cards(page)).toHaveCount(2);
    expect(await renderedIds(page)).toEqual([newer.id, older.id]);
    await expect(page.getByText(older.title)).toBeVisible();
    await screenshot(page, 'my-problems');

    // Every card opens its details: the details screen finds it in the user's own list.
    for (const problem of [newer, older]) {
      // The header is looked up inside the card of this id, so the click cannot land on the other
      // problem's card.
      await page.getByTestId(`problem-card-${problem.id}`).getByTestId('card-header').click();
      // The browser tab names the problem shown.
      await expect(page).toHaveTitle(problem.title);
      // Anchored at the end, so the address must finish with exactly this id.
      await expect(page).toHaveURL(new RegExp(`/problemDetails/${problem.id}$`));
      await page.goBack();
      await expect(page).toHaveTitle('My Problems');
    }

    // A problem created elsewhere meanwhile comes with the refresh.
    const meanwhile = await createOwnProblem(session, {
      title: 'Fallen tree on the school lane',
      description: 'Blocks half the lane.',
      place: PLACES.kohima,
      files: [],
    });
    // The server has three problems by now, but the screen still shows the two it loaded: the
    // third is expected only from the refresh below.
    await expect(cards(page)).toHaveCount(2);
    await page.getByTestId('refresh-feed').click();
    await expect(cards(page)).toHaveCount(3);
    // The refreshed list keeps the newest first, so the new card is at the top and not appended to
    // the old ones.
    expect(await renderedIds(page)).toEqual([meanwhile.id, newer.id, older.id]);
    await screenshot(page, 'my-problems-refreshed');
  });

  test('a user without problems is told so, and the button opens the Raise tab', async ({
    page,
    signIn,
  }) => {
    // The account is new and `createOwnProblem` is not called, so its own list has nothing to
    // show, whatever other problems the server holds.
    await signIn({ home: PLACES.leh });
    await page.goto('/my-problems');
    await waitForSplashToClear(page);
    await expect(page.getByText('You have not created any problems yet.')).toBeVisible();
    await screenshot(page, 'my-problems-empty');
    await page.getByText('Report Problem').click();
    await expect(page).toHaveTitle('Upload Attachments');
    await expect(page).toHaveURL(/\/main\/raise$/);
  });
});

test('sign-out ends on the sign-in screen for good: no signed-in screen opens again, nor shows the account', async ({
  page,
  graphql,
}) => {
  // This journey signs in through the app's own screens and then loads several addresses in turn,
  // so it gets a limit of its own: 60 seconds.
  test.setTimeout(60_000);
  await page.goto('/logout');
  await waitForSplashToClear(page);
  const email = uniqueEmail('signout');
  await signInThroughApp(
    page,
    { email, name: 'Meera Iyer' },
    { countryFragment: 'ndi', country: 'INDIA', place: 'Pune', pick: /^Pune, .*India$/ },
  );
  // Record and token are taken while the user is still signed in. After sign-out `pageIdToken`
  // throws, yet the token is needed at the end to ask for the old account, and the record to
  // compare with what stays on the device.
  const record = await savedUser(page);
  const token = await pageIdToken(page);

  await page.getByTestId('tab-Profile').click();
  await expect(page.getByText(email, { exact: true })).toBeVisible();
  // Filled by the listener below from just before the click on "Logout" to the end of the test,
  // across the later page loads too; the requests are judged together at the end.
  const afterSignOut: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/graphql')) afterSignOut.push(request);
  });
  await page.getByText('Logout', { exact: true }).click();
  await expect(page).toHaveTitle('Logout');
  await expect(page).toHaveURL(/\/logout$/);
  await expect(page.getByText('Sign in with Google')).toBeVisible();
  await screenshot(page, 'signed-out');

  // Back, twice, goes nowhere the signed-in user was: the sign-in screen, or out of the app
  // (the sign-in screens left the history when the account was made).
  for (const step of [1, 2]) {
    await page.goBack();
    await page.waitForTimeout(400);
    // `about:blank` is the tab's state before the app was opened, so going back has left the app
    // and there is no screen to check.
    if (page.url() === 'about:blank') break;
    await expect(page.getByText('Sign in with Google'), `after back ${step}`).toBeVisible();
    await expect(page.getByText('My Problems')).toHaveCount(0);
    // Looks through the text of the whole page, so the address is noticed wherever a screen might
    // still show it, not just on the profile.
    expect(await page.locator('body').innerText()).not.toContain(email);
  }
  // The session and the saved record are looked up in the app's page, so a tab that has gone back
  // out of the app is brought into it again first.
  if (page.url() === 'about:blank') {
    await page.goto('/logout');
    await waitForSplashToClear(page);
  }

  // The Firebase session is gone from the browser; the saved record stays on the device.
  await expect(pageIdToken(page)).rejects.toThrow('no signed-in Firebase user');
  expect(await savedUser(page)).toEqual(record);

  // Opened again by its address, a signed-in screen shows the sign-in screen instead, and
  // nothing of the account that signed out: not its e-mail, not its feed, not its profile.
  for (const path of ['/main/home', '/main/profile', '/feedback']) {
    // `path` is the loop's variable here and hides the `node:path` import inside the loop. Each
    // `goto` is a full load, so the app decides anew from what the browser has stored.
    await page.goto(path);
    await waitForSplashToClear(page);
    // A guarded address ends on `/login`, while the click on "Logout" ended on `/logout`; both
    // show the same Google button. The second argument of `expect` names the address in a failure.
    await expect(page, path).toHaveURL(/\/login$/);
    await expect(page.getByText('Sign in with Google')).toBeVisible();
    expect(await page.locator('body').innerText(), path).not.toContain(email);
    await expect(page.getByTestId('problems-list')).toHaveCount(0);
  }
  await screenshot(page, 'signed-out-home');
  // No GraphQL request since the click may carry the old token. Requests without an
  // `authorization` header are fine, and so is there being none at all.
  for (const request of afterSignOut) expect(request.headers().authorization).toBeUndefined();
  // The old account itself is still there.
  expect((await graphql(OWN_ACCOUNT, {}, token)).errors).toBeUndefined();
});

test.describe('account deletion', () => {
  test('after "Yes" the account and its problems are gone and the stored record is empty', async ({
    page,
    signIn,
    createOwnProblem,
    graphql,
  }) => {
    const session = await signIn({ home: PLACES.itanagar, name: 'Leaving User' });
    await createOwnProblem(session, {
      title: 'Cracked footpath by the stadium',
      description: 'Loose slabs.',
      place: PLACES.itanagar,
      files: ['Footpath.jpeg'],
    });
    // A function and not a stored answer, because the same question is put before and after the
    // deletion, with the same user id and token.
    const own = () =>
      graphql(getProblemsByUserId, { userId: session.record.userId }, session.idToken);
    // Shows that the problem was there to begin with; without it the empty list after the deletion
    // would prove nothing.
    expect((await own()).data?.getProblemsByUserId).toHaveLength(1);

    await openProfile(page);
    await page.getByText('Delete account', { exact: true }).click();
    await expect(page.getByText('Delete account!')).toBeVisible();
    await expect(page.getByText(/^Are you certain you wish to proceed/)).toBeVisible();
    await screenshot(page, 'delete-account-dialog');
    await page.getByText('Yes', { exact: true }).click();

    await expect(page).toHaveTitle('Logout');
    await expect(page.getByText('Sign in with Google')).toBeVisible();
    // The sign-in screen may be visible before the stored record is emptied, so the record is read
    // repeatedly until it is `{}`.
    await expect.poll(() => savedUser(page)).toEqual({});
    // With the old token this query still answers, and with an empty list; it is the query for the
    // account itself that must fail below.
    expect((await own()).data?.getProblemsByUserId).toEqual([]);
    // The account's token is refused from now on.
    expect((await graphql(OWN_ACCOUNT, {}, session.idToken)).errors?.length).toBeGreaterThan(0);
    await screenshot(page, 'account-deleted');
  });

  test.describe('the server out of reach', () => {
    test.use({ allowedFailures: ['/graphql'] });

    test('says so and keeps the user signed in', async ({ page, signIn, graphql }) => {
      const session = await signIn({ home: PLACES.leh });
      await openProfile(page);
      // Cut off only now: the profile has loaded, so the deletion is what meets the unreachable
      // server.
      await unreachable(page);
      await page.getByText('Delete account', { exact: true }).click();
      await page.getByText('Yes', { exact: true }).click();

      await expect(
        page.getByText('Something went wrong. Please try after some time.'),
      ).toBeVisible();
      await expect(page.getByText('Delete account!')).toHaveCount(0);
      await expect(page).toHaveTitle('Profile');
      await expect(page.getByText(session.email, { exact: true })).toBeVisible();
      // The record must equal the one from `signIn` in full: a failed deletion may not empty or
      // alter it.
      expect(await savedUser(page)).toEqual(session.record);
      await screenshot(page, 'delete-account-failed');
      // Lifts the block, so that the list opened below can reach the server again.
      await page.unrouteAll();
      expect((await graphql(OWN_ACCOUNT, {}, session.idToken)).errors).toBeUndefined();
      // The app still holds the account: its own problems are asked for by its id.
      const own = nextCall(page, 'getProblemsByUserId');
      await page.getByText('My Problems').click();
      // Only the request matters here: its `userId` shows which account the app believes it holds.
      // The answer is not looked at.
      expect((await own).request.postDataJSON()).toMatchObject({
        variables: { userId: session.record.userId },
      });
    });
  });
});

test.describe('search in the user’s country', () => {
  test('suggests as you type, says "No Problem Found" only after a fruitless submit, and lists a selection with its address', async ({
    page,
    signIn,
    createOwnProblem,
    graphql,
  }) => {
    const session: Session = await signIn({ home: PLACES.tawang });
    // A spot of this journey's own, so that the search for its address finds only what it made.
    const spot = `Bus stand ${Date.now().toString(36)}`;
    // Keeps Tawang's coordinates and country but replaces name and address. Both problems below
    // are made at this place, so its address is what they have in common.
    const place: HomePlace = {
      ...PLACES.tawang,
      location: {
        ...PLACES.tawang.location,
        name: spot,
        formatted_address: `${spot}, Tawang, Arunachal Pradesh, India`,
      },
    };
    // Only this title begins with "Overflowing", while the bench shares just the spot and the
    // address. Typing can thus lead to this problem, and the search for the address must bring the
    // other one.
    const bin = await createOwnProblem(session, {
      title: `Overflowing bin ${spot}`,
      description: 'Not emptied for days.',
      place,
      files: ['Footpath.jpeg'],
    });
    const bench = await createOwnProblem(session, {
      title: `Broken bench ${spot}`,
      description: 'Two slats missing.',
      place,
      files: [],
    });

    await page.goto('/main/home');
    await waitForSplashToClear(page);
    // Watched from before the search screen opens, because the first search, with the empty text,
    // is sent on opening and is part of the expected sequence.
    const sent: Search[] = [];
    page.on('request', (request) => {
      const body = request.postData() ?? '';
      if (body.includes('getProblemsBySearch')) {
        sent.push((JSON.parse(body) as { variables: { search: Search } }).variables.search);
      }
    });
    await page.getByTestId('search-icon').click();
    await expect(page).toHaveTitle('Search Problem');
    const field = page.getByPlaceholder('Search Problem');
    await expect(field).toBeFocused();

    const fragment = 'Overflowing';
    // Types `Over` key by key, 80 ms apart, since `fill` would set the text in one change and the
    // searches for `O`, `Ov` and `Ove` could not be told apart.
    await field.pressSequentially(fragment.slice(0, 4), { delay: 80 });
    const suggestions = page.getByTestId('search-suggestions');
    await expect(suggestions.getByText(bin.title, { exact: true })).toBeVisible();
    await expect(suggestions.getByText(place.location.formatted_address ?? '')).toBeVisible();
    // The empty text when the screen opened, then one request per keystroke, in the user's country.
    expect(sent.map((search) => search.searchQuery)).toEqual(['', 'O', 'Ov', 'Ove', 'Over']);
    // As a set, the countries of all five searches must come down to the single value `India`.
    expect(new Set(sent.map((search) => search.country))).toEqual(new Set(['India']));
    await screenshot(page, 'search-suggestions');

    await field.fill('qqxz nothing like this');
    // The text is in the field but not submitted yet, so the message must not be there. `Enter`
    // below is what brings it up.
    await expect(page.getByText('No Problem Found')).toHaveCount(0);
    await field.press('Enter');
    await expect(page.getByText('No Problem Found')).toBeVisible();
    await screenshot(page, 'search-no-result');
    // Leaving the field keeps the message; coming back to it, two lines on, takes it away so that
    // the user can type again.
    await field.blur();
    await expect(page.getByText('No Problem Found')).toBeVisible();
    await field.focus();
    await expect(page.getByText('No Problem Found')).toHaveCount(0);

    await field.fill(fragment);
    await suggestions.getByText(bin.title, { exact: true }).click();
    await expect(field).toHaveValue(bin.title);
    // The address search finds both, the selected one among them: it is listed once, first.
    await expect
      .poll(() => renderedIds(page, 'selected-problems-list'))
      .toEqual([bin.id, bench.id]);
    // Selecting a suggestion puts its title in the field, but the last search sent is for the
    // problem's address. That search is where the second card comes from.
    expect(sent.at(-1)?.searchQuery).toBe(place.location.formatted_address);
    const answer = await graphql(
      getProblemsBySearch,
      { search: { country: 'India', searchQuery: place.location.formatted_address ?? '' } },
      session.idToken,
    );
    // Both sides are sorted because only membership counts here; the order on the screen, with the
    // selected problem first, was checked above.
    expect(answer.data?.getProblemsBySearch?.map((p) => p.id).sort()).toEqual(
      [bin.id, bench.id].sort(),
    );
    await screenshot(page, 'search-selected');
  });
});

test.describe('feedback', () => {
  test('sent, it is on the server and the user is thanked and taken back', async ({
    page,
    signIn,
  }) => {
    const session = await signIn({ home: PLACES.leh, name: 'Kunzang' });
    await openProfile(page);
    await page.getByText('Feedback', { exact: true }).click();
    await expect(page).toHaveTitle('Feedback');
    await expect(
      page.getByText('Will you use this app to report community issues? Why?'),
    ).toBeVisible();
    await screenshot(page, 'feedback');
    const text = 'Please add a map of all reported problems.';
    await page.getByPlaceholder('Feedback').fill(text);
    // Started before "Submit" is pressed and awaited afterwards, so the answer cannot slip by.
    const call = nextCall(page, 'createFeedback');
    await page.getByText('Submit', { exact: true }).click();
    const { answer } = await call;
    expect(answer.errors).toBeUndefined();
    // The user id, e-mail and name belong to the signed-in account, though only the text was typed
    // into the form.
    expect(answer.data?.createFeedback).toEqual({
      userId: session.record.userId,
      emailId: session.email,
      userName: 'Kunzang',
      feedback: text,
    });
    await expect(page.getByText('Thank you for your feedback! ❤️')).toBeVisible();
    await expect(page).toHaveTitle('Profile');
    await screenshot(page, 'feedback-sent');
  });

  test.describe('the server out of reach', () => {
    test.use({ allowedFailures: ['/graphql'] });

    test('keeps the text and says so', async ({ page, signIn }) => {
      await signIn({ home: PLACES.leh });
      await page.goto('/feedback');
      await waitForSplashToClear(page);
      // The form is already open when GraphQL is cut off, so sending the feedback is what fails.
      await unreachable(page);
      const text = 'The search could also look at descriptions.';
      await page.getByPlaceholder('Feedback').fill(text);
      await page.getByText('Submit', { exact: true }).click();
      await expect(
        page.getByText('Something went wrong. Please try after some time.'),
      ).toBeVisible();
      await expect(page.getByPlaceholder('Feedback')).toHaveValue(text);
      // The button must be usable again after the failure, so the kept text can be sent without
      // typing it anew.
      await expect(page.getByText('Submit', { exact: true })).toBeEnabled();
      await expect(page).toHaveTitle('Feedback');
      await screenshot(page, 'feedback-failed');
    });
  });
});

test('"Nearby Problems" opened by its link lists the problems around its point', async ({
  page,
  signIn,
  graphql,
}) => {
  // The home is Leh while the link points at Mumbai, so a page that used the home place instead of
  // the link's coordinates would show another list.
  const session = await signIn({ home: PLACES.leh });
  const { latitude, longitude } = PLACES.mumbai.location;
  const answer = await graphql(
    getProblemsByLocationWeb,
    {
      country: session.record.country,
      countryCode: session.record.countryCode,
      latitude,
      longitude,
      userId: session.record.userId,
    },
    session.idToken,
  );
  const expected = (answer.data?.getProblemsByLocationWeb ?? []).map((p) => p.id);
  // At least two problems are needed: with one or none, the comparison of order below would have
  // nothing to compare.
  expect(expected.length).toBeGreaterThan(1);
  await page.goto(`/nearby?latitude=${latitude}&longitude=${longitude}`);
  await waitForSplashToClear(page);
  await expect(page).toHaveTitle('Nearby Problems');
  await expect(cards(page).first()).toBeVisible();
  const shown = await renderedIds(page);
  expect(shown.length).toBeGreaterThan(1);
  // The page may have drawn only the beginning of the list. If it shows 4 cards of 10, those must
  // be the server's first 4, in the same order.
  expect(shown).toEqual(expected.slice(0, shown.length));
  await screenshot(page, 'nearby-problems');
});
