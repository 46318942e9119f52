import { lightFormat } from 'date-fns/lightFormat';
import { readCommentCount, readTimestamp } from '../../api/readers';
import { FEED } from '../../shell/texts/feed';

/** "Comments" alone for none (or an unreadable count), else the number, a space and "Comments". */
export function commentCountText(commentCount: unknown): string {
  const count = readCommentCount(commentCount);
  return count === 0 ? FEED.COMMENTS : `${count} ${FEED.COMMENTS}`;
}

/** The creation line, the date in the device's time zone as DD-MM-YYYY. */
export function createdDateText(createdAt: unknown): string {
  const ms = readTimestamp(createdAt);
  return `${FEED.CREATED_DATE}${ms === null ? '' : lightFormat(new Date(ms), 'dd-MM-yyyy')}`;
}

/** The shared link of a problem. */
export function problemLink(webBaseUrl: string, problemId: string): string {
  return `${webBaseUrl}/problemDetails/${encodeURIComponent(problemId)}`;
}

/** The share message: title, address and link, each part after two line breaks. */
export function shareMessage(title: string, address: string, link: string): string {
  return `${FEED.SHARE_PROBLEM}${title}\n\n${FEED.SHARE_LOCATION}${address}\n\n ${link}`;
}
