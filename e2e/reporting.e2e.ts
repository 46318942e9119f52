/*
 * Browser journeys for writing problems: reporting with files, a form that is refused, an upload
 * limit, a server outage, editing, and the actions of a card's menu. The small functions at the
 * top carry the shared steps: pick files, choose the place, fill in the form, submit. Each journey
 * then checks the screen and usually also what the server stored, through `serverFeed` on the
 * shared server or `feedOn` on a server of the test's own. Each home place is far from those of
 * other journeys, which keeps their problems out of the feeds compared here.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { print } from 'graphql';
import { createProblem, createUser, getProblemsByLocationWeb } from '../src/api/documents';
import { feedVariables } from '../src/api/feedQuery';
import type { Problem } from '../src/api/records';
import { screenshot, waitForSplashToClear, type Graphql } from './fixtures';
import { openCardMenu, searchPlaces, swipe } from './journeys';
import { startOwnServer, type OwnServer } from './ownServer';
import { cityPlace, expect, test, type HomePlace, type Session } from './session';

// Far from the demo cities and from the other journeys' places, each with a town close by.
const AIZAWL = cityPlace('Aizawl', 'Mizoram', 'India', 'IN', '23.72894', '92.71791');
/**
 * Used by the editing journey alone, so the problem it changes does not turn up in the reporting
 * tests at Aizawl.
 */
const GANGTOK = cityPlace('Gangtok', 'Sikkim', 'India', 'IN', '27.32574', '88.61216');
// Its own place: the deletion there must not take a picture from another journey's feed.
const DIMAPUR = cityPlace('Dimapur', 'Nagaland', 'India', 'IN', '25.9064', '93.727');

const ASSETS = path.join(__dirname, '..', 'server', 'assets');
/**
 * A bare name such as `Footpath.jpeg` is taken from the server's assets; an absolute path is used
 * as it stands, which lets a test pass a copy it made itself.
 */
const asset = (file: string) => (path.isAbsolute(file) ? file : path.join(ASSETS, file));
const VIDEO = 'app-intro.mp4';

/**
 * These are the button texts themselves, matched exactly by `choose`, so a changed label has to be
 * changed here too.
 */
type Button = 'Photo' | 'Video (10s)' | 'Gallery';

/** Presses a picking button and answers the browser's file chooser with the files. */
async function choose(page: Page, button: Button, files: string[]) {
  // The wait begins before the click, because the chooser event fires once and would be missed by
  // a wait that starts after it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(button, { exact: true }).click();
  await (await chooser).setFiles(files.map(asset));
}

/**
 * With an empty `origin` the address is relative and goes to the configured base URL. A test with
 * its own server passes that server's URL, the same one it gave to `signIn`.
 */
async function openRaise(page: Page, origin = '') {
  await page.goto(`${origin}/main/raise`);
  await waitForSplashToClear(page);
  await expect(page.getByText('You can also attach photo/video later.')).toBeVisible();
}

/** From "Upload Attachments" with its files: "Next", then the place typed on the picker. */
async function pickPlace(page: Page, typed: string, shown: RegExp) {
  // Waits for the picker to be in front before typing, as "Next" has only just been pressed.
  await expect(page.getByPlaceholder('Search Places')).toBeVisible();
  expect((await searchPlaces(page, typed)).status).toBe('OK');
  // Screens below the top one stay in the page, so the same text may be there more than once; only
  // visible matches count, and the first of them is taken.
  await page.getByText(shown).filter({ visible: true }).first().click();
}

async function fillForm(page: Page, title: string, description: string) {
  await page.getByPlaceholder('Title').fill(title);
  await page.getByPlaceholder('Description').fill(description);
}

