/*
 * Takes reports through the raise form under the conditions met outdoors: a problem already
 * reported at the spot, a reload halfway, and no connection, with or without a service worker. The
 * helpers follow the form's own order: openRaise, pickPhoto where a picture is wanted, pickPlace,
 * and then fillForm on the form that the place leads to. What the page says is compared with what
 * the server holds through ownProblems, which asks with the session's own token. One further test,
 * with nobody signed in, checks the files that installing and offline use rely on.
 */
import path from 'node:path';
import type { Page, Route } from '@playwright/test';
import { getProblemById, getProblemsByUserId } from '../src/api/documents';
import { screenshot, waitForSplashToClear, type Graphql } from './fixtures';
import { searchPlaces } from './journeys';
import { cityPlace, expect, test, type Session } from './session';

// Places no other journey reports at, so that what is near is only what these journeys made.
const SHILLONG = cityPlace('Shillong', 'Meghalaya', 'India', 'IN', '25.5788', '91.8933');
const AGARTALA = cityPlace('Agartala', 'Tripura', 'India', 'IN', '23.8315', '91.2868');
const TURA = cityPlace('Tura', 'Meghalaya', 'India', 'IN', '25.5142', '90.2031');
const BOMDILA = cityPlace('Bomdila', 'Arunachal Pradesh', 'India', 'IN', '27.2645', '92.4159');

/**
 * A real picture, because the draft test checks that the browser can decode it after a reload.
 */
const PICTURE = path.join(__dirname, '..', 'server', 'assets', 'Footpath.jpeg');

/** The new files' tiles on the screen in front (the Raise tab stays drawn below the forms). */
const visibleTiles = (page: Page) => page.getByTestId('attachment-tile').filter({ visible: true });

/**
 * Loads the page anew by its address, so it needs a connection or a service worker in control. The
 * offline journey without a worker goes to this tab by clicking instead.
 */
async function openRaise(page: Page) {
  await page.goto('/main/raise');
  await waitForSplashToClear(page);
  await expect(page.getByText('You can also attach photo/video later.')).toBeVisible();
}

async function pickPhoto(page: Page) {
  // The wait for the chooser is set up before the click that opens it. The tile is awaited at the
  // end, so that the next step does not leave the screen before the picture is attached.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Photo', { exact: true }).click();
  await (await chooser).setFiles([PICTURE]);
  await expect(visibleTiles(page)).toHaveCount(1);
}

/** "Next" on "Upload Attachments", then the place typed on the picker. */
async function pickPlace(page: Page, typed: string) {
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByPlaceholder('Search Places')).toBeVisible();
  // The search's own status is checked first, so a failed search shows as such and not as a
  // missing row in the list.
  expect((await searchPlaces(page, typed)).status).toBe('OK');
  // For "Shillong" the row has to begin with "Shillong, India". The typed text goes into the
  // pattern as it is, so a name with characters special to a RegExp would need escaping.
  await page
    .getByText(new RegExp(`^${typed}, India`))
    .filter({ visible: true })
    .first()
    .click();
  await expect(page.getByTestId('location-row').filter({ visible: true })).toContainText(typed);
}

async function fillForm(page: Page, title: string, description: string) {
  await page.getByPlaceholder('Title').fill(title);
  await page.getByPlaceholder('Description').fill(description);
}

/**
 * The server's list for this account. An error fails the test instead of passing for an empty
 * list, which matters where a journey expects that nothing has arrived yet.
 */
async function ownProblems(graphql: Graphql, session: Session) {
  const answer = await graphql(
    getProblemsByUserId,
    { userId: session.record.userId },
    session.idToken,
  );
  expect(answer.errors).toBeUndefined();
  return answer.data?.getProblemsByUserId ?? [];
}

