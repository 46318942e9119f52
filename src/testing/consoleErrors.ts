// Jest fails a test that writes to console.error unless the test said it expects that line
// (jest/fail-on-console-error.js installs the check). Expected lines are matched once each, and
// one that never came fails the test too.

interface ConsoleErrorLedger {
  expected: RegExp[];
  unexpected: string[];
}

const KEY = Symbol.for('tolvane.consoleErrors');

export function consoleErrorLedger(): ConsoleErrorLedger {
  const holder = globalThis as { [KEY]?: ConsoleErrorLedger };
  holder[KEY] ??= { expected: [], unexpected: [] };
  return holder[KEY];
}

/** Lets this test write one console.error line that matches `pattern`. */
export function expectConsoleError(pattern: RegExp): void {
  consoleErrorLedger().expected.push(pattern);
}
