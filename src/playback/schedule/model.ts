// The recording schedule as data: entries, series rules and the rules of when an entry is due.
import type { ChannelSnapshot } from '../reminders/model';

export interface ScheduledRecording {
  id: string;
  ch: ChannelSnapshot;
  title: string;
  start: number;
  end: number;
  asked?: true;
}

export interface SeriesRule {
  ch: ChannelSnapshot;
  title: string;
  key: string;
}

/** Within this of each other two starts are the same showing. */
export const SAME_START_MS = 60000;
/** An entry starts this long before its listed start. */
export const EARLY_MS = 15000;
/** Recordings run this long past the listed end; a missed entry goes this long after it. */
export const GRACE_MS = 120000;
/** Rules look this far ahead. */
export const RULE_AHEAD_MS = 48 * 3600000;
/** Rules run at most this often unless asked. */
export const RULE_EVERY_MS = 1800000;

/** The series key: lower case, runs of anything but a–z, digits, Greek and Cyrillic made one blank. */
export function normTitle(t: unknown): string {
  return String(t == null ? '' : t)
    .toLowerCase()
    .replace(/[^a-z0-9\u0370-\u03ff\u0400-\u04ff]+/g, ' ')
    .trim();
}

const sameCh = (a: { id: unknown }, b: { id: unknown }) => String(a.id) === String(b.id);

export function schedHasIn(list: ScheduledRecording[], ch: { id: unknown }, start: number): boolean {
  return list.some((s) => sameCh(s.ch, ch) && Math.abs(s.start - start) < SAME_START_MS);
}

export function newSchedId(now: number, rnd: number): string {
  return 's' + now.toString(36) + Math.floor(rnd * 10000);
}

export const byStart = (a: ScheduledRecording, b: ScheduledRecording) => a.start - b.start;

/** Entries whose end is two minutes or more past: gone without a word. */
export function dropMissed(list: ScheduledRecording[], now: number): ScheduledRecording[] {
  return list.filter((s) => s.end > now - GRACE_MS);
}

/** The first entry (in schedule order) that should start now and has not been asked about. */
export function dueEntry(list: ScheduledRecording[], now: number): ScheduledRecording | null {
  for (const s of list) if (s.start <= now + EARLY_MS && s.end > now && !s.asked) return s;
  return null;
}