test('a second report at the same place shows what is near, and a vote from there counts', async ({
  page,
  signIn,
  graphql,
}) => {
  const session = await signIn({ home: SHILLONG, name: 'Nearby Resident' });
  const first = `Broken drain cover ${Date.now()}`;
  await openRaise(page);
  await pickPlace(page, 'Shillong');
  await fillForm(page, first, 'The cover is cracked in two.');
  await page.getByText('Submit', { exact: true }).click();
  await expect(page.getByText('Problem created successfully \u2705')).toBeVisible();
  // With an empty list `made` is undefined, and the title check below fails before its id is used.
  const [made] = await ownProblems(graphql, session);
  expect(made?.title).toBe(first);
  const id = String(made?.id);

  await openRaise(page);
  await pickPlace(page, 'Shillong');
  const panel = page.getByRole('region', { name: 'Already reported nearby?' });
  await expect(panel).toBeVisible();
  const row = panel.getByTestId(`nearby-${id}`);
  await expect(row).toContainText(first);
  // Both reports take the same place from the search, so the distance between them is nothing.
  await expect(row).toContainText('0 m');
  // Typed before the vote, so that the end of the test can show that neither voting nor closing
  // the panel clears the form.
  await fillForm(page, 'Drain cover', 'Typed before looking');
  await screenshot(page, 'nearby-panel');

  const vote = row.getByRole('button', { name: new RegExp(first) }).first();
  await expect(vote).toHaveAttribute('aria-pressed', 'false');
  // GraphQL operations share one address, so the vote's answer is told apart by the name in the
  // request's body. The wait starts before the click and ends before the count is read.
  const sent = page.waitForResponse((response) =>
    (response.request().postData() ?? '').includes('updateVote'),
  );
  await vote.click();
  await sent;
  await expect(vote).toHaveAttribute('aria-pressed', 'true');
  // The count is text, so it is made a number before one is added: "0" becomes "1", where joining
  // the texts would give "01".
  await expect(row.getByTestId('nearby-votes')).toHaveText(String(Number(made?.votesCount) + 1));
  // The page could show the vote without its being stored; this asks the server for the same
  // problem as the same user.
  const held = await graphql(
    getProblemById,
    { problemId: id, userId: session.record.userId },
    session.idToken,
  );
  expect(held.data?.getProblemById).toMatchObject({
    isVoted: true,
    votesCount: String(Number(made?.votesCount) + 1),
  });

  await page.getByRole('button', { name: 'Not the same' }).click();
  await expect(panel).toBeHidden();
  await expect(page.getByPlaceholder('Title')).toHaveValue('Drain cover');
  await expect(page.getByPlaceholder('Description')).toHaveValue('Typed before looking');
});

