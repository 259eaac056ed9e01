// The short description line the On now lists add behind a programme's title.
import type { Programme } from '../sources/types';

const EXTRA_CHARS = 70;
const DESC_FIELDS = ['desc', 'description', 'descr', 'plot', 'text'];

/** "  ·  " and the first 70 characters of the programme's description (white space made single), or "". */
export function epgExtra(p: Programme): string {
  const rec = (p || {}) as unknown as Record<string, unknown>;
  for (const f of DESC_FIELDS) {
    const v = rec[f];
    if (typeof v !== 'string') continue;
    const d = v.replace(/\s+/g, ' ').trim();
    if (d) return '  ·  ' + d.slice(0, EXTRA_CHARS);
  }
  return '';
}
