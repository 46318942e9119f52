/*
 * Checks the search rules as plain functions, without rendering. Sequences of events are folded
 * through `searchStep` from the initial state, and the outcome is compared with the fields each
 * case names. The other tests call `selectedProblemsList` and `nearbyVariables` directly, with
 * fixtures that include repeated ids, absent lists and an incomplete point.
 */
import { makeProblem, makeUser } from '../../testing/fixtures';
import {
  initialSearch,
  nearbyVariables,
  searchStep,
  selectedProblemsList,
  type SearchEvent,
  type SearchState,
} from './rules';

describe('search rules', () => {
  const pothole = makeProblem({ id: 'p1', title: 'Pothole' });
  const change = (text: string): SearchEvent => ({ type: 'change', text });
  const submit = (answerHasProblems: boolean): SearchEvent => ({
    type: 'submit',
    answerHasProblems,
  });
  const focus: SearchEvent = { type: 'focus' };
  const select: SearchEvent = { type: 'select', problem: pothole };

  // Each row holds a name, the events in order and only the state fields that matter to it;
  // `toMatchObject` ignores the others.
  it.each<[string, SearchEvent[], Partial<SearchState>]>([
    ['submit of a text that found nothing', [change('zz'), submit(false)], { noResult: true }],
    ['submit of a text that found problems', [change('po'), submit(true)], { noResult: false }],
    ['submit of the empty field', [change(''), submit(false)], { noResult: false }],
    ['submit before any typing', [submit(false)], { noResult: false }],
    [
      'typing after the flag is up',
      [change('zz'), submit(false), change('pot')],
      { noResult: true },
    ],
    [
      'a later submit that finds some',
      [change('zz'), submit(false), submit(true)],
      { noResult: true },
    ],
    ['the next focus', [change('zz'), submit(false), focus], { noResult: false }],
    [
      'focus then a fruitless submit again',
      [change('zz'), submit(false), focus, submit(false)],
      { noResult: true },
    ],
    ['selecting', [change('po'), select], { query: 'Pothole', selected: pothole }],
    ['typing after selecting', [change('po'), select, change('Pothol')], { selected: null }],
    [
      'submitting the selected title with no suggestions',
      [change('po'), select, submit(false)],
      { selected: pothole, noResult: true },
    ],
  ])('%s', (_case, events, expected) => {
    // Take the last row: "po" sets the query, selecting makes it "Pothole" and keeps the problem,
    // and the fruitless submit then raises the flag without touching the selection.
    const state = events.reduce(searchStep, initialSearch);
    expect(state).toMatchObject(expected);
  });

  it('lists the selected problem first and every other problem once', () => {
    const selected = makeProblem({ id: 'p2' });
    // The selected p2 counts as listed from the start. Of p1, p2, p3, p1, the first p1 and p3 are
    // added, while p2 and the second p1 are skipped.
    const found = ['p1', 'p2', 'p3', 'p1'].map((id) => makeProblem({ id }));
    expect(selectedProblemsList(selected, found).map((p) => p.id)).toEqual(['p2', 'p1', 'p3']);
  });

  it.each([
    ['no answer', undefined],
    ['no list', null],
    ['an empty list', []],
  ])('shows nothing, not even the selected problem, for %s', (_case, found) => {
    // The selected problem is held back too, so the list never shows it alone before the address
    // search has found something.
    expect(selectedProblemsList(makeProblem(), found)).toEqual([]);
  });
});

describe('nearby problems variables', () => {
  it('binds the feed variables, with the point from the route', () => {
    expect(nearbyVariables(makeUser(), { latitude: '19.07', longitude: '72.88' })).toEqual({
      country: 'India',
      countryCode: 'IN',
      userId: 'u1',
      latitude: '19.07',
      longitude: '72.88',
    });
  });

  it('leaves out a point the link lacks or gives in another form, never the home place', () => {
    // The number 19 is not a string and the longitude is absent, so both become undefined and
    // replace the user's own location. `toEqual` treats an undefined property like a missing one,
    // so it does not tell the two apart.
    expect(nearbyVariables(makeUser(), { latitude: 19 })).toEqual({
      country: 'India',
      countryCode: 'IN',
      userId: 'u1',
    });
  });
});