/** Keys of the PUTs the page's uploads sent, in the order their answers came back. */
function uploadsAsAnswered(page: Page): { key: string; status: number }[] {
  // Returned empty at once and filled by the listener as answers arrive. Call this before
  // submitting, and read the array only when the uploads are done.
  const answered: { key: string; status: number }[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    // The page also loads media and sends GraphQL requests; only a PUT under `/uploads/` is an
    // attachment being sent.
    if (response.request().method() !== 'PUT' || !url.pathname.startsWith('/uploads/')) return;
    // The key is what follows the prefix: `/uploads/a.jpeg` gives `a.jpeg`. The status is kept as
    // well, so a refused upload can be told from a stored one.
    answered.push({ key: url.pathname.slice('/uploads/'.length), status: response.status() });
  });
  return answered;
}

/**
 * Asks a given server directly over HTTP, for the tests that run one of their own. `print` turns
 * the parsed query document into the text a GraphQL request carries.
 */
async function feedOn(
  request: APIRequestContext,
  origin: string,
  session: Session,
): Promise<Problem[]> {
  const response = await request.post(`${origin}/graphql`, {
    data: { query: print(getProblemsByLocationWeb), variables: feedVariables(session.record) },
  });
  const answer = (await response.json()) as { data?: { getProblemsByLocationWeb?: Problem[] } };
  // An answer without data becomes an empty list, so a failed query shows up in the caller as a
  // missing problem.
  return answer.data?.getProblemsByLocationWeb ?? [];
}

/**
 * The feed for the session's own place, from the shared server through the `graphql` fixture.
 * Unlike `feedOn`, it fails the test at once when the answer has errors.
 */
async function serverFeed(graphql: Graphql, session: Session): Promise<Problem[]> {
  const answer = await graphql(getProblemsByLocationWeb, feedVariables(session.record));
  expect(answer.errors).toBeUndefined();
  return answer.data?.getProblemsByLocationWeb ?? [];
}

/** The new files' tiles on the screen in front (the Raise tab stays drawn below the forms). */
const visibleTiles = (page: Page) => page.getByTestId('attachment-tile').filter({ visible: true });

const card = (page: Page, id: string) => page.getByTestId(`problem-card-${id}`);

/** Lets the kit's menu and dialog animations end before a picture is taken. */
const settle = (page: Page) => page.waitForTimeout(400);

/** Brings the card to the top of the list and opens its actions menu. */
async function openMenuOf(page: Page, id: string) {
  const shown = card(page, id);
  await shown.evaluate((node) => node.scrollIntoView({ block: 'start' }));
  await openCardMenu(page, shown);
}
/**
 * Finds a card by text it contains, for a problem whose id the test does not know because the page
 * created it. The title must therefore be unique in the feed.
 */
const cardTitled = (page: Page, title: string) =>
  page.locator('[data-testid^="problem-card-"]').filter({ hasText: title });

