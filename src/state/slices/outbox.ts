import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { CommentInput, ProblemInput, VoteInput } from '../../api/records';
import type { MediaItem } from './mediaItem';

/** A file of a queued report: kept on the device under `key`, and its address once uploaded. */
export interface QueuedFile {
  key: string;
  file: MediaItem;
  address?: string;
}

interface Queued {
  /** The item's own id on this device. */
  id: string;
  /** Whose it is: only that account sends it. */
  userId: string;
  /** Set when the server refused it for good: its words, shown beside what was typed. */
  refusal?: string;
}

export interface QueuedProblem extends Queued {
  kind: 'problem';
  /** Made once for the report: a repeat of the send answers the problem already made. */
  clientRequestId: string;
  /** The report as it goes, less its attachments, which are the files' addresses. */
  problem: Omit<ProblemInput, 'attachments'>;
  files: QueuedFile[];
  /** Files that were uploaded without being stored, and are left out. */
  leftOut: number;
}

export interface QueuedComment extends Queued {
  kind: 'comment';
  clientRequestId: string;
  comment: CommentInput;
}

/** The last state of one flag of one problem; its id is `vote:<problem>:<flag>`. */
export interface QueuedVote extends Queued {
  kind: 'vote';
  vote: VoteInput;
}

export type QueuedItem = QueuedProblem | QueuedComment | QueuedVote;

export interface OutboxState {
  items: QueuedItem[];
}

const initialState: OutboxState = { items: [] };

/** The id of a queued vote: one per problem and flag, so the last state replaces the others. */
export function queuedVoteId(vote: VoteInput): string {
  const flag = typeof vote.voted === 'boolean' ? 'voted' : 'resolved';
  return `vote:${vote.problemId}:${flag}`;
}

function find(state: OutboxState, id: string) {
  return state.items.find((item) => item.id === id);
}

const outboxSlice = createSlice({
  name: 'outbox',
  initialState,
  reducers: {
    /** Adds an item at the end; one with the same id takes its place instead. */
    queueItem(state, action: PayloadAction<QueuedItem>) {
      const at = state.items.findIndex((item) => item.id === action.payload.id);
      if (at >= 0) state.items[at] = action.payload;
      else state.items.push(action.payload);
    },
    fileUploaded(state, action: PayloadAction<{ id: string; key: string; address: string }>) {
      const item = find(state, action.payload.id);
      if (item?.kind !== 'problem') return;
      const file = item.files.find((entry) => entry.key === action.payload.key);
      if (file) file.address = action.payload.address;
    },
    fileLeftOut(state, action: PayloadAction<{ id: string; key: string }>) {
      const item = find(state, action.payload.id);
      if (item?.kind !== 'problem') return;
      item.files = item.files.filter((entry) => entry.key !== action.payload.key);
      item.leftOut += 1;
    },
    itemRefused(state, action: PayloadAction<{ id: string; refusal: string }>) {
      const item = find(state, action.payload.id);
      if (item) item.refusal = action.payload.refusal;
    },
    removeQueued(state, action: PayloadAction<string>) {
      state.items = state.items.filter((item) => item.id !== action.payload);
    },
    restoreOutbox(_state, action: PayloadAction<QueuedItem[]>) {
      return { items: action.payload };
    },
  },
});

export const { queueItem, fileUploaded, fileLeftOut, itemRefused, removeQueued, restoreOutbox } =
  outboxSlice.actions;
export const outboxReducer = outboxSlice.reducer;
