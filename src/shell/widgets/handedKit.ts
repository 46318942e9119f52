import type { HelperText, TextInput } from 'react-native-paper';
import type { WholeToolkit } from '../../platform/wholeToolkit';

/** A value one file hands over for others to read once it has loaded. */
function handOver<T>(what: string) {
  let handed: T | null = null;
  return {
    hand(value: T | null): void {
      handed = value;
    },
    take(): T {
      if (!handed) throw new Error(`${what} is handed over by the later screens, not loaded yet.`);
      return handed;
    },
  };
}

/**
 * Kit components that the later screens' file hands to the date picker's file on the web (see
 * metro.config.js). The picker's file is loaded only from a later screen; imported by both files,
 * these would land in the code shared by lazily loaded files, which comes before the first screen.
 */
export interface HandedKit {
  TextInput: typeof TextInput;
  HelperText: typeof HelperText;
}

const kit = handOver<HandedKit>('The kit');
export const handKit: (kit: HandedKit) => void = kit.hand;
export const handedKit = kit.take;

/**
 * The toolkit as the libraries of the parts loaded from the later screens read it on the web (see
 * metro.config.js): imported by those files and the later screens' file, each member of it the
 * later screens use would come in the code shared by lazily loaded files, before the first screen.
 */
const toolkit = handOver<NonNullable<WholeToolkit>>('The toolkit');
export const handToolkit: (whole: WholeToolkit) => void = toolkit.hand;
export const handedToolkit = toolkit.take;
