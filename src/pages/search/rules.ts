// The rules of search and of the nearby problems: the search screen's steps, the list of a
// selection, and the nearby point's feed variables.
import { feedVariables, type FeedVariables } from '../../api/feedQuery';
import { readText } from '../../api/readers';
import type { Problem } from '../../api/records';
import type { UserRecord } from '../../state/user';

export interface SearchState {
  /** The text in the field. */
  query: string;
  /** The problem whose title was tapped, shown with those at its address. */
  selected: Problem | null;
  /** Whether "No Problem Found" is shown. */
  noResult: boolean;
}

export type SearchEvent =
  | { type: 'change'; text: string }
  /** The keyboard's submit key, with what the latest suggestion answer holds. */
  | { type: 'submit'; answerHasProblems: boolean }
  | { type: 'focus' }
  | { type: 'select'; problem: Problem };

export const initialSearch: SearchState = { query: '', selected: null, noResult: false };

/**
 * The screen's rules. Typing clears the selection; only a submit of a non-empty text that found
 * nothing raises the no-result flag, and only the field gaining the focus lowers it.
 */
export function searchStep(state: SearchState, event: SearchEvent): SearchState {
  switch (event.type) {
    case 'change':
      return { ...state, selected: null, query: event.text };
    case 'submit':
      return state.query !== '' && !event.answerHasProblems ? { ...state, noResult: true } : state;
    case 'focus':
      return state.noResult ? { ...state, noResult: false } : state;
    case 'select':
      return { ...state, selected: event.problem, query: readText(event.problem.title) };
  }
}

export function holdsProblems(list: readonly Problem[] | null | undefined): boolean {
  return Array.isArray(list) && list.length > 0;
}

/**
 * The result list: nothing until the address search has found something; then the selected
 * problem first and the problems found after it, each listed once.
 */
export function selectedProblemsList(
  selected: Problem,
  found: readonly Problem[] | null | undefined,
): Problem[] {
  if (!found || !holdsProblems(found)) return [];
  const listed = new Set<string>([selected.id]);
  const list = [selected];
  for (const problem of found) {
    if (listed.has(problem.id)) continue;
    listed.add(problem.id);
    list.push(problem);
  }
  return list;
}

/** The point a "Nearby Problems" link names; either value may be missing from a link. */
export interface NearbyPoint {
  latitude?: unknown;
  longitude?: unknown;
}

/** The feed's variables, bound to the user record but for the point, which the route gives. */
export function nearbyVariables(user: UserRecord, point: NearbyPoint | undefined): FeedVariables {
  const latitude = typeof point?.latitude === 'string' ? point.latitude : undefined;
  const longitude = typeof point?.longitude === 'string' ? point.longitude : undefined;
  return feedVariables({ ...user, location: { latitude, longitude } });
}
