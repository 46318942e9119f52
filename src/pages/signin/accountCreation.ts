import type { ApolloClient } from '@apollo/client';
import { createUser } from '../../api/documents';
import { readOptionalText, type PickedPlace } from '../../api/readers';
import { ERROR } from '../../shell/texts';
import { reportFailure } from '../../shell/failureMessage';
import type { AppDispatch } from '../../state/store';
import { setUser, type UserRecord } from '../../state/user';
import { setUserData } from '../../state/userStorage';

/**
 * The account record: everything the current record holds, with the push token, the platform,
 * the country of the entry chosen before (the record's own when a finished account's location
 * holds none) and the home place as `location`.
 */
export function accountRecord(
  current: UserRecord,
  home: PickedPlace,
  fcmToken: string,
  platform: string,
): UserRecord {
  const entry = current.location ?? {};
  const country = readOptionalText(entry.country) ?? current.country;
  const countryCode = readOptionalText(entry.countryCode) ?? current.countryCode;
  return {
    ...current,
    fcmToken,
    platform,
    ...(country !== undefined ? { country } : {}),
    ...(countryCode !== undefined ? { countryCode } : {}),
    location: { ...home },
  };
}

/**
 * Announces the user to the server. The answer's id becomes `userId`; the record is stored on
 * the device first and then merged into the store. Never rejects: a failure is logged and shown
 * as a bottom message, and neither the device nor the store is touched.
 */
export async function createNewUser(
  client: ApolloClient,
  dispatch: AppDispatch,
  record: UserRecord,
): Promise<void> {
  const copy: UserRecord = { ...record };
  try {
    const { data } = await client.mutate({ mutation: createUser, variables: { user: copy } });
    const id = data?.createUser?.id;
    copy.userId = typeof id === 'string' && id !== '' ? id : '';
    await setUserData(copy);
    dispatch(setUser(copy));
  } catch (error) {
    reportFailure('Account creation failed', error, { message: ERROR.SOMETHING_WENT_WRONG });
  }
}
