// Encrypted settings backup: the lists of every saved playlist and profile and most settings,
// gzip-compressed and sealed under a 12-symbol code that only the viewer holds.
import { gunzipSync, gzipSync } from 'fflate';
import { askPin, parentalOn } from '../access/parental';
import { deviceCode } from '../platform/device';
import { loadUserData } from '../mylists/userdata';
import { showLoader, toast } from '../shell/feedback';
import { norm } from '../shell/format';
import { ops } from '../shell/ops';
import { savedPlaylists } from '../shell/playlist-ref';
import { DEFAULTS, S, saveSettings } from '../shell/settings';
import { isRecord, isStoredItem, load, save, storedText } from '../shell/store';
import { openEditor } from '../shell/widgets/editor';
import { I18N } from '../i18n/i18n';
import { ab, groupCode, normCode, sha256Hex, openWith, randomCode, sealWith, utf8, webCrypto } from './codes';
import { companionPost } from './request';

/**
 * Each entry is the front part of a storage key; the playlist id and, for a named profile, the
 * profile id are appended with dots. bkApply writes no list under a base missing here, so a list
 * added to the backup must be entered here and given a rule in bkMerge.
 */
export const BK_KEYS = ['keloiptv.favs2', 'keloiptv.later', 'keloiptv.history', 'keloiptv.watched', 'keloiptv.pins', 'keloiptv.onnow'];
/**
 * Read on both sides: bkCollect copies just these settings out and bkApply takes just these back.
 * A new entry whose default is absent or of another kind also needs a line in SET_KINDS, or
 * restorable turns it down. Profiles travel apart from these, in a field of their own.
 */
export const BK_SETS = [
  'uiLang', 'prefLang', 'languages', 'autoSubs', 'groupVersions', 'autoFailover', 'autoNext', 'autoTr', 'subSize', 'subColor', 'subBg',
  'subPos', 'liveBuffer', 'tgName', 'tgCc', 'kids', 'kidsLast', 'pin', 'lockAdult', 'kidsLimit', 'kidsBed', 'kidsBlock', 'kidsAllow',
  'kidsTitles', 'liveBlock', 'profKids',
];
export const BACKUP_LIMIT_MS = 30000;
// build constants: changing either makes earlier backups unreadable
const ID_LABEL = 'kelo-backupid';
/**
 * The salt is fixed because the code is all the viewer types on another TV: the same code must
 * give the same key there.
 */
const KEY_SALT = 'kelo-bk-salt1';
const ROUNDS = 50000;
const MAX_PROFILES = 6;
// the history limit everywhere else
const HISTORY_KEEP = 20;

type Rec = Record<string, unknown>;

// The kinds of value the backed-up settings that have no default of that kind hold (Kids levels are
// numbers, older settings kept true); the others hold the kind of their default.
const SET_KINDS: Record<string, string[]> = {
  kids: ['number', 'boolean'], kidsLast: ['number'], kidsLimit: ['number'], kidsBed: ['string'], tgName: ['string'], tgCc: ['boolean'],
  kidsBlock: ['record'], kidsAllow: ['record'], kidsTitles: ['record'], liveBlock: ['record'], profKids: ['record'],
};

/**
 * NaN and the infinities get a kind that no setting lists, so restorable refuses them although
 * typeof calls them numbers.
 */
function kindOf(v: unknown): string {
  if (isRecord(v)) return 'record';
  return typeof v === 'number' && !isFinite(v) ? 'no number' : typeof v;
}

/** A backed-up setting may be restored: its value is of the kind the setting holds, so a damaged backup puts no record where a number belongs. */
export function restorable(key: string, v: unknown): boolean {
  const defs = DEFAULTS as Record<string, unknown>;
  // SET_KINDS goes before the default. A key with neither gets an empty list and is refused. For
  // kidsLimit the list is number alone, so 60 passes and the text "60" does not.
  const kinds = SET_KINDS[key] || (key in defs ? [typeof defs[key]] : []);
  return kinds.indexOf(kindOf(v)) >= 0;
}

/**
 * The plain content before compression. In pls, d maps "profile|base" to a stored list, with "_"
 * as the profile for data kept outside any named one. bkApply accepts only v equal to 1.
 */
export interface BackupObject {
  v: number;
  at: number;
  sets: Rec;
  profiles: Array<{ id: string; name: string }>;
  pls: Array<{ name: string; d: Rec }>;
}

export const bkNorm = normCode;

/**
 * Derives two values from one code: a hash that names the backup on the server, and the AES key,
 * which stays on the device and cannot be exported. The code is normalised first, so
 * abcd-efgh-jkmn and ABCDEFGHJKMN lead to the same backup.
 */
