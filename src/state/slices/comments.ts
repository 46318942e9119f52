import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Comment } from '../../api/records';
import { listPayload } from './listPayload';

export type CommentsState = Comment[];

const initialState: CommentsState = [];

const commentsSlice = createSlice({
  name: 'comments',
  initialState,
  reducers: {
    /** Puts comments not yet listed in front, in the payload's order; listed ones stay as they are. */
    setComments(state, action: PayloadAction<Comment[]>) {
      const listed = new Set(state.map((comment) => comment.id));
      const fresh = listPayload(action.payload).filter((comment) => !listed.has(comment.id));
      state.unshift(...fresh);
    },
    /** Puts older comments not yet listed at the end, in the payload's order. */
    addOlderComments(state, action: PayloadAction<Comment[]>) {
      const listed = new Set(state.map((comment) => comment.id));
      state.push(...listPayload(action.payload).filter((comment) => !listed.has(comment.id)));
    },
    deleteComments(state, action: PayloadAction<string>) {
      return state.filter((comment) => comment.id !== action.payload);
    },
    resetComments() {
      return initialState;
    },
  },
});

export const { setComments, addOlderComments, deleteComments, resetComments } =
  commentsSlice.actions;
export const commentsReducer = commentsSlice.reducer;
