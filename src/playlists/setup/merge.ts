// Details received through set-up join the saved playlists and settings: they only add or update.
import { I18N } from '../../i18n/i18n';
import { toast } from '../../shell/feedback';
import { render } from '../../shell/navigation';
import { ops } from '../../shell/ops';
import { activePlaylist, hostOf, savedPlaylists } from '../../shell/playlist-ref';
import { S, saveSettings } from '../../shell/settings';
import { st } from '../../shell/state';
import { isRecord, storedText } from '../../shell/store';
import type { SavedPlaylist } from '../../sources/types';
import { activatePlaylist } from '../activate';
import { code, Remote, type SetupDetails, type SetupProvider } from './remote';

/**
 * The only settings that delivered keys may write. applyRemote walks this list, not the delivered
 * object, so other names in it are ignored.
 */
export const SETUP_KEYS = ['osApiKey', 'osUser', 'osPass', 'deeplKey', 'msKey', 'msRegion', 'subdlKey', 'tmdbKey'] as const;

const text = storedText;

/** The same provider: same type, and the same link, or the same server host and user. */
export function plSame(a: SavedPlaylist, b: SavedPlaylist): boolean {
  if (a.type !== b.type) return false;
  if (a.type === 'm3u') return text(a.url).trim() === text(b.url).trim();
  // Two media records on the same host with the same user still differ when one is Jellyfin and
  // the other Emby.
  if (a.type === 'media' && a.kind !== b.kind) return false;
  return hostOf(a.server) === hostOf(b.server) && text(a.user) === text(b.user);
}

/** A set-up record's id: "pc_" and a hash of its link, or of its host and user. */
export function plId(pl: SavedPlaylist, taken: SavedPlaylist[] = savedPlaylists()): string {
  const t = pl.type === 'm3u' ? text(pl.url) : hostOf(pl.server) + '|' + text(pl.user);
  // A 32-bit hash: multiply by 33, then XOR the character code. Math.imul keeps the product within
  // 32 bits and >>> 0 makes it unsigned, so the base-36 text has no minus sign. For the link "a":
  // 5381 * 33 = 177573, XOR 97 = 177604, giving "pc_3t1g".
  let h = 5381;
  for (let i = 0; i < t.length; i++) h = (Math.imul(h, 33) ^ t.charCodeAt(i)) >>> 0;
  let id = 'pc_' + h.toString(36);
  // Different texts can share a hash, so "x" is appended until no record in the list has the id.
  while (taken.some((p) => p && p.id === id)) id += 'x';
  return id;
}

/**
 * Builds a record from untrusted fields: an unknown type counts as xtream, an unknown media kind
 * as jellyfin, and a missing name falls back to the host. The id stays empty until applyRemote
 * knows that the record is new.
 */
function candidate(p: SetupProvider): SavedPlaylist {
  const type = p.type === 'm3u' || p.type === 'media' ? p.type : 'xtream';
  if (type === 'm3u') return { id: '', type, name: text(p.name) || hostOf(text(p.url)), url: text(p.url), cloud: true };
  const rec: SavedPlaylist = { id: '', type, name: text(p.name) || hostOf(text(p.server)), server: text(p.server), user: text(p.user), pass: text(p.pass), cloud: true };
  if (type === 'media') return { id: '', type, kind: p.kind === 'emby' ? 'emby' : 'jellyfin', name: rec.name, server: rec.server, user: rec.user, pass: rec.pass, cloud: true };
  return rec;
}

/**
 * Merges each provider into the list, then copies the keys, saves, reports with a toast and moves
 * to the fitting screen. Records that the details don't mention stay as they are.
 */
export function applyRemote(d: SetupDetails, closeOverlay: () => void = () => undefined): void {
  // a provider whose address or user is not text is no provider
  const given = (Array.isArray(d.playlists) ? d.playlists : []).filter((p) => isRecord(p) && (p.type === 'm3u' ? !!text(p.url) : !!text(p.server) && !!text(p.user)));
  // Read before the list changes, because the later steps ask whether the viewer had a playlist
  // before this delivery.
  const activeBefore = activePlaylist();
  if (!Array.isArray(S.playlists)) S.playlists = [];
  const list = S.playlists as SavedPlaylist[];
  const added: SavedPlaylist[] = [];
  const updated: SavedPlaylist[] = [];
  let reload = false;
  for (const p of given) {
    const c = candidate(p);
    // The list already holds records pushed earlier in this loop, so a provider given twice in one
    // delivery is added once.
    const old = list.filter((x) => x && plSame(x, c))[0];
    if (!old) {
      c.id = plId(c, list);
      list.push(c);
      added.push(c);
      continue;
    }
    // plSame compares hosts, so the full server text can still differ here, for example after a
    // change that leaves the host alone.
    const login = c.type !== 'm3u' && (text(old.pass) !== text(c.pass) || text(old.server) !== text(c.server));
    // Nothing new for this record: it is not counted as updated and its token survives.
    if (old.name === c.name && !login) continue;
    updated.push(old);
    old.name = c.name;
    if (login) {
      // The token and user id go with the old login, so they must not stay beside a new server or
      // password.
      delete old.token;
      delete old.userId;
      if (activeBefore && old.id === activeBefore.id) reload = true;
      old.server = c.server;
      old.pass = c.pass;
    }
  }
  const keys = d.keys && typeof d.keys === 'object' ? d.keys : {};
  const settings = S as unknown as Record<string, unknown>;
  // An empty string is skipped, so details with a blank key field don't erase a key entered on the
  // TV.
  for (const k of SETUP_KEYS) if (typeof keys[k] === 'string' && keys[k] !== '') settings[k] = keys[k];
  let chose = false;
  // The first added provider becomes active only when none was active. Otherwise the viewer's
  // choice stands.
  if (!activeBefore && added.length) {
    S.activePl = added[0].id;
    chose = true;
  }
  // The merge is saved before its stamp is marked as applied. If the app stops in between, the
  // same details are fetched again and plSame finds the records already there.
  saveSettings();
  Remote.markApplied(Number(d._updated) || 0);
  closeOverlay();
  let msg: string;
  if (added.length) {
    msg = added.length === 1 ? I18N.tr('Added \u201c{t}\u201d').replace('{t}', added[0].name) : I18N.tr('Added {n} providers').replace('{n}', String(added.length));
    if (activeBefore) msg += '. ' + I18N.tr('Your other providers are kept: switch in Playlists.');
  } else if (updated.length) msg = I18N.tr('Updated \u201c{t}\u201d').replace('{t}', updated[0].name);
  else msg = given.length ? 'These providers are already on this TV' : 'Settings updated from online';
  toast(msg, 6000);
  // Looked up again, because activePl may have been set just above.
  const active = activePlaylist();
  if ((chose || reload) && active) activatePlaylist(active);
  else if (added.length && st.screen !== 'player') ops.openPlaylists();
  else if (st.screen === 'playlists') render();
}

/**
 * True while a fetch runs. The overlay's poll, start-up and the hourly timer share syncRemote, and
 * a call made meanwhile resolves at once without fetching.
 */
let busy = false;

/** Collects new details, one fetch at a time. */
export function syncRemote(closeOverlay?: () => void): Promise<void> {
  const rec = Remote.info();
  if (busy || !Remote.available() || !rec || !rec.registered) return Promise.resolve();
  busy = true;
  // fetchNew turns a failed request or decryption into null, so busy is released after those too
  // and the next poll can try again.
  return Remote.fetchNew(code()).then((d) => {
    busy = false;
    if (d) applyRemote(d, closeOverlay);
  });
}
