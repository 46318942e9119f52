import { Share } from 'react-native';
import type { Sharing } from './types';

export type * from './types';

export const sharing: Sharing = {
  async share({ message }) {
    // Whether the user shared or dismissed the sheet is of no interest.
    await Share.share({ message });
    return 'sheet';
  },
};
