/*
 * Pins the key order of a fresh store's state: comparing the keys as an array fails on a
 * reordered, missing or extra slice.
 */
import { makeStore } from './store';

describe('store', () => {
  it('registers the slices of data in order, then the session, the account and the outbox', () => {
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
      'follows',
      'updates',
      'session',
      'account',
      'outbox',
    ]);
  });
});
