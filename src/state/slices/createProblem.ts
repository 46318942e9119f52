import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { CategoryCode } from '../../api/categories';
import { placeFromDetails, type PickedPlace, type PlaceDetails } from '../../api/readers';
import { listPayload } from './listPayload';
import type { MediaItem } from './mediaItem';

/** What the create form's fields hold, kept as they are typed. */
export interface DraftFields {
  title: string;
  description: string;
  category: CategoryCode | null;
}

/** The report being written: its files, its place and its texts, until it is sent or discarded. */
export interface CreateProblemState extends DraftFields {
  attachments: MediaItem[];
  location: PickedPlace | null;
}

const initialState: CreateProblemState = {
  attachments: [],
  location: null,
  title: '',
  description: '',
  category: null,
};

/** Whether the report being written holds anything at all. */
export function hasDraft(state: CreateProblemState): boolean {
  return (
    state.attachments.length > 0 ||
    state.location !== null ||
    state.title !== '' ||
    state.description !== '' ||
    state.category !== null
  );
}

const createProblemSlice = createSlice({
  name: 'createProblem',
  initialState,
  reducers: {
    setAttachments(state, action: PayloadAction<MediaItem[]>) {
      state.attachments.push(...listPayload(action.payload));
    },
    /** Removes every attachment with that local address, not only the first. */
    removeAttachment(state, action: PayloadAction<string>) {
      state.attachments = state.attachments.filter((item) => item.uri !== action.payload);
    },
    setProblemLocation(state, action: PayloadAction<PlaceDetails>) {
      state.location = placeFromDetails(action.payload);
    },
    setDraftFields(state, action: PayloadAction<Partial<DraftFields>>) {
      const { title, description, category } = action.payload;
      if (typeof title === 'string') state.title = title;
      if (typeof description === 'string') state.description = description;
      if (category !== undefined) state.category = category;
    },
    /** The whole report again, as the device kept it. */
    restoreCreateProblem(_state, action: PayloadAction<CreateProblemState>) {
      return action.payload;
    },
    resetCreateProblem() {
      return initialState;
    },
  },
});

export const {
  setAttachments,
  removeAttachment,
  setProblemLocation,
  setDraftFields,
  restoreCreateProblem,
  resetCreateProblem,
} = createProblemSlice.actions;
export const createProblemReducer = createProblemSlice.reducer;
