// Focus moves of the section screen's lists, as pure functions of the key and the position.
import { K } from '../../shell/constants';

/** Where a grid key sends the focus: another index, the folder list, the sort chip, or nowhere (null). */
export type GridStep = { idx: number } | { zone: 'cats' | 'sort' } | null;

export function gridStep(k: number, i: number, len: number, cols: number): GridStep {
  if (len <= 0) return k === K.LEFT ? { zone: 'cats' } : null;
  const col = i % cols;
  const lastRow = Math.floor((len - 1) / cols);
  switch (k) {
    case K.LEFT:
      return col === 0 ? { zone: 'cats' } : { idx: i - 1 };
    case K.RIGHT:
      return col === cols - 1 || i >= len - 1 ? null : { idx: i + 1 };
    case K.UP:
      if (i < cols) return len > 1 ? { zone: 'sort' } : null;
      return { idx: i - cols };
    case K.DOWN:
      return Math.floor(i / cols) >= lastRow ? null : { idx: Math.min(i + cols, len - 1) };
    case K.CHUP:
      return { idx: Math.max(i - 2 * cols, col) };
    case K.CHDOWN:
      return { idx: Math.min(i + 2 * cols, len - 1) };
    default:
      return null;
  }
}

/** A move by `delta` rows, kept within the list. */
export function clampMove(i: number, delta: number, len: number): number {
  if (len <= 0) return 0;
  return Math.max(0, Math.min(len - 1, i + delta));
}

/** Row steps of the folder and channel lists: one row, or a page of `page` rows. */
export function rowDelta(k: number, page: number): number {
  if (k === K.UP) return -1;
  if (k === K.DOWN) return 1;
  if (k === K.CHUP) return -page;
  if (k === K.CHDOWN) return page;
  return 0;
}

/** A folder-list move; a focus left past the last row (Kids mode removed the folders under it) lands on the last row. */
export function folderMove(i: number, delta: number, len: number): number {
  if (len > 0 && i >= len) return len - 1;
  return clampMove(i, delta, len);
}
