import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Problem } from '../../api/records';
import { listPayload } from './listPayload';

export interface ProblemsState {
  problems: Problem[];
}

const initialState: ProblemsState = { problems: [] };

const problemsSlice = createSlice({
  name: 'problems',
  initialState,
  reducers: {
    /** Appends problems not yet listed; a listed problem keeps its place and its old content. */
    setProblems(state, action: PayloadAction<Problem[]>) {
      // Only ids listed before this payload count: an id twice in one payload goes in twice.
      const listed = new Set(state.problems.map((problem) => problem.id));
      for (const problem of listPayload(action.payload)) {
        if (!listed.has(problem.id)) state.problems.push(problem);
      }
    },
    removeProblemById(state, action: PayloadAction<string>) {
      state.problems = state.problems.filter((problem) => problem.id !== action.payload);
    },
    resetProblems() {
      return initialState;
    },
  },
});

export const { setProblems, removeProblemById, resetProblems } = problemsSlice.actions;
export const problemsReducer = problemsSlice.reducer;
