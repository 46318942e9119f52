import type { Notification } from '../../api/records';
import { fillText } from '../../shell/texts/fill';
import { UPDATES } from '../../shell/texts/updates';

/** The bell's name: "Updates", and how many are unread when some are. */
export function bellLabel(unread: number | null): string {
  if (!unread || unread <= 0) return UPDATES.BELL;
  return `${UPDATES.BELL}, ${fillText(UPDATES.UNREAD, { count: unread })}`;
}

/** The number drawn on the bell; none when nothing is unread. */
export function badgeText(unread: number | null): string | null {
  if (!unread || unread <= 0) return null;
  return unread > 99 ? UPDATES.MANY : String(unread);
}

/** The updates shown that are not read yet. */
export function unreadIds(updates: readonly Notification[]): string[] {
  return updates.filter((update) => !update.read).map((update) => update.id);
}
