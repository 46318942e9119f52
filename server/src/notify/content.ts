import { type UpdateView, withoutEmails } from '../domain/updates';

/**
 * What one push says, the same on every device: the update and its problem, what happened, and
 * two keys. `key` names this version of the update, so a delivery retried after a failure is
 * known as the same one; `tag` names the update, so a device shows its newest version in the
 * place of an older one rather than beside it. Never an e-mail address.
 */
export interface PushContent {
  key: string;
  tag: string;
  notificationId: string;
  problemId: string;
  kind: string;
  title: string;
  body: string;
  /** The app's own path of the problem's details. */
  path: string;
}

export function pushContent(update: UpdateView): PushContent {
  return {
    key: `update-${update.id}-${update.version}`,
    tag: `update-${update.id}`,
    notificationId: String(update.id),
    problemId: String(update.problemId),
    kind: update.kind,
    // A reporter may have put an address of their own in the title.
    title: withoutEmails(update.title),
    body: update.body,
    path: `/problemDetails/${update.problemId}`,
  };
}

export type Outcome =
  /** The push service took it. */
  | { result: 'sent' }
  /** The device is gone for good: its token or subscription goes too. */
  | { result: 'gone' }
  /** Worth trying again later. */
  | { result: 'retry'; reason: string; afterMs?: number }
  /** It will never go through as it is. */
  | { result: 'failed'; reason: string };
