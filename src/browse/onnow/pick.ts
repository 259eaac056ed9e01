// What each On now list takes from one channel's guide: pure, on a given present moment.
import { epgExtra } from '../../guide/desc-line';
import { hm } from '../../shell/format';
import type { Programme } from '../../sources/types';

export type OnNowKind = false | true | 'tonight';

export interface Pick {
  text: string;
  /** start of the chosen programme, by which the list is ordered (not for On now) */
  t?: number;
}

export const SOON_MS = 30 * 60000;
export const LONG_MS = 80 * 60000;
export const RUNNING_MS = 25 * 60000;

/** Today's 18:00:00.000 and 23:59:59.000, local time. */
export function eveningOf(now: number): { from: number; to: number } {
  const d = new Date(now);
  d.setHours(18, 0, 0, 0);
  const from = d.getTime();
  d.setHours(23, 59, 59, 0);
  return { from, to: d.getTime() };
}

function line(p: Programme): string {
  return hm(p.start) + '  ' + p.title + epgExtra(p);
}

export function pickFor(list: Programme[], kind: OnNowKind, now: number): Pick | null {
  const left = (list || []).filter((p) => p && p.end > now);
  const first = left[0];
  if (!first) return null;
  if (kind === 'tonight') {
    const eve = eveningOf(now);
    for (const p of left) {
      if (p.end - p.start < LONG_MS || p.start > eve.to) continue;
      if (p.start >= eve.from || (p.start <= now && now - p.start < RUNNING_MS)) return { text: line(p), t: p.start };
    }
    return null;
  }
  if (kind) {
    const cand = first.start > now ? first : left[1];
    if (!cand || cand.start <= now || cand.start - now > SOON_MS) return null;
    return { text: line(cand), t: cand.start };
  }
  if (first.start > now) return null;
  return { text: hm(first.start) + '–' + hm(first.end) + '  ' + first.title + epgExtra(first) };
}

/** The text when a list comes back empty. */
export function emptyText(kind: OnNowKind): string {
  if (kind === 'tonight') return 'No films or long programmes this evening on these channels.';
  return kind ? 'Nothing starts in the next 30 minutes on these channels.' : 'No programme guide on these channels.';
}
