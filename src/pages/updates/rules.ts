import { readText } from '../../api/readers';
import type { Notification } from '../../api/records';
import { UPDATES } from '../../shell/texts/updates';
import { formatDate } from '../details/dates';

/** The bell's name: "Updates", and how many are unread when some are. */
export function bellLabel(unread: number | null): string {
  if (!unread || unread <= 0) return UPDATES.BELL;
  return `${UPDATES.BELL}, ${UPDATES.UNREAD.replace('{count}', String(unread))}`;
}

/** The number drawn on the bell; none when nothing is unread. */
export function badgeText(unread: number | null): string | null {
  if (!unread || unread <= 0) return null;
  return unread > 99 ? UPDATES.MANY : String(unread);
}

/** What a screen reader says of one update: its problem, what happened, when, and if unread. */
export function updateLabel(update: Notification): string {
  const parts = [readText(update.title), readText(update.body), formatDate(update.createdAt)];
  if (!update.read) parts.push(UPDATES.NOT_READ);
  return parts.filter((part) => part !== '').join('. ');
}

/** The updates shown that are not read yet. */
export function unreadIds(updates: readonly Notification[]): string[] {
  return updates.filter((update) => !update.read).map((update) => update.id);
}
