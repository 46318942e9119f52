/*
 * Keeps a flat list of acknowledgements that each new payload replaces whole, with no merging by
 * id as the comments slice does.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Acknowledgement } from '../../api/records';
import { listPayload } from './listPayload';

export type AcknowledgementsState = Acknowledgement[];

const initialState: AcknowledgementsState = [];

// No reset: the list stays across sign-out until the next setAcknowledgements.
const acknowledgementsSlice = createSlice({
  name: 'acknowledgements',
  initialState,
  reducers: {
    setAcknowledgements(_state, action: PayloadAction<Acknowledgement[]>) {
      // A payload that is not an array, such as null, empties the list.
      return [...listPayload(action.payload)];
    },
  },
});

export const { setAcknowledgements } = acknowledgementsSlice.actions;
export const acknowledgementsReducer = acknowledgementsSlice.reducer;
