import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { listPayload } from './listPayload';

export interface ResolvedState {
  /** Problems the user has voted resolved; may hold an id more than once. */
  resolved: string[];
}

const initialState: ResolvedState = { resolved: [] };

const resolvedSlice = createSlice({
  name: 'resolved',
  initialState,
  reducers: {
    /** Appends without looking for ids already present. */
    setResolved(state, action: PayloadAction<string[]>) {
      state.resolved.push(...listPayload(action.payload));
    },
    /** Removes every copy of each given id. */
    removeResolved(state, action: PayloadAction<string[]>) {
      const removed = new Set(listPayload(action.payload));
      state.resolved = state.resolved.filter((id) => !removed.has(id));
    },
    resetResolvedVotes() {
      return initialState;
    },
  },
});

export const { setResolved, removeResolved, resetResolvedVotes } = resolvedSlice.actions;
export const resolvedReducer = resolvedSlice.reducer;
