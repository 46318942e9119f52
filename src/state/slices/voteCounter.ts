/*
 * Keeps two tallies per problem, votes and resolved votes, in a list searched by problem id.
 * Server lists replace it or are merged in, and the four single-step actions all go through
 * `adjust`. A step changes entries already listed and never creates one, so a vote on an unlisted
 * problem leaves the state as it was.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { listPayload } from './listPayload';

export interface VoteCounterEntry {
  problemId: string;
  votesCount: number;
  resolvedCount: number;
}

export interface VoteCounterState {
  voteCounter: VoteCounterEntry[];
}

const initialState: VoteCounterState = { voteCounter: [] };

/**
 * Narrows `adjust` to the numeric fields, so that `+=` can never append to `problemId`.
 */
type CountField = 'votesCount' | 'resolvedCount';

// Counts are optimistic: they may go below zero until the next feed answer brings the server's.
function adjust(state: VoteCounterState, problemId: string, field: CountField, by: number): void {
  // No early exit: if an id is listed twice, both copies move together.
  for (const entry of state.voteCounter) {
    if (entry.problemId === problemId) entry[field] += by;
  }
}

const voteCounterSlice = createSlice({
  name: 'voteCounter',
  initialState,
  reducers: {
    setVoteCounter(state, action: PayloadAction<VoteCounterEntry[]>) {
      state.voteCounter = [...listPayload(action.payload)];
    },
    /** Puts in the given entries, each replacing the one of its problem; the others stay. */
    mergeVoteCounter(state, action: PayloadAction<VoteCounterEntry[]>) {
      const given = listPayload(action.payload);
      // Replaced entries move to the end: merging a new p1 into [p1, p2] gives [p2, p1].
      // Duplicates within the given list are kept.
      const ids = new Set(given.map((entry) => entry.problemId));
      state.voteCounter = [
        ...state.voteCounter.filter((entry) => !ids.has(entry.problemId)),
        ...given,
      ];
    },
    addVote(state, action: PayloadAction<string>) {
      adjust(state, action.payload, 'votesCount', 1);
    },
    removeVote(state, action: PayloadAction<string>) {
      adjust(state, action.payload, 'votesCount', -1);
    },
    addResolvedVote(state, action: PayloadAction<string>) {
      adjust(state, action.payload, 'resolvedCount', 1);
    },
    removeResolvedVote(state, action: PayloadAction<string>) {
      adjust(state, action.payload, 'resolvedCount', -1);
    },
    resetVotesCounter() {
      return initialState;
    },
  },
});

export const {
  setVoteCounter,
  mergeVoteCounter,
  addVote,
  removeVote,
  addResolvedVote,
  removeResolvedVote,
  resetVotesCounter,
} = voteCounterSlice.actions;
export const voteCounterReducer = voteCounterSlice.reducer;
