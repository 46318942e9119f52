import AsyncStorage from '@react-native-async-storage/async-storage';
// The package's prebuilt browser file needs a global regenerator runtime and fails at load on the
// web; its source entry (what phones load anyway) has no such need.
import Storage from 'react-native-storage/src/storage';
import type { Place } from '../api/records';
import type { UserRecord } from './user';

const USER_DATA_KEY = 'userData';

// AsyncStorage is localStorage in the browser, so one layer serves every platform.
const storage = new Storage({
  size: 10,
  storageBackend: AsyncStorage,
  defaultExpires: null,
  enableCache: true,
  sync: {},
});

/** Starts saving the record, without expiry, and returns without waiting for the save. */
export async function setUserData(record: UserRecord): Promise<void> {
  try {
    const saving = storage.save({ key: USER_DATA_KEY, data: record, expires: null });
    // A failed save is not reported: the store keeps the record for the rest of the run.
    Promise.resolve(saving).catch(() => undefined);
  } catch (error) {
    console.warn('Could not save the user record', error);
  }
}

const TEXT_FIELDS = [
  'userId',
  'email',
  'name',
  'profilePhoto',
  'loggedInWith',
  'fcmToken',
  'platform',
  'country',
  'countryCode',
] as const satisfies readonly (keyof UserRecord)[];

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The stored value is outside input: keep only fields of the right form, so a damaged value
// cannot put a non-text where screens expect text.
function readStoredRecord(value: unknown): UserRecord | undefined {
  if (!isPlainObject(value)) return undefined;
  const record: UserRecord = {};
  for (const field of TEXT_FIELDS) {
    const fieldValue = value[field];
    if (typeof fieldValue === 'string') record[field] = fieldValue;
  }
  if (isPlainObject(value.location)) record.location = value.location as Partial<Place>;
  return record;
}

/** The stored record, or nothing when none is stored or it cannot be read. */
export async function getUserData(): Promise<UserRecord | undefined> {
  try {
    const stored: unknown = await storage.load({
      key: USER_DATA_KEY,
      autoSync: true,
      syncInBackground: true,
    });
    return readStoredRecord(stored);
  } catch (error) {
    if (!(error instanceof Error && error.name === 'NotFoundError')) {
      console.warn('Could not load the user record', error);
    }
    return undefined;
  }
}
