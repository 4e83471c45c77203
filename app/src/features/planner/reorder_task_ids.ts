/**
 * The stored id list after the row of `movedId` was dragged onto the row of `overId`. Positions are taken by
 * id in the stored list, which may hold ids of deleted or missing tasks that no row shows: those stay where
 * they are, and no other task moves. Moving down puts the task after the row it was dropped on, moving up
 * before it.
 */
export function reorderTaskIds(stored: readonly string[], movedId: string, overId: string): string[] {
  const from = stored.indexOf(movedId);
  const target = stored.indexOf(overId);
  if (from < 0 || target < 0 || movedId === overId) return [...stored];
  const rest = stored.filter((_, index) => index !== from);
  const overIndex = rest.indexOf(overId);
  rest.splice(from < target ? overIndex + 1 : overIndex, 0, movedId);
  return rest;
}
