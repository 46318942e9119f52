import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** Whether the device holds a live sign-in session; unknown until the sign-in service has said. */
export type SessionStatus = 'unknown' | 'signed-in' | 'signed-out';

export interface SessionState {
  status: SessionStatus;
  /** The one line the sign-in screen shows after a session that ended by itself. */
  endedReason: string | null;
  /** The shared problem a visitor was reading when they chose to sign in. */
  returnTo: { problemId: string } | null;
}

const initialState: SessionState = { status: 'unknown', endedReason: null, returnTo: null };

const sessionSlice = createSlice({
  name: 'session',
  initialState,
  reducers: {
    sessionStarted(state) {
      state.status = 'signed-in';
      state.endedReason = null;
    },
    /** A reason, when given, replaces the one shown; none keeps it. */
    sessionEnded(state, action: PayloadAction<string | null | undefined>) {
      state.status = 'signed-out';
      if (action.payload) state.endedReason = action.payload;
    },
    setReturnTo(state, action: PayloadAction<SessionState['returnTo']>) {
      state.returnTo = action.payload;
    },
  },
});

export const { sessionStarted, sessionEnded, setReturnTo } = sessionSlice.actions;
export const sessionReducer = sessionSlice.reducer;

export const selectSessionStatus = (state: { session: SessionState }) => state.session.status;
