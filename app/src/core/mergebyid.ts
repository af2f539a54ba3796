/**
 * Merges a new page into a held list by `id`: each id keeps the position where
 * it first appeared and the content of its last copy; a missing id counts as 0.
 */
export function mergeById<T extends { id?: number | null }>(held: readonly T[], page: readonly T[]): T[] {
  const byId = new Map<number, T>();
  // Map.set on an existing key replaces the value but keeps its insertion position
  for (const item of held) byId.set(item.id ?? 0, item);
  for (const item of page) byId.set(item.id ?? 0, item);
  return [...byId.values()];
}
