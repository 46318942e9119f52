import { androidPermissions, type PermissionRationale } from '../../platform/androidPermissions';
import { locationPermissions, type LocationPermissionAnswer } from '../../platform/location';
import { log } from '../../platform/log';
import { messaging } from '../../platform/messaging';

export const NOTIFICATION_RATIONALE: PermissionRationale = {
  title: 'Notification Permission',
  message: 'This app requires access to send you notifications',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

// Callers start these requests without waiting, so a failure must end here, in the log.

/** Asks for the position while in use; yields the location service's answer on iOS. */
export async function requestLocationPermissions(): Promise<LocationPermissionAnswer> {
  try {
    return await locationPermissions.requestWhileInUse();
  } catch (error) {
    log.warn('Location permission request failed', error);
    return undefined;
  }
}

/** Asks Android for the runtime permission to post notifications; elsewhere returns at once. */
export async function requestNotificationPermission(): Promise<void> {
  if (!androidPermissions.available) return;
  try {
    const answer = await androidPermissions.request('POST_NOTIFICATIONS', NOTIFICATION_RATIONALE);
    if (answer === 'granted') log.info('You can use the notifications');
    else log.info('Notification permission denied');
  } catch (error) {
    log.warn(error);
  }
}

/** Asks the push-messaging service for permission to deliver and show messages. */
export async function requestUserPermission(): Promise<void> {
  try {
    const answer = await messaging.requestPermission();
    if (answer === 'authorised' || answer === 'provisional') log.info('Notification', answer);
  } catch (error) {
    log.warn('Push permission request failed', error);
  }
}
