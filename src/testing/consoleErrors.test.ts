/*
 * Registers a pattern first, then writes one matching line, which must not fail the test.
 */
import { expectConsoleError } from './consoleErrors';

describe('console.error in a test', () => {
  it('is allowed once it is expected', () => {
    expectConsoleError(/^Could not load/);
    console.error('Could not load the feed', new Error('offline'));
  });
});
