/*
 * Exercises the slices through a whole store rather than by calling reducers directly: a test
 * makes a store, dispatches actions and compares what getState returns. The expected values take
 * for granted that a new store starts with empty lists. Much of the suite pins down how each slice
 * treats ids it already holds, since some skip them, some append them again and some replace the
 * whole list. The builders and place constants at the top supply records in which a test changes
 * just the fields it is about.
 */
import type { Comment, Problem } from '../../api/records';
import { makePlace } from '../../testing/fixtures';
import { makeStore, type RootState } from '../store';
import { setAcknowledgements } from './acknowledgements';
import { deleteComments, setComments } from './comments';
import { removeAttachment, setAttachments, setProblemLocation } from './createProblem';
import {
  removeEditAttachment,
  removeEditNewAttachment,
  resetEditProblem,
  setNewAttachmentsEdit,
  setProblemEdit,
  setProblemLocationEdit,
} from './editProblem';
import { removeMyProblemById, setMyProblems } from './myProblems';
import { removeProblemById, setProblems } from './problems';
import { removeResolved, setResolved } from './resolved';
import {
  addResolvedVote,
  addVote,
  removeResolvedVote,
  removeVote,
  setVoteCounter,
} from './voteCounter';
import { removeVotes, setVotes } from './votes';

const place = makePlace();

/**
 * The title can be set apart from the id, so a test can send a second record with the same id and
 * see which content survives.
 */
function problem(id: string, title = `Problem ${id}`): Problem {
  return {
    id,
    title,
    description: '',
    location: place,
    attachments: [`${id}.jpg`],
    votesCount: '0',
    resolvedCount: 0,
    isVoted: false,
    isResolvedVote: false,
    createdByUserId: 'u1',
    createdBy: 'Ana',
    photo: '',
    createdAt: '1700000000000',
  };
}

function comment(id: string): Comment {
  return {
    id,
    comment: `Comment ${id}`,
    userId: 'u1',
    problemId: 'p1',
    userName: 'Ana',
    userPhoto: '',
    updatedAt: '1700000000000',
  };
}

/**
 * A place-service result with numeric coordinates nested under geometry, plus a place_id that the
 * stored place must not carry.
 */
const details = {
  name: 'Gateway',
  url: 'https://maps.example/g',
  formatted_address: 'Apollo Bandar, Mumbai',
  address_components: [{ long_name: 'Mumbai', short_name: 'Mumbai', types: ['locality'] }],
  geometry: { location: { lat: 19.0759837, lng: 72 } },
  place_id: 'ignored',
};

/**
 * What both location reducers should store for details: coordinates lifted to the top level as
 * text, so 72 becomes '72'. With toEqual, a place_id carried over would fail the comparison.
 */
const pickedPlace = {
  name: 'Gateway',
  url: 'https://maps.example/g',
  formatted_address: 'Apollo Bandar, Mumbai',
  address_components: details.address_components,
  latitude: '19.0759837',
  longitude: '72',
};

describe('problems', () => {
  it('appends only unseen ids, keeps listed ones in place with their old content', () => {
    const store = makeStore();
    store.dispatch(setProblems([problem('a'), problem('b')]));
    // The ids listed beforehand are a and b, so the changed b is skipped. That set is not updated
    // during the loop, so both copies of c pass, giving a, b, c, c.
    store.dispatch(setProblems([problem('b', 'changed'), problem('c'), problem('c')]));
    const listed = store.getState().problems.problems;
    expect(listed.map((p) => p.id)).toEqual(['a', 'b', 'c', 'c']);
    expect(listed[1]?.title).toBe('Problem b');
  });

  it('removes every problem with the id; a missing list adds nothing', () => {
    const store = makeStore();
    store.dispatch(setProblems([problem('a'), problem('b'), problem('a')]));
    store.dispatch(removeProblemById('a'));
    // The cast gets null past the type checker to stand for an answer without a list; the reducer
    // must neither throw nor clear what is there.
    store.dispatch(setProblems(null as unknown as Problem[]));
    expect(store.getState().problems.problems.map((p) => p.id)).toEqual(['b']);
  });
});

describe('myProblems', () => {
  it('replaces the list with a copy and removes by id', () => {
    const store = makeStore();
    const payload = [problem('a'), problem('b')];
    // Filled first so that an appending setter would leave z in the final list and fail the test.
    store.dispatch(setMyProblems([problem('z')]));
    store.dispatch(setMyProblems(payload));
    // Pushed after the dispatch: had the state taken the payload array itself, Immer would have
    // frozen it and this push would throw.
    payload.push(problem('late'));
    store.dispatch(removeMyProblemById('a'));
    expect(store.getState().myProblems.myProblems.map((p) => p.id)).toEqual(['b']);
  });
});

// Both slices take arrays of ids and must behave alike, so one test body runs for each row; read
// picks the slice's list out of the root state.
describe.each([
  ['votes', setVotes, removeVotes, (s: RootState) => s.votes.votes],
  ['resolved', setResolved, removeResolved, (s: RootState) => s.resolved.resolved],
] as const)('%s', (_name, add, remove, read) => {
  it('appends duplicates, and one removal takes every copy', () => {
    const store = makeStore();
    store.dispatch(add(['p1', 'p2']));
    store.dispatch(add(['p1']));
    expect(read(store.getState())).toEqual(['p1', 'p2', 'p1']);
    store.dispatch(remove(['p1']));
    expect(read(store.getState())).toEqual(['p2']);
  });
});

