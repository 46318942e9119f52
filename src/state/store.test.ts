import { makeStore } from './store';

describe('store', () => {
  it('registers the ten slices in order, then the session and the outbox', () => {
    expect(Object.keys(makeStore().getState())).toEqual([
      'user',
      'problems',
      'myProblems',
      'votes',
      'resolved',
      'voteCounter',
      'createProblem',
      'editProblem',
      'comments',
      'acknowledgements',
      'session',
      'outbox',
    ]);
  });
});
