// A spoken title found in this TV's own catalogue: one exact match opens, several show the search screen.
import { IDX, SEARCH_SECTIONS, ensureIndex, indexDone, searchableLength } from '../catalogue/catalogue-index';
import { homeRows } from '../browse/home/rows';
import { matches } from '../browse/search/results';
import type { ScoredMatch } from '../browse/search/match';
import { histFor } from '../mylists/favourites';
import { isLive } from '../catalogue/item-kind';
import { toast } from '../shell/feedback';
import { show } from '../shell/navigation';
import { ops } from '../shell/ops';
import { st } from '../shell/state';
import type { CatalogueItem } from '../sources/types';
import { vcKey } from './voice-rules';

const EACH = 12;
const LOOK_MS = 500;
const LOOKS = 40;
/** A Continue-watching position under this starts the film from the beginning. */
const RESUME_FROM_MS = 60000;

/** Leaves the player for a screen (a screen shown over running playback would leave it playing unseen). */
export function stopIfPlaying(): void {
  if (st.screen === 'player') ops.stopPlayback();
}

/** Every section's candidates for the title, best first, and the one exact match when there is exactly one. */
export function vcFind(title: string): { all: CatalogueItem[]; best: CatalogueItem | null } {
  const found: ScoredMatch[] = [];
  SEARCH_SECTIONS.forEach((sec, si) => {
    for (const m of matches(sec, title, EACH).top) found.push({ it: m.it, score: m.score, i: m.i, si });
  });
  found.sort((a, b) => a.score - b.score || a.si! - b.si! || a.i - b.i);
  const all = found.map((m) => m.it);
  const want = vcKey(title);
  const exact = all.filter((it) => vcKey(it.name) === want);
  return { all, best: exact.length === 1 ? exact[0] : null };
}

/** The index still loads a section, or has not yet made all of an arrived one searchable. */
function stillLoading(): boolean {
  if (!indexDone()) return true;
  return SEARCH_SECTIONS.some((s) => {
    const full = IDX.full[s];
    return !!full && searchableLength(s) < full.length;
  });
}

export function vcOpen(item: CatalogueItem): void {
  if (item.section === 'live' || isLive(item)) {
    ops.playFrom([item], 0);
    return;
  }
  if (item.type === 'movie') {
    const h = histFor(item);
    const pos = h && Number(h.pos) > RESUME_FROM_MS ? Number(h.pos) : 0;
    if (pos) ops.playFrom([item], 0, pos);
    else ops.playFrom([item], 0);
    return;
  }
  stopIfPlaying();
  ops.openItem(item);
}

export function vcResults(title: string): void {
  stopIfPlaying();
  ops.searchResultsFor(title);
}

// a newer spoken title ends the looks of an older one
let seq = 0;

export function vcPlay(spoken: string): void {
  const title = String(spoken || '').trim();
  if (!title) return;
  const tr = ops.tr;
  if (!st.src) {
    stopIfPlaying();
    toast(tr('Add a playlist first, then Alexa can find your films.'), 6000);
    ops.openPlaylists();
    return;
  }
  toast(tr('Alexa: “{t}”').replace('{t}', () => title), 4000);
  ensureIndex();
  const mine = ++seq;
  const src = st.src;
  let looks = 0;
  const look = (): void => {
    if (mine !== seq || st.src !== src) return;
    looks++;
    // a section still loading may hold a second exact match (a series of the film's name): wait for it
    if (stillLoading() && looks < LOOKS) {
      setTimeout(look, LOOK_MS);
      return;
    }
    const r = vcFind(title);
    if (r.best) return vcOpen(r.best);
    if (r.all.length === 1) return vcOpen(r.all[0]);
    stopIfPlaying();
    if (!r.all.length) toast(tr('Nothing found for “{t}”').replace('{t}', () => title), 6000);
    vcResults(title);
  };
  look();
}

/** Home, focused on the rail with that id; false (with a toast) when the rail is not there. */
export function vcHomeRow(rowId: string): boolean {
  stopIfPlaying();
  show('home', false);
  const rows = homeRows();
  for (let i = 0; i < rows.length; i++) {
    if (rows[i].id !== rowId) continue;
    st.homeRow = i;
    ops.render();
    return true;
  }
  toast(ops.tr(rowId === 'fav' ? 'No favourites yet' : 'Nothing here yet'), 3500);
  return false;
}
