// The officials' side on a server of the journeys' own: roles given by the admin command, the
// verified acknowledgement a resident sees, the area desk and its CSV, and moderation.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { print, type DocumentNode } from 'graphql';
import {
  createProblem,
  createUser,
  getProblemsByLocationWeb,
  reportProblem,
} from '../src/api/documents';
import { feedVariables } from '../src/api/feedQuery';
import type { Problem, UserInput } from '../src/api/records';
import {
  routeToRunEmulator,
  screenshot,
  storeUser,
  waitForSplashToClear,
  type Auth,
} from './fixtures';
import { startOwnServer, type OwnServer } from './ownServer';
import {
  cityPlace,
  expect,
  localAccount,
  signInInPage,
  test,
  type HomePlace,
  type Session,
} from './session';

/**
 * Accounts and problems of these journeys are all placed here, and the official's grant below
 * names the same coordinates, so both problems of that journey fall inside its 10 km radius.
 */
const PUNE = cityPlace('Pune', 'Maharashtra', 'India', 'IN', '18.5204', '73.8567');
const DESKTOP = { width: 1280, height: 900 };

const root = path.join(__dirname, '..');

/** `npm run admin -- …` against the server's database, as a city's administrator runs it. */
function admin(databasePath: string, ...args: string[]): string {
  // The arguments go as a list with no shell between, so "Roads Department" stays one argument. A
  // command that exits with an error throws here, which stops the journey at the grant and not at
  // some later screen. `--silent` keeps npm's own lines out of the returned text.
  return execFileSync('npm', ['run', '--silent', 'admin', '--', ...args], {
    cwd: root,
    env: { ...process.env, DATABASE_PATH: databasePath },
    encoding: 'utf8',
  });
}

/**
 * Sends one GraphQL operation straight to the server, as the account whose token is given, or as
 * nobody when there is none. The set-up of the journeys and their checks of the feed go through
 * it, apart from any page.
 */
