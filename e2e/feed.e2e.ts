/*
 * Drives the home feed in a real browser and holds what is drawn against what the server answers
 * to the app's own feed query. A test signs in at a home place, may read the expected problems
 * through `serverFeed`, opens the page with `openHome`, and then works on cards found by test id.
 * Votes, created problems and the stored feed are state on the server that outlives a single test,
 * so counts are read before a change and compared relative to that reading. Route handlers,
 * permissions and init scripts are put in place before the step that they must affect.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { getProblemsByLocationWeb } from '../src/api/documents';
import { feedVariables } from '../src/api/feedQuery';
import type { Problem } from '../src/api/records';
import { DESKTOP, screenshot, waitForSplashToClear, type Graphql } from './fixtures';
import { expect, PLACES, test, type Session } from './session';

// Journeys of this file read and change the same demo problems: one at a time.
test.describe.configure({ mode: 'serial' });

/**
 * Builds its variables from the session's record, so a caller can ask for the feed of another
 * position by passing a session with a changed location. An answer with errors fails the test
 * here; an answer without data becomes an empty list, which callers have to rule out themselves.
 */
async function serverFeed(graphql: Graphql, session: Session): Promise<Problem[]> {
  const answer = await graphql(
    getProblemsByLocationWeb,
    feedVariables(session.record),
    session.idToken,
  );
  expect(answer.errors).toBeUndefined();
  return answer.data?.getProblemsByLocationWeb ?? [];
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/main/home');
  await waitForSplashToClear(page);
}

/** A filled button has the theme's primary colour behind its label; an outlined one has none. */
async function isFilled(button: Locator): Promise<boolean> {
  // The computed style comes back as an `rgb(...)` string whatever notation the stylesheet uses,
  // so the match is exact. A colour halfway through a transition counts as not filled, which is
  // why callers poll this.
  const colour = await button.evaluate((node) => getComputedStyle(node).backgroundColor);
  return colour === 'rgb(55, 55, 55)';
}

/** The test id of the page drawn at the middle of a carousel. */
async function pageShownIn(carousel: Locator, prefix: string): Promise<string | null> {
  // The callback runs inside the page and cannot see variables of the test, so the prefix travels
  // as an argument.
  return carousel.evaluate((node, idPrefix) => {
    const box = node.getBoundingClientRect();
    // Window coordinates: a box at left 0, top 90, 400 wide and 300 high is probed at (200, 190).
    // A point outside the window hits nothing and gives null, so the carousel must be scrolled
    // into view first.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 3);
    return hit?.closest(`[data-testid^="${idPrefix}"]`)?.getAttribute('data-testid') ?? null;
  }, prefix);
}

const cards = (page: Page) => page.locator('[data-testid^="problem-card-"]');
const card = (page: Page, id: string) => page.getByTestId(`problem-card-${id}`);

/**
 * Ids in document order, taken in a single pass over the page. Only cards present in the document
 * are returned, which may be fewer than the server's list, so callers compare with an equally long
 * start of that list.
 */
async function renderedIds(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((nodes) =>
    nodes.map((node) => (node.getAttribute('data-testid') ?? '').replace('problem-card-', '')),
  );
}

