// An unexpected console.error fails the test that caused it; see src/testing/consoleErrors.ts.
const { consoleErrorLedger } = require('../src/testing/consoleErrors');
const { format } = require('node:util');

const original = console.error;

beforeEach(() => {
  const ledger = consoleErrorLedger();
  ledger.expected.length = 0;
  ledger.unexpected.length = 0;
  console.error = (...parts) => {
    const line = format(...parts);
    const match = ledger.expected.findIndex((pattern) => pattern.test(line));
    if (match >= 0) {
      ledger.expected.splice(match, 1);
      return;
    }
    ledger.unexpected.push(line);
    original(...parts);
  };
});

afterEach(() => {
  console.error = original;
  const { expected, unexpected } = consoleErrorLedger();
  const faults = [
    ...unexpected.map((line) => `unexpected console.error: ${line.split('\n')[0]}`),
    ...expected.map((pattern) => `expected console.error never came: ${pattern}`),
  ];
  if (faults.length > 0) throw new Error(faults.join('\n'));
});
