// Recently watched: the last 40 things played on this playlist and profile, newest first, one per title.
import { save } from '../shell/store';
import { st } from '../shell/state';
import { dataKey, userData } from './userdata';
import type { CatalogueItem } from '../sources/types';
import { channelLocked, kidsOn } from '../access/parental';
import { kidsKeeps } from '../access/kids-keep';

export const RECENT_KEY = 'keloiptv.recent';
export const RECENT_MAX = 40;

export interface RecentEpisode {
  id: string | number;
  season?: number;
  episode?: number;
  name?: string;
  type: 'episode';
}

export interface RecentEntry {
  key: string;
  item: CatalogueItem;
  ep?: RecentEpisode;
  t: number;
}

const SKIPPED = ['local', 'catchup', 'rec'];

function pick(item: CatalogueItem, fields: string[]): CatalogueItem {
  const out: Record<string, unknown> = {};
  for (const f of fields) if (item[f] !== undefined) out[f] = item[f];
  return out as unknown as CatalogueItem;
}

// What replaying needs besides the listed fields: a portal's command and the home playlist of another playlist's item.
const PLAY_FIELDS = ['cmd', 'foreign', 'plId', 'rawId', 'plName'];
const ITEM_FIELDS = ['section', 'type', 'id', 'name', 'icon', 'url', 'year', 'tmdb', 'epgId'].concat(PLAY_FIELDS);
// An own title keeps its provider folder, so the entry is locked with that folder in the list and at
// the play gate; another playlist's copy names a folder of that playlist, which no lock here judges.
const OWN_FIELDS = ITEM_FIELDS.concat('catId');

function openSeriesItem(): CatalogueItem | null {
  const ser = st.ser as { item?: CatalogueItem } | null;
  return ser && ser.item ? ser.item : null;
}

/** The entry recorded for a start of playback, or null for what is not listed. */
export function recentEntry(item: CatalogueItem | null | undefined, now: number = Date.now()): RecentEntry | null {
  if (!item || SKIPPED.indexOf(item.type) >= 0) return null;
  if (item.type === 'episode') {
    const series = item.seriesRef || openSeriesItem();
    if (!series) return null;
    const ser = { section: 'series', type: 'series', id: series.id, name: series.name, icon: series.icon, tmdb: series.tmdb } as CatalogueItem;
    const folder = 'catId' in series ? series.catId : '';
    if (!item.foreign && folder) ser.catId = folder;
    const ep: RecentEpisode = { id: item.id, season: item.season, episode: item.episode, name: item.name, type: 'episode' };
    return { key: 'series:' + series.id, item: ser, ep, t: now };
  }
  return { key: item.type + ':' + item.id, item: pick(item, item.foreign ? ITEM_FIELDS : OWN_FIELDS), t: now };
}

export function recentList(): RecentEntry[] {
  const l = userData.recentList as RecentEntry[];
  return Array.isArray(l) ? l.filter((e) => !!e && !!e.item && typeof e.key === 'string') : [];
}

function store(list: RecentEntry[]): void {
  userData.recentList = list;
  save(dataKey(RECENT_KEY), list);
}

/** Puts the item that starts at the top of the list. */
export function noteRecent(item: CatalogueItem): void {
  const e = recentEntry(item);
  if (!e) return;
  store([e].concat(recentList().filter((x) => x.key !== e.key)).slice(0, RECENT_MAX));
}

/** In Kids mode: what Kids mode keeps, no blocked channel, and no channel whose folder it cannot tell. */
function kidsListed(e: RecentEntry): boolean {
  const it = e.item;
  // an entry recorded before entries kept their folder: Kids mode opens only channels of known folders
  if ((it.type === 'live' || it.section === 'live') && !it.foreign && (it.catId == null || it.catId === '')) return false;
  return kidsKeeps(it) && !channelLocked(it);
}

/** The entries the screen lists: in Kids mode only what Kids mode keeps (the stored list stays whole). */
export function shownRecent(): RecentEntry[] {
  const list = recentList();
  return kidsOn() ? list.filter(kidsListed) : list;
}

export function removeRecent(key: string): void {
  const list = recentList();
  const at = list.findIndex((e) => e.key === key);
  if (at < 0) return;
  list.splice(at, 1);
  store(list);
}

/** The time-ago text of a moment. */
export function ago(t: number, now: number = Date.now()): string {
  const m = Math.round((now - t) / 60000);
  if (m <= 1) return 'just now';
  if (m < 60) return m + ' min ago';
  const h = Math.round(m / 60);
  if (h < 24) return h + (h === 1 ? ' hour ago' : ' hours ago');
  const d = Math.round(h / 24);
  return d === 1 ? 'yesterday' : d + ' days ago';
}
