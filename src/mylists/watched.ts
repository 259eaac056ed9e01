// Watched marks (history key -> time marked) and the watch state and badge a poster shows.
import { histFor, histKey } from './favourites';
import { html, raw, type Safe } from '../shell/html';
import { save } from '../shell/store';
import { dataKey, userData } from './userdata';
import type { CatalogueItem, HistoryEntry } from '../sources/types';

export const MARKS_MAX = 3000;
export const MARKS_DROP = 500;

export type WatchState = 'done' | 'started' | 'watching' | '';

/** What the watch state is read from: the marks, the Recently watched keys and the watch history. */
export interface WatchData {
  watched: Record<string, number>;
  recentKeys(): Record<string, true>;
  histFor(it: CatalogueItem): HistoryEntry | null;
}

/** Whether a title can carry a mark: live channels and catch-up programmes never do. */
export function markable(it: CatalogueItem | null | undefined): it is CatalogueItem {
  return !!it && it.type !== 'live' && it.section !== 'live' && it.type !== 'catchup';
}

/** Adds a mark; past the cap the oldest marks go in one batch, so the trimming is rare. */
export function addMark(marks: Record<string, number>, key: string, now: number): Record<string, number> {
  marks[key] = now;
  const keys = Object.keys(marks);
  if (keys.length > MARKS_MAX) {
    keys.sort((a, b) => marks[a] - marks[b]);
    for (let i = 0; i < MARKS_DROP; i++) delete marks[keys[i]];
  }
  return marks;
}

export function watchStateOf(it: CatalogueItem, d: WatchData): WatchState {
  if (it.type === 'series') return d.recentKeys()['series:' + it.id] ? 'watching' : '';
  if (d.watched[histKey(it)]) return 'done';
  return d.histFor(it) ? 'started' : '';
}

/** Percent of a history entry played, with one decimal, at most 100; 0 without a duration. */
export function progressPct(h: HistoryEntry | null): number {
  if (!h || !(h.dur > 0)) return 0;
  return Math.min(100, Math.round((Math.max(0, h.pos) / h.dur) * 1000) / 10);
}

export function watchBadgeOf(state: WatchState, h: HistoryEntry | null): Safe {
  if (state === 'done') return raw('<span class="wbadge done" title="Watched">✓</span>');
  if (state === 'watching') return raw('<span class="wbadge watching">Watching</span>');
  if (state === 'started') return html`<span class="wbadge started">Started</span><span class="wprog"><i style="width:${progressPct(h)}%"></i></span>`;
  return raw('');
}

let recentSeen: { list: unknown[]; len: number; keys: Record<string, true> } | null = null;

// Sorting asks once per title, so the keys are kept while the Recently watched list is unchanged.
function recentKeys(): Record<string, true> {
  const list = userData.recentList;
  const first = list[0] as { key?: string; t?: number } | undefined;
  if (recentSeen && recentSeen.list === list && recentSeen.len === list.length && (!first || recentSeen.keys[String(first.key)])) return recentSeen.keys;
  const keys: Record<string, true> = {};
  for (const e of list as { key?: string }[]) if (e && e.key) keys[e.key] = true;
  recentSeen = { list, len: list.length, keys };
  return keys;
}

const liveData: WatchData = { get watched() { return userData.watched; }, recentKeys, histFor };

/** Marks a film, episode or other non-live title watched (playback calls it near or at the end). */
export function markWatched(c: CatalogueItem | null | undefined): void {
  if (!markable(c)) return;
  addMark(userData.watched, histKey(c), Date.now());
  save(dataKey('keloiptv.watched'), userData.watched);
  userData.watchVer++;
}

export function isWatched(it: CatalogueItem): boolean {
  return !!userData.watched[histKey(it)];
}

export function watchState(it: CatalogueItem): WatchState {
  return watchStateOf(it, liveData);
}

export function watchBadge(it: CatalogueItem): Safe {
  const state = watchState(it);
  return watchBadgeOf(state, state === 'started' ? histFor(it) : null);
}
