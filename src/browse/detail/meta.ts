// The meta line of the title pages: year, duration (or seasons), genre and the rating as stars.
import { stars } from '../../shell/format';

export interface MetaFields {
  year?: number | string | null;
  duration?: string;
  genre?: string;
  rating?: number | string | null;
}

/** The non-empty parts of the meta line, in order. */
export function metaParts(inf: MetaFields): string[] {
  const out: string[] = [];
  for (const v of [inf.year, inf.duration, inf.genre]) {
    const t = v === null || v === undefined ? '' : String(v).trim();
    if (t && t !== '0') out.push(t);
  }
  const r = stars(inf.rating);
  if (r) out.push(r);
  return out;
}

export const META_SEP = '  ·  ';

export function metaLine(inf: MetaFields): string {
  return metaParts(inf).join(META_SEP);
}