test('a problem reported with two pictures and a video reaches the feed and the server', async ({
  page,
  signIn,
  graphql,
  request,
}) => {
  const session = await signIn({ home: AIZAWL, name: 'Reporting Resident' });
  // A copy whose extension is in capitals: the key keeps them.
  const strayDogs = path.join(test.info().outputDir, 'Stray-dogs.JPG');
  // The test's output folder need not exist yet, and the copy would fail without it.
  fs.mkdirSync(test.info().outputDir, { recursive: true });
  fs.copyFileSync(asset('Stray-dogs.jpeg'), strayDogs);
  const answered = uploadsAsAnswered(page);
  await openRaise(page);
  // Three buttons, one file each, all adding to the same selection. This gives the grid its order:
  // Footpath, the video, Stray-dogs.
  await choose(page, 'Photo', ['Footpath.jpeg']);
  await choose(page, 'Video (10s)', [VIDEO]);
  await choose(page, 'Gallery', [strayDogs]);
  await expect(visibleTiles(page)).toHaveCount(3);
  await expect(visibleTiles(page).locator('video')).toHaveCount(1);
  await screenshot(page, 'report-picked');

  await page.getByText('Next', { exact: true }).click();
  await pickPlace(page, 'Aizawl', /^Aizawl, India/);
  await expect(page.getByTestId('location-row')).toContainText('Aizawl, Aizawl');
  // The count is taken again on the form: the files must have come along through the place picker.
  await expect(visibleTiles(page)).toHaveCount(3);
  // The time in the title sets this report apart from those of earlier runs and retries, as it is
  // later looked up by title both in the feed and on the server.
  const title = `Open drain on the main road ${Date.now()}`;
  await fillForm(page, title, 'The cover is gone; people step into it after dark.');
  await screenshot(page, 'report-form');

  // The PUTs are held back by file, so that they finish in the reverse of the grid's order
  // (the last picture first, then the first, the video last) and the layer can be seen.
  // (A browser does not show a File body to the journey: the keys' extensions tell them apart.)
  const holdMs: Record<string, number> = { JPG: 0, jpeg: 900, mp4: 1800 };
  // Set up before "Submit", or the first PUTs would pass unheld. The route only delays: each
  // request then goes on to the real server.
  await page.route('**/uploads/**', async (route) => {
    const extension = new URL(route.request().url()).pathname.split('.').pop() ?? '';
    // Sent together, the uploads go on after about 0 ms (JPG), 900 ms (jpeg) and 1800 ms (mp4). An
    // extension not listed is not held at all.
    await new Promise((resolve) => setTimeout(resolve, holdMs[extension] ?? 0));
    await route.continue();
  });
  await page.getByText('Submit', { exact: true }).click();
  await expect(page.getByTestId('progress-layer')).toBeVisible();
  // The message may come and go while the layer's pictures and checks are taken: watched from now.
  const created = page.getByText('Problem created successfully \u2705').waitFor();
  await screenshot(page, 'report-progress');
  // The wait was started before the screenshot, so it has already succeeded if the message
  // appeared and went away in the meantime.
  await created;
  await expect(page).toHaveTitle('Home');
  const shown = cardTitled(page, title);
  await expect(shown).toBeVisible();
  await screenshot(page, 'report-in-feed');

  // Exactly three PUTs, all accepted: a retried or refused upload would change this list.
  expect(answered.map((entry) => entry.status)).toEqual([200, 200, 200]);
  const stored = (await serverFeed(graphql, session)).find((problem) => problem.title === title);
  // The stored addresses do not carry the original file names, so each file is fetched in stored
  // order and recognised by its length in bytes.
  const sizes = [];
  for (const address of stored?.attachments ?? []) {
    const served = await request.get(address);
    expect(served.status()).toBe(200);
    sizes.push((await served.body()).length);
  }
  // Stray-dogs.JPG, Footpath.jpeg, the video: the order in which their uploads finished.
  expect(sizes).toEqual([15264, 17110, 36121]);
  // The first stored file is the one that finished first, and its extension is still in capitals:
  // `JPG`, as in the copy made above.
  expect(stored?.attachments[0]).toMatch(/\/media\/image\/[0-9a-f-]{36}\.JPG$/);

  // The card's pages are the server's media: two pictures, and a video that plays when tapped.
  const pictures = shown.getByTestId('media-image').locator('img');
  // Two and not three, since the third page is a video and holds no `img` here.
  await expect(pictures).toHaveCount(2);
  for (const index of [0, 1]) {
    await expect(pictures.nth(index)).toHaveAttribute('src', /\/media\/image\/.+\.(JPG|jpeg)$/);
  }
  const element = shown.locator('video');
  await expect(element).toHaveAttribute('src', /\/media\/video\/.+\.mp4$/);
  // The video is the third page: two swipes of a finger to the left.
  await shown.evaluate((node) => node.scrollIntoView({ block: 'start' }));
  const slider = shown.getByTestId('media-slider');
  const box = await slider.boundingBox();
  // `boundingBox` gives null for an element that is not visible, and the swipes need its measures.
  if (!box) throw new Error('no media pages');
  for (const index of [1, 2]) {
    // Starts at 85% of the width, at half height, and moves left by 70%. On a slider 400 wide at x
    // = 0 the finger goes from 340 to 60, staying inside the pages.
    await swipe(page, box.x + box.width * 0.85, box.y + box.height / 2, -box.width * 0.7);
    // After swipe 1 the second dot must be the current one, after swipe 2 the third. Waiting for
    // it keeps the next swipe from starting before the page has turned.
    await expect(shown.locator('[data-testid^="dot"]').nth(index)).toHaveAttribute(
      'data-testid',
      'dot-current',
    );
  }
  await shown.getByTestId('video-page').click();
  // Polls until playback is past 1.2 seconds, which shows that the video is running and not merely
  // that its first frame was drawn.
  await expect
    .poll(() => element.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(1.2);
  await screenshot(page, 'report-video-playing');

  // After a success the "Raise" tab starts empty.
  await page.getByRole('tab', { name: 'Raise' }).click();
  await expect(page.getByText('You can also attach photo/video later.')).toBeVisible();
  await expect(visibleTiles(page)).toHaveCount(0);
});

test('an empty or too long title or description is refused before anything is uploaded', async ({
  page,
  signIn,
}) => {
  await signIn({ home: AIZAWL });
  // Collects both steps of an upload, the request for an upload address and the PUT itself, so an
  // empty list means that neither was begun.
  const sent: string[] = [];
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    if (request.url().includes('/uploads/') || body.includes('getS3PresignedUrl')) {
      sent.push(request.url());
    }
  });
  await openRaise(page);
  await choose(page, 'Gallery', ['Footpath.jpeg', 'Waterlogged.jpeg']);
  await page.getByText('Next', { exact: true }).click();
  await pickPlace(page, 'Aizawl', /^Aizawl, India/);

  await page.getByText('Submit', { exact: true }).click();
  // One message under each of the two empty fields.
  await expect(page.getByText('This is required.')).toHaveCount(2);
  await page.getByPlaceholder('Title').fill('Fallen tree');
  // Filling in the title removes its message without another submit; the description's stays.
  await expect(page.getByText('This is required.')).toHaveCount(1);
  await page.getByText('Submit', { exact: true }).click();
  // An empty list would pass at once, so the page first gets half a second in which a wrongly
  // started upload could show itself.
  await page.waitForTimeout(500);
  await screenshot(page, 'report-required');
  expect(sent).toEqual([]);
  await expect(page).toHaveTitle('Create Problem');

  // Longer than the server takes: said under the field, with the counter, before any upload.
  await page.getByPlaceholder('Title').fill(`Fallen tree ${'x'.repeat(189)}`);
  await page.getByPlaceholder('Description').fill('Across the lane.');
  // `Fallen tree ` is 12 characters and the filling 189, which makes 201: one more than the 200
  // allowed, the smallest text that must be refused.
  await expect(page.getByTestId('title-counter')).toHaveText('201/200');
  await page.getByText('Submit', { exact: true }).click();
  await expect(page.getByText('This is too long: at most 200 characters.')).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, 'report-too-long');
  expect(sent).toEqual([]);
});