/** A finger dragged across `target`, right to left (negative: left to right). */
async function swipe(page: Page, target: Locator, distance: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = Math.round(box.y + box.height / 2);
  // Starts near the edge the finger moves away from, to leave room for the drag. In a box 400 wide
  // at x 0, a distance of 280 runs from 340 to 60, and -240 runs from 60 to 300.
  const start = Math.round(distance > 0 ? box.x + box.width * 0.85 : box.x + box.width * 0.15);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: start, y }],
  });
  // Twelve moves about a frame apart make a drag instead of a jump. With start 340 and distance
  // 280 the first move lands on 317 and the last on 60.
  for (let step = 1; step <= steps; step += 1) {
    const x = Math.round(start - (distance * step) / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points at the end of a touch, since no finger is left on
  // the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the feed near Mumbai shows the demo problems in the server order, and a swipe moves the dots', async ({
  page,
  signIn,
  graphql,
}) => {
  const session = await signIn({ home: PLACES.mumbai });
  const expected = await serverFeed(graphql, session);
  // Without this the loop over the first five problems below could silently check fewer, or none.
  expect(expected.length).toBeGreaterThan(5);
  await openHome(page);

  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByTestId('location-bar')).toContainText('Mumbai, Maharashtra, India');
  // Drawing the cards takes no focus: a card's menu once pulled it, and the scroll, to itself.
  await page.waitForTimeout(1000);
  // The body is the active element when nothing on the page holds focus.
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
  const ids = await renderedIds(page);
  // An empty page would equal an empty slice, so the lower bound has to stand before the
  // comparison of order.
  expect(ids.length).toBeGreaterThanOrEqual(5);
  expect(ids).toEqual(expected.slice(0, ids.length).map((p) => p.id));

  for (const problem of expected.slice(0, 5)) {
    const shown = card(page, problem.id);
    await expect(shown.getByText(problem.title, { exact: true })).toBeAttached();
    await expect(
      shown.getByText(problem.location.formatted_address ?? '', { exact: true }),
    ).toBeAttached();
    const pictures = shown.getByTestId('media-image').locator('img');
    // One picture per attachment, in the same order as the server's list; the count comes first so
    // that a surplus picture is noticed too.
    await expect(pictures).toHaveCount(problem.attachments.length);
    for (const [index, address] of problem.attachments.entries()) {
      await expect(pictures.nth(index)).toHaveAttribute('src', address);
    }
    // The prefix matches both `dot` and `dot-current`, so the current page is counted as well.
    await expect(shown.locator('[data-testid^="dot"]')).toHaveCount(problem.attachments.length);
    // A count of zero is drawn as empty text, not as "0"; 3 is drawn as "3". The same holds for
    // the resolved count.
    const votes = Number(problem.votesCount);
    await expect(shown.getByTestId('vote-count')).toHaveText(votes === 0 ? '' : String(votes));
    const resolved = Number(problem.resolvedCount);
    await expect(shown.getByTestId('resolved-count')).toHaveText(
      resolved === 0 ? '' : String(resolved),
    );
  }
  await screenshot(page, 'feed-mumbai');

  const twoPictures = expected.find((p) => p.attachments.length === 2);
  expect(twoPictures, 'a demo problem with two pictures').toBeTruthy();
  // The assertion above stops the test when nothing was found, but it does not narrow the type,
  // hence the cast.
  const target = card(page, (twoPictures as Problem).id);
  await target.scrollIntoViewIfNeeded();
  // Touches are sent to window coordinates, so the card is brought to the top to have its slider
  // inside the window.
  await target.evaluate((node) => node.scrollIntoView({ block: 'start' }));
  const dots = target.locator('[data-testid^="dot"]');
  await expect(dots.nth(0)).toHaveAttribute('data-testid', 'dot-current');
  const slider = target.getByTestId('media-slider');
  const width = (await slider.boundingBox())?.width ?? 400;
  // A positive distance drags right to left, which moves on to the second picture.
  await swipe(page, slider, width * 0.7);
  await expect(dots.nth(1)).toHaveAttribute('data-testid', 'dot-current');
  await expect(dots.nth(0)).toHaveAttribute('data-testid', 'dot');
  await screenshot(page, 'feed-swiped');
});

