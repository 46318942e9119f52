import AsyncStorage from '@react-native-async-storage/async-storage';
// The source entry, as for the user record: the prebuilt browser file fails at load on the web.
import Storage from 'react-native-storage/src/storage';

// The app's storage layer (AsyncStorage on phones, localStorage in a browser), without expiry.
const storage = new Storage({
  size: 10,
  storageBackend: AsyncStorage,
  defaultExpires: null,
  enableCache: true,
  sync: {},
});

// react-native-storage keys take no dashes or underscores.
const keyOf = (name: string) => `draft${name.replace(/[^A-Za-z0-9]/g, '')}`;

export async function readRecord(name: string): Promise<unknown> {
  try {
    return (await storage.load({ key: keyOf(name) })) as unknown;
  } catch {
    return undefined;
  }
}

export async function writeRecord(name: string, value: unknown): Promise<void> {
  if (value === undefined) await storage.remove({ key: keyOf(name) });
  else await storage.save({ key: keyOf(name), data: value, expires: null });
}
