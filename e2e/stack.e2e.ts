import { createUser } from '../src/api/documents';
import { expect, test, uniqueEmail } from './fixtures';

// The journeys rely on the server trusting exactly the tokens of the auth emulator it was started with.
test('the server knows a caller signed in on the auth emulator, and no one else', async ({
  auth,
  graphql,
}) => {
  const email = uniqueEmail('stack');
  const user = { email, name: 'Stack Check', country: 'India', countryCode: 'IN' };

  const anonymous = await graphql(createUser, { user });
  expect(anonymous.data?.createUser ?? null).toBeNull();
  expect(anonymous.errors?.[0]?.extensions?.code).toBe('UNAUTHENTICATED');

  const forged = await graphql(createUser, { user }, 'not-a-token');
  expect(forged.data?.createUser ?? null).toBeNull();
  expect(forged.errors?.length).toBeGreaterThan(0);

  const signedIn = await auth.signInWithGoogle({ email, name: 'Stack Check' });
  const answer = await graphql(createUser, { user }, signedIn.idToken);
  expect(answer.errors).toBeUndefined();
  expect(answer.data?.createUser?.email).toBe(email);
  expect(answer.data?.createUser?.id).toBeTruthy();
});
