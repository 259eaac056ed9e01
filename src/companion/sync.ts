// Cross-TV sync of favourites, progress and a few settings between TVs on the same provider login.
// Stream addresses never leave the TV: Xtream items travel by stream id, others by name.
import { serverBases } from '../platform/config';
import { deviceCode } from '../platform/device';
import { dataKey, userData, type Favourites } from '../mylists/userdata';
import { request } from '../shell/net';
import { ops } from '../shell/ops';
import { activePlaylist, hostOf } from '../shell/playlist-ref';
import { S, storeSettings } from '../shell/settings';
import { isRecord, isStoredItem, load, save, storedId, storedText } from '../shell/store';
import type { CatalogueItem, HistoryEntry } from '../sources/types';
import { normName } from '../catalogue/names';
import { syncHashOf } from '../shell/text-hash';
import { sha256Hex } from './codes';
import { configureServices, proxyInfo } from './services';
import { kidsTightens } from './sync-rules';
import { trimEndSlashes, uriComponent } from '../shell/format';

export interface FavMetaEntry {
  ts: number;
  rm: 0 | 1;
  nm: string;
  ic: string;
  ty: string;
  sec: string;
  id?: string | number;
  ext?: string;
  /** this TV's own address of a non-Xtream favourite; never sent */
  u?: string;
}

type Rec = Record<string, unknown>;

/** The settings that follow the viewer between TVs. The PIN stays on each TV. */
export const SYNC_SETS = ['prefLang', 'subSize', 'subPos', 'subColor', 'subBg', 'useDeepl', 'useMs', 'kids', 'lockAdult'];

export const PUSH_MS = 8000;
export const FIRST_PULL_MS = 5000;
export const PULL_EVERY_MS = 300000;
export const SYNC_LIMIT_MS = 15000;
const SECTIONS = ['live', 'movie', 'series'];
// names the sync record set of one login; changing it starts every login's records afresh
const KEY_LABEL = 'kelo-sync-1';

const sync = {
  favMeta: {} as Record<string, FavMetaEntry>,
  setMeta: {} as Record<string, number>,
  setSnap: {} as Rec,
  push: null as ReturnType<typeof setTimeout> | null,
  pull: null as ReturnType<typeof setTimeout> | null,
  busy: false,
  lastKey: '',
  ready: false,
};

const str = storedText;
/** A received number (or number as text); 0 for anything else. */
const count = (v: unknown): number => Number(storedText(v)) || 0;
/** A setting's value as it may travel: text, a finite number or true/false. */
const isPlainValue = (v: unknown): boolean => typeof v === 'boolean' || storedText(v) !== '' || v === '';

export function initSyncState(): void {
  if (sync.push) clearTimeout(sync.push);
  if (sync.pull) clearTimeout(sync.pull);
  sync.push = sync.pull = null;
  sync.favMeta = {};
  sync.setMeta = {};
  sync.setSnap = {};
  sync.busy = false;
  sync.lastKey = '';
  sync.ready = false;
}

export function isXt(): boolean {
  const p = activePlaylist();
  return !!p && p.type === 'xtream';
}

/**
 * The whole login of the active playlist, or "" when it has none worth syncing: file, media and bare
 * public lists do not sync (host and user alone would let strangers read and overwrite the records).
 */