test.describe('against a server of its own', () => {
  // Held outside the tests so that `afterEach` can reach it. Each test starts its own server, and
  // none is shared between them.
  let server: OwnServer | undefined;
  test.afterEach(async () => {
    // Runs after a failed test too, so no server process or data folder is left behind. `?.`
    // covers a test that ended before its server had started.
    await server?.dispose();
    server = undefined;
  });

  test('a picture over the server limit is left out, and the message says so', async ({
    page,
    signIn,
    request,
  }) => {
    // Between the sizes of the two pictures (15,264 and 25,077 bytes).
    server = await startOwnServer({ MAX_IMAGE_BYTES: '20000' });
    // The account has to exist on this server, which has its own database; an account made on the
    // shared one would be unknown here.
    const session = await signIn({ home: AIZAWL, server: server.url });
    await openRaise(page, server.url);
    // With the limit at 20,000 bytes the first picture passes and the second does not. The video
    // has 36,121 bytes and is still expected to arrive: the limit is for images.
    await choose(page, 'Gallery', ['Stray-dogs.jpeg', 'jakarta-traffic.jpeg', VIDEO]);
    await page.getByText('Next', { exact: true }).click();
    await pickPlace(page, 'Aizawl', /^Aizawl, India/);
    await fillForm(page, 'Traffic light out', 'Dark since Monday at the junction.');
    await page.getByText('Submit', { exact: true }).click();

    await expect(
      page.getByText('Problem created, but 1 attachment could not be uploaded.'),
    ).toBeVisible();
    await screenshot(page, 'report-one-too-large');
    const [stored] = await feedOn(request, server.url, session);
    expect(stored?.title).toBe('Traffic light out');
    // For `/media/image/a.jpeg` the split gives an empty string, `media`, `image` and the file, so
    // index 2 is the kind. Any order will do, since it depends on which upload finished first.
    expect(stored?.attachments.map((address) => new URL(address).pathname.split('/')[2])).toEqual(
      expect.arrayContaining(['image', 'video']),
    );
    // `arrayContaining` would allow further entries; together with the length it means one image
    // and one video, and nothing else.
    expect(stored?.attachments).toHaveLength(2);
  });

  test('with the server gone at submit the form stays whole, and the same submit works later', async ({
    page,
    signIn,
    request,
  }) => {
    server = await startOwnServer();
    const session = await signIn({ home: AIZAWL, server: server.url });
    await openRaise(page, server.url);
    await choose(page, 'Gallery', ['Footpath.jpeg', VIDEO]);
    await page.getByText('Next', { exact: true }).click();
    await pickPlace(page, 'Aizawl', /^Aizawl, India/);
    await fillForm(page, 'Water main burst', 'Water runs down the street since dawn.');

    // Stopped only when files, place and texts are all in, so that the submit is the step that
    // fails.
    await server.stop();
    await page.getByText('Submit', { exact: true }).click();
    await expect(
      page.getByText('Problem creation failed. Please try after some time.'),
    ).toBeVisible();
    await expect(page).toHaveTitle('Create Problem');
    await expect(page.getByPlaceholder('Title')).toHaveValue('Water main burst');
    await expect(page.getByPlaceholder('Description')).toHaveValue(
      'Water runs down the street since dawn.',
    );
    // Besides the texts, the picked files and the place must survive the failure, as the second
    // submit sends them without picking anything again.
    await expect(visibleTiles(page)).toHaveCount(2);
    await expect(page.getByTestId('location-row')).toContainText('Aizawl');
    await screenshot(page, 'report-server-gone');

    // Comes back on the same port with the same database, so the open page can still reach it and
    // the account made above is still known.
    await server.start();
    await page.getByText('Submit', { exact: true }).click();
    await expect(page.getByText('Problem created successfully \u2705')).toBeVisible();
    const stored = (await feedOn(request, server.url, session)).filter(
      (problem) => problem.title === 'Water main burst',
    );
    // One entry after two submits: the failed one must not have left a problem behind.
    expect(stored).toHaveLength(1);
    expect(stored[0]?.attachments).toHaveLength(2);
  });
});

