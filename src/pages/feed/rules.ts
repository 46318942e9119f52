// The feed's pure rules: what a feed result dispatches, the card's texts and link, the actions
// menu's entries, and the current-location request.
import type { UnknownAction } from '@reduxjs/toolkit';
import { lightFormat } from 'date-fns/lightFormat';
import type { FeedResult } from '../../api/feedQuery';
import { coordinateText, readCommentCount, readTimestamp } from '../../api/readers';
import type { PlaceInput, Problem } from '../../api/records';
import type { Coordinates } from '../../platform/location';
import { FEED } from '../../shell/texts/feed';
import { resetProblems, setProblems } from '../../state/slices/problems';
import { resetResolvedVotes } from '../../state/slices/resolved';
import { resetVotesCounter } from '../../state/slices/voteCounter';
import { resetVotes } from '../../state/slices/votes';
import type { UserRecord } from '../../state/user';

/**
 * What the home screen dispatches when a feed result arrives, in order. A result without a list
 * dispatches nothing; an empty list still empties every feed slice.
 */
export function arrivalActions(result: FeedResult | undefined): UnknownAction[] {
  const list = result?.getProblemsByLocationWeb;
  if (!Array.isArray(list)) return [];
  return [
    resetVotes(),
    resetResolvedVotes(),
    resetVotesCounter(),
    resetProblems(),
    setProblems(list),
  ];
}

export type FeedBody = 'loader' | 'guidance' | 'list';

/**
 * The body rests on the query result, not on the slice: a list emptied by a deletion stays a list
 * until the next result.
 */
export function feedBody({ loading, data }: { loading: boolean; data?: FeedResult }): FeedBody {
  if (loading) return 'loader';
  const list = data?.getProblemsByLocationWeb;
  return Array.isArray(list) && list.length > 0 ? 'list' : 'guidance';
}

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

export type MenuEntry = 'report' | 'edit' | 'delete' | 'acknowledge';

/** Only the author may change a problem: a signed-up user whose id is the problem's creator's. */
export function isAuthor(problem: Pick<Problem, 'createdByUserId'>, user: UserRecord): boolean {
  const { userId } = user;
  const author: unknown = problem.createdByUserId;
  if (typeof userId !== 'string' || userId === '') return false;
  return (typeof author === 'string' || typeof author === 'number') && String(author) === userId;
}

/** The menu's entries, top to bottom. */
export function menuEntries(
  problem: Pick<Problem, 'createdByUserId'>,
  user: UserRecord,
): MenuEntry[] {
  return isAuthor(problem, user)
    ? ['report', 'edit', 'delete', 'acknowledge']
    : ['report', 'acknowledge'];
}

/** The geocoding request for a position: `latlng` then `key`. */
export function geocodeUrl(endpoint: string, position: Coordinates, key: string): string {
  const latlng = `${coordinateText(position.latitude)},${coordinateText(position.longitude)}`;
  return `${endpoint}/maps/api/geocode/json?latlng=${latlng}&key=${encodeURIComponent(key)}`;
}

/** The address of the first geocoding result, if the answer has one. */
export function firstAddress(answer: unknown): string | undefined {
  const results = (answer as { results?: unknown } | null)?.results;
  const first: unknown = Array.isArray(results) ? results[0] : undefined;
  const address = (first as { formatted_address?: unknown } | undefined)?.formatted_address;
  return typeof address === 'string' ? address : undefined;
}

/**
 * The location that replaces the record's whole `location`: the country fields of the old one,
 * the position as decimal texts and the geocoded address, left out when there is none.
 */
export function currentPlace(
  previous: PlaceInput | undefined,
  position: Coordinates,
  address: string | undefined,
): PlaceInput {
  const place: PlaceInput = {};
  if (previous?.country !== undefined) place.country = previous.country;
  if (previous?.countryCode !== undefined) place.countryCode = previous.countryCode;
  place.latitude = coordinateText(position.latitude);
  place.longitude = coordinateText(position.longitude);
  if (address !== undefined) place.formatted_address = address;
  return place;
}
