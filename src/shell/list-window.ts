// The visible slice of a list: centred on the focus on TVs, scrolled by edges when the desktop
// layout asks for it.
const starts: Record<string, number> = {};

interface LayoutRecord {
  edgeLists?: boolean;
}

function layout(): LayoutRecord {
  const w = (typeof window === 'undefined' ? {} : window) as { Kelo_LAYOUT?: LayoutRecord };
  return w.Kelo_LAYOUT && typeof w.Kelo_LAYOUT === 'object' ? w.Kelo_LAYOUT : {};
}

/** First visible index of an edge-scrolling list: the window moves only when the focus leaves it. */
export function edgeStart(key: string, idx: number, size: number, len: number): number {
  let s = starts[key] || 0;
  if (idx < s) s = idx;
  else if (idx >= s + size) s = idx - size + 1;
  s = Math.min(Math.max(0, s), Math.max(0, len - size));
  starts[key] = s;
  return s;
}

/** The visible slice [start, end) of `len` rows with the focus at `idx` and `size` rows shown. */
export function windowRange(len: number, idx: number, size: number, key?: string): [number, number] {
  const start =
    layout().edgeLists && key
      ? edgeStart(key, idx, size, len)
      : Math.max(0, Math.min(idx - Math.floor(size / 2), len - size));
  return [start, Math.min(len, start + size)];
}
