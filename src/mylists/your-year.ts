// "Your year": how long live TV, films and series played, on which days and which titles most,
// counted every 15 s of playing and shown for the current year.
import { I18N } from '../i18n/i18n';
import { isLive } from '../catalogue/item-kind';
import { toast } from '../shell/feedback';
import { ops, provide } from '../shell/ops';
import { st } from '../shell/state';
import { isRecord, load, save } from '../shell/store';
import type { CatalogueItem } from '../sources/types';
import { countTick, hoursText, readYear, topThree, topTitle, type AllYearStats, type WatchKind } from './year-stats';

export { TICK_MS as YEAR_TICK_MS } from './year-stats';

const tr = (t: string) => I18N.tr(t);
const KEY = 'keloiptv.stats';

let yrStats: AllYearStats | null = null;

/** The statistics of every year, read from the store once. */
export function yearStats(): AllYearStats {
  if (!yrStats) {
    const v = load<unknown>(KEY, {});
    yrStats = isRecord(v) ? (v as AllYearStats) : {};
  }
  return yrStats;
}

function kindOf(it: CatalogueItem): WatchKind {
  if (isLive(it)) return 'live';
  return it.type === 'episode' ? 'ep' : 'film';
}

function playingNow(): boolean {
  try {
    return ops.isPlaying();
  } catch {
    return false;
  }
}

/** One 15-second tick: counts only while the player screen shows an item that plays. */
export function yearTick(): void {
  const it = st.current;
  if (st.screen !== 'player' || !it || !playingNow()) return;
  const kind = kindOf(it);
  countTick(yearStats(), new Date(), kind, topTitle(kind, it.name, it.seriesTitle));
  save(KEY, yearStats());
}

/** The "Your year" menu of the current local year. */
export function openYear(): void {
  const year = String(new Date().getFullYear());
  const all = yearStats();
  if (!all[year]) {
    toast(tr('Watch something first, then come back here'), 4000);
    return;
  }
  const rec = readYear(all[year]);
  const rows = [
    { label: tr('Total watched'), note: hoursText(rec.live + rec.film + rec.ep) },
    { label: tr('Live TV'), note: hoursText(rec.live) },
    { label: tr('Films'), note: hoursText(rec.film) },
    { label: tr('Series'), note: hoursText(rec.ep) },
    { label: tr('Days you watched'), note: String(Object.keys(rec.days).length) },
  ];
  topThree(rec).forEach(([name, ms], i) => rows.push({ label: i + 1 + '. ' + name, note: hoursText(ms) }));
  ops.openChoice(tr('Your year with Kelo IPTV') + ' ' + year, rows);
}

export function installYear(): void {
  provide('openYear', openYear);
}