test('in a desktop window the feed is one centred column whose buttons the tab bar never covers', async ({
  page,
  signIn,
}) => {
  await page.setViewportSize(DESKTOP);
  await signIn({ home: PLACES.mumbai });
  await openHome(page);
  const first = cards(page).first();
  await expect(first).toBeVisible();
  const box = await first.boundingBox();
  expect(box?.width).toBeLessThanOrEqual(720);
  // Equal margins mean twice the left edge plus the width gives the window's width: a column of
  // 720 at x 280 in a window of 1280 gives 560 + 720 = 1280. The tolerance of 2 lets the centre be
  // off by one pixel.
  expect(Math.abs((box?.x ?? 0) * 2 + (box?.width ?? 0) - DESKTOP.width)).toBeLessThanOrEqual(2);

  const vote = first.getByTestId('vote-button');
  const resolved = first.getByTestId('resolved-button');
  await resolved.scrollIntoViewIfNeeded();
  // If the tab bar has no box, the top becomes 0 and the check below fails, because a button with
  // height cannot lie between 0 and 0.
  const tabBarTop = (await page.getByTestId('tab-Profile').boundingBox())?.y ?? 0;
  // Both boxes are measured after the one scroll, as they are relative to the window and would be
  // stale after another.
  const boxes = [await vote.boundingBox(), await resolved.boundingBox()];
  for (const button of boxes) {
    expect(button).not.toBeNull();
    expect(button!.y).toBeGreaterThanOrEqual(0);
    expect(button!.y + button!.height).toBeLessThanOrEqual(tabBarTop);
  }
  // The loop has already refused null for both, so the cast only tells the compiler.
  const [left, right] = boxes as [NonNullable<(typeof boxes)[0]>, NonNullable<(typeof boxes)[0]>];
  expect(right.x + right.width - left.x).toBeLessThan(720);
});

test('vote and vote resolved change at once, and the server keeps them', async ({
  page,
  signIn,
  graphql,
}) => {
  const session = await signIn({ home: PLACES.mumbai });
  const [first] = await serverFeed(graphql, session);
  if (!first) throw new Error('no demo problem near Mumbai');
  // Baselines for the whole test: each later expectation is this count or one more, so the test
  // does not depend on fixed demo numbers.
  const votes = Number(first.votesCount);
  const resolved = Number(first.resolvedCount);
  await openHome(page);
  const shown = card(page, first.id);
  const voteButton = shown.getByTestId('vote-button');
  const resolvedButton = shown.getByTestId('resolved-button');
  await expect.poll(() => isFilled(voteButton)).toBe(false);

  // Hold the server's answers back: the buttons must not wait for them.
  const held: (() => Promise<void>)[] = [];
  // Requests that do not mention `updateVote` pass straight through. The others stay pending in
  // the browser until their stored function is called.
  const hold = async (route: Route) => {
    if (!route.request().postData()?.includes('updateVote')) return route.fallback();
    held.push(() => route.fallback());
  };
  // Must be in place before the clicks, or the first change could reach the server unheld.
  await page.route('**/graphql', hold);
  await voteButton.click();
  await resolvedButton.click();
  await expect.poll(() => isFilled(voteButton)).toBe(true);
  await expect.poll(() => isFilled(resolvedButton)).toBe(true);
  await expect(shown.getByTestId('vote-count')).toHaveText(String(votes + 1));
  await expect(shown.getByTestId('resolved-count')).toHaveText(String(resolved + 1));
  // One change of a problem at a time: the resolved vote waits for the vote's answer.
  await expect.poll(() => held.length).toBe(1);
  // The count is already 1 here; the pause gives a second request the time to show up if it were
  // sent too early.
  await page.waitForTimeout(300);
  expect(held).toHaveLength(1);
  await screenshot(page, 'feed-voted');
  // The handler goes before the held request is released. The resolved vote is sent only after
  // that answer, and with the handler still active it would be held with nobody left to release
  // it.
  await page.unroute('**/graphql', hold);
  await Promise.all(held.map((release) => release()));

  await expect
    .poll(async () => {
      // Reads the first entry of the feed, so the voted problem is expected to keep its place at
      // the top.
      const [after] = await serverFeed(graphql, session);
      return [Number(after?.votesCount), Number(after?.resolvedCount), after?.isVoted];
    })
    .toEqual([votes + 1, resolved + 1, true]);
  // Reloading only after the server reports both changes keeps the reload from overtaking a
  // request still under way. What is drawn next no longer comes from the clicks.
  await page.reload();
  await waitForSplashToClear(page);
  await expect(shown.getByTestId('vote-count')).toHaveText(String(votes + 1));
  await expect(shown.getByTestId('resolved-count')).toHaveText(String(resolved + 1));
  await expect.poll(() => isFilled(voteButton)).toBe(true);
  await expect.poll(() => isFilled(resolvedButton)).toBe(true);

  // And back: the vote taken back is stored too.
  await voteButton.click();
  // Only the vote is taken back; the resolved vote of this account stays in place when the test
  // ends.
  await expect.poll(() => isFilled(voteButton)).toBe(false);
  await expect(shown.getByTestId('vote-count')).toHaveText(votes === 0 ? '' : String(votes));
  await expect
    .poll(async () => Number((await serverFeed(graphql, session))[0]?.votesCount))
    .toBe(votes);
});

