import { norm } from '../../shell/format';

/** A guide programme as the watchlist reads it. */
export interface WatchProgramme {
  title?: unknown;
  desc?: unknown;
  description?: unknown;
  start: number;
  end: number;
}

/** A stored reminder, as far as the watchlist compares them. */
export interface WatchReminder<C> {
  ch: C;
  title: string;
  start: number;
  end: number;
  auto?: number;
}

export const WL_MAX_ADDED = 20;
const WL_NAME_MAX = 40;
const SAME_REMINDER_MS = 60_000;
const SEEN_KEEP_MS = 3 * 24 * 3600_000;

/** The list after adding a typed name; null when the name is too short (the list stays as it is). */
export function wlAdd(list: readonly string[], text: unknown): string[] | null {
  const name = String(text == null ? '' : text).trim().slice(0, WL_NAME_MAX);
  if (name.length < 2) return null;
  return list.indexOf(name) >= 0 ? list.slice() : list.concat(name);
}

/** A stored list made sound: texts only, trimmed, 2 to 40 characters, first of each duplicate kept. */
export function wlClean(raw: unknown): string[] {
  let out: string[] = [];
  if (!Array.isArray(raw)) return out;
  for (const v of raw) if (typeof v === 'string') out = wlAdd(out, v) || out;
  return out;
}

/** Match keys of the names: the normal form, empty ones dropped. */
export function wlKeys(names: readonly string[]): string[] {
  return names.map(norm).filter((k) => k !== '');
}

/** Seen-programme key: normal-form title and start in whole minutes. */
export function wlProgKey(title: unknown, start: number): string {
  return norm(title) + '|' + Math.round(start / 60_000);
}

function descOf(p: WatchProgramme): string {
  const d = p.desc != null && p.desc !== '' ? p.desc : p.description;
  return d == null ? '' : String(d);
}

export interface WatchChannelScan<C> {
  snap: C;
  chId: string;
  keys: readonly string[];
  /** programme key to start; gains the programmes looked at */
  seen: Record<string, number>;
  /** window of starts taken: [from, to] */
  from: number;
  to: number;
  /** how many more may be added in this scan */
  room: number;
}

/**
 * The reminders one channel's guide adds. `reminders` is the stored list; the new ones are returned,
 * and `seen` is updated in place.
 */
export function wlScanChannel<C extends { id?: unknown }>(
  progs: readonly WatchProgramme[],
  reminders: readonly WatchReminder<C>[],
  o: WatchChannelScan<C>,
): WatchReminder<C>[] {
  const added: WatchReminder<C>[] = [];
  if (!o.keys.length) return added;
  for (const p of progs) {
    if (added.length >= o.room) break;
    if (!p || !(p.start >= o.from && p.start <= o.to)) continue;
    const text = norm(String(p.title == null ? '' : p.title) + ' ' + descOf(p));
    if (!o.keys.some((k) => text.indexOf(k) >= 0)) continue;
    const key = wlProgKey(p.title, p.start);
    if (Object.prototype.hasOwnProperty.call(o.seen, key)) continue;
    o.seen[key] = p.start;
    const near = (r: WatchReminder<C>) =>
      r && r.ch && String(r.ch.id) === o.chId && Math.abs(r.start - p.start) < SAME_REMINDER_MS;
    if (reminders.some(near) || added.some(near)) continue;
    added.push({ ch: o.snap, title: String(p.title == null ? '' : p.title), start: p.start, end: p.end, auto: 1 });
  }
  return added;
}

/** Seen programmes still worth keeping: those starting less than 3 days before now. */
export function wlPruneSeen(seen: Record<string, number>, now: number): Record<string, number> {
  const out: Record<string, number> = {};
  for (const k of Object.keys(seen)) if (seen[k] >= now - SEEN_KEEP_MS) out[k] = seen[k];
  return out;
}
