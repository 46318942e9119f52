import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Notification } from '../../api/records';

export interface UpdatesState {
  /** Unread updates as the server last counted them; null before its first answer. */
  unreadCount: number | null;
  /** The inbox as far as it has been loaded, newest first. */
  notifications: Notification[];
  /** Whether the last page came back full, so that older updates may follow. */
  more: boolean;
}

const initialState: UpdatesState = { unreadCount: null, notifications: [], more: false };

/** How many updates one page asks for. */
export const UPDATES_PAGE = 20;

function flagRead(state: UpdatesState, ids: readonly string[] | null, read: boolean): void {
  const chosen = ids ? new Set(ids) : null;
  let flipped = 0;
  for (const update of state.notifications) {
    if ((chosen === null || chosen.has(update.id)) && update.read !== read) {
      update.read = read;
      flipped += 1;
    }
  }
  if (state.unreadCount === null) return;
  if (read && chosen === null) state.unreadCount = 0;
  else state.unreadCount = Math.max(0, state.unreadCount + (read ? -flipped : flipped));
}

const updatesSlice = createSlice({
  name: 'updates',
  initialState,
  reducers: {
    setUnreadCount(state, action: PayloadAction<number>) {
      state.unreadCount = action.payload;
    },
    /** The newest page: the inbox starts over from it. */
    setNotifications(state, action: PayloadAction<Notification[]>) {
      state.notifications = action.payload;
      state.more = action.payload.length >= UPDATES_PAGE;
    },
    /**
     * The page after those loaded. Updates that moved up meanwhile (a newer event folded into
     * one) may come again: each stays where it was first listed.
     */
    addOlderNotifications(state, action: PayloadAction<Notification[]>) {
      const listed = new Set(state.notifications.map((update) => update.id));
      for (const update of action.payload) {
        if (!listed.has(update.id)) state.notifications.push(update);
      }
      state.more = action.payload.length >= UPDATES_PAGE;
    },
    /** The given updates, or all of them with null, are read; the count follows. */
    markedRead(state, action: PayloadAction<string[] | null>) {
      flagRead(state, action.payload, true);
    },
    /** A marking the server did not take: those updates are unread again. */
    markedUnread(state, action: PayloadAction<string[]>) {
      flagRead(state, action.payload, false);
    },
    resetUpdates() {
      return initialState;
    },
  },
});

export const {
  setUnreadCount,
  setNotifications,
  addOlderNotifications,
  markedRead,
  markedUnread,
  resetUpdates,
} = updatesSlice.actions;
export const updatesReducer = updatesSlice.reducer;
