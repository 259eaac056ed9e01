// Opening the series page and loading its seasons; answers apply only while the page shows the
// series they were asked for.
import { I18N } from '../../i18n/i18n';
import { showLoader } from '../../shell/feedback';
import { show } from '../../shell/navigation';
import { st } from '../../shell/state';
import type { CatalogueItem } from '../../sources/types';
import { toFilmInfo, type FilmInfo } from '../detail/state';
import { askSource } from '../titles/title-source';
import { titlePage } from '../titles/title-page';
import { renderSeries } from './render';
import { seriesState, type Season, type SeriesDetails, type SeriesState } from './state';

export const NO_EPISODES = 'Your provider has no episodes listed for this series.';
export const REFUSING = 'Your provider is refusing requests for a moment. Wait about a minute, then press OK to try again.';

const errMessage = (e: unknown): string => (e instanceof Error ? e.message : e === undefined || e === null ? '' : String(e));

/** The text shown beside "Try again" for a failed load. */
export function loadErrorText(e: unknown): string {
  const msg = errMessage(e);
  if (/refusing|401|403|429/i.test(msg)) return I18N.tr(REFUSING);
  return I18N.tr('Could not load the episodes (') + msg + I18N.tr('). Press OK to try again.');
}

/** The season and episode of the last episode whose id matches the focus episode's, or null. */
export function focusIndex(seasons: Season[], focus: CatalogueItem | null): [number, number] | null {
  if (!focus) return null;
  const want = String(focus.id);
  let hit: [number, number] | null = null;
  for (let s = 0; s < seasons.length; s++) {
    const eps = seasons[s].episodes;
    for (let e = 0; e < eps.length; e++) if (String(eps[e].id) === want) hit = [s, e];
  }
  return hit;
}

/** Seasons of a provider answer, in the page's shape; episodes of another playlist's series are marked as its. */
export function readSeasons(raw: unknown, series: CatalogueItem): Season[] {
  const list = Array.isArray(raw) ? raw : [];
  const out: Season[] = [];
  for (const s of list) {
    if (!s || typeof s !== 'object') continue;
    const rec = s as { num?: unknown; episodes?: unknown };
    const eps = (Array.isArray(rec.episodes) ? rec.episodes : []).filter(
      (e): e is CatalogueItem => !!e && typeof e === 'object',
    );
    if (series.foreign) {
      for (const ep of eps) {
        const own = ep.rawId !== undefined ? ep.rawId : ep.id;
        ep.foreign = true;
        ep.plId = series.plId;
        ep.rawId = own;
        ep.id = series.plId + ':' + own;
      }
    }
    out.push({ num: Number(rec.num) || 0, episodes: eps });
  }
  return out;
}

const page = titlePage<SeriesState>('series', seriesState, renderSeries, 'tv');
const current = page.showing;
const redraw = page.redraw;

/** Loads (or reloads) the seasons of the page's series. */
export function loadSeries(it: CatalogueItem): void {
  const s0 = current(it);
  if (s0) s0.error = '';
  showLoader(true);
  redraw();
  askSource(it, (src, own) => src.seriesInfo(own)).then(
    (answer) => {
      showLoader(false);
      const s = current(it);
      if (!s) return;
      const rec = (answer && typeof answer === 'object' ? answer : {}) as { info?: unknown; seasons?: unknown };
      const seasons = readSeasons(rec.seasons, it);
      const info: SeriesDetails = toFilmInfo(rec.info);
      delete (info as FilmInfo).duration;
      s.info = info;
      page.tookDetails(it);
      s.seasons = seasons;
      s.sIdx = 0;
      s.eIdx = 0;
      s.zone = seasons.length ? 'eps' : 'head';
      const at = focusIndex(seasons, s.focus);
      if (at) {
        s.sIdx = at[0];
        s.eIdx = at[1];
      }
      if (!seasons.length) s.error = I18N.tr(NO_EPISODES);
      redraw();
    },
    (e: unknown) => {
      showLoader(false);
      const s = current(it);
      if (!s) return;
      s.error = loadErrorText(e);
      s.zone = 'head';
      redraw();
    },
  );
}

/** The base of `ops.openSeries`: a fresh page state, the screen, then the load. */
export function openSeriesBase(it: CatalogueItem, focusEp?: CatalogueItem | null): void {
  const s: SeriesState = {
    item: it,
    info: null,
    seasons: [],
    sIdx: 0,
    eIdx: 0,
    zone: 'head',
    error: '',
    focus: focusEp || null,
    hBtn: 0,
  };
  st.ser = s;
  show('series');
  loadSeries(it);
}
