import type { HelperText, TextInput } from 'react-native-paper';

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
