// Rules shared by the acknowledgement and comment rows.

/** Only the author deletes; a user without an id is nobody's author. */
export function isAuthor(recordUserId: unknown, userId: unknown): boolean {
  return typeof userId === 'string' && userId !== '' && recordUserId === userId;
}

/**
 * Rows are keyed by id and position, so an id sent twice still gives two rows. The separator
 * keeps "1" at 12 and "11" at 2 apart.
 */
export function rowKey(id: string, index: number): string {
  return `${id}-${index}`;
}
