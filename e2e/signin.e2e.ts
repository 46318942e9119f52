import { getCountries } from '../src/api/documents';
import { expect, screenshot, test, uniqueEmail, waitForSplashToClear } from './fixtures';
import {
  chooseCountry,
  OWN_ACCOUNT,
  pageIdToken,
  savedUser,
  searchPlaces,
  signInLocally,
  swipe,
  type OwnAccount,
} from './journeys';

test('a fresh browser pages through the onboarding, signs in with Google and lands on "Main"', async ({
  page,
  graphql,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await expect(page).toHaveTitle('Onboarding');
  await waitForSplashToClear(page);

  // Pages 1 to 3 with the button, the last one by swiping.
  const next = page.getByTestId('onboarding-next');
  for (const [index, title] of ['Problems?', 'Raise Your Voice', 'Share, Vote, Track'].entries()) {
    await expect(page.getByText(title)).toBeInViewport({ ratio: 0.9 });
    await expect(next).toHaveAccessibleName('Next page');
    await page.waitForTimeout(400); // the fade and rise settle
    await screenshot(page, `onboarding-${index + 1}`);
    if (index < 2) await next.click();
  }
  const { width, height } = page.viewportSize() ?? { width: 412, height: 839 };
  await swipe(page, width * 0.8, height * 0.4, -width * 0.6);
  const lastText = page.getByText("Let's login to celebrate better neighborhood together.");
  await expect(lastText).toBeInViewport({ ratio: 0.9 });
  await expect(next).toHaveAccessibleName('Get Started');
  await page.waitForTimeout(400);
  await screenshot(page, 'onboarding-4');
  // Back by hand: the arrow returns; forward again: "Get Started" again.
  await swipe(page, width * 0.2, height * 0.4, width * 0.6);
  await expect(next).toHaveAccessibleName('Next page');
  await swipe(page, width * 0.8, height * 0.4, -width * 0.6);
  await expect(next).toHaveAccessibleName('Get Started');
  await next.click();

  await expect(page).toHaveTitle('Logout');
  await page.waitForTimeout(300);
  await screenshot(page, 'signin');
  const email = uniqueEmail('google');
  await signInLocally(page, 'Sign in with Google', { email, name: 'Asha Rao' }, (name) =>
    screenshot(page, name),
  );

  await expect(page).toHaveTitle('Select Country');
  await expect(page.getByText('INDIA', { exact: true })).toBeVisible();
  await screenshot(page, 'select-country');
  await page.getByPlaceholder('Select Your Country').fill('nDi');
  await expect(page.getByText('FRANCE', { exact: true })).toHaveCount(0);
  await screenshot(page, 'select-country-search');
  await chooseCountry(page, 'nDi', 'INDIA');

  await expect(page).toHaveTitle('Select Your Location');
  await expect(page.getByText('Current location')).toBeVisible();
  await screenshot(page, 'select-location');
  // Only places of India: Paris is not among them.
  expect((await searchPlaces(page, 'Paris')).status).toBe('ZERO_RESULTS');
  await expect(page.getByText(/Paris/)).toHaveCount(0);
  await screenshot(page, 'select-location-paris');
  expect((await searchPlaces(page, 'Pune')).status).toBe('OK');
  await screenshot(page, 'select-location-pune');
  await page
    .getByText(/^Pune, .*India$/)
    .first()
    .click();

  await expect(page).toHaveTitle('Home');
  await expect.poll(async () => (await savedUser(page))?.userId ?? '').not.toBe('');
  const saved = await savedUser(page);
  await screenshot(page, 'main-after-sign-in');

  // The sign-in screens left the browser's history: Back from Home does not walk into them.
  await page.goBack();
  expect(page.url()).not.toMatch(/\/(logout|login|select-country|select-location)$/);
  await page.goForward();
  await expect(page).toHaveTitle('Home');
  await waitForSplashToClear(page);

  // The server holds the account, as the app sent it.
  const token = await pageIdToken(page);
  const answer = await graphql<{ createUser: OwnAccount }>(OWN_ACCOUNT, {}, token);
  expect(answer.errors).toBeUndefined();
  expect(answer.data?.createUser).toMatchObject({
    id: saved?.userId,
    email,
    name: 'Asha Rao',
    loggedInWith: 'google',
    platform: 'web',
    country: 'India',
    countryCode: 'IN',
    location: { name: 'Pune' },
  });
  // The record the app stored (and merged into its store): the country at its top level only.
  expect(saved?.location).not.toHaveProperty('country');
  expect(saved?.countryCode).toBe('IN');

  // Opened again at its address, the app knows the user and starts on sign-in. (A reload of
  // /main/home itself reopens that route: the browser's address is a link like any other.)
  await page.goto('/');
  await expect(page).toHaveTitle('Login Screen');
  await waitForSplashToClear(page);
  await screenshot(page, 'signin-known-user');
});

test('signing in with Apple records "apple" as the provider', async ({ page, graphql }) => {
  await page.goto('/logout');
  await waitForSplashToClear(page);
  const email = uniqueEmail('apple');
  await signInLocally(page, 'Sign in with Apple', {
    email,
    name: 'Claire Martin',
    picture: 'https://pictures.example/claire.png',
  });
  await expect(page).toHaveTitle('Select Country');
  await chooseCountry(page, 'RANC', 'FRANCE');
  await expect(page).toHaveTitle('Select Your Location');
  expect((await searchPlaces(page, 'Paris')).status).toBe('OK');
  await page
    .getByText(/^Paris, .*France$/)
    .first()
    .click();
  await expect(page).toHaveTitle('Home');
  await expect.poll(async () => (await savedUser(page))?.userId ?? '').not.toBe('');

  const answer = await graphql<{ createUser: OwnAccount }>(
    OWN_ACCOUNT,
    {},
    await pageIdToken(page),
  );
  expect(answer.data?.createUser).toMatchObject({
    email,
    name: 'Claire Martin',
    loggedInWith: 'apple',
    country: 'France',
    location: { name: 'Paris' },
  });
  expect(await savedUser(page)).toMatchObject({
    loggedInWith: 'apple',
    profilePhoto: 'https://pictures.example/claire.png',
  });
});

test.describe('a refused account', () => {
  test('shows the error and still lands on "Main", keeping nothing', async ({ page, graphql }) => {
    await page.route('**/graphql', async (route) => {
      if (!route.request().postData()?.includes('createUser')) return route.fallback();
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ data: null, errors: [{ message: 'refused' }] }),
      });
    });
    await page.goto('/logout');
    await waitForSplashToClear(page);
    await signInLocally(page, 'Sign in with Google', {
      email: uniqueEmail('refused'),
      name: 'Rohan Mehta',
    });
    await chooseCountry(page, 'india', 'INDIA');
    await searchPlaces(page, 'Mumbai');
    const feed = page.waitForRequest((request) =>
      (request.postData() ?? '').includes('getProblemsByLocationWeb'),
    );
    await page
      .getByText(/^Mumbai, .*India$/)
      .first()
      .click();

    await expect(page).toHaveTitle('Home');
    await expect(page.getByText('Something went wrong. Please try after some time.')).toBeVisible();
    await page.waitForTimeout(300); // fully faded in
    await screenshot(page, 'main-account-refused');
    expect(await savedUser(page)).toBeNull();
    // The record in the app is still the one before the answer, which the feed asks with: no id,
    // and the country entry chosen as its location, not the picked place.
    const countries = (await graphql(getCountries)).data?.getCountries ?? [];
    const india = countries.find((entry) => entry.countryCode === 'IN');
    expect(india?.latitude).toBeTruthy();
    const { variables } = (await feed).postDataJSON() as { variables: Record<string, unknown> };
    expect(variables).not.toHaveProperty('userId');
    expect(variables).toMatchObject({ latitude: india?.latitude, longitude: india?.longitude });
  });
});
