import type { CDPSession, Page, Worker } from '@playwright/test';
import {
  createAcknowledgement,
  getNotificationPreferences,
  getNotifications,
  getUnreadNotificationCount,
} from '../src/api/documents';
import { screenshot, waitForSplashToClear } from './fixtures';
import { commentAs, expect, otherResident, PLACES, test } from './session';

// The app's own service worker runs here: the other journeys block workers.
test.use({ serviceWorkers: 'allow' });

/** What the journey reads in the app's worker (the journeys' types know no worker scope). */
interface WorkerScope {
  registration: {
    getNotifications(): Promise<
      { title: string; body: string; tag: string; data: unknown; close(): void }[]
    >;
  };
  clients: unknown;
  /** The worker's click handler (sw/updates.js). */
  openUpdate(clients: unknown, data: unknown): Promise<void>;
}

const PHONE = { width: 412, height: 839 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * The app's worker once it is active, its registration's id as the DevTools protocol knows it,
 * and the protocol's session with its ServiceWorker domain on.
 */
async function activeWorker(
  page: Page,
): Promise<{ worker: Worker; registrationId: string; cdp: CDPSession }> {
  const cdp = await page.context().newCDPSession(page);
  const registrations = new Map<string, string>();
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: updated }) => {
    for (const registration of updated) {
      registrations.set(registration.scopeURL, registration.registrationId);
    }
  });
  await cdp.send('ServiceWorker.enable');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const scope = new URL('/', page.url()).toString();
  await expect.poll(() => registrations.get(scope), { message: 'the registration' }).toBeTruthy();
  const worker =
    page.context().serviceWorkers()[0] ?? (await page.context().waitForEvent('serviceworker'));
  expect(new URL(worker.url()).pathname).toBe('/sw.js');
  return { worker, registrationId: registrations.get(scope) as string, cdp };
}

async function deliverPush(cdp: CDPSession, page: Page, registrationId: string, data: object) {
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(page.url()).origin,
    registrationId,
    data: JSON.stringify(data),
  });
}

test('an acknowledgement and a comment reach the one who reported the problem', async ({
  page,
  auth,
  graphql,
  signIn,
  createOwnProblem,
}) => {
  test.setTimeout(90_000);
  const reporter = await signIn({ home: PLACES.churachandpur, name: 'Asha Reporter' });
  const problem = await createOwnProblem(reporter, {
    title: 'Broken culvert on the market road',
    description: 'Water crosses the road after every rain.',
    place: PLACES.churachandpur,
    files: ['Waterlogged.jpeg'],
  });
  const official = await otherResident(auth, graphql, 'Ben Official');
  const acknowledged = await graphql(
    createAcknowledgement,
    {
      acknowledgeProblem: {
        acknowledgement: 'A crew is on its way.',
        email: '',
        problemId: problem.id,
        resolutionDate: new Date(Date.now() + 7 * 86_400_000).toISOString(),
        userId: official.id,
        userName: official.name,
        userPhoto: '',
        status: 'Work In Progress',
      },
    },
    official.token,
  );
  expect(acknowledged.errors, 'createAcknowledgement').toBeUndefined();
  await commentAs(graphql, official, problem.id, 'Seen it this morning too');

  // The bell of the home header counts the update: both events fold into one while unread.
  await page.setViewportSize(PHONE);
  await page.goto('/main/home');
  await waitForSplashToClear(page);
  const bell = page.getByRole('button', { name: 'Updates, 1 unread' });
  await expect(bell).toBeVisible();
  await screenshot(page, 'updates-bell-phone');

  await bell.click();
  await expect(page).toHaveTitle('Updates');
  await expect(page.getByRole('heading', { name: 'Updates' })).toBeVisible();
  const row = page.getByTestId('updates-list').getByRole('button', { name: /Broken culvert/ });
  await expect(row).toBeVisible();
  await expect(row).toContainText('Ben Official');
  await expect(row).toContainText(/acknowledgement/i);
  await screenshot(page, 'updates-list-phone');
  await page.setViewportSize(DESKTOP);
  await screenshot(page, 'updates-list-desktop');
  await page.setViewportSize(PHONE);

  // Opened from the inbox: the problem's details, and the update is read.
  const marked = page.waitForRequest((request) =>
    (request.postData() ?? '').includes('markNotificationsRead'),
  );
  await row.click();
  await expect(page).toHaveURL(new RegExp(`/problemDetails/${problem.id}$`));
  await marked;
  const follow = page.getByRole('button', { name: 'Following' }).filter({ visible: true });
  await expect(follow).toHaveAttribute('aria-pressed', 'true');
  await screenshot(page, 'updates-details-following-phone');
  await expect
    .poll(
      async () =>
        (await graphql(getUnreadNotificationCount, {}, reporter.idToken)).data
          ?.getUnreadNotificationCount,
    )
    .toBe(0);
  await page.goBack();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Updates', exact: true })).toBeVisible();

  // The alert near home: off until turned on in the profile, then kept by the server.
  await page.getByRole('tab', { name: /Profile/ }).click();
  const alert = page.getByRole('switch', { name: 'Alerts for new problems near home' });
  await expect(alert).toBeEnabled();
  await expect(alert).not.toBeChecked();
  await screenshot(page, 'updates-profile-alert-phone');
  await alert.click();
  await expect(alert).toBeChecked();
  await expect
    .poll(
      async () =>
        (await graphql(getNotificationPreferences, {}, reporter.idToken)).data
          ?.getNotificationPreferences.nearby,
    )
    .toBe(true);
});

