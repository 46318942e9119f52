/** The letter of a comment's avatar: the first character of the name; none without a name. */
export function avatarLetter(userName: unknown): string {
  if (typeof userName !== 'string') return '';
  // By code point, so a name that starts with an emoji keeps it whole.
  return Array.from(userName)[0] ?? '';
}
