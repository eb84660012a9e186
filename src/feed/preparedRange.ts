import type { Range, VirtualItem } from '@tanstack/react-virtual';

/** Content is prepared this many screen heights beyond the visible area, both ways. */
export const PREPARED_SCREENS = 3;

/**
 * The rows to draw for a visible range: those on screen and every row that reaches within
 * `extent` pixels above or below it. Without a measurement for every row, only those on screen.
 */
export function preparedIndexes(
  range: Range,
  measurements: readonly VirtualItem[],
  extent: number,
): number[] {
  let start = range.startIndex;
  let end = range.endIndex;
  if (measurements.length === range.count && range.count > 0) {
    const top = measurements[start].start - extent;
    const bottom = measurements[end].end + extent;
    while (start > 0 && measurements[start - 1].end > top) start--;
    while (end < range.count - 1 && measurements[end + 1].start < bottom) end++;
  }
  const indexes: number[] = [];
  for (let i = start; i <= end; i++) indexes.push(i);
  return indexes;
}
