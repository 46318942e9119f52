import { Accuracy, getCurrentPositionAsync, getForegroundPermissionsAsync } from 'expo-location';
import { AUTHORIZATION_DENIED, type DevicePosition } from './types';

export type * from './types';
export { AUTHORIZATION_DENIED } from './types';

async function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No position within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
  }
}

export const devicePosition: DevicePosition = {
  async current({ highAccuracy, timeoutMs }) {
    // The location service asks nothing by itself here: without a grant it only fails.
    const permission = await getForegroundPermissionsAsync();
    if (!permission.granted) throw new Error(AUTHORIZATION_DENIED);
    const accuracy = highAccuracy ? Accuracy.High : Accuracy.Balanced;
    const { coords } = await within(getCurrentPositionAsync({ accuracy }), timeoutMs);
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