async function ask<T>(
  request: APIRequestContext,
  origin: string,
  document: DocumentNode,
  variables: object,
  token?: string,
): Promise<T> {
  const response = await request.post(`${origin}/graphql`, {
    data: { query: print(document), variables },
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  const answer = (await response.json()) as { data?: T; errors?: unknown[] };
  // GraphQL can report a failure in the body of an ordinary answer, so the errors are looked at
  // before the data is used. The first 60 characters of the query tell which operation failed.
  expect(answer.errors, print(document).slice(0, 60)).toBeUndefined();
  return answer.data as T;
}

/**
 * What is needed to act as an account outside a page: the token authorises its requests, and the
 * record is what was sent to createUser with the server's id added, used both for the feed's
 * variables and as the user stored in a second browser.
 */
interface Resident {
  userId: string;
  email: string;
  name: string;
  idToken: string;
  uid: string;
  record: UserInput & { userId: string };
}

/** An account on the own server, made outside any page. */
async function makeResident(
  request: APIRequestContext,
  auth: Auth,
  origin: string,
  name: string,
  home: HomePlace = PUNE,
): Promise<Resident> {
  // The account comes first, because createUser is sent with its token. The id the server answers
  // with is then what problems and reports name as their user.
  const { account, user } = await localAccount(auth, name, home, 'resident');
  const created = await ask<{ createUser: { id: string } }>(
    request,
    origin,
    createUser,
    { user },
    account.idToken,
  );
  const userId = String(created.createUser.id);
  return {
    userId,
    email: account.email,
    name,
    idToken: account.idToken,
    uid: account.uid,
    record: { ...user, userId },
  };
}

/**
 * Posts with the author's own token, at Pune whatever the author's home is, and returns the id
 * used in the addresses of later steps. "Pothole on Station Road" gets the description "Pothole on
 * Station Road, since last week."
 */
async function postProblem(
  request: APIRequestContext,
  origin: string,
  author: Resident,
  title: string,
): Promise<string> {
  const created = await ask<{ createProblem: { id: string } }>(
    request,
    origin,
    createProblem,
    {
      problem: {
        title,
        description: `${title}, since last week.`,
        attachments: [],
        location: PUNE.location,
        createdBy: author.name,
        createdByUserId: author.userId,
        photo: '',
      },
    },
    author.idToken,
  );
  return String(created.createProblem.id);
}

/**
 * Reads the feed with the viewer's stored record and no token, so a title's presence is checked on
 * the server's answer and not on what some page still holds.
 */
async function feedTitles(request: APIRequestContext, origin: string, viewer: Resident) {
  const data = await ask<{ getProblemsByLocationWeb: Problem[] }>(
    request,
    origin,
    getProblemsByLocationWeb,
    feedVariables(viewer.record),
  );
  return data.getProblemsByLocationWeb.map((problem) => problem.title);
}

/** A second browser, signed in as the resident, on the own server. */
async function residentPage(browser: Browser, auth: Auth, origin: string, resident: Resident) {
  // A context of its own has its own storage, so signing the resident in here leaves the
  // official's or moderator's session in the first page alone. The caller has to call `close`,
  // which they do in a `finally` so that a failed expectation still closes it.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  // Set on the context before its page exists, so that no request of the page goes out unrouted.
  await routeToRunEmulator(context);
  const page = await context.newPage();
  await storeUser(page, { ...resident.record });
  await signInInPage(page, auth, resident, origin);
  return { page, close: () => context.close() };
}

async function openIn(page: Page, address: string) {
  // A full page load, not a move inside the app: the screen starts afresh and reads roles and
  // problems again, which the steps after a grant or a hide depend on.
  await page.goto(address);
  await waitForSplashToClear(page);
}

/**
 * From the export button on, Tab reaches the map (whose arrows still pan it) and then the marker
 * of the problem, named by its title and status; Enter or Space opens its popup with the focus on
 * its button, Escape closes it, and Enter on the button opens the problem.
 */
async function openFromMapByKeyboard(page: Page, name: string, problemId: string): Promise<void> {
  const map = page.getByTestId('area-map');
  // The marker has to be in the document before Tab is pressed; otherwise the focus could pass the
  // map before there was a marker to stop at.
  await expect(map.getByRole('button', { name })).toBeAttached();
  await page.getByTestId('desk-export').focus();
  await page.keyboard.press('Tab');
  const box = map.locator('.leaflet-container');
  await expect(box).toBeFocused();
  const pane = map.locator('.leaflet-map-pane');
  // Leaflet pans by moving this pane with a CSS transform, so a changed transform shows that the
  // arrow key reached the map. It is polled below because the move may be animated.
  const before = await pane.evaluate((node) => getComputedStyle(node).transform);
  await page.keyboard.press('ArrowRight');
  await expect
    .poll(() => pane.evaluate((node) => getComputedStyle(node).transform), 'the map pans')
    .not.toBe(before);
  let reached = '';
  // Other things in the map, such as the second problem's marker, may take the focus first, so up
  // to four presses are allowed. The loop ends as soon as the label matches; if it never does,
  // `reached` holds the last label seen and the expectation below prints it.
  for (let press = 0; press < 4 && reached !== name; press += 1) {
    await page.keyboard.press('Tab');
    reached = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  }
  expect(reached, 'the marker Tab reaches').toBe(name);
  const marker = map.getByRole('button', { name });
  // Focus alone is not enough: a keyboard user must also see it, so the marker has to match
  // `:focus-visible` and draw a solid outline.
  expect(await marker.evaluate((node) => node.matches(':focus-visible'))).toBe(true);
  expect(await marker.evaluate((node) => getComputedStyle(node).outlineStyle)).toBe('solid');
  await screenshot(page, 'area-desk-marker-focused');
  await page.keyboard.press('Enter');
  // The popup's button carries the title without the status: "Pothole on Station Road, Reported"
  // is cut at its first comma to "Pothole on Station Road". A title with a comma of its own would
  // be cut too short here.
  const open = map.locator('.leaflet-popup').getByRole('button', { name: name.split(',')[0] });
  await expect(open).toBeFocused();
  await screenshot(page, 'area-desk-marker-popup');
  // Escape closes the popup and gives the focus back to its marker; Space opens it again.
  await page.keyboard.press('Escape');
  await expect(open).toHaveCount(0);
  await expect(marker).toBeFocused();
  await page.keyboard.press(' ');
  await expect(open).toBeFocused();
  await page.keyboard.press('Enter');
  // The `$` ends the match at the id, so that id 1 would not be satisfied by the address of
  // problem 12.
  await expect(page).toHaveURL(new RegExp(`/problemDetails/${problemId}$`));
}

/**
 * Both are set anew before each test and read by its body, which is why the tests can write
 * `server!`. The admin command must get the same `databasePath` as the server, or its grants would
 * land in a database the server does not read.
 */
let server: OwnServer | undefined;
let databasePath = '';

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a hook destructures.
test.beforeEach(async ({}, info) => {
  databasePath = path.join(info.outputDir, `officials-${Date.now()}.db`);
  // The output folder may not exist yet, and the server's database file is to be made in it, so
  // this comes before the start.
  fs.mkdirSync(info.outputDir, { recursive: true });
  server = await startOwnServer({ DATABASE_PATH: databasePath });
});

test.afterEach(async () => {
  // The server is stopped before its database file is removed. Both steps also cope with a start
  // that failed: there is then no server to dispose of, and `force` accepts a missing file.
  await server?.dispose();
  server = undefined;
  fs.rmSync(databasePath, { force: true });
});

test.describe('officials', () => {
  test.setTimeout(120_000);
  test('an official made by the command is verified in their area, and their desk lists, filters and exports', async ({
    page,
    signIn,
    request,
    auth,
    browser,
  }) => {
    const origin = server!.url;
    const official: Session = await signIn({ home: PUNE, name: 'Roads Desk', server: origin });
    const resident = await makeResident(request, auth, origin, 'Asha');
    const pothole = await postProblem(request, origin, resident, 'Pothole on Station Road');
    // This one stays unacknowledged, so that the filter further down has something to leave out.
    await postProblem(request, origin, resident, 'Streetlight out near the temple');

    // Before the grant the desk is refused; the profile offers it only after.
    await openIn(page, `${origin}/desk`);
    await expect(page.getByText('For officials only')).toBeVisible();
    // The grant is written while the server runs and the official is already signed in. Nobody
    // signs in again: the next page load has to show the new role.
    const printed = admin(
      databasePath,
      'grant',
      'official',
      official.email,
      '--agency',
      'Roads Department',
      '--country',
      'IN',
      '--near',
      '18.5204,73.8567',
      '--radius-km',
      '10',
    );
    expect(printed).toContain(official.email);

    await openIn(page, `${origin}/main/profile`);
    await expect(page.getByText('Area desk', { exact: true })).toBeVisible();
    await screenshot(page, 'profile-area-desk-entry');
    await page.getByText('Area desk', { exact: true }).click();
    const desk = page.getByTestId('area-desk');
    await expect(desk.getByText('Open problems: Roads Department')).toBeVisible();
    await expect(desk.getByText('2 problems')).toBeVisible();
    await expect(desk.getByLabel('Open Pothole on Station Road')).toBeVisible();
    await expect(desk.locator('.leaflet-container')).toBeVisible();
    await screenshot(page, 'area-desk-phone');
    // The marker's name includes the status, so this has to run before the acknowledgement below,
    // while the pothole is still "Reported".
    await openFromMapByKeyboard(page, 'Pothole on Station Road, Reported', pothole);

    // The official acknowledges a problem of the area in the app; it is stored verified.
    await openIn(page, `${origin}/acknowledge/${pothole}`);
    await expect(page).toHaveTitle('Acknowledge Problem');
    await page.getByLabel('Statement', { exact: true }).fill('A crew fills it on Monday.');
    await page.getByTestId('acknowledge-submit').click();
    await expect(page.getByText('Problem acknowledged successfully \u2705')).toBeVisible();

    // The filter sends the same status to the list and to the export.
    await openIn(page, `${origin}/desk`);
    // Chosen from the keyboard, as on a desktop.
    await desk.getByRole('radio', { name: 'Acknowledged' }).focus();
    await page.keyboard.press('Enter');
    await expect(desk.getByRole('radio', { name: 'Acknowledged' })).toBeChecked();
    // Without `exact` the text would also match inside a longer one, such as "11 problems".
    await expect(desk.getByText('1 problem', { exact: true })).toBeVisible();
    await expect(desk.getByLabel('Open Streetlight out near the temple')).toHaveCount(0);
    // The wait starts before the click, so that a quick download is not missed.
    const download = page.waitForEvent('download');
    await desk.getByText('Export CSV').click();
    const file = await (await download).path();
    const csv = fs.readFileSync(file, 'utf8');
    // The byte order mark would keep `id` from being at the start, and the line break at the end
    // would count as an extra empty line. With both gone, two lines are left: the header and the
    // one acknowledged problem.
    const lines = csv
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\r\n');
    expect(lines[0]).toMatch(/^id,title,description,address,latitude,longitude,created,status/);
    expect(lines).toHaveLength(2);
    expect(lines[1]).toContain('Pothole on Station Road');
    expect(lines[1]).toContain('Acknowledged');

    // The same screen, filter included, at desktop width, where the list has to be a table.
    await page.setViewportSize(DESKTOP);
    await expect(desk.getByRole('table')).toBeVisible();
    await screenshot(page, 'area-desk-desktop');

    const shown = await residentPage(browser, auth, origin, resident);
    try {
      await openIn(shown.page, `${origin}/problemDetails/${pothole}`);
      const verified = shown.page.getByText('Verified · Roads Department');
      await expect(verified).toBeVisible();
      await verified.scrollIntoViewIfNeeded();
      await screenshot(shown.page, 'details-verified-acknowledgement');
    } finally {
      await shown.close();
    }
  });
});

test.describe('moderators', () => {
  test.setTimeout(120_000);
  test('a moderator hides a reported problem, it leaves the feed, and restores it', async ({
    page,
    signIn,
    request,
    auth,
    browser,
  }) => {
    const origin = server!.url;
    const moderator = await signIn({ home: PUNE, name: 'Mira', server: origin });
    const author = await makeResident(request, auth, origin, 'Asha');
    const reporter = await makeResident(request, auth, origin, 'Ravi');
    const title = 'Offensive words on a wall';
    const problemId = await postProblem(request, origin, author, title);
    // Sent as the reporter, with the reporter's own token; this single report is what the queue
    // counts as "Reported by 1 account".
    await ask(
      request,
      origin,
      reportProblem,
      {
        reportProblem: {
          email: reporter.email,
          problemId,
          userId: reporter.userId,
          userName: reporter.name,
        },
      },
      reporter.idToken,
    );
    admin(databasePath, 'grant', 'moderator', moderator.email);
    await openIn(page, `${origin}/main/home`);
    // One report alone does not take the problem out of the feed. Seeing it here first gives its
    // absence after the hiding a meaning.
    await expect(page.getByText(title).first()).toBeVisible();

    await openIn(page, `${origin}/main/profile`);
    await page.getByText('Moderation', { exact: true }).click();
    const screen = page.getByTestId('moderation');
    await expect(screen.getByText(title)).toBeVisible();
    await expect(screen.getByText('Reported by 1 account')).toBeVisible();
    await screenshot(page, 'moderation-queue-phone');

    await screen.getByLabel(`Hide ${title}`).click();
    const dialog = page.getByTestId('hide-dialog');
    // Confirmed once with no reason: the dialog must stay open and ask for one. Only the second
    // confirmation, with the reason filled in, hides the problem.
    await dialog.getByTestId('hide-confirm').click();
    await expect(dialog.getByText('Give a reason: the author is shown it.')).toBeVisible();
    await dialog.getByLabel('Reason').fill('Abusive words');
    await screenshot(page, 'moderation-hide-dialog');
    await dialog.getByTestId('hide-confirm').click();
    await expect(page.getByText('The problem is hidden.')).toBeVisible();
    await expect(screen.getByText('No problem waits for a decision.')).toBeVisible();
    expect(await feedTitles(request, origin, reporter)).not.toContain(title);
    // The page's own feed, read anew, has nothing left to show.
    await openIn(page, `${origin}/main/home`);
    await expect(page.getByTestId('no-problem-found')).toBeVisible();
    await expect(page.getByText(title)).toHaveCount(0);
    // Its author still has it, marked with the reason; anyone else's link says it was removed.
    const authorView = await residentPage(browser, auth, origin, author);
    try {
      await openIn(authorView.page, `${origin}/my-problems`);
      const notice = authorView.page.getByTestId('hidden-notice').filter({ visible: true });
      await expect(notice.getByText('Hidden by moderators')).toBeVisible();
      await expect(notice.getByText('Reason: Abusive words')).toBeVisible();
      await screenshot(authorView.page, 'my-problems-hidden');
    } finally {
      await authorView.close();
    }
    const reporterView = await residentPage(browser, auth, origin, reporter);
    try {
      await openIn(reporterView.page, `${origin}/problemDetails/${problemId}`);
      await expect(
        reporterView.page.getByText('This problem was removed by moderators.'),
      ).toBeVisible();
    } finally {
      await reporterView.close();
    }

    await openIn(page, `${origin}/moderation`);
    await screen.getByRole('tab', { name: 'Log' }).click();
    // The log names who decided, by the name the moderator signed in with.
    await expect(screen.getByText(/^Hidden by Mira, /)).toBeVisible();
    await expect(screen.getByText('Why: Abusive words')).toBeVisible();
    await page.setViewportSize(DESKTOP);
    await screenshot(page, 'moderation-log-desktop');
    await screen.getByLabel(`Restore ${title}`).click();
    await expect(page.getByText('The problem is shown again.')).toBeVisible();
    await expect(screen.getByText(/^Restored by Mira, /)).toBeVisible();
    // The same question to the server as after the hiding, with the opposite answer: restoring
    // undoes the removal for other residents too, not only in the log.
    expect(await feedTitles(request, origin, reporter)).toContain(title);
  });
});

test.describe('admins', () => {
  test.setTimeout(120_000);
  test('an admin gives a role from the app and takes it back', async ({
    page,
    signIn,
    request,
    auth,
  }) => {
    const origin = server!.url;
    const adminSession = await signIn({ home: PUNE, name: 'Ines', server: origin });
    const helper = await makeResident(request, auth, origin, 'Ravi');
    // The first admin is made by the command; from there on the role for the helper is given in
    // the app.
    admin(databasePath, 'grant', 'admin', adminSession.email);

    await openIn(page, `${origin}/moderation`);
    await page.getByRole('tab', { name: 'Roles' }).click();
    await page.getByRole('radio', { name: 'Moderator' }).click();
    // Pressed with the address still empty, to see that it is asked for before any role is given.
    await page.getByTestId('role-grant').click();
    await expect(page.getByText('Enter the account’s e-mail address.')).toBeVisible();
    await page.getByLabel('E-mail address of the account').fill(helper.email);
    await page.getByTestId('role-grant').click();
    await expect(page.getByText('The role is given.')).toBeVisible();
    // Found by the helper's address, as the list may show other holders. The locator is looked up
    // anew at each use, so after the revoking it can be expected to match nothing.
    const holder = page.getByTestId('role-holder').filter({ hasText: helper.email });
    await expect(holder.getByText('Moderator', { exact: true })).toBeVisible();
    // The command reads the database itself, so this shows the role was stored and not only drawn.
    expect(admin(databasePath, 'list')).toContain(helper.email);
    await screenshot(page, 'moderation-roles-phone');

    // The click fails if several such buttons match, so this step also relies on there being just
    // one role to revoke on the screen.
    await page.getByTestId('role-revoke').click();
    await expect(page.getByText('The role is taken.')).toBeVisible();
    await expect(holder).toHaveCount(0);
    await page.setViewportSize(DESKTOP);
    await screenshot(page, 'moderation-roles-desktop');
  });
});
