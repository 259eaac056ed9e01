// The shell's recorder as the page sees it: whether it is there, its list of recordings with a
// short cache (the shell reads the drive to answer), and the texts that describe them.
import { callAndroid } from '../../platform/android';
import { recSupported } from '../../platform/capabilities';
import { I18N } from '../../i18n/i18n';
import { dayLabel, fmtBytes, hm } from '../../shell/format';
import { S } from '../../shell/settings';
import { st } from '../../shell/state';
import type { CatalogueItem } from '../../sources/types';

/** One recording as the shell lists it. */
export interface Recording {
  id: string;
  status?: string;
  why?: string;
  bytes?: number;
  started?: number;
  ended?: number;
  duration?: number;
  title?: string;
  channel?: string;
  chan?: string;
  kind?: string;
  icon?: string;
  file?: string;
}

/** The recorder's list and the storage it writes to. */
export interface RecList {
  items: Recording[];
  dir: string;
  free: number;
  total: number;
  used: number;
  removable: boolean;
  where: string;
}

declare module '../../shell/state' {
  interface St {
    /** the last list read from the shell's recorder (the guide panel reads its folder and free space) */
    recCache?: RecList;
  }
}

/** The list is read from the shell at most this often unless a reader forces it. */
export const REC_CACHE_MS = 3000;

const tr = (t: string) => I18N.tr(t);
const num = (v: unknown) => (typeof v === 'number' && isFinite(v) ? v : 0);

const empty = (): RecList => ({ items: [], dir: '', free: 0, total: 0, used: 0, removable: false, where: '' });
let cache: RecList = empty();
let cacheAt = 0;

/** Forgets the list (tests start from an empty recorder). */
export function resetRecCache(): void {
  cache = empty();
  cacheAt = 0;
  st.recCache = cache;
}

export function recOn(): boolean {
  return recSupported() && S.recording === true;
}

export function recRefresh(force?: boolean): RecList {
  if (!force && cacheAt && Date.now() - cacheAt < REC_CACHE_MS) return cache;
  try {
    const a = (window as unknown as { KeloAndroid?: { recList?: () => unknown } }).KeloAndroid;
    if (!a || typeof a.recList !== 'function') return cache;
    const text = a.recList();
    const v = JSON.parse(typeof text === 'string' && text ? text : '{}') as Partial<RecList> | null;
    if (!v || typeof v !== 'object') return cache;
    cache = {
      items: Array.isArray(v.items) ? v.items.filter((r) => !!r && typeof r === 'object') : [],
      dir: typeof v.dir === 'string' ? v.dir : '',
      free: num(v.free),
      total: num(v.total),
      used: num(v.used),
      removable: v.removable === true,
      where: typeof v.where === 'string' ? v.where : '',
    };
    cacheAt = Date.now();
    st.recCache = cache;
  } catch {
    // a failed read keeps the last list; the next reader tries again
  }
  return cache;
}

const running = (r: Recording) => r.status === 'recording';

/** The running recording of the channel or title (null with recording off); `vodOnly` skips live ones. */
function activeFor(id: unknown, kind: 'live' | 'vod' | null): Recording | null {
  if (!recOn()) return null;
  const key = String(id);
  for (const r of recRefresh().items) {
    if (!running(r) || String(r.chan) !== key) continue;
    if (kind === 'vod' && r.kind !== 'vod') continue;
    // a film recording whose id equals a channel's must not take that channel's place
    if (kind === 'live' && r.kind === 'vod') continue;
    return r;
  }
  return null;
}

export const recActive = (ch: CatalogueItem): Recording | null => (ch ? activeFor(ch.id, 'live') : null);
export const recActiveVod = (c: CatalogueItem): Recording | null => (c ? activeFor(c.id, 'vod') : null);

/** A running recording of any kind of this title. */
export function recRunningOf(id: unknown): Recording | null {
  const key = String(id);
  return recRefresh().items.filter((r) => running(r) && String(r.chan) === key)[0] || null;
}

/** The finished file's playable address; a failing shell call gives "". */
function recPath(file: unknown): string {
  const v = callAndroid('recPath', String(file || ''));
  return typeof v === 'string' ? v : '';
}

export function recItem(r: Recording): CatalogueItem {
  return {
    section: 'live',
    type: 'rec',
    id: 'rec:' + r.id,
    name: r.title || r.channel || 'Recording',
    icon: r.icon || '',
    catId: '_rec',
    url: running(r) ? 'kelorec://' + r.id : recPath(r.file),
    rec: r,
  };
}

/** The Recordings folder: newest last in the shell's list, so shown reversed. */
export function recItems(): CatalogueItem[] {
  return recRefresh(true).items.slice().reverse().map(recItem);
}

export function recWhere(): string {
  return tr(cache.removable ? 'on the USB drive' : 'on this box');
}

export function recStatusText(rec: unknown): string {
  const r = rec as Recording | null;
  if (!r || typeof r !== 'object') return '';
  if (running(r)) return tr('Recording…') + ' ' + fmtBytes(r.bytes);
  const parts: string[] = [];
  if (r.started) parts.push(tr(dayLabel(r.started)) + ' ' + hm(r.started));
  parts.push(fmtBytes(r.bytes));
  let why = '';
  if (r.status === 'failed') why = tr('Failed') + (r.why ? ' (' + r.why + ')' : '');
  else if (r.why === 'nospace') why = tr('Stopped: storage full');
  else if (r.why === 'lost') why = tr('Stopped: the stream went away');
  if (why) parts.push(why);
  return parts.join(' · ');
}

export function recStorageText(): string {
  const c = recRefresh();
  if (!c.total && !c.free) return '';
  return tr(c.removable ? 'On the USB drive' : 'On this box') + ': ' + fmtBytes(c.used) + ' ' + tr('of recordings') + ' · ' + fmtBytes(c.free) + ' ' + tr('available');
}
