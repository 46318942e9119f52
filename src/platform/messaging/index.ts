export {
  getMessagingToken,
  onForegroundMessage,
  pushMessageFlavour,
  requestMessagingPermission,
  setBackgroundMessageHandler,
} from './index.native';
export type { PushMessage, PushMessageFlavour, PushMessageHandler, PushPermission } from './types';
