// The series page under a pointer: moving over a head button, a season tab or an episode row
// focuses it; a click on the Kids allowance flips it (its 700 ms guard absorbs the OK that follows).
import { st } from '../../shell/state';
import { toggleKidsTitle } from '../../access/ratings';
import { renderSeries } from './render';
import { seasonEpisodes, seriesState, type SeriesState } from './state';

function indexIn(target: EventTarget | null, hostId: string, cls: string): number {
  let el = target as HTMLElement | null;
  while (el && el.id !== hostId) {
    if (el.classList && el.classList.contains(cls)) {
      const i = Number(el.getAttribute('data-i'));
      return isFinite(i) ? i : -1;
    }
    el = el.parentElement;
  }
  return -1;
}

function page(): SeriesState | null {
  const s = seriesState();
  return st.screen === 'series' && s && !s.error ? s : null;
}

/** Focus follows the pointer; true when the focus really moved. */
export function pointerOver(s: SeriesState, target: EventTarget | null): boolean {
  const b = indexIn(target, 'series-buttons', 'btn');
  if (b >= 0) {
    const changed = s.zone !== 'head' || (s.hBtn || 0) !== b;
    s.zone = 'head';
    s.hBtn = b;
    return changed;
  }
  const t = indexIn(target, 'seasons', 'tab');
  if (t >= 0 && t < s.seasons.length) {
    const changed = s.zone !== 'seasons' || s.sIdx !== t;
    if (s.sIdx !== t) s.eIdx = 0;
    s.sIdx = t;
    s.zone = 'seasons';
    return changed;
  }
  const e = indexIn(target, 'episodes', 'ep');
  if (e >= 0 && e < seasonEpisodes(s).length) {
    const changed = s.zone !== 'eps' || s.eIdx !== e;
    s.eIdx = e;
    s.zone = 'eps';
    return changed;
  }
  return false;
}

let installed = false;

export function installSeriesPointer(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('mouseover', (ev) => {
    const s = page();
    if (s && pointerOver(s, ev.target)) renderSeries();
  });
  document.addEventListener('click', (ev) => {
    const s = page();
    if (s && indexIn(ev.target, 'series-buttons', 'btn') === 2) toggleKidsTitle(s.item);
  });
}
