// Opening the film page: the state, then the versions, the details, the local plot and the legal
// services, each applied only while the page still shows the item it was asked for.
import { I18N } from '../../i18n/i18n';
import { toast } from '../../shell/feedback';
import { ops } from '../../shell/ops';
import { S } from '../../shell/settings';
import { show } from '../../shell/navigation';
import { st } from '../../shell/state';
import type { CatalogueItem } from '../../sources/types';
import { whereToWatch } from '../films/elsewhere';
import { titlePage } from '../titles/title-page';
import { langOf, versionsOf } from '../films/versions';
import { askSource } from '../titles/title-source';
import { renderDetail } from './render';
import { detailState, toFilmInfo, type DetailState, type FilmInfo } from './state';

const page = titlePage<DetailState>('detail', detailState, renderDetail, 'movie');
const stillShowing = page.showing;
const redraw = page.redraw;

function onVersions(it: CatalogueItem, list: CatalogueItem[] | null): void {
  const d = stillShowing(it);
  if (!d) return;
  d.versions = list && list.length > 1 ? list : null;
  if (st.screen !== 'detail') return;
  const pref = String(S.prefLang || '');
  if (pref && d.versions && langOf(it) !== pref) {
    const copy = d.versions.filter((c) => langOf(c) === pref)[0];
    if (copy) {
      openDetail(copy, true);
      toast(I18N.tr('Showing the version in your preferred language. Other versions are under Versions.') + ' (' + pref + ')', 4000);
      return;
    }
  }
  renderDetail();
}

function onInfo(it: CatalogueItem, info: FilmInfo): void {
  const d = stillShowing(it);
  if (!d) return;
  d.info = info;
  page.tookDetails(it);
  redraw();
  whereToWatch(it, info).then(
    (w) => {
      const now = stillShowing(it);
      if (!now) return;
      now.watch = w;
      redraw();
    },
    () => undefined,
  );
}

/** Opens the film page on `it`; `keepVersions` keeps the version list of the page it replaces. */
export function openDetail(it: CatalogueItem, keepVersions = false): void {
  const prev = detailState();
  const d: DetailState = {
    item: it,
    info: null,
    btn: 0,
    row: 'btns',
    vIdx: 0,
    versions: keepVersions && prev ? prev.versions : null,
    watch: null,
  };
  st.detail = d;
  show('detail');
  if (!keepVersions && !it.foreign) {
    versionsOf(it).then(
      (list) => onVersions(it, list),
      () => onVersions(it, null),
    );
  }
  const details: Promise<unknown> = it.pd ? ops.pdInfo(it) : askSource(it, (src, own) => src.movieInfo(own));
  details.then(
    (raw) => onInfo(it, toFilmInfo(raw)),
    () => {
      const now = stillShowing(it);
      if (!now) return;
      // an empty record ends "Loading details…"
      now.info = {};
      redraw();
    },
  );
}
