// The On now, Starting soon and Tonight's picks folders: guides of the pool, six lookups at a time.
import { ops } from '../../shell/ops';
import { st } from '../../shell/state';
import type { CatalogueItem, Programme } from '../../sources/types';
import { emptyText, pickFor, type OnNowKind } from './pick';
import { buildPool, NO_POOL } from './pool';

export const LOOKUPS = 6;

export interface OnNowRow extends CatalogueItem {
  nowText: string;
  _t?: number;
}

/** Examines every channel's guide, `lookups` at a time, and gives the rows in the order the answers came. */
export function examine(
  pool: CatalogueItem[],
  kind: OnNowKind,
  onProgress?: (done: number, total: number) => void,
  lookups = LOOKUPS,
  lookup: (item: CatalogueItem, done: (list: Programme[]) => void) => void = (item, done) => ops.getEpg(item, done),
): Promise<OnNowRow[]> {
  return new Promise((resolve) => {
    const rows: OnNowRow[] = [];
    const total = pool.length;
    let next = 0;
    let done = 0;
    if (!total) {
      resolve(rows);
      return;
    }
    const take = (ch: CatalogueItem, list: Programme[]) => {
      try {
        const pick = pickFor(list, kind, Date.now());
        if (pick) {
          const row = { ...ch, nowText: pick.text } as OnNowRow;
          if (pick.t !== undefined) row._t = pick.t;
          rows.push(row);
        }
      } catch {
        // a broken guide gives no row
      }
      done++;
      if (onProgress) onProgress(done, total);
      if (done === total) resolve(rows);
    };
    // A loop takes channel after channel; a cached answer comes back within the call, so it loops on instead of nesting.
    const loop = () => {
      while (next < total) {
        const ch = pool[next++];
        let inCall = true;
        let answeredInCall = false;
        lookup(ch, (list) => {
          take(ch, list);
          if (inCall) answeredInCall = true;
          else loop();
        });
        inCall = false;
        if (!answeredInCall) return;
      }
    };
    for (let i = 0; i < Math.min(lookups, total); i++) loop();
  });
}

/** Orders by the chosen programme's start, earliest first; equal starts keep their order. */
export function byStart(rows: OnNowRow[]): OnNowRow[] {
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => (a.r._t || 0) - (b.r._t || 0) || a.i - b.i)
    .map((x) => x.r);
}

/** The rows of one of the three folders; rejects with a text for the viewer. */
export function onNowList(soon?: OnNowKind, onProgress?: (done: number, total: number) => void): Promise<OnNowRow[]> {
  const kind: OnNowKind = soon === 'tonight' ? 'tonight' : !!soon;
  const src = st.src;
  if (!src) return Promise.reject(new Error(NO_POOL));
  return buildPool(src)
    .then((pool) => examine(pool, kind, onProgress))
    .then((rows) => {
      if (!rows.length) throw new Error(emptyText(kind));
      return kind ? byStart(rows) : rows;
    });
}

/** The line a row of these folders shows under the channel's name; "" for any other row. */
export function onNowLine(ch: CatalogueItem): string {
  const t = (ch as Partial<OnNowRow>).nowText;
  return typeof t === 'string' ? t : '';
}
