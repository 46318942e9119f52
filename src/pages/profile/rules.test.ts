import { makeProblem, makeUser } from '../../testing/fixtures';
import { feedbackInput, nearbyVariables, signOutLabels } from './rules';
import {
  initialSearch,
  searchStep,
  selectedProblemsList,
  type SearchEvent,
  type SearchState,
} from './search';

describe('sign-out entry labels', () => {
  it.each([
    ['an e-mail', { email: 'ana@example.org', userId: 'u1' }, 'Logout', 'ana@example.org'],
    ['an id only', { userId: 'u1' }, 'Login', 'u1'],
    ['an empty e-mail and an id', { email: '', userId: 'u1' }, 'Login', 'u1'],
    ['neither', {}, 'Login', ''],
  ])('a record with %s reads %p over %p', (_case, user, label, identity) => {
    expect(signOutLabels(user)).toEqual({ label, identity });
  });
});

describe('search rules', () => {
  const pothole = makeProblem({ id: 'p1', title: 'Pothole' });
  const change = (text: string): SearchEvent => ({ type: 'change', text });
  const submit = (answerHasProblems: boolean): SearchEvent => ({
    type: 'submit',
    answerHasProblems,
  });
  const focus: SearchEvent = { type: 'focus' };
  const select: SearchEvent = { type: 'select', problem: pothole };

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
    const state = events.reduce(searchStep, initialSearch);
    expect(state).toMatchObject(expected);
  });

  it('lists the selected problem first and every other problem once', () => {
    const selected = makeProblem({ id: 'p2' });
    const found = ['p1', 'p2', 'p3', 'p1'].map((id) => makeProblem({ id }));
    expect(selectedProblemsList(selected, found).map((p) => p.id)).toEqual(['p2', 'p1', 'p3']);
  });

  it.each([
    ['no answer', undefined],
    ['no list', null],
    ['an empty list', []],
  ])('shows nothing, not even the selected problem, for %s', (_case, found) => {
    expect(selectedProblemsList(makeProblem(), found)).toEqual([]);
  });
});

describe('feedback payload', () => {
  it.each([
    [
      'a full record',
      makeUser(),
      { userId: 'u1', emailId: 'ana@example.org', userName: 'Ana', feedback: 'Nice' },
    ],
    [
      'no e-mail',
      makeUser({ email: undefined }),
      { userId: 'u1', userName: 'Ana', feedback: 'Nice' },
    ],
    [
      'an empty e-mail',
      makeUser({ email: '' }),
      { userId: 'u1', userName: 'Ana', feedback: 'Nice' },
    ],
    ['an empty record', {}, { feedback: 'Nice' }],
  ])('from %s', (_case, user, expected) => {
    // JSON is what goes on the wire: a field left out must not be there as undefined or null.
    expect(JSON.parse(JSON.stringify(feedbackInput(user, 'Nice')))).toEqual(expected);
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
    expect(nearbyVariables(makeUser(), { latitude: 19 })).toEqual({
      country: 'India',
      countryCode: 'IN',
      userId: 'u1',
    });
  });
});
