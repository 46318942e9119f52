import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Place, Problem } from '../../api/records';
import { placeFromDetails, type PickedPlace, type PlaceDetails } from '../../api/readers';
import { listPayload } from './listPayload';
import type { MediaItem } from './mediaItem';

type OtherProblemFields = Partial<
  Omit<Problem, 'attachments' | 'title' | 'description' | 'location'>
>;

/** The problem being edited, plus the media picked for it and not yet uploaded. */
export interface EditProblemState extends OtherProblemFields {
  /** Media addresses the problem already has. */
  attachments: string[];
  newAttachments: MediaItem[];
  title: string;
  description: string;
  /** As received from the server, or a newly picked place. */
  location: Place | PickedPlace | null;
}

const initialState: EditProblemState = {
  attachments: [],
  newAttachments: [],
  title: '',
  description: '',
  location: null,
};

const editProblemSlice = createSlice({
  name: 'editProblem',
  initialState,
  reducers: {
    /** Lays the problem over the state; media picked earlier and not saved stay. */
    setProblemEdit(state, action: PayloadAction<Problem>) {
      const problem = action.payload;
      if (typeof problem !== 'object' || problem === null) return;
      return {
        ...state,
        ...problem,
        attachments: [...listPayload(problem.attachments)],
        newAttachments: state.newAttachments,
      };
    },
    setNewAttachmentsEdit(state, action: PayloadAction<MediaItem[]>) {
      state.newAttachments.push(...listPayload(action.payload));
    },
    removeEditAttachment(state, action: PayloadAction<string>) {
      state.attachments = state.attachments.filter((address) => address !== action.payload);
    },
    removeEditNewAttachment(state, action: PayloadAction<string>) {
      state.newAttachments = state.newAttachments.filter((item) => item.uri !== action.payload);
    },
    setProblemLocationEdit(state, action: PayloadAction<PlaceDetails>) {
      state.location = placeFromDetails(action.payload);
    },
    /** Back to the initial state: the problem's own fields go too. */
    resetEditProblem() {
      return initialState;
    },
  },
});

export const {
  setProblemEdit,
  setNewAttachmentsEdit,
  removeEditAttachment,
  removeEditNewAttachment,
  setProblemLocationEdit,
  resetEditProblem,
} = editProblemSlice.actions;
export const editProblemReducer = editProblemSlice.reducer;
