import type { Locator, Page } from '@playwright/test';
import {
  getAcknowledgementsByProblemId,
  getCommentsByProblemId,
  getMonthlyVotes,
  getProblemById,
  getProblemsByLocationWeb,
} from '../src/api/documents';
import { feedVariables } from '../src/api/feedQuery';
import type { Acknowledgement, Problem } from '../src/api/records';
import { ACKNOWLEDGE } from '../src/shell/texts/details';
import { readerNames } from './accessibility';
import {
  routeToRunEmulator,
  screenshot,
  uniqueEmail,
  waitForSplashToClear,
  type Graphql,
} from './fixtures';
import {
  chooseCountry,
  openCardMenu,
  searchPlaces,
  signInLocally,
  waitForSavedUserId,
} from './journeys';
import { commentAs, expect, otherResident, PLACES, test, type Session } from './session';

// Demo problems are only read here; what a journey changes belongs to problems of its own.

// Screens below the top one stay in the page, hidden, a link's details among them.
const details = (page: Page) => page.getByTestId('problem-details').filter({ visible: true });
const step = (page: Page, name: string) => details(page).getByTestId(`step-${name}`);

/** Which of the four steps show the filled marker, top to bottom. */
async function completeSteps(page: Page): Promise<boolean[]> {
  const names = ['Reported', 'Acknowledged', 'Work In Progress', 'Resolved'];
  return Promise.all(
    names.map(async (name) => (await step(page, name).getByTestId('step-complete').count()) === 1),
  );
}

/** The details as a resident reaches them: through the problem's card on the home feed. */
async function openFromHomeFeed(page: Page, problemId: string): Promise<void> {
  await page.goto('/main/home');
  await waitForSplashToClear(page);
  await page.getByTestId(`problem-card-${problemId}`).getByTestId('card-header').click();
}

async function openDetails(page: Page, problemId: string): Promise<void> {
  await page.goto(`/problemDetails/${problemId}`);
  await waitForSplashToClear(page);
}

