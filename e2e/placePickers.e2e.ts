import type { Page, Request } from '@playwright/test';
import { expect, screenshot, storeUser, test, waitForSplashToClear } from './fixtures';
import { savedUser, searchPlaces } from './journeys';
import { signInInPage } from './session';

const MUMBAI = { latitude: 19.07283, longitude: 72.88261 };

// Between the country choice and the home place: the chosen country entry is the location.
const choseIndia = {
  email: 'asha@example.test',
  name: 'Asha',
  loggedInWith: 'google',
  location: { country: 'India', countryCode: 'IN' },
};

test.describe('the current-location row, with the position allowed', () => {
  test.use({ geolocation: MUMBAI, permissions: ['geolocation'] });

  test('lists the addresses the server finds at the position', async ({ page, auth }) => {
    await storeUser(page, choseIndia);
    // Signed in to the auth service, not yet an account of the server.
    await signInInPage(page, auth, choseIndia);
    await page.goto('/select-location');
    await waitForSplashToClear(page);
    const geocoded = page.waitForResponse((r) => r.url().includes('/maps/api/geocode/json'));
    await page.getByText('Current location').click();
    const answer = (await (await geocoded).json()) as {
      results: { formatted_address: string }[];
    };
    expect(new URL((await geocoded).url()).searchParams.get('latlng')).toBe(
      `${MUMBAI.latitude},${MUMBAI.longitude}`,
    );
    const addresses = answer.results.map((result) => result.formatted_address);
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) {
      await expect(page.getByText(address, { exact: true })).toBeVisible();
    }
    await screenshot(page, 'current-location-found');
  });
});

test.describe('the current-location row, with the position refused', () => {
  test.use({ permissions: [] });

  test('says that location access is off', async ({ page, context, auth }) => {
    await context.clearPermissions();
    await storeUser(page, choseIndia);
    // Signed in to the auth service, not yet an account of the server.
    await signInInPage(page, auth, choseIndia);
    await page.goto('/select-location');
    await waitForSplashToClear(page);
    await page.getByText('Current location').click();
    await expect(
      page.getByText('Location access is off. Allow it in the settings, or search by name.'),
    ).toBeVisible();
    await screenshot(page, 'current-location-refused');
  });
});

type FeedVariables = Record<string, unknown>;

/** The variables of the next feed request the page sends. */
function nextFeedRequest(page: Page): Promise<FeedVariables> {
  const isFeed = (request: Request) =>
    request.url().endsWith('/graphql') &&
    (request.postData() ?? '').includes('getProblemsByLocationWeb');
  return page
    .waitForRequest(isFeed)
    .then((request) => (request.postDataJSON() as { variables: FeedVariables }).variables);
}

test('"Change Location" replaces the home place in the store only and empties the feed', async ({
  page,
  auth,
}) => {
  const home = {
    name: 'Mumbai',
    latitude: String(MUMBAI.latitude),
    longitude: String(MUMBAI.longitude),
    formatted_address: 'Mumbai, Maharashtra, India',
    url: '',
    address_components: [],
  };
  await storeUser(page, {
    userId: 'u-journey',
    email: 'asha@example.test',
    name: 'Asha',
    country: 'India',
    countryCode: 'IN',
    location: home,
  });
  await signInInPage(page, auth, { email: 'asha@example.test', name: 'Asha' });
  const cards = page.locator('[data-testid^="problem-card-"]');
  const locationBar = page.getByTestId('location-bar');

  // The feed of the stored home place, as the home screen holds it.
  await page.goto('/main/home');
  await waitForSplashToClear(page);
  await expect(cards.first()).toBeVisible();
  await expect(locationBar).toContainText('Mumbai, Maharashtra, India');
  await locationBar.click();
  await expect(page).toHaveTitle('Change Location');

  expect((await searchPlaces(page, 'Reykjavik')).status).toBe('OK');
  await screenshot(page, 'change-location-search');
  const details = page.waitForResponse((response) => response.url().includes('/details/json'));
  const feedAfterPick = nextFeedRequest(page);
  await page
    .getByText(/^Reykjavík, Iceland/)
    .first()
    .click();
  await expect(page).toHaveTitle('Home');

  // The new place's feed, for the record's own country; Mumbai's problems went with the old place.
  const picked = (await (await details).json()) as {
    result: { formatted_address: string; geometry: { location: { lat: number; lng: number } } };
  };
  const { lat, lng } = picked.result.geometry.location;
  expect(await feedAfterPick).toMatchObject({
    country: 'India',
    countryCode: 'IN',
    latitude: String(lat),
    longitude: String(lng),
    userId: 'u-journey',
  });
  await expect(locationBar).toContainText(picked.result.formatted_address);
  await expect(cards).toHaveCount(0);
  await expect(page.getByTestId('no-problem-found')).toBeVisible();
  await screenshot(page, 'change-location-picked');
  // Only the store changed: the record saved on the device keeps Mumbai.
  expect(await savedUser(page)).toMatchObject({ location: { name: 'Mumbai' } });

  // The Home tab loads the stored record again: its home place comes back, and its feed.
  const feedAfterTab = nextFeedRequest(page);
  await page.getByRole('tab', { name: 'Home' }).click();
  expect(await feedAfterTab).toMatchObject({
    latitude: home.latitude,
    longitude: home.longitude,
  });
  await expect(locationBar).toContainText('Mumbai, Maharashtra, India');
  await expect(cards.first()).toBeVisible();
});
