// The series page's keys, zone by zone.
import { toggleLater } from '../../mylists/later';
import { ops } from '../../shell/ops';
import { K } from '../../shell/constants';
import { histFor, toggleFav } from '../../mylists/favourites';
import { LAYOUT } from '../../shell/layout';
import { back } from '../../shell/navigation';
import { toggleKidsTitle } from '../../access/ratings';
import { loadSeries } from './load';
import { renderSeries } from './render';
import { seasonEpisodes, seriesState, type SeriesState } from './state';

/** Moves to the previous or next season; a change of season starts at its first episode. */
export function stepSeason(s: SeriesState, dir: 1 | -1): void {
  // Clamped to the seasons that exist: with 3 seasons, a step right from index 2 gives min(2, 3) =
  // 2, so nothing changes and the episode focus is kept. With no seasons the result is 0.
  const next = Math.max(0, Math.min(s.seasons.length - 1, s.sIdx + dir));
  if (next !== s.sIdx) {
    s.sIdx = next;
    s.eIdx = 0;
  }
}

/** Plays the season from the focused episode, at its saved position. */
function playFocused(s: SeriesState): void {
  const eps = seasonEpisodes(s);
  const ep = eps[s.eIdx];
  if (!ep) return;
  const h = histFor(ep);
  ops.playFrom(eps, s.eIdx, h ? Number(h.pos) || 0 : 0);
}

/**
 * The result tells `seriesKey` whether to draw. A retry returns false because `loadSeries` redraws
 * by itself; keys with no case here still return true.
 */
function headKey(s: SeriesState, k: number): boolean {
  switch (k) {
    case K.DOWN:
      // Until seasons have arrived there is no tab to focus, so Down leaves the focus in the head.
      if (s.seasons.length && !s.error) s.zone = 'seasons';
      return true;
    case K.LEFT:
    case K.RIGHT:
      if (!s.error) s.hBtn = Math.max(0, Math.min(2, (s.hBtn || 0) + (k === K.LEFT ? -1 : 1)));
      return true;
    case K.ENTER:
      // With an error the head shows only "Try again", so OK reloads whatever `hBtn` still holds.
      if (s.error) {
        loadSeries(s.item);
        return false;
      }
      if ((s.hBtn || 0) === 2) toggleKidsTitle(s.item);
      else if (s.hBtn === 1) toggleLater(s.item);
      else toggleFav(s.item);
      return true;
    case K.BACK:
      back();
      return false;
  }
  return true;
}

function tabsKey(s: SeriesState, k: number): boolean {
  switch (k) {
    case K.LEFT:
    case K.RIGHT:
      stepSeason(s, k === K.LEFT ? -1 : 1);
      return true;
    case K.UP:
      s.zone = 'head';
      return true;
    case K.DOWN:
    case K.ENTER:
      // A season without episodes keeps the focus on its tab, since there is no row to move to.
      if (seasonEpisodes(s).length) s.zone = 'eps';
      return true;
    case K.BACK:
      back();
      return false;
  }
  return true;
}

function epsKey(s: SeriesState, k: number): boolean {
  // -1 for an empty season; the outer `Math.max(0, …)` below then keeps `eIdx` at 0.
  const last = seasonEpisodes(s).length - 1;
  switch (k) {
    case K.UP:
      if (s.eIdx > 0) s.eIdx--;
      else s.zone = 'seasons';
      return true;
    case K.DOWN:
      s.eIdx = Math.max(0, Math.min(last, s.eIdx + 1));
      return true;
    case K.CHUP:
    case K.CHDOWN:
      s.eIdx = Math.max(0, Math.min(last, s.eIdx + (k === K.CHUP ? -LAYOUT.EP_ROWS : LAYOUT.EP_ROWS)));
      return true;
    case K.LEFT:
    case K.RIGHT:
      stepSeason(s, k === K.LEFT ? -1 : 1);
      return true;
    case K.ENTER:
    case K.PLAY:
    case K.PLAYPAUSE:
      playFocused(s);
      return false;
    case K.BACK:
      // Back climbs one level here; a second Back, handled by `tabsKey`, leaves the page.
      s.zone = 'seasons';
      return true;
  }
  return true;
}

export function seriesKey(k: number): void {
  const s = seriesState();
  if (!s) {
    if (k === K.BACK) back();
    return;
  }
  // Handled before the zones, so Yellow toggles the favourite from the head, the tabs and the
  // episodes alike.
  if (k === K.YELLOW) {
    toggleFav(s.item);
    renderSeries();
    return;
  }
  const redraw = s.zone === 'head' ? headKey(s, k) : s.zone === 'seasons' ? tabsKey(s, k) : epsKey(s, k);
  if (redraw) renderSeries();
}
