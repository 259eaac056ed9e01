// The player's film tools: searching the playing film's subtitles and jumping to a line, per-title
// bookmarks of positions, and the two-language subtitle switch.
import { histKey } from '../mylists/favourites';
import { Player } from './player';
import { toast } from '../shell/feedback';
import { fmtTime } from '../shell/format';
import { ops, wrap } from '../shell/ops';
import { S, storeSettings } from '../shell/settings';
import { st } from '../shell/state';
import { load, save } from '../shell/store';
import type { ChoiceOption } from '../shell/widgets/choice';
import { openEditor } from '../shell/widgets/editor';
import { clockOf } from '../subtitles/clock';
import type { Cue } from '../subtitles/cue';
import { forceSubRedraw } from '../subtitles/draw';
import { loadedSubs } from '../subtitles/loaded';
import { plainLine, syncLineText } from '../subtitles/timing';
import { addMark, clearMarks, filmHits, jumpTarget, readMarks, type MarkStore } from './film-marks';

export const MARKS_KEY = 'keloiptv.marks';

const tr = (s: string) => ops.tr(s);
/** A fixed text translated first, then its value put in. */
const trWith = (s: string, name: string, value: string) => tr(s).replace('{' + name + '}', value);

let bkMarks: MarkStore | null = null;

/** Reads the one store of the TV (at start; empty when absent or unreadable). */
export function loadMarks(): MarkStore {
  bkMarks = readMarks(load<unknown>(MARKS_KEY, {}));
  return bkMarks;
}

const marks = (): MarkStore => bkMarks || loadMarks();

function storeMarks(next: MarkStore): void {
  bkMarks = next;
  // a full store loses the change; the marks of this session stay in memory
  save(MARKS_KEY, next);
}

/** The item's stored positions, ascending. */
export function marksOf(key: string): number[] {
  return (marks()[key] || []).slice();
}

/** Hides the display, seeks a little before the moment (a refusal leaves playback where it was) and says where. */
export function gotoTime(ms: number): void {
  ops.forceHideOsd();
  try {
    Player.seekTo(jumpTarget(ms));
  } catch {
    // the player refused; the position is still shown
  }
  toast(fmtTime(ms), 1500);
}

const searchText = (c: Cue) => plainLine(c.html || '') + ' ' + plainLine(c.text || '');

/** The editor's commit: the loaded lines holding the text, as a menu of moments to jump to. */
export function filmSearch(text: string): void {
  const subs = loadedSubs();
  const q = String(text == null ? '' : text).toLowerCase().trim();
  if (q.length < 2 || !subs) return;
  const hits = filmHits(subs.cues, q, searchText);
  if (!hits.length) {
    toast(trWith('Nothing found for “{q}”', 'q', q), 3000);
    return;
  }
  const rows: ChoiceOption[] = hits.map((c) => {
    const at = clockOf(c.start);
    return { label: syncLineText(c), note: fmtTime(at), fn: () => gotoTime(at) };
  });
  ops.openChoice(tr('Press OK to jump to that moment'), rows);
}

export function openFilmSearch(): void {
  ops.forceHideOsd();
  openEditor(tr('Search the film: a word or a line'), '', filmSearch);
}

/** The bookmarks menu of the playing item: mark now, go to a mark, clear them. */
export function openMarks(): void {
  const item = st.current;
  if (!item) return;
  const key = histKey(item);
  const now = Math.max(0, ops.playerTime() || 0);
  const stored = marksOf(key);
  const rows: ChoiceOption[] = [
    {
      label: '＋ ' + tr('Mark this moment') + ' (' + fmtTime(now) + ')',
      fn: () => {
        storeMarks(addMark(marks(), key, now));
        toast(trWith('Bookmarked {t}', 't', fmtTime(now)), 2500);
      },
    },
  ];
  for (const at of stored) rows.push({ label: trWith('Go to {t}', 't', fmtTime(at)), fn: () => gotoTime(at) });
  if (stored.length) {
    rows.push({
      label: tr('Clear bookmarks'),
      danger: true,
      fn: () => {
        storeMarks(clearMarks(marks(), key));
        toast(tr('Bookmarks cleared'), 2000);
      },
    });
  }
  ops.forceHideOsd();
  ops.openChoice(tr('Bookmarks'), rows);
}

/** Two languages on or off: kept on this TV only, so stored without the synced-settings stamp. */
export function toggleDual(): void {
  S.subDual = !S.subDual;
  storeSettings();
  forceSubRedraw();
  toast(tr(S.subDual ? 'Two languages on' : 'Two languages off'), 2500);
  ops.osdRefresh();
}

/** The display's actions these tools own; every other id passes on. */
export function filmToolsAction(inner: (id: string) => void): (id: string) => void {
  return (id: string) => {
    if (id === 'find') openFilmSearch();
    else if (id === 'marks') openMarks();
    else if (id === 'dual') toggleDual();
    else inner(id);
  };
}

let installed = false;

/** The film tools on the player's display, with the bookmarks read once. */
export function installFilmTools(): void {
  if (installed) return;
  installed = true;
  loadMarks();
  wrap('runOsdAction', filmToolsAction);
}