export function loginText(): string {
  const p = activePlaylist();
  if (!p) return '';
  if (p.type === 'xtream') return 'x|' + hostOf(p.server) + '|' + str(p.user) + '|' + str(p.pass);
  if (p.type === 'portal') return p.portal && p.mac ? 'p|' + str(p.portal).trim() + '|' + str(p.mac).trim().toUpperCase() : '';
  if (p.type === 'm3u') {
    const url = str(p.url).trim();
    // a link with a user part or a query is somebody's own; a bare public list is everybody's
    return /^[a-z]+:\/\/[^/?#]*@/i.test(url) || url.indexOf('?') > 0 ? 'm|' + url : '';
  }
  return '';
}

/** One-way key of the login's record set; "" with a profile active or nothing to sync. */
export function syncKey(): string {
  try {
    if (S.profile) return '';
    const login = loginText();
    return login ? sha256Hex(KEY_LABEL + '|' + login) : '';
  } catch {
    return '';
  }
}

export function syncReady(): boolean {
  return !!syncKey() && !!proxyInfo().base && !!deviceCode();
}

export function extOf(address: unknown): string {
  const m = /\.([A-Za-z0-9]{2,4})(?:\?|$)/.exec(str(address));
  return m ? m[1].toLowerCase() : '';
}

/** The stream address of an Xtream item, made from this TV's own login. */
export function xtUrlFor(item: { type?: unknown; id?: unknown; ext?: unknown }): string {
  try {
    const p = activePlaylist();
    if (!p || p.type !== 'xtream' || item.id == null || item.id === '') return '';
    let base = trimEndSlashes(str(p.server).trim());
    if (!/^https?:\/\//i.test(base)) base = 'http://' + base;
    const u = uriComponent(str(p.user));
    const pw = uriComponent(str(p.pass));
    const id = str(item.id);
    if (item.type === 'live') return base + '/live/' + u + '/' + pw + '/' + id + '.ts';
    const ext = str(item.ext) || 'mp4';
    if (item.type === 'movie') return base + '/movie/' + u + '/' + pw + '/' + id + '.' + ext;
    if (item.type === 'episode') return base + '/series/' + u + '/' + pw + '/' + id + '.' + ext;
    return '';
  } catch {
    return '';
  }
}

export function metaKey(item: { type?: unknown; id?: unknown; name?: unknown; section?: unknown }): string {
  if (isXt()) return str(item.type) + ':' + str(item.id);
  return str(item.type) + ':n:' + syncHashOf(normName(item.name)) + '|' + str(item.section);
}

function currentSets(): Rec {
  const out: Rec = {};
  const s = S as unknown as Rec;
  for (const k of SYNC_SETS) out[k] = s[k];
  return out;
}

/** Retakes the snapshot of the synced settings, so a local change (a profile's Kids level) is not pushed as the viewer's. */
export function snapSets(): void {
  sync.setSnap = currentSets();
}

function ownItems(list: unknown): CatalogueItem[] {
  return Array.isArray(list) ? (list as CatalogueItem[]).filter((x) => !!x && !x.foreign) : [];
}

function recordFor(item: CatalogueItem, ts: number, rm: 0 | 1): FavMetaEntry {
  const r: FavMetaEntry = { ts, rm, nm: str(item.name), ic: str(item.icon), ty: str(item.type), sec: str(item.section) };
  if (isXt()) {
    r.id = item.id;
    r.ext = extOf(item.url);
  } else if (item.url) r.u = str(item.url);
  return r;
}

export function loadSyncMeta(): void {
  try {
    const stored = load<unknown>(dataKey('keloiptv.favmeta'), null);
    if (isRecord(stored)) sync.favMeta = stored as Record<string, FavMetaEntry>;
    else {
      const seeded: Record<string, FavMetaEntry> = {};
      const at = Date.now() - 1;
      for (const sec of SECTIONS) for (const it of ownItems((userData.favs as Rec)[sec])) seeded[metaKey(it)] = recordFor(it, at, 0);
      sync.favMeta = seeded;
      save(dataKey('keloiptv.favmeta'), seeded);
    }
    const sm = load<unknown>(dataKey('keloiptv.setmeta'), {});
    sync.setMeta = isRecord(sm) ? (sm as Record<string, number>) : {};
    snapSets();
    sync.ready = true;
  } catch {
    // what is in memory stays
  }
}

export function markFav(item: CatalogueItem, removed: boolean): void {
  try {
    sync.favMeta[metaKey(item)] = recordFor(item, Date.now(), removed ? 1 : 0);
    save(dataKey('keloiptv.favmeta'), sync.favMeta);
    scheduleSync();
  } catch {
    // the favourite itself changed; only the bookkeeping is missed
  }
}

export function noteSettingChanges(): void {
  if (!sync.ready) return;
  try {
    const now = currentSets();
    let changed = false;
    for (const k of SYNC_SETS) {
      if (now[k] !== sync.setSnap[k]) {
        sync.setMeta[k] = Date.now();
        changed = true;
      }
    }
    if (!changed) return;
    sync.setSnap = now;
    save(dataKey('keloiptv.setmeta'), sync.setMeta);
    scheduleSync();
  } catch {
    // the setting itself is saved
  }
}

export function scheduleSync(): void {
  if (!syncReady()) return;
  if (sync.push) clearTimeout(sync.push);
  sync.push = setTimeout(() => {
    sync.push = null;
    syncNow();
  }, PUSH_MS);
}

/** Arms the one periodic pull (5 s after a load, then every 5 minutes); a second call re-arms the same timer. */
export function syncOnLoad(): void {
  const key = syncKey();
  if (key !== sync.lastKey) {
    sync.lastKey = key;
    loadSyncMeta();
  }
  if (sync.pull) clearTimeout(sync.pull);
  const arm = (ms: number) => {
    sync.pull = setTimeout(() => {
      syncNow();
      arm(PULL_EVERY_MS);
    }, ms);
  };
  arm(FIRST_PULL_MS);
}

export function syncPayload(): Rec {
  const favs: Rec = {};
  for (const k of Object.keys(sync.favMeta)) {
    const r = sync.favMeta[k];
    if (!r) continue;
    const o: Rec = { ts: r.ts, rm: r.rm ? 1 : 0, nm: r.nm || '', ic: r.ic || '', ty: r.ty, sec: r.sec };
    if (r.id != null) o.id = r.id;
    if (r.ext) o.ext = r.ext;
    favs[k] = o;
  }
  const prog: Rec = {};
  const xt = isXt();
  for (const h of userData.watchHist) {
    if (!h || !h.item || h.item.foreign) continue;
    const it = h.item;
    const o: Rec = { pos: h.pos, dur: h.dur, t: h.t, title: h.title, sub: h.sub, img: h.img, ty: it.type, sec: it.section, nm: it.name };
    if (xt) {
      o.id = it.id;
      o.ext = extOf(it.url);
    }
    prog[metaKey(it)] = o;
  }
  const sets: Rec = {};
  const s = S as unknown as Rec;
  for (const k of SYNC_SETS) if (typeof sync.setMeta[k] === 'number') sets[k] = { v: s[k], ts: sync.setMeta[k] };
  return { d: deviceCode(), k: syncKey(), favs, prog, sets };
}

export function syncNow(): Promise<void> {
  if (sync.busy || !syncReady()) return Promise.resolve();
  const base = serverBases()[0];
  if (!base) return Promise.resolve();
  sync.busy = true;
  let body: string;
  try {
    body = JSON.stringify(syncPayload());
  } catch {
    sync.busy = false;
    return Promise.resolve();
  }
  const key = syncKey();
  return request(base + '/api/sync', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
    cache: 'no-store',
    credentials: 'omit',
    timeout: SYNC_LIMIT_MS,
  })
    .then((r) => (r.ok ? r.json() : null))
    .then(
      (answer: unknown) => {
        sync.busy = false;
        // an answer for a playlist or profile no longer in use is dropped
        if (answer && syncKey() === key) applySync(answer);
      },
      () => {
        sync.busy = false;
      },
    );
}

/** The history entry whose item has this identity. */
export function histForKey(identity: string): HistoryEntry | null {
  for (const h of userData.watchHist) if (h && h.item && !h.item.foreign && metaKey(h.item) === identity) return h;
  return null;
}

function liteItem(fields: Rec): CatalogueItem {
  return Object.assign({ catId: '', url: '', icon: '', id: '' }, fields, { _lite: 1 }) as unknown as CatalogueItem;
}

export function rebuildFavsFromMeta(): void {
  const favs = userData.favs as Rec;
  const byKey: Record<string, CatalogueItem> = {};
  const foreign: Record<string, CatalogueItem[]> = {};
  for (const sec of SECTIONS) {
    foreign[sec] = [];
    for (const it of Array.isArray(favs[sec]) ? (favs[sec] as CatalogueItem[]) : []) {
      if (!it) continue;
      if (it.foreign) foreign[sec].push(it);
      else byKey[metaKey(it)] = it;
    }
  }
  const keys = Object.keys(sync.favMeta);
  const order = keys.map((k, i) => ({ k, i })).sort((a, b) => sync.favMeta[b.k].ts - sync.favMeta[a.k].ts || a.i - b.i);
  const rebuilt: Record<string, CatalogueItem[]> = { live: [], movie: [], series: [] };
  const xt = isXt();
  for (const { k } of order) {
    const r = sync.favMeta[k];
    if (r.rm || SECTIONS.indexOf(r.sec) < 0 || (r.id != null && storedId(r.id) === null)) continue;
    let it = byKey[k];
    if (!it) {
      const base = { type: r.ty, section: r.sec, name: r.nm, icon: r.ic || '', catId: '' };
      if (xt) {
        const url = xtUrlFor({ type: r.ty, id: r.id, ext: r.ext });
        it = url ? ({ ...base, id: r.id as string, ext: r.ext || '', url } as unknown as CatalogueItem) : liteItem({ ...base, id: r.id, ext: r.ext || '' });
      } else if (r.u) it = { ...base, id: r.u, url: r.u } as unknown as CatalogueItem;
      else it = liteItem(base);
    }
    if (isStoredItem(it)) rebuilt[r.sec].push(it);
  }
  const out: Favourites = {};
  for (const sec of SECTIONS) (out as Rec)[sec] = foreign[sec].concat(rebuilt[sec]);
  userData.favs = out;
}

function mergeFavs(inc: Rec): boolean {
  let changed = false;
  for (const k of Object.keys(inc)) {
    const e = inc[k];
    // a record whose id or section is of another shape would make favourites no list can draw
    if (!isRecord(e) || typeof e.ts !== 'number' || (e.id != null && storedId(e.id) === null) || (e.sec != null && typeof e.sec !== 'string')) continue;
    const cur = sync.favMeta[k];
    if (cur && !(e.ts > cur.ts)) continue;
    const pick = (f: string) => (e[f] != null ? e[f] : cur ? (cur as unknown as Rec)[f] : undefined);
    const r: FavMetaEntry = { ts: e.ts, rm: e.rm ? 1 : 0, nm: str(pick('nm')), ic: str(pick('ic')), ty: str(pick('ty')), sec: str(pick('sec')) };
    const id = pick('id');
    if (id != null) r.id = id as string;
    const ext = pick('ext');
    if (ext) r.ext = str(ext);
    if (cur && cur.u) r.u = cur.u;
    sync.favMeta[k] = r;
    changed = true;
  }
  if (changed) {
    rebuildFavsFromMeta();
    save(dataKey('keloiptv.favmeta'), sync.favMeta);
    save(dataKey('keloiptv.favs2'), userData.favs);
    userData.favVer++;
  }
  return changed;
}

function mergeProg(inc: Rec): boolean {
  let changed = false;
  const xt = isXt();
  for (const k of Object.keys(inc)) {
    const e = inc[k];
    if (!isRecord(e) || typeof e.t !== 'number' || (e.id != null && storedId(e.id) === null) || typeof e.sec !== 'string') continue;
    const local = histForKey(k);
    if (local && !(e.t > (Number(local.t) || 0))) continue;
    const name = str(e.nm || e.title);
    let item: CatalogueItem;
    if (xt) {
      const url = xtUrlFor({ type: e.ty, id: e.id, ext: e.ext });
      const f = { type: str(e.ty), id: storedId(e.id) === null ? '' : e.id, section: e.sec, name, ext: str(e.ext), icon: '', catId: '' };
      item = url ? ({ ...f, url } as unknown as CatalogueItem) : liteItem(f);
    } else if (local && local.item.url) {
      item = { type: str(e.ty), id: local.item.id, section: e.sec, name, url: local.item.url, icon: '', catId: '' } as unknown as CatalogueItem;
    } else item = liteItem({ type: str(e.ty), section: e.sec, name });
    userData.watchHist = userData.watchHist.filter((h) => !(h && h.item && !h.item.foreign && metaKey(h.item) === k));
    userData.watchHist.unshift({
      item,
      pos: count(e.pos),
      dur: count(e.dur),
      t: e.t,
      title: str(e.title || e.nm),
      sub: str(e.sub),
      img: str(e.img),
    });
    changed = true;
  }
  if (changed) {
    userData.watchHist.sort((a, b) => (Number(b.t) || 0) - (Number(a.t) || 0));
    userData.watchHist = userData.watchHist.slice(0, 20);
    save(dataKey('keloiptv.history'), userData.watchHist);
    userData.watchVer++;
  }
  return changed;
}

function mergeSets(inc: Rec): boolean {
  let valueChanged = false;
  let stampChanged = false;
  const s = S as unknown as Rec;
  for (const k of SYNC_SETS) {
    const e = inc[k];
    if (!isRecord(e) || typeof e.ts !== 'number' || !isPlainValue(e.v)) continue;
    const local = sync.setMeta[k];
    if (typeof local === 'number' && !(e.ts > local)) continue;
    // a loosening of Kids mode or the adult lock needs this TV's PIN: it and its stamp are dropped
    if ((k === 'kids' || k === 'lockAdult') && !kidsTightens(k, s[k], e.v)) continue;
    if (s[k] !== e.v) {
      s[k] = e.v;
      valueChanged = true;
    }
    sync.setMeta[k] = e.ts;
    stampChanged = true;
  }
  if (valueChanged) {
    snapSets();
    storeSettings();
  }
  if (stampChanged) save(dataKey('keloiptv.setmeta'), sync.setMeta);
  if (valueChanged) configureServices();
  return valueChanged;
}

/** Merges a server answer; the strictly newer change of each item and setting wins. */
export function applySync(answer: unknown): void {
  if (!isRecord(answer)) return;
  let changed = false;
  try {
    if (isRecord(answer.favs) && mergeFavs(answer.favs)) changed = true;
  } catch {
    // a bad record merges nothing
  }
  try {
    if (isRecord(answer.prog) && mergeProg(answer.prog)) changed = true;
  } catch {
    // as above
  }
  try {
    if (isRecord(answer.sets) && mergeSets(answer.sets)) changed = true;
  } catch {
    // as above
  }
  if (changed) ops.render();
}

/** Upgrades name-only favourites of `section` to the loaded items of the same type and id or name. */
export function reconcileFavs(list: CatalogueItem[]): void {
  try {
    if (!list || !list.length) return;
    const sec = str(list[0].section);
    const favs = (userData.favs as Rec)[sec] as CatalogueItem[] | undefined;
    if (!Array.isArray(favs) || !favs.some((f) => f && f._lite)) return;
    const byId: Record<string, CatalogueItem> = {};
    const byName: Record<string, CatalogueItem> = {};
    for (const it of list) {
      if (!it || it.foreign) continue;
      byId[it.type + ':' + it.id] = it;
      const nk = it.type + ':' + normName(it.name);
      if (!byName[nk]) byName[nk] = it;
    }
    let changed = false;
    const out = favs.map((f) => {
      if (!f || !f._lite) return f;
      const hit = byId[f.type + ':' + f.id] || byName[f.type + ':' + normName(f.name)];
      if (hit) changed = true;
      return hit || f;
    });
    if (!changed) return;
    (userData.favs as Rec)[sec] = out;
    save(dataKey('keloiptv.favs2'), userData.favs);
    userData.favVer++;
  } catch {
    // the list shows as loaded
  }
}
