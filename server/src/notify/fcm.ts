import { applicationDefault, cert } from 'firebase-admin/app';
import type { Outcome, PushContent } from './content';
import { post, retryAfterMs } from './transport';

// Phones get pushes through FCM's HTTP v1 API, sent here rather than through the Admin SDK so
// that the endpoint is a setting (tests use a receiver of their own on loopback).

/** An OAuth access token for FCM's messaging scope. */
export type AccessTokens = () => Promise<string>;

/** Tokens of a service account key file, or of the machine's default credentials. */
export function accessTokensOf(credentials: string): AccessTokens {
  const credential =
    credentials === 'application-default' ? applicationDefault() : cert(credentials);
  let kept: { token: string; until: number } | undefined;
  return async () => {
    if (kept && kept.until > Date.now()) return kept.token;
    const fresh = await credential.getAccessToken();
    // A minute early, so that no request goes out with a token about to lapse.
    kept = { token: fresh.access_token, until: Date.now() + (fresh.expires_in - 60) * 1000 };
    return fresh.access_token;
  };
}

/** The Android channel the app creates for every message it shows. */
export const ANDROID_CHANNEL = 'default';
/** The data entry whose JSON text the app's Android handler shows. */
export const NOTIFICATION_ENTRY = 'notifee';

/**
 * One FCM message in the form the app's handler shows. Android: a data-only message (so the
 * app's own handler runs, in the background too), whose entry "notifee" is the notification
 * as JSON text; its `id` makes a newer version replace an older one. iOS: a notification part,
 * which the handler shows as it came, with the same data beside it.
 */
export function fcmMessage(token: string, platform: string, content: PushContent) {
  const data = {
    key: content.key,
    notificationId: content.notificationId,
    problemId: content.problemId,
    kind: content.kind,
    path: content.path,
  };
  if (platform.trim().toLowerCase() === 'ios') {
    return {
      token,
      notification: { title: content.title, body: content.body },
      data,
      apns: {
        headers: { 'apns-collapse-id': content.tag, 'apns-priority': '10' },
        payload: { aps: { sound: 'default', 'thread-id': `problem-${content.problemId}` } },
      },
    };
  }
  const notification = {
    id: content.tag,
    title: content.title,
    body: content.body,
    data,
    android: { channelId: ANDROID_CHANNEL, pressAction: { id: 'default' } },
  };
  return {
    token,
    data: { ...data, [NOTIFICATION_ENTRY]: JSON.stringify(notification) },
    android: { priority: 'HIGH', collapse_key: content.tag, ttl: '86400s' },
  };
}

export interface FcmOptions {
  endpoint: string;
  projectId: string;
  accessTokens: AccessTokens;
  timeoutMs: number;
  now: () => number;
}

interface FcmError {
  error?: { status?: string; details?: { errorCode?: string }[] };
}

function errorCodeOf(body: string): string | undefined {
  try {
    const parsed = JSON.parse(body) as FcmError;
    return parsed.error?.details?.find((d) => d.errorCode)?.errorCode ?? parsed.error?.status;
  } catch {
    return undefined;
  }
}

export function createFcmSender(options: FcmOptions) {
  const url = `${options.endpoint}/v1/projects/${encodeURIComponent(options.projectId)}/messages:send`;
  return async (
    device: { token: string; platform: string },
    content: PushContent,
  ): Promise<Outcome> => {
    let answer;
    try {
      const token = await options.accessTokens();
      answer = await post(url, {
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json; charset=utf-8',
        },
        body: JSON.stringify({ message: fcmMessage(device.token, device.platform, content) }),
        timeoutMs: options.timeoutMs,
      });
    } catch (err) {
      return { result: 'retry', reason: (err as Error).message };
    }
    const { status } = answer;
    if (status >= 200 && status < 300) return { result: 'sent' };
    const code = errorCodeOf(answer.body);
    if (status === 404 || code === 'UNREGISTERED') return { result: 'gone' };
    if (status === 429 || status >= 500 || status === 401 || status === 403) {
      // 401 and 403 are the server's own credentials: worth trying once they are put right.
      return {
        result: 'retry',
        reason: `FCM answered ${status} ${code ?? ''}`.trim(),
        afterMs: retryAfterMs(answer.headers, options.now()),
      };
    }
    return { result: 'failed', reason: `FCM answered ${status} ${code ?? ''}`.trim() };
  };
}
