import type { DiagnosticLog } from './types';

export type { DiagnosticLog } from './types';

// Every platform has a console, so one implementation serves all. Methods look the console up on
// each call so that tests can spy on it.
export const log: DiagnosticLog = {
  info: (...parts) => console.log(...parts),
  warn: (...parts) => console.warn(...parts),
  error: (...parts) => console.error(...parts),
};
