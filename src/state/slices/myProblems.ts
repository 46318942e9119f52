/*
 * Holds a list of problems that a set replaces whole, a removal filters by id and a reset empties.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Problem } from '../../api/records';
import { listPayload } from './listPayload';

export interface MyProblemsState {
  myProblems: Problem[];
}

const initialState: MyProblemsState = { myProblems: [] };

const myProblemsSlice = createSlice({
  name: 'myProblems',
  initialState,
  reducers: {
    setMyProblems(state, action: PayloadAction<Problem[]>) {
      // The copy keeps the caller's own array out of the state, where Immer would freeze it; a
      // null payload leaves an empty list.
      state.myProblems = [...listPayload(action.payload)];
    },
    removeMyProblemById(state, action: PayloadAction<string>) {
      state.myProblems = state.myProblems.filter((problem) => problem.id !== action.payload);
    },
    resetMyProblems() {
      return initialState;
    },
  },
});

export const { setMyProblems, removeMyProblemById, resetMyProblems } = myProblemsSlice.actions;
export const myProblemsReducer = myProblemsSlice.reducer;
