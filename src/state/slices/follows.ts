import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/**
 * The caller's follow of each problem as last set here or answered by the server, by problem id.
 * It stands over the `following` flag of the records the lists hold, which keep what they came with.
 */
export interface FollowsState {
  following: Record<string, boolean>;
}

const initialState: FollowsState = { following: {} };

const followsSlice = createSlice({
  name: 'follows',
  initialState,
  reducers: {
    setFollowing(state, action: PayloadAction<{ problemId: string; following: boolean }>) {
      state.following[action.payload.problemId] = action.payload.following;
    },
    resetFollows() {
      return initialState;
    },
  },
});

export const { setFollowing, resetFollows } = followsSlice.actions;
export const followsReducer = followsSlice.reducer;
