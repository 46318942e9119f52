import type { PushMessageFlavour, PushMessageHandler, PushPermission } from './types';

// Browsers have no push service here: no messages arrive, no permission is granted, no token.
export const pushMessageFlavour: PushMessageFlavour = 'none';

export function onForegroundMessage(_handler: PushMessageHandler): () => void {
  return () => undefined;
}

export function setBackgroundMessageHandler(_handler: PushMessageHandler): void {}

export async function requestMessagingPermission(): Promise<PushPermission> {
  return 'not-determined';
}

export async function getMessagingToken(): Promise<string> {
  return '';
}