/** A day written as the app writes it, in the browser's own time zone. */
function localDate(page: Page, ms: number, dayPadded = true): Promise<string> {
  return page.evaluate(
    ([at, padded]) => {
      const date = new Date(at);
      const two = (n: number) => String(n).padStart(2, '0');
      const day = padded ? two(date.getDate()) : String(date.getDate());
      return `${day}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
    },
    [ms, dayPadded] as const,
  );
}

/**
 * A tap where the entry is drawn. The kit's menus live in an overlay beside the page; the
 * locator's own click first scrolls the app's root to reach them, which moves the page sideways.
 */
async function tap(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function scrollTo(target: Locator): Promise<void> {
  await target.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await target.page().waitForTimeout(200);
}

async function ownProblem(
  session: Session,
  createOwnProblem: (
    session: Session,
    problem: { title: string; description: string; place: typeof PLACES.imphal; files: string[] },
  ) => Promise<{ id: string; title: string }>,
  title: string,
  place: typeof PLACES.imphal = PLACES.imphal,
) {
  return createOwnProblem(session, {
    title,
    description: `${title}: reported for the details journeys.`,
    place,
    files: ['Waterlogged.jpeg'],
  });
}

test('a demo problem shows its card, chart, map, progress steps, acknowledgement and comments', async ({
  page,
  signIn,
  graphql,
}) => {
  const session = await signIn({ home: PLACES.mumbai });
  const feed = await graphql(getProblemsByLocationWeb, feedVariables(session.record));
  const problems = feed.data?.getProblemsByLocationWeb ?? [];
  // The demo data puts one acknowledgement of each status on the first problems.
  let chosen: { problem: Problem; acknowledgement: Acknowledgement } | undefined;
  for (const problem of problems.slice(0, 6)) {
    const answer = await graphql(getAcknowledgementsByProblemId, { problemId: problem.id });
    const acknowledgement = answer.data?.getAcknowledgementsByProblemId?.find(
      (a) => a.status === 'Work In Progress',
    );
    if (acknowledgement) chosen = { problem, acknowledgement };
  }
  if (!chosen) throw new Error('no demo problem with a "Work In Progress" acknowledgement');
  const { problem, acknowledgement } = chosen;
  const monthly = (await graphql(getMonthlyVotes, { problemId: problem.id })).data?.getMonthlyVotes;
  const comments =
    (await graphql(getCommentsByProblemId, { problemId: problem.id })).data
      ?.getCommentsByProblemId ?? [];

  // In from the feed, by the card's header, as a person would.
  await page.goto('/main/home');
  await waitForSplashToClear(page);
  const card = page.getByTestId(`problem-card-${problem.id}`);
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('card-header').click();
  await expect(page).toHaveURL(new RegExp(`/problemDetails/${problem.id}$`));
  await expect(page).toHaveTitle(problem.title);
  expect(await page.locator('meta[name="description"]').getAttribute('content')).toContain(
    problem.location.formatted_address,
  );

  const shown = details(page);
  await expect(shown.getByTestId(`problem-card-${problem.id}`)).toBeVisible();
  const chart = shown.getByTestId('vote-chart');
  await expect(chart.getByText('Votes', { exact: true })).toBeVisible();
  await expect(chart.getByText('Resolved Votes', { exact: true })).toBeVisible();
  expect(monthly?.votesPerMonth.length, 'demo votes by month').toBeGreaterThan(0);
  for (const { month } of monthly?.votesPerMonth ?? []) {
    await expect(chart.getByText(month, { exact: true })).toBeAttached();
  }
  // One bar per element of each series, in the two series' colours.
  const bars = (fill: string) => chart.locator(`path[fill="${fill}"]`);
  await expect(bars('#044A42')).toHaveCount((monthly?.votesPerMonth.length ?? 0) + 1);
  await expect(bars('#3A9188')).toHaveCount((monthly?.resolvedVotesPerMonth.length ?? 0) + 1);
  await page.waitForTimeout(300);
  await screenshot(page, 'details-top');
  await scrollTo(chart);
  await screenshot(page, 'details-chart');

  const map = shown.getByTestId('place-map');
  await scrollTo(map);
  await expect(map.locator('path.leaflet-interactive')).toHaveCount(1);
  await expect(
    shown.getByText(`Location: ${problem.location.formatted_address}`, { exact: true }),
  ).toBeVisible();
  await expect.poll(() => completeSteps(page)).toEqual([true, true, true, false]);
  const acknowledgedOn = await localDate(page, Number(acknowledgement.createdAt));
  await expect(step(page, 'Acknowledged').getByText(acknowledgedOn)).toBeVisible();
  await expect(step(page, 'Work In Progress').getByText(acknowledgedOn)).toBeVisible();
  await expect(
    step(page, 'Reported').getByText(await localDate(page, Number(problem.createdAt))),
  ).toBeVisible();
  await scrollTo(step(page, 'Resolved'));
  await screenshot(page, 'details-map-steps');

  const list = shown.getByTestId('acknowledgement-list');
  await scrollTo(list);
  await expect(list.getByText('Acknowledgement:', { exact: true })).toBeVisible();
  await expect(list.getByText(acknowledgement.acknowledgement)).toBeVisible();
  await expect(list.getByText('Status: Work In Progress')).toBeVisible();
  const resolution = await localDate(page, Date.parse(acknowledgement.resolutionDate));
  await expect(list.getByText(`Resolution Date: ${resolution}`)).toBeVisible();
  // The ward office wrote it, not this user.
  await expect(list.getByText('Delete', { exact: true })).toHaveCount(0);

  const commentList = shown.getByTestId('comment-list');
  await expect(commentList.locator('[data-testid^="comment-row-"]')).toHaveCount(comments.length);
  for (const comment of comments) {
    const row = commentList.getByTestId(`comment-row-${comment.id}`);
    await expect(row.getByText(comment.comment)).toBeAttached();
    await expect(
      row.getByText(await localDate(page, Number(comment.updatedAt), false)),
    ).toBeAttached();
    await expect(row.getByTestId('comment-options')).toHaveCount(0);
  }
  await scrollTo(shown.getByTestId('comment-box'));
  await screenshot(page, 'details-acknowledgement-comments');
});

test("a comment shows at the top at once, stays after a reload and goes after the dialog; another's has no options", async ({
  page,
  signIn,
  createOwnProblem,
  auth,
  graphql,
}) => {
  const session = await signIn({ home: PLACES.imphal, name: 'Comment Writer' });
  const problem = await ownProblem(session, createOwnProblem, 'Overflowing drain by the market');
  const neighbour = await otherResident(auth, graphql, 'Neighbour Devi');
  const theirId = await commentAs(
    graphql,
    neighbour,
    problem.id,
    'It floods the road when it rains.',
  );

  await openDetails(page, problem.id);
  const box = page.getByTestId('comment-box');
  await scrollTo(box);
  const field = page.getByLabel('Comment', { exact: true });
  await field.fill('The grating is broken too.');
  await box.getByText('Submit', { exact: true }).click();
  const rows = page.getByTestId('comment-list').locator('[data-testid^="comment-row-"]');
  await expect(rows.first()).toContainText('The grating is broken too.');
  await expect(rows.first()).toContainText('Comment Writer');
  await expect(rows.first()).toContainText(await localDate(page, Date.now(), false));
  await expect(rows).toHaveCount(2);
  await expect(field).toHaveValue('');
  const neighbourRow = page.getByTestId(`comment-row-${theirId}`);
  await expect(neighbourRow.getByText('N', { exact: true })).toBeVisible();
  await expect(neighbourRow.getByTestId('comment-options')).toHaveCount(0);
  await expect(rows.first().getByTestId('comment-options')).toHaveCount(1);
  await scrollTo(page.getByTestId('comment-list'));
  await screenshot(page, 'details-comment-added');

  await page.reload();
  await waitForSplashToClear(page);
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('The grating is broken too.');

  await scrollTo(rows.first());
  await rows.first().getByTestId('comment-options').click();
  // The kit's menu measures its anchor, then moves beside it and fades in.
  await page.waitForTimeout(500);
  const anchor = await rows.first().getByTestId('comment-options').boundingBox();
  const entry = await page.getByText('Delete', { exact: true }).boundingBox();
  expect(Math.abs((entry?.y ?? 0) - (anchor?.y ?? 0))).toBeLessThan(60);
  await tap(page.getByText('Delete', { exact: true }));
  await expect(page.getByText('Are you sure you want to delete this comment?')).toBeVisible();
  await screenshot(page, 'details-comment-delete-dialog');
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByText('Comment deleted successfully \u2705')).toBeVisible();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('It floods the road when it rains.');
  await expect
    .poll(async () =>
      (
        (await graphql(getCommentsByProblemId, { problemId: problem.id })).data
          ?.getCommentsByProblemId ?? []
      ).map((c) => c.comment),
    )
    .toEqual(['It floods the road when it rains.']);
  await screenshot(page, 'details-comment-deleted');
});

test('the details show the whole title and description, and older comments page by page', async ({
  page,
  signIn,
  createOwnProblem,
  auth,
  graphql,
}) => {
  test.setTimeout(90_000);
  const session = await signIn({ home: PLACES.churachandpur, name: 'Long Writer' });
  const title =
    `The footbridge over the river by the old market ${'has lost its railing '.repeat(6)}`.trim();
  const description = 'Children cross it every morning. '.repeat(40).trim();
  const problem = await createOwnProblem(session, {
    title,
    description,
    place: PLACES.churachandpur,
    files: ['Footpath.jpeg'],
  });
  // 130 comments from two residents (each stays far below the writes per minute).
  const neighbour = await otherResident(auth, graphql, 'Bridge Neighbour');
  const writers = [
    { id: session.record.userId, name: session.record.name ?? '', token: session.idToken },
    { id: neighbour.id, name: neighbour.name, token: neighbour.token },
  ];
  for (let n = 1; n <= 130; n += 1) {
    await commentAs(
      graphql,
      writers[n % 2] as (typeof writers)[0],
      problem.id,
      `Comment number ${n}`,
    );
  }

  await openDetails(page, problem.id);
  const card = details(page).getByTestId(`problem-card-${problem.id}`);
  await expect(card.getByText(title, { exact: true })).toBeVisible();
  // Drawn whole: not clamped to a number of lines, and over several of them.
  for (const [text, lines] of [
    [title, 2],
    [description, 4],
  ] as const) {
    const shown = await card.getByText(text, { exact: true }).evaluate((node) => {
      const style = getComputedStyle(node);
      return {
        clamp: style.getPropertyValue('-webkit-line-clamp'),
        lines: node.getBoundingClientRect().height / (parseFloat(style.fontSize) * 1.4),
      };
    });
    expect(shown.clamp).toBe('none');
    expect(shown.lines).toBeGreaterThanOrEqual(lines);
  }
  await screenshot(page, 'details-whole-texts');

  const list = page.getByTestId('comment-list');
  await expect(list.getByText('Comment number 130', { exact: true })).toBeAttached();
  await expect(list.getByText('Comment number 30', { exact: true })).toHaveCount(0);
  const older = page.getByTestId('older-comments');
  await scrollTo(older);
  await screenshot(page, 'details-older-comments');
  await older.click();
  await expect(list.getByText('Comment number 1', { exact: true })).toBeAttached();
  await expect(list.getByText(/^Comment number \d+$/)).toHaveCount(130);
  await expect(older).toHaveCount(0);
});

test.describe('the server out of reach', () => {
  test.use({ allowedFailures: ['/graphql'] });

  test('a comment that cannot be sent keeps its text and shows the error', async ({
    page,
    signIn,
    createOwnProblem,
  }) => {
    const session = await signIn({ home: PLACES.imphal });
    const problem = await ownProblem(session, createOwnProblem, 'Fallen tree on the bypass');
    await openDetails(page, problem.id);
    await expect(page.getByTestId('comment-list')).toBeAttached();
    await page.route('**/graphql', (route) => route.abort('connectionrefused'));

    const field = page.getByLabel('Comment', { exact: true });
    await scrollTo(field);
    await field.fill('Branches block both lanes.');
    await page.getByTestId('comment-box').getByText('Submit', { exact: true }).click();
    await expect(page.getByText('Something went wrong. Please try after some time.')).toBeVisible();
    await expect(field).toHaveValue('Branches block both lanes.');
    await expect(
      page.getByTestId('comment-list').locator('[data-testid^="comment-row-"]'),
    ).toHaveCount(0);
    await screenshot(page, 'details-comment-server-down');
  });

  test('a link whose problem cannot be fetched says so and stays', async ({ page, signIn }) => {
    await signIn({ home: PLACES.leh });
    await page.route('**/graphql', (route) =>
      route.request().postData()?.includes('getProblemById')
        ? route.abort('connectionrefused')
        : route.fallback(),
    );
    await openDetails(page, '123456');
    await expect(page.getByText('Something went wrong. Please try after some time.')).toBeVisible();
    await expect(page).toHaveURL(/\/problemDetails\/123456$/);
    await screenshot(page, 'shared-link-server-down');
  });
});

const DIALOG = '[data-testid="date-dialog"]';

/** Fills the acknowledge form: the empty statement first, then status, date and statement. */
async function acknowledge(page: Page, statement: string, day: Date): Promise<void> {
  await expect(page).toHaveTitle('Acknowledge Problem');
  await expect(page.getByText('Example:', { exact: false })).toBeVisible();
  let sent = 0;
  page.on('request', (request) => {
    if (request.postData()?.includes('createAcknowledgement')) sent += 1;
  });
  await page.getByTestId('acknowledge-submit').click();
  const error = page.getByText('Please enter a acknowledgement statement');
  await expect(error).toBeVisible();
  // Red, in the darkest shade that keeps 4.5:1 on white (#ee0000).
  expect(await error.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(238, 0, 0)');
  expect(sent).toBe(0);
  await screenshot(page, 'acknowledge-empty');

  await page.getByText('Status: Acknowledged').click();
  await expect(page.getByText('Change Problem Status')).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'acknowledge-sheet');
  await page.getByRole('button', { name: 'Work In Progress' }).click();
  await expect(page.getByText('Status: Work In Progress')).toBeVisible();
  await expect(page.getByText('Change Problem Status')).toBeHidden();

  await page.getByText('Select tentative resolution date').click();
  await expect(page.getByText('Select date', { exact: true })).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'acknowledge-calendar');
  // While the calendar shows, the field a day can be typed into is hidden and no Tab stop. It
  // comes last in the dialog: Shift+Tab from the first stop goes round to it first.
  const stops: string[] = [];
  for (let press = 0; press < 5; press += 1) {
    await page.keyboard.press('Shift+Tab');
    stops.push(await page.evaluate(() => document.activeElement?.tagName ?? ''));
  }
  expect(stops, 'Tab stops while the calendar shows').not.toContain('INPUT');
  // Nor does a screen reader find it; the calendar's days are named buttons, and one chosen by
  // the keyboard is read out.
  expect(
    await readerNames(page, DIALOG, 'textbox'),
    'fields a reader finds under the calendar',
  ).toEqual([]);
  expect(await readerNames(page, DIALOG, 'button')).toEqual(
    expect.arrayContaining(['Save', '1', '28']),
  );
  await page
    .getByRole('button', { name: '28', exact: true })
    .filter({ visible: true })
    .first()
    .press('Enter');
  await expect(page.getByTestId('date-dialog-chosen')).toHaveText(/^Chosen: \w+ 28 \w+ \d{4}$/);

  // Typing instead: the field is reached, and the calendar under it is out of reach.
  await page.getByTestId('react-native-paper-dates-toggle-edit').click();
  await page.waitForTimeout(400);
  const dateField = page.getByRole('textbox', { name: ACKNOWLEDGE.DATE_FIELD });
  await expect(dateField).toBeFocused();
  expect(await readerNames(page, DIALOG, 'textbox')).toEqual([ACKNOWLEDGE.DATE_FIELD]);
  expect(
    await readerNames(page, DIALOG, 'button'),
    'days a reader finds under the field',
  ).not.toContain('28');
  const typed = `${String(day.getMonth() + 1).padStart(2, '0')}/${String(day.getDate()).padStart(2, '0')}/${day.getFullYear()}`;
  await dateField.fill(typed);
  await expect(page.getByTestId('date-dialog-chosen')).toHaveText(
    `Chosen: ${day.toLocaleDateString('en-GB', { weekday: 'long' })} ${day.getDate()} ${day.toLocaleDateString('en-GB', { month: 'long' })} ${day.getFullYear()}`,
  );
  await screenshot(page, 'acknowledge-date-picker');
  await page.getByText('Save', { exact: true }).click();
  const shownDay = `${String(day.getDate()).padStart(2, '0')}-${String(day.getMonth() + 1).padStart(2, '0')}-${day.getFullYear()}`;
  await expect(page.getByText(`Resolution Date: ${shownDay}`)).toBeVisible();

  await page.getByLabel('Statement', { exact: true }).fill(statement);
  await screenshot(page, 'acknowledge-filled');
  await page.getByTestId('acknowledge-submit').click();
  await expect(page.getByText('Problem acknowledged successfully \u2705')).toBeVisible();
  await expect(page).toHaveURL(/\/main\/home$/);
  await screenshot(page, 'acknowledge-done');
}

/** Back on the details: the two steps complete with the acknowledgement's date; deleting it undoes them. */
async function checkStepsThenDelete(
  page: Page,
  graphql: Graphql,
  problemId: string,
  statement: string,
) {
  await page
    .getByTestId(`problem-card-${problemId}`)
    .filter({ visible: true })
    .getByTestId('card-header')
    .click();
  await expect(page).toHaveURL(new RegExp(`/problemDetails/${problemId}$`));
  const stored =
    (await graphql(getAcknowledgementsByProblemId, { problemId })).data
      ?.getAcknowledgementsByProblemId ?? [];
  expect(stored.map((a) => [a.acknowledgement, a.status])).toEqual([
    [statement, 'Work In Progress'],
  ]);
  await expect.poll(() => completeSteps(page)).toEqual([true, true, true, false]);
  const on = await localDate(page, Number(stored[0]?.createdAt));
  await expect(step(page, 'Acknowledged').getByText(on)).toBeVisible();
  await expect(step(page, 'Work In Progress').getByText(on)).toBeVisible();
  const list = details(page).getByTestId('acknowledgement-list');
  await scrollTo(step(page, 'Resolved'));
  await screenshot(page, 'details-acknowledged');

  await list.getByText('Delete', { exact: true }).click();
  await expect(list.getByText('Acknowledgement: NA', { exact: true })).toBeVisible();
  await expect.poll(() => completeSteps(page)).toEqual([true, false, false, false]);
  await screenshot(page, 'details-acknowledgement-deleted');
}

test('acknowledge by its route: the red error, the sheet and the picker; the steps follow and go back when it is deleted', async ({
  page,
  signIn,
  createOwnProblem,
  graphql,
}) => {
  test.setTimeout(60_000);
  const session = await signIn({ home: PLACES.imphal, name: 'Ward Officer' });
  const problem = await ownProblem(
    session,
    createOwnProblem,
    'Broken street light at the crossing',
  );
  await page.goto(`/acknowledge/${problem.id}`);
  await waitForSplashToClear(page);
  const statement = 'We have sent an electrician; the light will be replaced this week.';
  await acknowledge(page, statement, new Date(2026, 0, 15));
  await checkStepsThenDelete(page, graphql, problem.id, statement);
});

test("acknowledge from the card's menu, with its confirmation", async ({
  page,
  signIn,
  createOwnProblem,
  graphql,
}) => {
  test.setTimeout(60_000);
  const session = await signIn({ home: PLACES.imphal, name: 'Ward Officer' });
  const problem = await ownProblem(session, createOwnProblem, 'Pothole at the bus stop');
  await openDetails(page, problem.id);
  await openCardMenu(page, page.getByTestId(`problem-card-${problem.id}`));
  await tap(page.getByText('Acknowledge', { exact: true }));
  await expect(page.getByText('Are you sure you want to acknowledge this problem?')).toBeVisible();
  await page.getByText('Yes', { exact: true }).click();
  const statement = 'The road department will fill it on Monday.';
  await acknowledge(page, statement, new Date(2026, 1, 2));
  await checkStepsThenDelete(page, graphql, problem.id, statement);
});

test('the details of a problem opened by its address leave for the home feed once it is deleted', async ({
  page,
  signIn,
  createOwnProblem,
  graphql,
}) => {
  // A place of its own: a feed elsewhere would still show the picture this deletes.
  const session = await signIn({ home: PLACES.ukhrul });
  const problem = await ownProblem(
    session,
    createOwnProblem,
    'Abandoned car on the lane',
    PLACES.ukhrul,
  );
  // By its address, the problem is the server's copy: neither the feed nor the user's own list
  // holds it, so the deletion leaves nothing there to miss and the screen asks the server again.
  await openDetails(page, problem.id);
  await expect(details(page).getByTestId('vote-chart')).toBeVisible();
  await openCardMenu(page, details(page).getByTestId(`problem-card-${problem.id}`));
  await tap(page.getByText('Delete', { exact: true }));
  await page.getByText('Yes', { exact: true }).click();
  await expect(page).toHaveURL(/\/main\/home$/);
  await expect(page.getByTestId(`problem-card-${problem.id}`)).toHaveCount(0);
  expect(
    (await graphql(getProblemById, { problemId: problem.id })).data?.getProblemById,
  ).toBeNull();
});

test('deleting the shown problem from its own menu ends on the home feed', async ({
  page,
  signIn,
  createOwnProblem,
  graphql,
}) => {
  const session = await signIn({ home: PLACES.churachandpur });
  const problem = await ownProblem(
    session,
    createOwnProblem,
    'Rubble left after the road works',
    PLACES.churachandpur,
  );
  await openFromHomeFeed(page, problem.id);
  await openCardMenu(page, details(page).getByTestId(`problem-card-${problem.id}`));
  await tap(page.getByText('Delete', { exact: true }));
  await page.getByText('Yes', { exact: true }).click();
  await expect(page).toHaveURL(/\/main\/home$/);
  await expect(page.getByTestId(`problem-card-${problem.id}`)).toHaveCount(0);
  expect(
    (await graphql(getProblemById, { problemId: problem.id })).data?.getProblemById,
  ).toBeNull();
});

test.describe('shared links', () => {
  test('a fresh browser reads the problem and is asked to sign in instead of sending', async ({
    browser,
    signIn,
    createOwnProblem,
    auth,
    graphql,
    baseURL,
  }) => {
    const session = await signIn({ home: PLACES.imphal, name: 'Link Sharer' });
    const problem = await ownProblem(session, createOwnProblem, 'Open manhole near the school');
    const neighbour = await otherResident(auth, graphql, 'Neighbour Iqbal');
    await commentAs(graphql, neighbour, problem.id, 'Children walk past it every morning.');

    // A browser that has never opened the app: no stored user, no session.
    const context = await browser.newContext({ baseURL });
    await routeToRunEmulator(context);
    const page = await context.newPage();
    const writes: string[] = [];
    page.on('request', (request) => {
      const body = request.postData() ?? '';
      for (const name of ['updateVote', 'createComment', 'createAcknowledgement']) {
        if (body.includes(name)) writes.push(name);
      }
    });
    await openDetails(page, problem.id);
    await expect(page).toHaveTitle(problem.title);
    expect(await page.locator('meta[name="description"]').getAttribute('content')).toContain(
      'reported for the details journeys',
    );
    await expect(page.getByTestId('guest-notice')).toBeVisible();
    await expect(details(page).getByTestId(`problem-card-${problem.id}`)).toBeVisible();
    await expect(page.getByTestId('vote-chart').getByText('Votes', { exact: true })).toBeVisible();
    await expect.poll(() => completeSteps(page)).toEqual([true, false, false, false]);
    await expect(page.getByText('Acknowledgement: NA', { exact: true })).toBeAttached();
    await expect(page.getByText('Children walk past it every morning.')).toBeAttached();
    await screenshot(page, 'shared-link-guest');

    await page.getByTestId('vote-button').click();
    const prompt = page.getByText(
      'Sign in to vote, comment and act on problems. Go to sign-in now?',
    );
    await expect(prompt).toBeVisible();
    await screenshot(page, 'shared-link-guest-prompt');
    await page.getByText('Cancel', { exact: true }).click();
    await expect(prompt).toBeHidden();
    await expect(page.getByTestId('vote-count')).toHaveText('');

    await scrollTo(page.getByTestId('comment-box'));
    await page.getByLabel('Comment', { exact: true }).click({ force: true });
    await expect(prompt).toBeVisible();
    await page.getByText('Cancel', { exact: true }).click();
    await page.getByTestId('comment-box').getByText('Submit', { exact: true }).click();
    await expect(prompt).toBeVisible();
    await page.getByText('Cancel', { exact: true }).click();
    expect(writes).toEqual([]);

    await page.getByTestId('guest-sign-in').click();
    await expect(page.getByText('Sign in with Google')).toBeVisible();
    await screenshot(page, 'shared-link-guest-sign-in');
    await context.close();
  });

  test('a signed-in user whose feed does not hold the problem gets working buttons', async ({
    page,
    signIn,
    createOwnProblem,
    auth,
    graphql,
  }) => {
    // The problem belongs to someone in Imphal; the reader lives in Leh, where the feed is empty.
    const author = await otherResident(auth, graphql, 'Imphal Author');
    const authorSession: Session = {
      record: { userId: author.id, name: author.name },
      idToken: author.token,
      email: '',
      uid: '',
    };
    const problem = await ownProblem(authorSession, createOwnProblem, 'Leaking water main');
    const reader = await signIn({ home: PLACES.leh, name: 'Far Reader' });

    await openDetails(page, problem.id);
    await expect(details(page).getByTestId(`problem-card-${problem.id}`)).toBeVisible();
    await expect(page.getByTestId('guest-notice')).toHaveCount(0);
    await page.getByTestId('vote-button').click();
    await expect(page.getByTestId('vote-count')).toHaveText('1');
    await expect
      .poll(async () => {
        const answer = await graphql(
          getProblemById,
          { problemId: problem.id, userId: reader.record.userId },
          reader.idToken,
        );
        return [answer.data?.getProblemById?.votesCount, answer.data?.getProblemById?.isVoted];
      })
      .toEqual(['1', true]);

    const field = page.getByLabel('Comment', { exact: true });
    await scrollTo(field);
    await field.fill('Seen from the highway too.');
    await page.getByTestId('comment-box').getByText('Submit', { exact: true }).click();
    await expect(page.getByTestId('comment-list')).toContainText('Seen from the highway too.');
    await scrollTo(page.getByTestId('comment-list'));
    await screenshot(page, 'shared-link-signed-in');
  });

  test('a visitor who signs in from a shared link comes back to it, with Home below it', async ({
    page,
    createOwnProblem,
    auth,
    graphql,
  }) => {
    test.setTimeout(60_000);
    const author = await otherResident(auth, graphql, 'Link Author');
    const authorSession: Session = {
      record: { userId: author.id, name: author.name },
      idToken: author.token,
      email: '',
      uid: '',
    };
    const problem = await ownProblem(authorSession, createOwnProblem, 'Fallen signboard');
    await openDetails(page, problem.id);
    await page.getByTestId('guest-sign-in').click();
    await signInLocally(page, 'Sign in with Google', {
      email: uniqueEmail('visitor'),
      name: 'Visiting Reader',
    });
    await chooseCountry(page, 'ndi', 'INDIA');
    await searchPlaces(page, 'Imphal');
    await page.getByText('Imphal, India', { exact: true }).click();

    // Back where the visitor was, now signed in: the notice gone, the buttons working.
    await expect(page).toHaveURL(new RegExp(`/problemDetails/${problem.id}$`));
    await expect(page).toHaveTitle(problem.title);
    await waitForSavedUserId(page);
    await expect(page.getByTestId('guest-notice')).toHaveCount(0);
    await details(page).getByTestId('vote-button').click();
    await expect(details(page).getByTestId('vote-count')).toHaveText('1');
    await screenshot(page, 'shared-link-after-sign-in');

    // Home lies below it; the sign-in screens are gone from the browser's history.
    await page.goBack();
    await expect(page).toHaveURL(/\/main\/home$/);
    await expect(page).toHaveTitle('Home');
    await page.goBack();
    expect(page.url()).not.toMatch(/\/(logout|login|select-country|select-location)$/);
  });

  test("the header's Home leads from a problem opened by its address to the feed, and a visitor to the app's first screen", async ({
    page,
    browser,
    signIn,
    createOwnProblem,
    baseURL,
  }) => {
    const session = await signIn({ home: PLACES.imphal, name: 'Link Opener' });
    const problem = await ownProblem(session, createOwnProblem, 'Broken bench in the park');
    const before = page.url();
    await openDetails(page, problem.id);
    const header = page.getByRole('banner').filter({ visible: true });
    const home = header.getByRole('button', { name: 'Home' });
    await expect(home).toBeVisible();
    await expect(details(page).getByTestId(`problem-card-${problem.id}`)).toBeVisible();
    await screenshot(page, 'shared-link-home-button');
    await home.click();
    await expect(page).toHaveURL(/\/main\/home$/);
    await expect(page).toHaveTitle('Home');
    await expect(
      page.getByTestId(`problem-card-${problem.id}`).filter({ visible: true }),
    ).toBeVisible();
    // Home takes the link's place: the browser's back leaves the app, as from the link itself.
    await page.goBack();
    expect(page.url()).toBe(before);

    // A browser that has never opened the app reads the problem, and Home leads it where the home
    // tabs lead a visitor: to the first screen of start-up, the onboarding before sign-in.
    const context = await browser.newContext({ baseURL });
    await routeToRunEmulator(context);
    try {
      const visitor = await context.newPage();
      await openDetails(visitor, problem.id);
      await expect(visitor.getByTestId('guest-notice')).toBeVisible();
      await visitor
        .getByRole('banner')
        .filter({ visible: true })
        .getByRole('button', { name: 'Home' })
        .click();
      await expect(visitor.getByText('Problems?', { exact: true })).toBeVisible();
      await expect(visitor).not.toHaveURL(/problemDetails|\/main\//);
      await screenshot(visitor, 'shared-link-home-visitor');
    } finally {
      await context.close();
    }
  });

  test('a link to an unknown or malformed problem says so, with a way on to the feed', async ({
    page,
    signIn,
  }) => {
    await signIn({ home: PLACES.leh });
    for (const id of ['987654321', 'not-an-id']) {
      await openDetails(page, id);
      await expect(page.getByText('This problem is no longer available.')).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/problemDetails/${id}$`));
    }
    await screenshot(page, 'shared-link-unknown');
    await page.getByText('Go to the feed').click();
    await expect(page).toHaveURL(/\/main\/home$/);
  });
});
