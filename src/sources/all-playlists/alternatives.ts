// Other sources of a live channel: the same channel on the other playlists, or in another quality
// on this one, from an index of every live list that is kept for 30 minutes.
import { activePlaylist } from '../../shell/playlist-ref';
import { S } from '../../shell/settings';
import { st } from '../../shell/state';
import type { CatalogueItem } from '../types';
import { eachInSlices } from '../slices';
import { chanBase } from './chan-base';
import { PL_SEP } from './copies';
import { allPlaylistsLive } from './merge';
import { otherPlaylists } from './others';

export const ALT_FRESH_MS = 30 * 60000;
/** A channel a failover left is not offered again for this long. */
export const FAIL_SKIP_MS = 600000;
export const MAX_ALTERNATIVES = 30;

export interface AltEntry {
  base: string;
  item: CatalogueItem;
}

const altIdx: { at: number; key: string; list: AltEntry[]; busy: Promise<AltEntry[]> | null; busyKey: string } = {
  at: 0,
  key: '',
  list: [],
  busy: null,
  busyKey: '',
};

/** Item id -> when a failover left that channel (ms). */
export const failTried: Record<string, number> = {};

function indexKey(): string {
  return String(S.activePl || '') + '|' + otherPlaylists().map((p) => p.id).join(',');
}

const orEmpty = (p: () => Promise<CatalogueItem[]>): Promise<CatalogueItem[]> => {
  try {
    return p().catch(() => []);
  } catch {
    return Promise.resolve([]);
  }
};

export function altIndex(): Promise<AltEntry[]> {
  const key = indexKey();
  if (altIdx.key === key && Date.now() - altIdx.at < ALT_FRESH_MS) return Promise.resolve(altIdx.list);
  if (altIdx.busy && altIdx.busyKey === key) return altIdx.busy;
  const src = st.src;
  const lists = [orEmpty(() => (src ? src.all('live') : Promise.resolve([])))].concat(
    otherPlaylists().map((pl) => orEmpty(() => allPlaylistsLive('live', pl.id))),
  );
  // base names of a few hundred thousand channels are worked out in slices, so keys are not kept waiting
  const build = Promise.all(lists)
    .then(async (parts) => {
      const list: AltEntry[] = [];
      await eachInSlices(([] as CatalogueItem[]).concat(...parts), (it) => {
        if (it && it.type === 'live' && it.url && !it.cmd) list.push({ base: chanBase(it.name), item: it });
      });
      return list;
    })
    .then(null, () => [] as AltEntry[]);
  altIdx.busy = build;
  altIdx.busyKey = key;
  return build.then((list) => {
    if (altIdx.busy === build) {
      altIdx.busy = null;
      altIdx.at = Date.now();
      altIdx.key = key;
      altIdx.list = list;
    }
    return list;
  });
}

/** The other sources of a channel, foreign copies first, at most 30; never fails. */
export function liveAlternatives(channel: CatalogueItem, cb: (list: CatalogueItem[]) => void): void {
  const base = chanBase(channel && channel.name);
  if (base.length < 3) {
    cb([]);
    return;
  }
  altIndex().then(
    (index) => cb(alternativesIn(index, channel)),
    () => cb([]),
  );
}

/** One pass over the index: the channel's other sources, foreign copies first, at most 30. */
export function alternativesIn(index: AltEntry[], channel: CatalogueItem): CatalogueItem[] {
  const base = chanBase(channel && channel.name);
  if (base.length < 3) return [];
  const self = String(channel.id);
  const now = Date.now();
  const taken: Record<string, true> = {};
  const foreign: CatalogueItem[] = [];
  const own: CatalogueItem[] = [];
  for (const e of index) {
    if (e.base !== base) continue;
    const id = String(e.item.id);
    if (id === self || taken[id]) continue;
    if (failTried[id] && now - failTried[id] < FAIL_SKIP_MS) continue;
    taken[id] = true;
    (e.item.foreign ? foreign : own).push(e.item);
  }
  return foreign.concat(own).slice(0, MAX_ALTERNATIVES);
}

/** How an alternative is named: its playlist after its name. */
export function altLabel(item: CatalogueItem): string {
  if (item.foreign) return item.name;
  const pl = activePlaylist();
  return item.name + PL_SEP + (pl ? pl.name : '');
}
