// The type of the toolkit's index, all members.
type Toolkit = typeof import('react-native');

/**
 * The toolkit's whole namespace, which the later screens' file hands to the libraries of the
 * parts it loads (see metro.config.js), or null where nothing is handed over.
 */
export type WholeToolkit = Toolkit | null;