export function bkKeys(code: string): Promise<{ id: string; key: CryptoKey }> {
  const c = webCrypto();
  if (!c || !c.subtle) return Promise.reject(new Error('no cryptography'));
  const subtle = c.subtle;
  const n = bkNorm(code);
  const id = sha256Hex(ID_LABEL + n);
  return Promise.resolve(subtle.importKey('raw', ab(utf8(n)), { name: 'PBKDF2' }, false, ['deriveKey']))
    .then((base) =>
      subtle.deriveKey({ name: 'PBKDF2', hash: 'SHA-256', salt: ab(utf8(KEY_SALT)), iterations: ROUNDS }, base, { name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]),
    )
    .then((key) => ({ id, key }));
}

/** An item as it goes into a backup: no stream address, found again by name on restore. */
export function bkLite(it: unknown): Rec | null {
  if (!isStoredItem(it) || it.foreign || !it.type) return null;
  const idText = storedText(it.id);
  const isAddress = /^[a-z]+:\/\//i.test(idText);
  const out: Rec = {
    type: it.type,
    section: it.section,
    name: it.name,
    id: isAddress ? 'n:' + norm(it.name) : it.id,
    icon: isAddress ? '' : it.icon || '',
    _lite: 1,
  };
  // Only null, undefined and empty text are left out, so a rating of 0 survives.
  for (const f of ['year', 'rating', 'ext']) if (it[f] != null && it[f] !== '') out[f] = it[f];
  // Episode fields go along only when a season is set; season 0 counts as set.
  if (it.season != null) for (const f of ['season', 'episode', 'seriesTitle', 'seriesId']) if (it[f] != null) out[f] = it[f];
  return out;
}

const liteList = (v: unknown) => (Array.isArray(v) ? v.map(bkLite).filter((x) => !!x) : []);

/**
 * Reduces the items inside a list according to its shape: favourites are arrays per section, watch
 * later is one array, history wraps each item in an entry. The other bases hold no items to slim
 * here and pass through unchanged.
 */
function slimList(base: string, v: unknown): unknown {
  if (base === 'keloiptv.favs2') {
    if (!isRecord(v)) return v;
    const out: Rec = {};
    for (const sec of ['live', 'movie', 'series']) if (Array.isArray(v[sec])) out[sec] = liteList(v[sec]);
    return out;
  }
  if (base === 'keloiptv.later') return liteList(v);
  if (base === 'keloiptv.history') {
    if (!Array.isArray(v)) return v;
    const out: Rec[] = [];
    for (const h of v) {
      if (!isRecord(h)) continue;
      const item = bkLite(h.item);
      // The entry's other fields, such as the time t that bkMerge compares, stay; only the item is
      // replaced. An entry whose item bkLite refuses is dropped.
      if (item) out.push({ ...h, item });
    }
    return out;
  }
  return v;
}

function profileList(): Array<{ id: string; name: string }> {
  const p = (S as unknown as Rec).profiles;
  // filter makes a new array, so bkApply can push onto the result without touching the settings
  // until it assigns the list back.
  return Array.isArray(p) ? (p as Array<{ id: string; name: string }>).filter((x) => isRecord(x) && !!x.id) : [];
}

export function bkCollect(): BackupObject {
  const s = S as unknown as Rec;
  const sets: Rec = {};
  // Unset values are left out, so restoring leaves the TV's own value for them alone.
  for (const k of BK_SETS) if (s[k] !== undefined && s[k] !== null) sets[k] = s[k];
  const profiles = profileList();
  const pls = savedPlaylists().map((pl) => {
    const d: Rec = {};
    for (const prof of ['_'].concat(profiles.map((p) => p.id))) {
      for (const base of BK_KEYS) {
        // For playlist id p1 and profile k, watch later is read from keloiptv.later.p1.k and filed
        // as k|keloiptv.later; without a profile it is keloiptv.later.p1, filed as
        // _|keloiptv.later.
        const key = base + '.' + pl.id + (prof === '_' ? '' : '.' + prof);
        const v = load<unknown>(key, undefined);
        if (v !== undefined && v !== null) d[prof + '|' + base] = slimList(base, v);
      }
    }
    // The playlist goes in by name without its id, since bkApply finds the local playlist by name
    // and builds the storage keys from that one's id.
    return { name: pl.name, d };
  });
  return { v: 1, at: Date.now(), sets, profiles: profiles.map((p) => ({ id: p.id, name: p.name })), pls };
}

/** An item's identity in a list; "" for an entry that is no item. */
const ident = (x: unknown) => (isStoredItem(x) ? storedText(x.type) + ':' + storedText(x.id) : '');

/**
 * Keeps the stored entries first and in their order, then adds incoming ones with a new type and
 * id: A, B merged with B, C gives A, B, C. Incoming entries that are no items are skipped, and
 * repeats within the incoming list are added once.
 */
