import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { placeFromDetails, type PickedPlace, type PlaceDetails } from '../../api/readers';
import { listPayload } from './listPayload';
import type { MediaItem } from './mediaItem';

export interface CreateProblemState {
  attachments: MediaItem[];
  location: PickedPlace | null;
}

const initialState: CreateProblemState = {
  attachments: [],
  location: null,
};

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
    resetCreateProblem() {
      return initialState;
    },
  },
});

export const { setAttachments, removeAttachment, setProblemLocation, resetCreateProblem } =
  createProblemSlice.actions;
export const createProblemReducer = createProblemSlice.reducer;