test('the author edits a problem: files, place and texts', async ({
  page,
  signIn,
  createOwnProblem,
  graphql,
  request,
}) => {
  const session = await signIn({ home: GANGTOK, name: 'Editing Author' });
  const problem = await createOwnProblem(session, {
    title: 'Blocked gutter',
    description: 'Leaves and plastic.',
    place: GANGTOK,
    files: ['Footpath.jpeg', 'Waterlogged.jpeg'],
  });
  // The attachments come in stored order. The test removes the tile shown first, so the first
  // address is expected to disappear and the second to stay.
  const [removed, kept] = problem.attachments;
  await page.goto('/main/home');
  await waitForSplashToClear(page);
  // A locator is looked up anew on each use, so `shown` also finds the card as it is redrawn after
  // the update.
  const shown = card(page, problem.id);
  await openMenuOf(page, problem.id);
  await expect(page.getByText('Edit', { exact: true })).toBeVisible();
  await settle(page);
  await screenshot(page, 'edit-menu-own');
  await page.getByTestId('menu-edit').click();

  await expect(page).toHaveTitle('Edit Problem');
  await expect(page.getByPlaceholder('Title')).toHaveValue('Blocked gutter');
  await expect(page.getByTestId('kept-attachment-tile').filter({ visible: true })).toHaveCount(2);
  // Changed before the attachment and place screens are visited, so the checks after each return
  // show that the unsaved title is not lost on the way.
  await page.getByPlaceholder('Title').fill('Blocked gutter, now overflowing');
  await page
    .getByTestId('kept-attachment-tile')
    .filter({ visible: true })
    .first()
    .getByTestId('tile-remove')
    .click();
  await expect(page.getByTestId('kept-attachment-tile').filter({ visible: true })).toHaveCount(1);

  await page.getByTestId('attach-button').click();
  await expect(page).toHaveTitle('Edit Attachment');
  await choose(page, 'Gallery', ['Garbage-Paris.jpeg']);
  // New files have a test id of their own on the editing screens, apart from
  // `kept-attachment-tile` for those already on the server.
  await expect(page.getByTestId('new-attachment-tile').filter({ visible: true })).toHaveCount(1);
  await screenshot(page, 'edit-attachments');
  await page.getByText('Next', { exact: true }).click();
  await expect(page).toHaveTitle('Edit Problem');
  await expect(page.getByPlaceholder('Title')).toHaveValue('Blocked gutter, now overflowing');

  await page.getByTestId('location-row').click();
  await expect(page).toHaveTitle('Edit Problem Location');
  expect((await searchPlaces(page, 'Singtam')).status).toBe('OK');
  await page
    .getByText(/^Singtam/)
    .filter({ visible: true })
    .first()
    .click();
  await expect(page).toHaveTitle('Edit Problem');
  await expect(page.getByPlaceholder('Title')).toHaveValue('Blocked gutter, now overflowing');
  await expect(page.getByTestId('location-row')).toContainText('Singtam');
  // `attachment-tile` in full belongs to the Raise form, so none of its tiles may show here. The
  // suffix match below covers both editing kinds: one kept and one new make two.
  await expect(visibleTiles(page)).toHaveCount(0);
  await expect(
    page.locator('[data-testid$="attachment-tile"]').filter({ visible: true }),
  ).toHaveCount(2);
  await screenshot(page, 'edit-form');

  await page.getByText('Update', { exact: true }).click();
  await expect(page.getByText('Problem updated successfully \u2705')).toBeVisible();
  await expect(page).toHaveTitle('Home');
  await expect(shown.getByText('Blocked gutter, now overflowing')).toBeVisible();
  await expect(shown.getByText(/Singtam/)).toBeVisible();
  await screenshot(page, 'edit-in-feed');

  const stored = (await serverFeed(graphql, session)).find((p) => p.id === problem.id);
  expect(stored?.title).toBe('Blocked gutter, now overflowing');
  expect(stored?.location.name).toBe('Singtam');
  expect(stored?.attachments).toHaveLength(2);
  // The kept picture has the same address as before and stands first; the new one follows it.
  expect(stored?.attachments[0]).toBe(kept);
  expect(stored?.attachments[1]).toMatch(/\/media\/image\/.+\.jpeg$/);
  // The removed picture must be gone from the server's media as well, not just from the problem's
  // list.
  expect((await request.get(removed as string)).status()).toBe(404);
  expect((await request.get(kept as string)).status()).toBe(200);
});

