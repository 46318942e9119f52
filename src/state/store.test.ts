import type { Acknowledgement, Comment, Problem } from '../api/records';
import { resetSessionState } from './signOut';
import { setAcknowledgements } from './slices/acknowledgements';
import { setComments } from './slices/comments';
import { setAttachments } from './slices/createProblem';
import { setNewAttachmentsEdit, setProblemEdit } from './slices/editProblem';
import { setMyProblems } from './slices/myProblems';
import { setProblems } from './slices/problems';
import { setResolved } from './slices/resolved';
import { setVoteCounter } from './slices/voteCounter';
import { setVotes } from './slices/votes';
import { makeStore } from './store';
import { setUser } from './user';

const problem = { id: 'p1', title: 'Pothole', attachments: ['a.jpg'] } as Problem;
const comment = { id: 'c1', comment: 'Seen it' } as Comment;
const acknowledgement = { id: 'k1', status: 'Pending' } as Acknowledgement;

describe('store', () => {
  it('registers the ten slices in order, then the session', () => {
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
    ]);
  });

  it('sign-out resets every slice but acknowledgements, in order', () => {
    const initial = makeStore().getState();
    const store = makeStore();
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

    const dispatched = jest.spyOn(store, 'dispatch');
    resetSessionState(store.dispatch);

    expect(dispatched.mock.calls.map(([action]) => action.type)).toEqual([
      'user/resetUser',
      'problems/resetProblems',
      'myProblems/resetMyProblems',
      'createProblem/resetCreateProblem',
      'editProblem/resetEditProblem',
      'comments/resetComments',
      'votes/resetVotes',
      'resolved/resetResolvedVotes',
      'voteCounter/resetVotesCounter',
    ]);
    expect(store.getState()).toEqual({ ...initial, acknowledgements: [acknowledgement] });
  });
});
