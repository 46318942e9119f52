import * as texts from './index';
import * as messages from './messages';

describe('text table', () => {
  it.each<[string, string, string]>([
    ['trailing space', texts.BUTTON.SIGN_IN_WITH_APPLE, 'Sign in with Apple '],
    [
      'spaces around the break',
      texts.TEXT.MISSION,
      "We love our city. \n  Let's take responsibility to make it even better.",
    ],
    ['leading break', texts.TEXT.WELCOME_TO_TOLVANE, '\nWelcome to \nTolvane'],
    ['break after comma and space', texts.TITLE.HOMEPAGE_SLOGAN, "Don't suffer, \nRaise it"],
  ])('keeps the %s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('ends each success text with a space and its emoji', () => {
    const { FEEDBACK_SUBMITTED_SUCCESSFULLY, ...checked } = texts.SUCCESS;
    expect(Object.keys(checked)).toHaveLength(6);
    for (const text of Object.values(checked)) expect(text).toMatch(/[a-z] \u2705$/);
    expect([...FEEDBACK_SUBMITTED_SUCCESSFULLY.slice(-3)]).toEqual([' ', '\u2764', '\uFE0F']);
  });

  it('writes the acknowledgement example in its letter form', () => {
    const lines = texts.TEXT.ACKNOWLEDGMENT_STATEMENT_EXAMPLE.split('\n');
    expect(lines.slice(0, 4)).toEqual(['', 'Example:', '', 'Hi,']);
    expect(lines.slice(-3)).toEqual([
      'Sincerely, ',
      '[Your Name/Title]',
      '[Name of Department/Municipality/Organization]',
    ]);
    expect(texts.TEXT.ACKNOWLEDGMENT_STATEMENT_EXAMPLE).toContain('Main Street');
  });

  it('re-exports exactly five groups from the messages module', () => {
    expect(Object.keys(messages).sort()).toEqual(['BUTTON', 'ERROR', 'SUCCESS', 'TEXT', 'TITLE']);
    expect(messages.SUCCESS).toBe(texts.SUCCESS);
  });
});