test('a draft with a picture survives a reload, until it is discarded', async ({
  page,
  signIn,
}) => {
  await signIn({ home: TURA, name: 'Draft Resident' });
  await openRaise(page);
  await pickPhoto(page);
  await pickPlace(page, 'Tura');
  await fillForm(page, 'Fallen tree', 'Across the lane since the storm');

  await page.reload();
  await waitForSplashToClear(page);
  await expect(page.getByPlaceholder('Title').filter({ visible: true })).toHaveValue('Fallen tree');
  await expect(page.getByPlaceholder('Description').filter({ visible: true })).toHaveValue(
    'Across the lane since the storm',
  );
  await expect(page.getByTestId('location-row').filter({ visible: true })).toContainText('Tura');
  // The picture itself came back, not only its tile.
  const picture = visibleTiles(page).locator('img').first();
  await expect(picture).toBeVisible();
  // An image that is not decoded, or failed to load, has a natural width of 0, yet its element can
  // still be visible.
  await expect
    .poll(() => picture.evaluate((node) => (node as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await screenshot(page, 'draft-restored');

  await page.getByTestId('discard-draft').filter({ visible: true }).click();
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByText('Draft discarded')).toBeVisible();
  // Opened by a full load, so a draft still kept in storage would bring its tile back.
  await openRaise(page);
  await expect(visibleTiles(page)).toHaveCount(0);
});

test.describe('without a connection', () => {
  // The page's own requests fail while it is offline: the feed's, and screens loaded then.
  test.use({ allowedFailures: ['/graphql', '/_expo/static/'] });

  test('a report sent offline waits in My Problems and goes through once when back online', async ({
    page,
    context,
    signIn,
    graphql,
  }) => {
    const session = await signIn({ home: AGARTALA, name: 'Offline Resident' });
    // The screens this journey opens offline are loaded while online: no service worker here.
    await page.goto('/main/home');
    await waitForSplashToClear(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('My Problems').click();
    await expect(page.getByText('You have not created any problems yet.')).toBeVisible();
    // From here on the journey moves by the app's own tabs and links. Once offline, a page load
    // would fail with no worker to answer it.
    await page.goBack();
    await page.getByRole('tab', { name: 'Raise' }).click();
    await expect(page.getByText('You can also attach photo/video later.')).toBeVisible();
    await pickPhoto(page);
    await pickPlace(page, 'Agartala');
    const title = `Streetlight out ${Date.now()}`;
    await fillForm(page, title, 'Dark from the market to the bridge');

    await context.setOffline(true);
    await page.getByText('Submit', { exact: true }).click();
    await expect(
      page.getByText('No connection: it will be sent when you are back online'),
    ).toBeVisible();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('My Problems').filter({ visible: true }).click();
    const waiting = page.getByTestId('queued-problem').filter({ hasText: title });
    await expect(waiting).toContainText('Waiting to send');
    await screenshot(page, 'waiting-to-send');
    // The server is asked while the page is offline, and must hold nothing of the report yet.
    expect(await ownProblems(graphql, session)).toEqual([]);

    await context.setOffline(false);
    // Nothing is clicked to send it: the app has to notice the connection by itself, which is
    // given longer than the usual wait.
    await expect(page.getByText('Your report was sent \u2705')).toBeVisible({ timeout: 20_000 });
    await expect(waiting).toHaveCount(0);
    await expect(page.getByText(title).filter({ visible: true })).toBeVisible();
    const held = await ownProblems(graphql, session);
    // Compared as a whole list, so a report sent twice would give two titles and fail. The picture
    // must have come along with it.
    expect(held.map((problem) => problem.title)).toEqual([title]);
    expect(held[0]?.attachments).toHaveLength(1);
  });
});

test("the web app can be installed, and the worker's offline files are served", async ({
  page,
  request,
}) => {
  await page.goto('/');
  await waitForSplashToClear(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const answer = await request.get(href ?? '');
  expect(answer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await answer.json()) as {
    icons: { src: string; sizes: string; type: string }[];
  };
  // The theme colour is taken from the page's own meta tag, so the manifest and the page have to
  // agree on it.
  expect(manifest).toMatchObject({
    name: 'Tolvane',
    start_url: '/',
    display: 'standalone',
    theme_color: await page.locator('meta[name="theme-color"]').getAttribute('content'),
  });
  // Without this an empty list would pass, as the loop below would check nothing.
  expect(manifest.icons.length).toBeGreaterThan(0);
  for (const icon of manifest.icons) {
    const served = await request.get(icon.src);
    expect(served.status(), icon.src).toBe(200);
    expect(served.headers()['content-type']).toBe(icon.type);
  }
  // What the service worker imports: its offline handlers and this export's file list.
  expect(await (await request.get('/sw/offline.js')).text()).toContain('function answerOffline');
  const list = await (await request.get('/sw/precache.js')).text();
  // The quotes are part of the match, so the entry must be this whole path and not the end of a
  // longer one.
  expect(list).toContain('"/index.html"');
  expect(list).toContain('"/manifest.webmanifest"');
});

test.describe('opened without a connection', () => {
  // Offline, the API and the feed's demo pictures and video (media, not the app's files) cannot
  // be reached. (A RegExp second in this list would read as the option's settings.)
  test.use({ serviceWorkers: 'allow', allowedFailures: ['/graphql', '.jpeg', '.mp4'] });

  test('the worker is registered only once the first screen is drawn', async ({ page }) => {
    // Installing, the worker fetches every file of the app, which would hold the first screen
    // back on a slow link: with the first screen's code held, no worker is registered.
    const held: Route[] = [];
    // The handler only keeps the route and neither answers nor continues it, so the request for
    // the first screen's code stays open.
    await page.route(/\/OnBoarding-[0-9a-f]+\.js$/, (route) => {
      held.push(route);
    });
    await page.goto('/', { waitUntil: 'load' });
    await expect.poll(() => held.length).toBe(1);
    // That nothing happens can only be seen by giving it time: a worker registered too early would
    // show up within this wait.
    await page.waitForTimeout(1_500);
    const registered = () =>
      page.evaluate(async () => Boolean(await navigator.serviceWorker.getRegistration()));
    expect(await registered()).toBe(false);
    await page.unroute(/\/OnBoarding-[0-9a-f]+\.js$/);
    await waitForSplashToClear(page);
    await expect(page.getByTestId('onboarding')).toBeVisible();
    // Registration follows the drawing of the screen after some delay, hence the poll.
    await expect.poll(registered).toBe(true);
  });

  test('the app opens offline from its worker, with the draft, and queues the report', async ({
    page,
    context,
    signIn,
    graphql,
  }) => {
    const session = await signIn({ home: BOMDILA, name: 'No Signal Resident' });
    await openRaise(page);
    // The worker holds the app's files once it is active and in control of the page.
    await page.evaluate(async () => {
      // `ready` tells that a worker is active, not that it controls this page. The controller is
      // looked at first, because the change event does not come again if the worker has already
      // taken over.
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
      }
    });
    await pickPhoto(page);
    await pickPlace(page, 'Bomdila');
    const title = `Landslide on the road ${Date.now()}`;
    await fillForm(page, title, 'Half the lane is gone');

    await context.setOffline(true);
    // This is the actual offline start: with the network off, the page can only come from the
    // worker, and the title and picture only from the kept draft.
    await page.reload();
    await waitForSplashToClear(page);
    await expect(page.getByPlaceholder('Title').filter({ visible: true })).toHaveValue(title);
    await expect(visibleTiles(page)).toHaveCount(1);
    await screenshot(page, 'offline-start');
    await page.getByText('Submit', { exact: true }).filter({ visible: true }).click();
    await expect(
      page.getByText('No connection: it will be sent when you are back online'),
    ).toBeVisible();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('My Problems').filter({ visible: true }).click();
    await expect(page.getByTestId('queued-problem').filter({ hasText: title })).toContainText(
      'Waiting to send',
    );

    await context.setOffline(false);
    await expect(page.getByText('Your report was sent \u2705')).toBeVisible({ timeout: 20_000 });
    const held = await ownProblems(graphql, session);
    // One title exactly: the reload in between must neither lose the report nor send it twice.
    expect(held.map((problem) => problem.title)).toEqual([title]);
  });
});