test('the service worker shows a pushed update and a click on it opens the problem and reads it', async ({
  page,
  auth,
  graphql,
  signIn,
  createOwnProblem,
}) => {
  test.setTimeout(90_000);
  await page.context().grantPermissions(['notifications']);
  const reporter = await signIn({ home: PLACES.churachandpur, name: 'Asha Pusher' });
  const problem = await createOwnProblem(reporter, {
    title: 'Fallen tree across the lane',
    description: 'Blocks the lane to the school.',
    place: PLACES.churachandpur,
    files: ['Waterlogged.jpeg'],
  });
  // A comment by someone else makes the update the push tells of.
  const neighbour = await otherResident(auth, graphql, 'Ben Neighbour');
  await commentAs(graphql, neighbour, problem.id, 'The branches reach the wires');
  const unread = async () =>
    (await graphql(getUnreadNotificationCount, {}, reporter.idToken)).data
      ?.getUnreadNotificationCount;
  await expect.poll(unread).toBe(1);
  const inbox = await graphql(getNotifications, { limit: 10, offset: 0 }, reporter.idToken);
  const update = inbox.data?.getNotifications[0];
  expect(update?.problemId).toBe(problem.id);
  const notificationId = update?.id ?? '';

  await page.setViewportSize(PHONE);
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const subscriptionsSent: string[] = [];
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    if (body.includes('registerPushSubscription')) subscriptionsSent.push(body);
  });
  await page.goto('/main/home');
  await waitForSplashToClear(page);
  const { worker, registrationId, cdp } = await activeWorker(page);

  // A push as the server sends it, delivered by the browser's developer protocol.
  const pushed = {
    key: `update-${notificationId}-1`,
    tag: `update-${notificationId}`,
    notificationId,
    problemId: problem.id,
    kind: 'comment',
    title: problem.title,
    body: 'Ben commented: “On it”',
    path: `/problemDetails/${problem.id}`,
  };
  await deliverPush(cdp, page, registrationId, pushed);
  const shown = () =>
    worker.evaluate(async () => {
      const notifications = await (self as unknown as WorkerScope).registration.getNotifications();
      return notifications.map((n) => ({ title: n.title, body: n.body, tag: n.tag, data: n.data }));
    });
  await expect.poll(shown).toEqual([
    {
      title: pushed.title,
      body: pushed.body,
      tag: pushed.tag,
      data: {
        key: pushed.key,
        notificationId,
        problemId: problem.id,
        path: pushed.path,
      },
    },
  ]);
  await cdp.detach();

  // The DevTools protocol has no way to click a notification: the worker's click handler is
  // called with the shown notification's own data, as its notificationclick listener does.
  await worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const [notification] = await scope.registration.getNotifications();
    notification?.close();
    await scope.openUpdate(scope.clients, notification?.data);
  });
  await expect(page).toHaveURL(new RegExp(`/problemDetails/${problem.id}$`));
  const details = page.getByTestId('problem-details').filter({ visible: true });
  await expect(details.getByText(problem.title)).toBeVisible();
  // Opening the problem from the notification read its update, and the address keeps no trace.
  await expect.poll(unread).toBe(0);
  await expect(page).toHaveURL(new RegExp(`/problemDetails/${problem.id}$`));
  await screenshot(page, 'updates-push-opened-phone');

  // Following asks for the server's key and subscribes. Headless Chromium has no push service:
  // its PushManager refuses every subscription ("permission denied", even with the permission
  // given), so the app logs it, registers nothing and follows all the same. The server's own
  // delivery to a subscription is proven by its tests with a local receiver.
  await details.getByRole('button', { name: 'Following' }).click();
  await expect(details.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
  await details.getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(details.getByRole('button', { name: 'Following' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect
    .poll(() => warnings.some((text) => /Browser push not set up.*Registration failed/.test(text)))
    .toBe(true);
  expect(subscriptionsSent).toEqual([]);
});
