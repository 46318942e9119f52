/**
 * Asks for code that is imported lazily before it is needed: `load` is the import. Never rejects;
 * a failure is the importer's own to report when it imports for real.
 */
export type Prefetch = (load: () => Promise<unknown>) => void;

/**
 * Runs `task` once the first screen is drawn, so that what it fetches takes nothing from that
 * screen on a slow link; at the latest after a few seconds, should no screen say so.
 */
export type AfterFirstScreen = (task: () => void) => void;

/** Says that the first screen is drawn: a screen's content, or a route waiting for the session. */
export type FirstScreenDrawn = () => void;