function appendNew(cur: unknown[], inc: unknown[]): unknown[] {
  const seen: Record<string, boolean> = {};
  for (const x of cur) seen[ident(x)] = true;
  const out = cur.slice();
  for (const x of inc) {
    const k = ident(x);
    if (!k || seen[k]) continue;
    seen[k] = true;
    out.push(x);
  }
  return out;
}

/** Merges a backed-up list into the stored one; what is stored is never emptied. */
export function bkMerge(base: string, cur: unknown, inc: unknown): unknown {
  if (cur === undefined || cur === null) {
    // nothing stored yet: the lists of items still take only the entries that are items
    const empty = base === 'keloiptv.favs2' ? {} : base === 'keloiptv.later' || base === 'keloiptv.history' ? [] : null;
    // Runs once more with an empty container, so the checks below also apply to a first restore.
    // The second pass has a non-null cur, which ends the recursion. Bases without item lists are
    // taken over whole.
    return empty === null ? inc : bkMerge(base, empty, inc);
  }
  if (base === 'keloiptv.favs2') {
    if (!isRecord(cur) || !isRecord(inc)) return cur;
    const out: Rec = { ...cur };
    // Only these sections are merged; anything else in the stored record stays as it was.
    for (const sec of ['live', 'movie', 'series'])
      if (Array.isArray(inc[sec])) out[sec] = appendNew(Array.isArray(cur[sec]) ? (cur[sec] as unknown[]) : [], inc[sec] as unknown[]);
    return out;
  }
  if (base === 'keloiptv.later') return Array.isArray(cur) && Array.isArray(inc) ? appendNew(cur, inc) : cur;
  if (base === 'keloiptv.history') {
    if (!Array.isArray(cur) || !Array.isArray(inc)) return cur;
    // One entry per item, the later t winning: stored 100 against incoming 200 takes the incoming
    // one, and a tie keeps the stored one. A missing or unreadable t counts as 0. The result is
    // newest first, cut to HISTORY_KEEP.
    const by: Record<string, Rec> = {};
    const t = (h: Rec) => Number(h.t) || 0;
    for (const h of cur) if (isRecord(h) && ident(h.item)) by[ident(h.item)] = h;
    for (const h of inc) {
      if (!isRecord(h) || !ident(h.item)) continue;
      const k = ident(h.item);
      if (!by[k] || t(h) > t(by[k])) by[k] = h;
    }
    return Object.keys(by)
      .map((k) => by[k])
      .sort((a, b) => t(b) - t(a))
      .slice(0, HISTORY_KEEP);
  }
  // The stored record is spread last, so its value wins where both have the same key.
  if (base === 'keloiptv.watched') return isRecord(cur) && isRecord(inc) ? { ...inc, ...cur } : cur;
  // For the remaining bases, stored data stays as it is; the backup fills them only when nothing
  // was stored.
  return cur;
}

export function bkCall(act: string, id: string, blob: string): Promise<Rec> {
  return companionPost('/api/backup', { d: deviceCode(), act, id, blob }, BACKUP_LIMIT_MS);
}

const canCrypt = () => {
  const c = webCrypto();
  return !!c && !!c.subtle && typeof gzipSync === 'function';
};

export function bkMake(): Promise<void> {
  const tr = ops.tr;
  if (!canCrypt()) {
    toast(tr('This TV can’t make an encrypted backup.'), 5000);
    return Promise.resolve();
  }
  const code = randomCode(12);
  showLoader(true);
  // Compression comes before sealing because encrypted bytes hardly compress. The code is shown
  // only after the server has accepted the upload, so a failed backup never hands out a code.
  return bkKeys(code)
    .then(({ id, key }) => sealWith(key, gzipSync(utf8(JSON.stringify(bkCollect())))).then((blob) => bkCall('put', id, blob)))
    .then(
      () => {
        showLoader(false);
        ops.openChoice(
          tr('Your backup code'),
          [{ label: groupCode(code) }, { label: tr('OK') }],
          tr('Write this code down. It is the only way to open the backup (kept 90 days) and we cannot read or recover it.'),
        );
      },
      (e: Error) => {
        showLoader(false);
        toast(tr('Backup failed') + ': ' + ((e && e.message) || ''), 6000);
      },
    );
}

export function bkAsk(): void {
  openEditor(ops.tr('Backup code'), '', (text) => {
    // Only the length after normalising is checked, so dashes and spaces do not matter. A mistyped
    // code of 12 symbols gets through and ends as a failed lookup.
    if (bkNorm(text).length !== 12) {
      toast(ops.tr('That code isn’t right.'), 4000);
      return;
    }
    // a restore writes the PIN and the Kids rules: a TV with a PIN asks for it first
    if (parentalOn()) askPin('Enter your parental PIN to restore a backup', () => void bkRestore(text));
    else void bkRestore(text);
  });
}

