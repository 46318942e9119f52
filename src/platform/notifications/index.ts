export { localNotifications } from './index.native';
export type { LocalNotifications, NotificationChannel, NotificationDescription } from './types';
