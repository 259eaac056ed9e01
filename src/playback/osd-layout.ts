// Layout of the display's action grid and the moves of its focus, apart from the page.

/** Columns for n actions: one row up to 5, two rows up to 12, three rows beyond. */
export function osdCols(n: number): number {
  if (n <= 5) return Math.max(1, n);
  if (n <= 12) return Math.ceil(n / 2);
  return Math.ceil(n / 3);
}

/** A label's leading symbol and its text, or null when the label has no symbol to set apart. */
export function splitSymbol(label: string): { sym: string; text: string } | null {
  const m = /^(\S{1,2}) {1,3}(\S.*)$/.exec(label);
  if (!m) return null;
  const c = m[1].charCodeAt(0);
  const asciiWord = (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
  return asciiWord ? null : { sym: m[1], text: m[2] };
}

export type FocusMove = { to: number } | { hide: true } | null;

/** Where a focus key sends the focus of n actions; null when the grid does not take the key. */
export function moveFocus(idx: number, dir: 'left' | 'right' | 'up' | 'down', n: number): FocusMove {
  if (n <= 0) return dir === 'up' ? { hide: true } : null;
  const c = osdCols(n);
  const i = Math.min(Math.max(idx, 0), n - 1);
  if (dir === 'left') return { to: (i - 1 + n) % n };
  if (dir === 'right') return { to: (i + 1) % n };
  if (dir === 'up') return i >= c ? { to: i - c } : { hide: true };
  return i + c < n ? { to: i + c } : null;
}