export function bkRestore(code: string): Promise<void> {
  const tr = ops.tr;
  if (!canCrypt()) {
    toast(tr('This TV can’t open an encrypted backup.'), 5000);
    return Promise.resolve();
  }
  showLoader(true);
  return bkKeys(code)
    .then(({ id, key }) =>
      bkCall('get', id, '').then((a) => {
        // An answer without a blob becomes the "not found" error, which the failure handler below
        // turns into its own message. Fetching, opening, unpacking and parsing all finish before
        // bkApply writes anything.
        if (typeof a.blob !== 'string' || !a.blob) throw new Error('not found');
        return openWith(key, a.blob);
      }),
    )
    .then((packed) => JSON.parse(new TextDecoder().decode(gunzipSync(packed))) as unknown)
    .then(
      (obj) => {
        showLoader(false);
        bkApply(obj);
      },
      (e: Error) => {
        showLoader(false);
        const msg = (e && e.message) || '';
        toast(/not found/i.test(msg) ? tr('No backup found for that code.') : tr('Could not restore') + ': ' + msg, 6000);
      },
    );
}

const plName = (s: unknown) => storedText(s).trim().toLowerCase();

export function bkApply(obj: unknown): void {
  const tr = ops.tr;
  if (!isRecord(obj) || obj.v !== 1) {
    toast(tr('That backup is not readable.'), 5000);
    return;
  }
  const s = S as unknown as Rec;
  if (isRecord(obj.sets)) for (const k of BK_SETS) if (k in obj.sets && restorable(k, obj.sets[k])) s[k] = obj.sets[k];
  const profiles = profileList();
  if (Array.isArray(obj.profiles)) {
    for (const p of obj.profiles as Rec[]) {
      const id = isRecord(p) ? storedText(p.id) : '';
      // Local profiles count towards the limit: with 5 here and 3 new ones in the backup, only the
      // first new one is added. A profile whose id already exists keeps its local name.
      if (!id || profiles.length >= MAX_PROFILES) continue;
      if (!profiles.some((x) => x.id === id)) profiles.push({ id, name: storedText(p.name) });
    }
    s.profiles = profiles;
  }
  const done: string[] = [];
  const missing: string[] = [];
  for (const bp of Array.isArray(obj.pls) ? (obj.pls as Rec[]) : []) {
    if (!isRecord(bp)) continue;
    // Names are compared without case or outer spaces, and the first match receives the data. A
    // playlist without a match is skipped and named in the closing message.
    const local = savedPlaylists().filter((p) => plName(p.name) === plName(bp.name))[0];
    if (!local) {
      missing.push(storedText(bp.name).trim());
      continue;
    }
    const d = isRecord(bp.d) ? bp.d : {};
    for (const name of Object.keys(d)) {
      const bar = name.indexOf('|');
      const prof = name.slice(0, bar);
      const base = name.slice(bar + 1);
      // Names without a bar or with a base outside BK_KEYS are ignored, so the content of a backup
      // cannot choose other storage keys.
      if (bar < 0 || BK_KEYS.indexOf(base) < 0) continue;
      const key = base + '.' + local.id + (prof === '_' ? '' : '.' + prof);
      save(key, bkMerge(base, load<unknown>(key, null), d[name]));
    }
    const shownName = String(local.name).trim();
    if (done.indexOf(shownName) < 0) done.push(shownName);
  }
  // Until here the settings were changed in S alone, while the merged lists went straight to the
  // store. Both calls come before the render so that it draws from the restored state.
  saveSettings();
  loadUserData();
  if (S.uiLang) {
    try {
      I18N.setLang(String(S.uiLang));
    } catch {
      // the page stays in its language
    }
  }
  ops.render();
  let text = '';
  if (done.length) text += tr('Restored for') + ': ' + done.join(', ') + '. ';
  if (missing.length) text += tr('Not restored (add these playlists first, then restore again)') + ': ' + missing.join(', ') + '. ';
  text += tr('Settings were restored too.');
  // Reconnecting waits until the viewer picks OK, which leaves the summary on screen first.
  ops.openChoice(tr('Backup restored'), [{ label: tr('OK'), fn: () => void ops.connect() }], text);
}

export function bkMenu(): void {
  const tr = ops.tr;
  ops.openChoice(
    tr('Backup and restore'),
    [
      { label: tr('Back up my settings now'), fn: () => void bkMake() },
      { label: tr('Restore from a backup code'), fn: bkAsk },
      // the menu opens over the settings, so closing it is the way back to them
      { label: tr('Back') },
    ],
    tr('Saves your favourites, watch later, history and settings, encrypted with a code only you hold. Playlists and provider logins are never included.'),
  );
}

