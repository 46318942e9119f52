import type { HelperText, TextInput } from 'react-native-paper';

// The type of the toolkit's index, all members.
type Toolkit = typeof import('react-native');

/**
 * Kit components that the later screens' file hands to the date picker's file on the web (see
 * metro.config.js). The picker's file is loaded only from a later screen; imported by both files,
 * these would land in the code shared by lazily loaded files, which comes before the first screen.
 */
export interface HandedKit {
  TextInput: typeof TextInput;
  HelperText: typeof HelperText;
}

let handed: HandedKit | null = null;

export function handKit(kit: HandedKit): void {
  handed = kit;
}

export function handedKit(): HandedKit {
  if (!handed) throw new Error('The kit is handed over by the later screens, not loaded yet.');
  return handed;
}

let toolkit: Toolkit | null = null;

/**
 * The toolkit as the libraries of the parts loaded from the later screens read it on the web (see
 * metro.config.js): imported by those files and the later screens' file, each member of it the
 * later screens use would come in the code shared by lazily loaded files, before the first screen.
 */
export function handToolkit(whole: Toolkit | null): void {
  toolkit = whole;
}

export function handedToolkit(): Toolkit {
  if (!toolkit) throw new Error('The toolkit is handed over by the later screens, not loaded yet.');
  return toolkit;
}
