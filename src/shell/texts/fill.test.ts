import { fillText } from './fill';

describe('filling a text', () => {
  it.each<[string, string, Record<string, string | number>, string]>([
    ['the matched text sign', 'Open {title}', { title: 'Fix $& now' }, 'Open Fix $& now'],
    ['the after-match sign', 'Why: {reason}.', { reason: "a$'b" }, "Why: a$'b."],
    ['the before-match sign', 'Why: {reason}.', { reason: 'a$`b' }, 'Why: a$`b.'],
    ['a doubled dollar', '{action} by {who}', { action: 'Hidden', who: 'A$$B' }, 'Hidden by A$$B'],
    [
      'a value holding a later placeholder',
      '{action} by {who}, {when}',
      { action: 'Hidden', who: '{when}', when: '01-02-2026 10:00' },
      'Hidden by {when}, 01-02-2026 10:00',
    ],
    [
      'a value holding an earlier placeholder',
      '{title}, {status}',
      { title: 'Bins', status: '{title}' },
      'Bins, {title}',
    ],
    ['a placeholder used twice', '{n} of {n}', { n: 3 }, '3 of 3'],
    ['a number and zero', 'Page {page} of {pages}', { page: 0, pages: 12 }, 'Page 0 of 12'],
    [
      'an empty value',
      'Official: {agency}, {radius} km',
      { agency: 'Roads', radius: '' },
      'Official: Roads,  km',
    ],
    ['a placeholder with no value', 'Open {title} {other}', { title: 'Bins' }, 'Open Bins {other}'],
    ['a name the object has by inheritance only', 'A {toString} B', {}, 'A {toString} B'],
    ['braces that are no placeholder', '{ a } {} {a-b}', { a: 'x' }, '{ a } {} {a-b}'],
  ])('%s', (_case, template, values, expected) => {
    expect(fillText(template, values)).toBe(expected);
  });

  it('asks for every placeholder of a known text, and for no other', () => {
    // @ts-expect-error 'when' has no value
    expect(fillText('{action}, {when}', { action: 'Hidden' })).toBe('Hidden, {when}');
    // @ts-expect-error 'title' is not a placeholder of this text
    expect(fillText('Page {page}', { page: 2, title: 'x' })).toBe('Page 2');
  });
});
