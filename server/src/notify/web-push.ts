import webpush from 'web-push';
import type { AddressRules, Lookup } from './address';
import type { Outcome, PushContent } from './content';
import { post, RefusedAddress, retryAfterMs } from './transport';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
  /** A mailto: or https: address push services may reach the sender at. */
  subject: string;
}

export interface WebPushOptions {
  vapid: VapidKeys;
  rules: AddressRules;
  timeoutMs: number;
  now: () => number;
  lookup?: Lookup;
}

/** Pushes wait at the push service this long for a browser that is offline. */
const TTL_SECONDS = 24 * 60 * 60;

/** The JSON a service worker receives in its push event (event.data.json()). */
export function webPayload(content: PushContent): string {
  return JSON.stringify(content);
}

/**
 * Sends through Web Push: the library encrypts (aes128gcm) and signs (VAPID); the request goes
 * out here, to public addresses only. The Topic header lets the push service replace a newer
 * version of an update still waiting there for the older one.
 */
export function createWebPushSender(options: WebPushOptions) {
  return async (
    subscription: { endpoint: string; p256dh: string; auth: string },
    content: PushContent,
  ): Promise<Outcome> => {
    let details: ReturnType<typeof webpush.generateRequestDetails>;
    try {
      details = webpush.generateRequestDetails(
        {
          endpoint: subscription.endpoint,
          keys: { p256dh: subscription.p256dh, auth: subscription.auth },
        },
        webPayload(content),
        {
          vapidDetails: options.vapid,
          TTL: TTL_SECONDS,
          contentEncoding: 'aes128gcm',
          urgency: 'normal',
          topic: content.tag,
        },
      );
    } catch (err) {
      return { result: 'failed', reason: `cannot encrypt for it: ${(err as Error).message}` };
    }
    let answer;
    try {
      answer = await post(details.endpoint, {
        headers: details.headers as Record<string, string | number>,
        body: details.body ?? '',
        timeoutMs: options.timeoutMs,
        guard: { rules: options.rules, lookup: options.lookup },
      });
    } catch (err) {
      if (err instanceof RefusedAddress) return { result: 'gone' };
      return { result: 'retry', reason: (err as Error).message };
    }
    const { status } = answer;
    if (status >= 200 && status < 300) return { result: 'sent' };
    if (status === 404 || status === 410) return { result: 'gone' };
    if (status === 408 || status === 429 || status >= 500) {
      return {
        result: 'retry',
        reason: `push service answered ${status}`,
        afterMs: retryAfterMs(answer.headers, options.now()),
      };
    }
    return { result: 'failed', reason: `push service answered ${status}: ${answer.body}` };
  };
}
