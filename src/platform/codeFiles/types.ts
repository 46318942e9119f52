/**
 * Asks for code that is imported lazily before it is needed: `load` is the import. Never rejects;
 * a failure is the importer's own to report when it imports for real.
 */
export type Prefetch = (load: () => Promise<unknown>) => void;
