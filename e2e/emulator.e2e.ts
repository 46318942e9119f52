import { BUILT_EMULATOR_HOST, expect, test } from './fixtures';

// The page signs in at the address the web build was made with; this run's emulator may listen
// elsewhere, so the same export works for runs side by side on one machine.
test("the page reaches this run's sign-in service at the built address", async ({ page, auth }) => {
  const account = await auth.signUp();
  await page.goto('/');
  const found = await page.evaluate(
    async ([host, idToken]) => {
      const response = await fetch(
        `http://${host}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=local`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ idToken }),
        },
      );
      const body = (await response.json()) as {
        users?: { email?: string }[];
        error?: { message?: string };
      };
      return body.users?.[0]?.email ?? body.error?.message;
    },
    [BUILT_EMULATOR_HOST, account.idToken] as const,
  );
  expect(found).toBe(account.email);
});