test('a video page plays on a tap and pauses once scrolled half out of the window', async ({
  page,
  signIn,
  createOwnProblem,
}) => {
  const session = await signIn({ home: PLACES.kohima });
  // The result is not needed; this problem adds a second card to the feed and so makes the list
  // longer to scroll.
  await createOwnProblem(session, {
    title: 'Broken railing on the bridge',
    description: 'The railing is missing over ten metres.',
    place: PLACES.kohima,
    files: ['Footpath.jpeg'],
  });
  const withVideo = await createOwnProblem(session, {
    title: 'Landslide debris on the highway',
    description: 'A short video of the debris that blocks one lane.',
    place: PLACES.kohima,
    files: ['app-intro.mp4', 'Waterlogged.jpeg'],
  });
  await openHome(page);
  const shown = card(page, withVideo.id);
  const videoPage = shown.getByTestId('video-page');
  const element = shown.locator('video');
  await expect(videoPage).toBeVisible();
  // Loaded, it waits at second 1 with the play sign over it.
  await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(1);
  await expect(shown.getByTestId('video-play-icon')).toBeVisible();
  expect(await element.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await screenshot(page, 'feed-video-paused');

  await videoPage.click();
  await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await expect(shown.getByTestId('video-play-icon')).toHaveCount(0);
  await screenshot(page, 'feed-video-playing');

  // Scroll the list until half the video box is above the window.
  const box = await videoPage.boundingBox();
  if (!box) throw new Error('no video box');
  // The distance is the box's top plus half its height: a box at 100 that is 300 high scrolls by
  // 250, which puts its top at -150 and exactly half of it above the window.
  await page.getByTestId('problems-list').evaluate(
    (list, by) => {
      // The overflow may sit on the list element or on its first child. The child is scrolled if
      // its content is taller than itself, otherwise the list.
      const scroller = (list.firstElementChild as HTMLElement | null) ?? list;
      (scroller.scrollHeight > scroller.clientHeight ? scroller : list).scrollBy(0, by);
    },
    box.y + box.height / 2,
  );
  await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect(shown.getByTestId('video-play-icon')).toBeVisible();
  await screenshot(page, 'feed-video-scrolled');

  // Back in full view it stays paused until tapped.
  await videoPage.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  // A poll for "paused" would pass at once, so the test waits first and then reads a single time,
  // which would reveal a video that resumes by itself.
  await page.waitForTimeout(500);
  expect(await element.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
});

test.describe('current location', () => {
  test('with the position in another demo city, the feed and the location bar follow it', async ({
    page,
    context,
    signIn,
    graphql,
    request,
  }) => {
    const session = await signIn({ home: PLACES.mumbai });
    const delhi = { latitude: 28.6448, longitude: 77.2167 };
    // Permission and position are set before the page opens, so the tap on the control finds both
    // ready.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(delhi);
    // The expected address is asked for with the same coordinates, so the text in the location bar
    // need not be written out here.
    const geocode = await (
      await request.get(
        `/maps/api/geocode/json?latlng=${delhi.latitude},${delhi.longitude}&key=local`,
      )
    ).json();
    const address = geocode.results[0].formatted_address as string;
    // Copies the session with only the location replaced, as strings; the original session and its
    // home in Mumbai stay untouched.
    const expected = await serverFeed(graphql, {
      ...session,
      record: {
        ...session.record,
        location: { latitude: String(delhi.latitude), longitude: String(delhi.longitude) },
      },
    });
    expect(expected.length).toBeGreaterThan(0);
    await openHome(page);
    await expect(cards(page).first()).toBeVisible();

    await page.getByTestId('current-location').click();
    await expect(page.getByTestId('location-bar')).toContainText(address);
    await expect(page.getByTestId('location-bar')).not.toContainText('Mumbai');
    // Waiting for the first expected card makes sure the new feed is drawn before the ids are read
    // once.
    await expect(card(page, expected[0]?.id ?? '')).toBeVisible();
    // Read once: the list may draw more cards between two reads.
    const drawn = await renderedIds(page);
    expect(drawn).toEqual(expected.slice(0, drawn.length).map((p) => p.id));
    await expect(page.getByTestId('current-location')).toBeVisible();
    await screenshot(page, 'feed-current-location');
  });

  test('with location access denied, nothing changes', async ({
    page,
    context,
    signIn,
    graphql,
  }) => {
    const session = await signIn({ home: PLACES.mumbai });
    await context.clearPermissions();
    const expected = await serverFeed(graphql, session);
    await openHome(page);
    await expect(cards(page).first()).toBeVisible();
    const before = await renderedIds(page);

    await page.getByTestId('current-location').click();
    // The control comes back once the refusal is in.
    await expect(page.getByTestId('current-location')).toBeVisible();
    // Leaves time for a late change of the feed or a late message, since the checks that follow
    // would otherwise pass before it came.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('location-bar')).toContainText('Mumbai, Maharashtra, India');
    expect(await renderedIds(page)).toEqual(before);
    expect(before[0]).toBe(expected[0]?.id);
    await expect(page.locator('[data-testid^="snackbar-"]')).toHaveCount(0);
    await screenshot(page, 'feed-location-denied');
  });
});

test('a home place without problems shows the guidance, whose video and carousels work', async ({
  page,
  signIn,
}) => {
  await signIn({ home: PLACES.leh });
  await openHome(page);
  const guidance = page.getByTestId('no-problem-found');
  await expect(guidance).toBeVisible();
  await expect(
    guidance.getByText('No problem found in your current location.', { exact: false }),
  ).toBeVisible();
  await expect(page.getByTestId('guidance-location')).toHaveText('Leh, Ladakh, India');
  await screenshot(page, 'guidance-top');

  const intro = page.getByTestId('intro-video');
  const element = intro.locator('video');
  // The guidance video waits at second 3, unlike a video in a card, which waits at second 1.
  await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(3);
  await intro.click();
  await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  // It keeps playing when scrolled out of sight.
  const samples = page.getByTestId('sample-problems');
  await samples.evaluate((node) => node.scrollIntoView({ block: 'start' }));
  await page.waitForTimeout(400);
  expect(await element.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

  const sampleDots = samples.locator('[data-testid^="dot"]');
  await expect(sampleDots).toHaveCount(6);
  await expect(sampleDots.nth(0)).toHaveAttribute('data-testid', 'dot-current');
  const width = (await samples.boundingBox())?.width ?? 400;
  // Back from the first sample: the sixth.
  await swipe(page, samples, -width * 0.6);
  await expect(sampleDots.nth(5)).toHaveAttribute('data-testid', 'dot-current');
  // The dots only tell which page is meant to be current; this looks at what is really drawn in
  // the carousel, which matters when it wraps around.
  await expect.poll(() => pageShownIn(samples, 'sample-')).toBe('sample-6');
  await screenshot(page, 'guidance-samples-looped');
  // On from the sixth: the first again.
  await swipe(page, samples, width * 0.6);
  await expect(sampleDots.nth(0)).toHaveAttribute('data-testid', 'dot-current');
  await expect.poll(() => pageShownIn(samples, 'sample-')).toBe('sample-1');

  const statistics = page.getByTestId('statistics');
  // Centred so that both the touches and the probe of `pageShownIn` fall inside the window.
  await statistics.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  const statisticDots = statistics.locator('[data-testid^="dot"]');
  await expect(statisticDots).toHaveCount(4);
  // The width measured on the samples sets only the length of the drag; its start is taken from
  // the statistics' own box.
  await swipe(page, statistics, -width * 0.6);
  await expect(statisticDots.nth(3)).toHaveAttribute('data-testid', 'dot-current');
  await expect.poll(() => pageShownIn(statistics, 'statistic-')).toBe('statistic-4');
  await swipe(page, statistics, width * 0.6);
  await expect(statisticDots.nth(0)).toHaveAttribute('data-testid', 'dot-current');
  await expect.poll(() => pageShownIn(statistics, 'statistic-')).toBe('statistic-1');
  await page.getByTestId('guide-1').scrollIntoViewIfNeeded();
  await screenshot(page, 'guidance-guides');
});

test('each link of the guidance opens the Raise tab or "Change Location"', async ({
  page,
  signIn,
}) => {
  await signIn({ home: PLACES.leh });
  const links = [
    { testId: 'link-report', title: 'Upload Attachments', path: /\/main\/raise$/ },
    { testId: 'link-report-new', title: 'Upload Attachments', path: /\/main\/raise$/ },
    { testId: 'guide-report', title: 'Upload Attachments', path: /\/main\/raise$/ },
    { testId: 'guidance-location', title: 'Change Location', path: /\/change-location$/ },
  ];
  for (const link of links) {
    // Each click leaves the home page, so every link starts from a freshly opened one.
    await openHome(page);
    const target = page.getByTestId(link.testId);
    await target.scrollIntoViewIfNeeded();
    await target.click();
    await expect(page).toHaveTitle(link.title);
    await expect(page).toHaveURL(link.path);
  }
  await expect(page.getByTestId('loader-indicator')).toHaveCount(0);
  await screenshot(page, 'guidance-change-location');
});

test('share on the web copies the exact link of the problem', async ({
  page,
  context,
  signIn,
  graphql,
  baseURL,
}) => {
  // Browsers with a share sheet use it; this one is made to have none, so the link is copied.
  await page.addInitScript(() => {
    // The method lives on the prototype, so it is deleted there. An init script runs before the
    // page's own scripts on each load and therefore has to be registered before the page is
    // opened.
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  // Reading is needed by the test itself, which looks into the clipboard further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const session = await signIn({ home: PLACES.mumbai });
  const [first] = await serverFeed(graphql, session);
  await openHome(page);
  await card(page, first?.id ?? '')
    .getByTestId('share-button')
    .click();
  await expect(page.getByText('Link copied to the clipboard')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The origin drops any path or trailing slash of the base address, so the link has exactly one
  // slash before `problemDetails`.
  expect(copied).toBe(`${new URL(baseURL ?? '').origin}/problemDetails/${first?.id}`);
  await screenshot(page, 'feed-share-copied');
});

test.describe('the server out of reach', () => {
  test.use({ allowedFailures: ['/graphql'] });
  // Takes effect from the moment it is called. Both tests call it after `signIn`; the first cuts
  // the connection before the page opens, the second only once cards are drawn, so there just the
  // refresh fails.
  const unreachable = async (page: Page) =>
    page.route('**/graphql', (route) => route.abort('connectionrefused'));

  test('the first fetch shows the guidance and no message', async ({ page, signIn }) => {
    await signIn({ home: PLACES.mumbai });
    await unreachable(page);
    await openHome(page);
    await expect(page.getByTestId('no-problem-found')).toBeVisible();
    await expect(page.locator('[data-testid^="snackbar-"]')).toHaveCount(0);
    await screenshot(page, 'feed-server-down-first');
  });

  test('a refresh leaves the list as it was', async ({ page, signIn }) => {
    await signIn({ home: PLACES.mumbai });
    await openHome(page);
    await expect(cards(page).first()).toBeVisible();
    const before = await renderedIds(page);
    await unreachable(page);
    await page.getByTestId('refresh-feed').click();
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
    // Gives a late redraw or message time to appear before the list is compared with its earlier
    // state.
    await page.waitForTimeout(300);
    expect(await renderedIds(page)).toEqual(before);
    await expect(page.locator('[data-testid^="snackbar-"]')).toHaveCount(0);
    await screenshot(page, 'feed-server-down-refresh');
  });
});