/** A problem of another resident, made straight on the server. */
async function someoneElsesProblem(
  auth: {
    /**
     * Only the part of the auth fixture that is needed, so the function asks for no more than a
     * sign-in by name.
     */
    signInWithGoogle: (claims: { name: string }) => Promise<{ idToken: string; email: string }>;
  },
  graphql: Graphql,
  place: HomePlace,
  title: string,
): Promise<string> {
  const other = await auth.signInWithGoogle({ name: 'Another Resident' });
  // The account comes first, because its id goes into the problem as `createdByUserId`. Both calls
  // use the other resident's token, not that of the page's user.
  const user = await graphql(
    createUser,
    {
      user: {
        email: other.email,
        name: 'Another Resident',
        loggedInWith: 'google',
        country: place.country,
        countryCode: place.countryCode,
        location: place.location,
      },
    },
    other.idToken,
  );
  const created = await graphql(
    createProblem,
    {
      problem: {
        title,
        description: 'Reported by someone else.',
        attachments: [],
        location: place.location,
        createdBy: 'Another Resident',
        createdByUserId: String(user.data?.createUser?.id),
        photo: '',
      },
    },
    other.idToken,
  );
  expect(created.errors).toBeUndefined();
  return String(created.data?.createProblem?.id);
}

test('the menu: report and acknowledge for everyone, delete for the author', async ({
  page,
  auth,
  signIn,
  createOwnProblem,
  graphql,
  request,
}) => {
  // Both problems have to be on the server before the page opens the feed, one by another resident
  // and one by the signed-in user, at the same place.
  const othersId = await someoneElsesProblem(auth, graphql, DIMAPUR, 'Stray cattle on the bypass');
  const session = await signIn({ home: DIMAPUR, name: 'Menu Resident' });
  const own = await createOwnProblem(session, {
    title: 'Broken bench in the park',
    description: 'Two planks are missing.',
    place: DIMAPUR,
    files: ['Footpath.jpeg'],
  });
  await page.goto('/main/home');
  await waitForSplashToClear(page);

  await openMenuOf(page, othersId);
  await expect(page.getByText('Report', { exact: true })).toBeVisible();
  await expect(page.getByText('Acknowledge', { exact: true })).toBeVisible();
  // Checked after "Report" and "Acknowledge" are visible, when the menu is certainly open; before
  // that, a count of zero would say nothing.
  await expect(page.getByText('Edit', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Delete', { exact: true })).toHaveCount(0);
  await settle(page);
  await screenshot(page, 'menu-someone-else');
  await page.getByTestId('menu-report').click();
  await expect(page.getByText('Report Problem', { exact: true })).toBeVisible();
  await settle(page);
  await screenshot(page, 'menu-report-dialog');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Problem reported successfully \u2705')).toBeVisible();
  // The first card's menu must have closed before the next one opens, or its entries could be
  // mistaken for those of the second.
  await expect(page.getByText('Acknowledge', { exact: true })).toHaveCount(0);

  await openMenuOf(page, own.id);
  await expect(page.getByText('Delete', { exact: true })).toBeVisible();
  await page.getByTestId('menu-delete').click();
  await expect(page.getByText('Delete Problem', { exact: true })).toBeVisible();
  await settle(page);
  await screenshot(page, 'menu-delete-dialog');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Problem deleted successfully \u2705')).toBeVisible();
  await expect(card(page, own.id)).toHaveCount(0);
  // The reported problem stays in the feed: reporting does not remove it, and the deletion took
  // only the user's own.
  await expect(card(page, othersId)).toBeVisible();
  await screenshot(page, 'menu-deleted');
  expect((await serverFeed(graphql, session)).map((p) => p.id)).not.toContain(own.id);
  // Deleting the problem removes its picture from the server too. The address was noted when the
  // problem was created, since the feed no longer gives it.
  expect((await request.get(own.attachments[0] as string)).status()).toBe(404);

  await openMenuOf(page, othersId);
  await page.getByTestId('menu-acknowledge').click();
  await expect(page.getByText('Acknowledge the Problem', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  // "Yes" here leads to a screen of its own instead of finishing the action, and the address must
  // carry the other resident's problem id.
  await expect(page).toHaveURL(new RegExp(`/acknowledge/${othersId}$`));
  await expect(page).toHaveTitle('Acknowledge Problem');
  await expect(page.getByTestId('acknowledge-submit')).toBeVisible();
  await settle(page);
  await screenshot(page, 'menu-acknowledge-route');
});
