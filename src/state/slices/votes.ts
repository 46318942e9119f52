import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { listPayload } from './listPayload';

export interface VotesState {
  /** Problems the user has voted for; may hold an id more than once. */
  votes: string[];
}

const initialState: VotesState = { votes: [] };

const votesSlice = createSlice({
  name: 'votes',
  initialState,
  reducers: {
    /** Appends without looking for ids already present. */
    setVotes(state, action: PayloadAction<string[]>) {
      state.votes.push(...listPayload(action.payload));
    },
    /** Removes every copy of each given id. */
    removeVotes(state, action: PayloadAction<string[]>) {
      const removed = new Set(listPayload(action.payload));
      state.votes = state.votes.filter((id) => !removed.has(id));
    },
    resetVotes() {
      return initialState;
    },
  },
});

export const { setVotes, removeVotes, resetVotes } = votesSlice.actions;
export const votesReducer = votesSlice.reducer;
