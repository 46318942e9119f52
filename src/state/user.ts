import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { isFilledText } from '../api/readers';
import type { UserInput } from '../api/records';

/** The one known user; the empty record is a user who has not signed in. Sent as is in `createUser`. */
export type UserRecord = UserInput;

export interface UserState {
  user: UserRecord;
}

const initialState: UserState = { user: {} };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    /** Shallow merge: top-level fields of the payload replace their namesakes, nested values whole. */
    setUser(state, action: PayloadAction<Partial<UserRecord> | undefined>) {
      if (!isRecord(action.payload)) return;
      state.user = { ...state.user, ...action.payload };
    },
    resetUser() {
      return initialState;
    },
  },
});

export const { setUser, resetUser } = userSlice.actions;
export const userReducer = userSlice.reducer;

/** Someone with a server id or an e-mail address has signed in before. */
export function isKnownUser(user: UserRecord): boolean {
  return isFilledText(user.userId) || isFilledText(user.email);
}

/** Signed in now: the server has given the record its id. */
export function isSignedIn(user: UserRecord): boolean {
  return isFilledText(user.userId);
}

/** The current user record. */
export const selectUser = (state: { user: UserState }): UserRecord => state.user.user;
