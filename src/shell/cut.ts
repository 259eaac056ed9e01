// Removing bracketed parts in one scan. The regex form (/\[[^\]]*\]/g) rescans the rest of the
// text from every opening mark that has no closing one, which hangs on long broken input.

/** `s` without every part from `open` up to the next `close` (both included); an unclosed part stays. */
export function cutBetween(s: string, open: string, close: string): string {
  let at = s.indexOf(open);
  if (at < 0) return s;
  let out = '';
  let last = 0;
  while (at >= 0) {
    const end = s.indexOf(close, at + open.length);
    // No closing mark after this opening one means none after any later one either.
    if (end < 0) break;
    out += s.slice(last, at);
    last = end + close.length;
    at = s.indexOf(open, last);
  }
  return out + s.slice(last);
}
