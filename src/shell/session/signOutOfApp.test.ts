/*
 * Runs signOutOfApp against a store and a client that has nothing but clearStore. The first test
 * fills the slices, signs out, and compares both the order of the actions and the final state with
 * a store that was never used. The second lets the Google step fail and checks that the steps
 * after it still happen. The sign-in stubs are set before the call, since signOutOfApp uses their
 * promises immediately.
 */
import type { ApolloClient } from '@apollo/client';
import type { Acknowledgement, Comment, Problem } from '../../api/records';
import { signIn } from '../../platform/auth';
import { setAccount } from '../../state/slices/account';
import { webPush } from '../../platform/webPush';
import { setAcknowledgements } from '../../state/slices/acknowledgements';
import { setComments } from '../../state/slices/comments';
import { setFollowing } from '../../state/slices/follows';
import { setAttachments } from '../../state/slices/createProblem';
import { setNewAttachmentsEdit, setProblemEdit } from '../../state/slices/editProblem';
import { setMyProblems } from '../../state/slices/myProblems';
import { setProblems } from '../../state/slices/problems';
import { setResolved } from '../../state/slices/resolved';
import { setVoteCounter } from '../../state/slices/voteCounter';
import { setUnreadCount } from '../../state/slices/updates';
import { setVotes } from '../../state/slices/votes';
import { makeStore } from '../../state/store';
import { setUser } from '../../state/user';
import { expectConsoleError } from '../../testing/consoleErrors';
import { makeAccount, makeRole, makeSession } from '../../testing/fixtures';
import { signOutOfApp } from './signOutOfApp';

/**
 * The casts allow records with just a few fields; the tests compare them as wholes and need no
 * complete ones.
 */
const problem = { id: 'p1', title: 'Pothole', attachments: ['a.jpg'] } as Problem;
const comment = { id: 'c1', comment: 'Seen it' } as Comment;
const acknowledgement = { id: 'k1', status: 'Pending' } as Acknowledgement;

/**
 * clearStore has to return a promise, as signOutOfApp chains a catch on it. The added type lets a
 * test read it as a mock.
 */
function fakeClient() {
  return { clearStore: jest.fn().mockResolvedValue([]) } as unknown as ApolloClient & {
    clearStore: jest.Mock;
  };
}

afterEach(() => jest.restoreAllMocks());

describe('sign-out', () => {
  it('resets every slice but acknowledgements, in order, and ends the browser push', () => {
    jest.spyOn(signIn, 'googleSignOut').mockResolvedValue();
    jest.spyOn(signIn, 'signOutOfFirebase').mockResolvedValue();
    const unsubscribe = jest.spyOn(webPush, 'unsubscribe').mockResolvedValue();
    // Comes from a separate store, so nothing dispatched below can alter the state used for
    // comparison.
    const initial = makeStore().getState();
    const store = makeStore({ session: makeSession() });
    // The slices are filled first because one left at its initial value would pass the comparison
    // even if its reset were missing.
    store.dispatch(setUser({ email: 'ana@example.org' }));
    store.dispatch(setProblems([problem]));
    store.dispatch(setMyProblems([problem]));
    store.dispatch(setVotes(['p1']));
    store.dispatch(setResolved(['p1']));
    store.dispatch(setVoteCounter([{ problemId: 'p1', votesCount: 2, resolvedCount: 1 }]));
    store.dispatch(setAttachments([{ uri: 'file:///a.jpg' }]));
    store.dispatch(setProblemEdit(problem));
    store.dispatch(setNewAttachmentsEdit([{ uri: 'file:///b.mp4' }]));
    store.dispatch(setComments([comment]));
    store.dispatch(setAcknowledgements([acknowledgement]));
    store.dispatch(setAccount(makeAccount({ roles: [makeRole({ kind: 'moderator' })] })));
    store.dispatch(setFollowing({ problemId: 'p1', following: true }));
    store.dispatch(setUnreadCount(3));

    // Spying after the slices are filled keeps those actions out of the list. It must also come
    // before the next line, which reads store.dispatch and passes on whatever function is there.
    // The spy still calls the real dispatch, so the state does change.
    const dispatched = jest.spyOn(store, 'dispatch');
    signOutOfApp(store.dispatch, fakeClient());

    // No wait is needed, as signOutOfApp dispatches all of these before it returns. The list is
    // exact: a reset added, dropped or moved there has to be changed here as well.
    expect(dispatched.mock.calls.map(([action]) => action.type)).toEqual([
      'session/sessionEnded',
      'user/resetUser',
      'problems/resetProblems',
      'myProblems/resetMyProblems',
      'createProblem/resetCreateProblem',
      'editProblem/resetEditProblem',
      'comments/resetComments',
      'votes/resetVotes',
      'resolved/resetResolvedVotes',
      'voteCounter/resetVotesCounter',
      'account/resetAccount',
      'follows/resetFollows',
      'updates/resetUpdates',
    ]);
    // The session is set aside and checked by its status alone, because sign-out ends it and does
    // not reset it like the other slices.
    const { session, ...rest } = store.getState();
    const { session: _initialSession, ...initialRest } = initial;
    expect(rest).toEqual({ ...initialRest, acknowledgements: [acknowledgement] });
    expect(session.status).toBe('signed-out');
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('writes a failed Google sign-out to the error log and goes on with the rest', async () => {
    jest.spyOn(signIn, 'googleSignOut').mockRejectedValue(new Error('no session'));
    const firebase = jest.spyOn(signIn, 'signOutOfFirebase').mockResolvedValue();
    const client = fakeClient();
    // The failure is reported at level error, so the expected console error is declared before the
    // sign-out causes it.
    expectConsoleError(/Google sign-out failed/);
    const store = makeStore({ user: { user: { email: 'ana@example.org' } } });
    signOutOfApp(store.dispatch, client);
    // The rejection is handled in a microtask after signOutOfApp returns; a zero timeout lets
    // those run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(firebase).toHaveBeenCalled();
    expect(client.clearStore).toHaveBeenCalled();
    expect(store.getState().user.user).toEqual({});
  });
});
