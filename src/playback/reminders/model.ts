// Programme reminders as data: the stored copy of a channel, the same-programme rule, and what a
// check of the stored list finds due. The store and the screen are the callers' business.
import type { CatalogueItem, Programme } from '../../sources/types';

/** A stored copy of a live channel: enough to play it and to find its guide again. */
export interface ChannelSnapshot {
  id: string | number;
  name: string;
  url: string;
  icon: string;
  type: 'live';
  section: 'live';
  foreign?: boolean;
  plId?: string;
  rawId?: string | number;
  plName?: string;
  archive?: boolean;
  [more: string]: unknown;
}

export interface Reminder {
  ch: ChannelSnapshot;
  title: string;
  start: number;
  end: number;
  /** added by the smart watchlist */
  auto?: 1;
}

/** Starts closer than this are the same programme (a newer guide may move it a little). */
export const SAME_MS = 60000;
/** A reminder fires this much before its start. */
export const EARLY_MS = 30000;
/** A reminder whose start is longer ago than this is dropped without a word. */
export const STALE_MS = 3600000;

export function chanSnap(c: CatalogueItem): ChannelSnapshot {
  return { id: c.id, name: c.name, url: c.url, icon: c.icon || '', type: 'live', section: 'live' };
}

/** The form reminders keep: a channel of another playlist keeps that playlist, an archive its mark. */
export function remSnap(c: CatalogueItem): ChannelSnapshot {
  const s = chanSnap(c);
  if (c.foreign) {
    s.foreign = true;
    s.plId = c.plId;
    s.rawId = c.rawId;
    s.plName = c.plName;
  }
  if (c.archive) s.archive = c.archive;
  return s;
}

const sameChannel = (r: Reminder, id: unknown) => !!r && !!r.ch && String(r.ch.id) === String(id);

export function remFind(list: Reminder[], c: { id: unknown }, e: Programme): boolean {
  return list.some((r) => sameChannel(r, c.id) && Math.abs(r.start - e.start) < SAME_MS);
}

/** The list with the programme's reminders taken out (within a minute of its start), or null when it had none. */
export function remWithout(list: Reminder[], c: { id: unknown }, e: Programme): Reminder[] | null {
  const kept = list.filter((r) => !(sameChannel(r, c.id) && Math.abs(r.start - e.start) < SAME_MS));
  return kept.length === list.length ? null : kept;
}

/** The list with a reminder added, in start order. */
export function remWith(list: Reminder[], c: CatalogueItem, e: Programme): Reminder[] {
  return list.concat([{ ch: remSnap(c), title: e.title, start: e.start, end: e.end }]).sort((a, b) => a.start - b.start);
}

/** Removal from "My reminders": the same channel and exactly the same start. */
export function remRemoveExact(list: Reminder[], r: Reminder): Reminder[] {
  return list.filter((x) => !(sameChannel(x, r.ch.id) && x.start === r.start));
}

export interface TickResult {
  /** the list to store, or null when nothing changed */
  store: Reminder[] | null;
  /** the reminder to tell of, or null */
  fire: Reminder | null;
}

/**
 * One check at `now`: stale reminders go; the earliest one due (up to 30 s early) fires when no
 * overlay is open, and goes with every other reminder of its channel and start.
 */
export function remCheck(list: Reminder[], now: number, overlayOpen: boolean): TickResult {
  const kept = list.filter((r) => !!r && !!r.ch && typeof r.start === 'number' && r.start > now - STALE_MS);
  let store: Reminder[] | null = kept.length === list.length ? null : kept;
  let due: Reminder | null = null;
  for (const r of kept) if (r.start <= now + EARLY_MS && (!due || r.start < due.start)) due = r;
  if (!due || overlayOpen) return { store, fire: null };
  const fired = due;
  store = kept.filter((r) => !(sameChannel(r, fired.ch.id) && r.start === fired.start));
  return { store, fire: fired };
}
