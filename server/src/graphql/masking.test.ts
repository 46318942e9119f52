import { runInNewContext } from 'node:vm';
import { GraphQLError } from 'graphql';
import { maskUnexpected } from './masking';

// better-sqlite3 makes its errors from the class of the first module registry that loaded its
// native addon, so under jest they are no `instanceof Error` in any later test file: an error of
// another realm stands for them here.
const foreign = () => runInNewContext('new Error("no such table: problems")', {}) as Error;

describe('masking an unexpected failure', () => {
  it.each<[string, () => Error, string[] | undefined]>([
    ['of another realm, thrown outside a field', foreign, undefined],
    [
      'of another realm, thrown by a field (as execution wraps it)',
      () => new GraphQLError('no such table: problems', { originalError: foreign(), path: ['f'] }),
      ['f'],
    ],
    ['of this realm', () => new Error('no such table: problems'), undefined],
  ])('%s: one message, the details only in debug mode', (_, make, path) => {
    const plain = maskUnexpected(make(), 'Unexpected error.', false) as GraphQLError;
    expect(plain.message).toBe('Unexpected error.');
    expect(plain.path).toEqual(path);
    expect(JSON.stringify(plain)).not.toMatch(/no such table/);

    const debug = maskUnexpected(make(), 'Unexpected error.', true) as GraphQLError;
    expect(debug.message).toBe('Unexpected error.');
    expect(debug.path).toEqual(path);
    expect(JSON.parse(JSON.stringify(debug.extensions.originalError))).toEqual({
      message: 'no such table: problems',
      stack: expect.stringContaining('no such table: problems'),
    });
  });

  it('leaves a failure the rules raised as it is', () => {
    const rule = new GraphQLError('problemId is required', {
      extensions: { code: 'BAD_USER_INPUT' },
    });
    expect(maskUnexpected(rule, 'Unexpected error.', true)).toBe(rule);
  });
});
