import { getProblemsByLocationWeb } from '../src/api/documents';
import { expect, screenshot, storeUser, test, waitForSplashToClear } from './fixtures';
import { dispatchToStore, searchPlaces, storeState } from './journeys';
import { signInInPage } from './session';

type State = {
  user: { user: { location?: Record<string, unknown>; country?: string } };
  problems: { problems: unknown[] };
};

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

  test('lists the addresses the server finds at the position', async ({ page }) => {
    await storeUser(page, choseIndia);
    // Signed in to the auth service, not yet an account of the server.
    await signInInPage(page, choseIndia);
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

  test('says that location access is off', async ({ page, context }) => {
    await context.clearPermissions();
    await storeUser(page, choseIndia);
    // Signed in to the auth service, not yet an account of the server.
    await signInInPage(page, choseIndia);
    await page.goto('/select-location');
    await waitForSplashToClear(page);
    await page.getByText('Current location').click();
    await expect(
      page.getByText('Location access is off. Allow it in the settings, or search by name.'),
    ).toBeVisible();
    await screenshot(page, 'current-location-refused');
  });
});

test('"Change Location" replaces the home place in the store only and empties the feed', async ({
  page,
  graphql,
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
  await signInInPage(page, { email: 'asha@example.test', name: 'Asha' });
  await page.goto('/change-location');
  await waitForSplashToClear(page);
  await expect(page).toHaveTitle('Change Location');

  // The feed of the stored home place, as the home screen holds it.
  const feed = await graphql(getProblemsByLocationWeb, {
    country: 'India',
    countryCode: 'IN',
    latitude: home.latitude,
    longitude: home.longitude,
    userId: '',
  });
  const problems = feed.data?.getProblemsByLocationWeb ?? [];
  expect(problems.length).toBeGreaterThan(0);
  await dispatchToStore(page, { type: 'problems/setProblems', payload: problems });

  expect((await searchPlaces(page, 'Reykjavik')).status).toBe('OK');
  await screenshot(page, 'change-location-search');
  await page
    .getByText(/^Reykjavík, Iceland/)
    .first()
    .click();
  await expect(page).toHaveTitle('Home');

  const changed = await storeState<State>(page);
  expect(changed.user.user.location).toMatchObject({
    name: 'Reykjavík',
    country: '',
    countryCode: '',
  });
  expect(changed.user.user.country).toBe('India');
  expect(changed.problems.problems).toEqual([]);
  await screenshot(page, 'change-location-picked');

  // The Home tab loads the stored record again: its home place comes back.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect
    .poll(async () => (await storeState<State>(page)).user.user.location?.name)
    .toBe('Mumbai');
});
