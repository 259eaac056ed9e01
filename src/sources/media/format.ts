// Small readers and formatters shared by the Jellyfin/Emby and Plex clients.
import type { CatalogueItem, PartCallback, Season } from '../types';
import { idOf, num, str, uriPart } from '../fields';
import { stableSort } from '../stable-sort';

export { num, str };

export type Rec = Record<string, unknown>;

export function rec(x: unknown): Rec {
  return x && typeof x === 'object' && !Array.isArray(x) ? (x as Rec) : {};
}

export function list(x: unknown): Rec[] {
  return Array.isArray(x) ? x.map(rec) : [];
}

export const enc = uriPart;

/** An id a server sends: non-empty text or a number. */
export const hasId = (x: unknown): boolean => idOf(x) !== null && x !== '';

/** A duration in ms as "45 min", "1h 30min" or "2h ". */
export function mins(ms: unknown): string {
  const total = Math.round(num(ms) / 60000);
  if (!(total > 0)) return '';
  if (total < 60) return total + ' min';
  const rest = total % 60;
  return Math.floor(total / 60) + 'h ' + (rest ? rest + 'min' : '');
}

/** Of each entry the given field (else its "tag"), empty values left out, joined by ", ". */
export function nameList(entries: unknown, field = 'Name'): string {
  const out: string[] = [];
  for (const e of list(entries)) {
    const v = str(e[field] !== undefined && e[field] !== null && e[field] !== '' ? e[field] : e.tag);
    if (v) out.push(v);
  }
  return out.join(', ');
}

/** A year as the server sends it, else null. */
export function yearOrNull(x: unknown): number | null {
  const n = num(x);
  return n > 0 ? Math.floor(n) : null;
}

/** Episodes by season, seasons ascending, episodes ascending with equal numbers in the server's order. */
export function bySeason(episodes: CatalogueItem[]): Season[] {
  const seasons: Record<string, Season> = {};
  const nums: number[] = [];
  for (const ep of episodes) {
    const n = ep.season || 0;
    if (!seasons[n]) {
      seasons[n] = { num: n, episodes: [] };
      nums.push(n);
    }
    seasons[n].episodes.push(ep);
  }
  nums.sort((a, b) => a - b);
  return nums.map((n) => ({ num: n, episodes: stableSort(seasons[n].episodes, (a, b) => (a.episode || 0) - (b.episode || 0)) }));
}

/** Walks the folders one after another, reporting each folder's own items; one failure fails the whole. */
export function walkFolders(ids: string[], itemsOf: (id: string) => Promise<CatalogueItem[]>, onPart?: PartCallback): Promise<CatalogueItem[]> {
  const out: CatalogueItem[] = [];
  let i = 0;
  const next = (): Promise<CatalogueItem[]> => {
    if (i >= ids.length) return Promise.resolve(out);
    const id = ids[i];
    return itemsOf(id).then((part) => {
      i++;
      for (const it of part) out.push(it);
      if (onPart) onPart(part, i, ids.length);
      return next();
    });
  };
  return next();
}