describe('voteCounter', () => {
  it('counts every entry of the problem, goes below zero, ignores unknown problems', () => {
    const store = makeStore();
    // p1 is entered twice with different counts, to show that a change reaches both entries and
    // not just the first.
    store.dispatch(
      setVoteCounter([
        { problemId: 'p1', votesCount: 0, resolvedCount: 0 },
        { problemId: 'p2', votesCount: 5, resolvedCount: 1 },
        { problemId: 'p1', votesCount: 3, resolvedCount: 0 },
      ]),
    );
    // For p1 the votes go from 0 to -1 and from 3 to 2, and the resolved counts from 0 to -1 in
    // both entries. For p2 the resolved count goes from 1 to 2. The unknown id must not create an
    // entry.
    store.dispatch(removeVote('p1'));
    store.dispatch(addResolvedVote('p2'));
    store.dispatch(removeResolvedVote('p1'));
    store.dispatch(addVote('unknown'));
    expect(store.getState().voteCounter.voteCounter).toEqual([
      { problemId: 'p1', votesCount: -1, resolvedCount: -1 },
      { problemId: 'p2', votesCount: 5, resolvedCount: 2 },
      { problemId: 'p1', votesCount: 2, resolvedCount: -1 },
    ]);
  });
});

describe('createProblem', () => {
  it('removes every attachment with the address, not only the first', () => {
    const store = makeStore();
    store.dispatch(setAttachments([{ uri: 'file:///a' }, { uri: 'file:///b' }]));
    // A second dispatch appends, so the list is a, b, a before the removal.
    store.dispatch(setAttachments([{ uri: 'file:///a' }]));
    store.dispatch(removeAttachment('file:///a'));
    expect(store.getState().createProblem.attachments).toEqual([{ uri: 'file:///b' }]);
  });

  it('turns a place-service result into a place with text coordinates, replacing the old one', () => {
    const store = makeStore();
    store.dispatch(setProblemLocation({ ...details, name: 'Earlier' }));
    store.dispatch(setProblemLocation(details));
    expect(store.getState().createProblem.location).toEqual(pickedPlace);
  });
});

describe('editProblem', () => {
  it('lays a problem over the state and keeps media picked for an earlier edit', () => {
    const store = makeStore();
    store.dispatch(setProblemEdit(problem('a')));
    store.dispatch(setNewAttachmentsEdit([{ uri: 'file:///new' }]));
    // The repeated x lets the later removal show that both copies go, leaving y. The new problem's
    // attachments replace those of a, while the picked file must stay.
    store.dispatch(setProblemEdit({ ...problem('b'), attachments: ['x', 'y', 'x'] }));
    const state = store.getState().editProblem;
    // Checks just the named fields, as the state also holds the problem's other fields and the
    // picked media.
    expect(state).toMatchObject({ id: 'b', title: 'Problem b', location: place });
    expect(state.newAttachments).toEqual([{ uri: 'file:///new' }]);

    store.dispatch(removeEditAttachment('x'));
    store.dispatch(removeEditNewAttachment('file:///new'));
    expect(store.getState().editProblem.attachments).toEqual(['y']);
    expect(store.getState().editProblem.newAttachments).toEqual([]);
  });

  it('takes a newly picked place, and a reset drops the problem fields too', () => {
    const store = makeStore();
    // Reducers produce new state objects rather than changing old ones, so this reference still
    // holds the starting values after the edits below.
    const initial = store.getState().editProblem;
    store.dispatch(setProblemEdit(problem('a')));
    store.dispatch(setProblemLocationEdit(details));
    expect(store.getState().editProblem.location).toEqual(pickedPlace);

    store.dispatch(resetEditProblem());
    expect(store.getState().editProblem).toEqual(initial);
    // toEqual treats a key set to undefined as missing, so this checks separately that the id key
    // itself is gone.
    expect(store.getState().editProblem).not.toHaveProperty('id');
  });
});

describe('comments', () => {
  it('puts unseen comments in front in payload order; listed ones keep place and content', () => {
    const store = makeStore();
    store.dispatch(setComments([comment('1'), comment('2')]));
    // Comment 2 is already listed, so its edited text is dropped; 3 and 4 go in front together,
    // keeping their order, which gives 3, 4, 1, 2.
    store.dispatch(
      setComments([{ ...comment('2'), comment: 'edited' }, comment('3'), comment('4')]),
    );
    const listed = store.getState().comments;
    expect(listed.map((c) => c.id)).toEqual(['3', '4', '1', '2']);
    expect(listed[3]?.comment).toBe('Comment 2');

    store.dispatch(deleteComments('1'));
    expect(store.getState().comments.map((c) => c.id)).toEqual(['3', '4', '2']);
  });
});

describe('acknowledgements', () => {
  it('replaces the list', () => {
    const store = makeStore();
    const acknowledgement = (id: string) => ({
      id,
      userId: 'u1',
      userName: 'Official',
      userPhoto: '',
      email: 'o@example.org',
      problemId: 'p1',
      acknowledgement: 'On it',
      resolutionDate: '2025-01-31T00:00:00.000Z',
      status: 'Acknowledged',
    });
    store.dispatch(setAcknowledgements([acknowledgement('old')]));
    // The second payload shares no id with the first, so a merge by id would leave old in the list
    // and fail.
    store.dispatch(setAcknowledgements([acknowledgement('1'), acknowledgement('2')]));
    expect(store.getState().acknowledgements.map((a) => a.id)).toEqual(['1', '2']);
  });
});
