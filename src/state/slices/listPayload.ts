/** A list payload, or nothing when an answer brought no list (a null field, say). */
export function listPayload<T>(payload: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(payload) ? payload : [];
}
