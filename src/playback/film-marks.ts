/** Pure rules of the in-film subtitle search and the per-item bookmarks. */

export const FIND_MAX = 40;
export const MARKS_MAX = 30;
const JUMP_EARLY_MS = 1_500;

/** The cues whose text contains the query, in film order, at most 40; a query under 2 characters finds nothing. */
export function filmHits<T>(cues: readonly T[], text: unknown, textOf: (cue: T) => string): T[] {
  const q = String(text == null ? '' : text).toLowerCase().trim();
  const out: T[] = [];
  if (q.length < 2) return out;
  for (const c of cues) {
    if (out.length >= FIND_MAX) break;
    if (textOf(c).toLowerCase().indexOf(q) >= 0) out.push(c);
  }
  return out;
}

/** Where a jump seeks: a little before the moment so the line is heard from its start. */
export function jumpTarget(ms: number): number {
  const t = Number(ms);
  return t > JUMP_EARLY_MS ? t - JUMP_EARLY_MS : 0;
}

export type MarkStore = Record<string, number[]>;

/** An item's bookmark key: its type and id, so a film and an episode sharing an id stay apart. */
export function markKey(type: unknown, id: unknown): string {
  return String(type) + ':' + String(id);
}

/** The store with one more position for the item: ascending, the 30 latest positions kept. */
export function addMark(store: MarkStore, key: string, ms: number): MarkStore {
  const list = (store[key] || []).concat(Math.max(0, Math.round(Number(ms) || 0)));
  list.sort((a, b) => a - b);
  const out: MarkStore = { ...store };
  out[key] = list.slice(-MARKS_MAX);
  return out;
}

/** The store without the item's bookmarks. */
export function clearMarks(store: MarkStore, key: string): MarkStore {
  const out: MarkStore = { ...store };
  delete out[key];
  return out;
}

/** A stored store made sound: lists of finite positions only, ascending, at most 30. */
export function readMarks(raw: unknown): MarkStore {
  const out: MarkStore = {};
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return out;
  for (const k of Object.keys(raw)) {
    const v = (raw as Record<string, unknown>)[k];
    if (!Array.isArray(v)) continue;
    const list = v.filter((n): n is number => typeof n === 'number' && isFinite(n) && n >= 0).sort((a, b) => a - b);
    if (list.length) out[k] = list.slice(-MARKS_MAX);
  }
  return out;
}
