// Watch together: the room client. TVs in one room follow each other's pause, resume and jumps;
// only the film's identity, title, position and pause state pass through the room.
import { hash } from 'fast-sha256';
import { keepWhole } from '../catalogue/catalogue-index';
import { Player } from '../playback/player';
import { deviceCode } from '../platform/device';
import { toast } from '../shell/feedback';
import { cleanTitle } from '../shell/format';
import { ops } from '../shell/ops';
import { S } from '../shell/settings';
import { st } from '../shell/state';
import { guess } from '../catalogue/title';
import type { CatalogueItem } from '../sources/types';
import { ab, openWith, randomCode, sealWith, utf8, webCrypto } from './codes';
import { householdCode } from './household';
import { showReact } from './reactions';
import { companionPost } from './request';
import { normName } from '../catalogue/names';

/**
 * Keeps this TV in step with a room by polling the server. Each tick sends this TV's film state or
 * asks for the room's, and the reply updates members, reactions, any shared film and the room
 * state. A new state from another member goes to tgApply, which pauses, seeks or looks for the
 * film in the playlists. A film that isn't found can be played from a share, sealed with a key
 * made from the household code and room code. One client at a time is held in tg, and late
 * callbacks compare it with the client they started with. The lastKey and ignoreUntil fields keep
 * a state just taken from the room from being announced back.
 */
export interface RoomState {
  key: string;
  name: string;
  pos: number;
  paused: boolean;
  seq?: number;
  at?: number;
  by?: string;
}

/**
 * The me id tells members apart, since two TVs may well use the same nick.
 */
interface Person {
  me: string;
  nick: string;
  cc?: string;
  host?: unknown;
}

/**
 * The key is the film key in plain form, so a receiver can match it to the wanted film before
 * opening anything. The blob is the sealed text from tgSeal.
 */
export interface Share {
  key: string;
  blob: string;
}

export interface RoomClient {
  room: string;
  /** the room code, read by the player's actions and the settings row */
  code: string;
  me: string;
  /**
   * Number of the last room state seen. A reply carrying the same number is stored but not applied
   * again.
   */
  seq: number;
  /**
   * Here rx is the moment, on this TV's clock, at which pos was true. expectedPos counts on from
   * it.
   */
  shared: (RoomState & { rx: number }) | null;
  /**
   * Film key last announced or taken over from the room. A playing film with another key counts as
   * a new choice and is announced.
   */
  lastKey: string;
  ignoreUntil: number;
  busy: boolean;
  n: number;
  err: number;
  host: boolean;
  /**
   * Null until the first member list arrives, so those already in the room don't each cause a
   * "joined" message.
   */
  people: Person[] | null;
  timer: ReturnType<typeof setInterval> | null;
  sharing: boolean;
  /**
   * Key of the film whose share the server has accepted. Empty means the current film still has to
   * be shared.
   */
  shareFor: string;
  sbusy: boolean;
  sErr: number;
  /**
   * Key of a film that wasn't found here and is awaited as a share from the host.
   */
  want: string;
  shareIn: Share | null;
  rSeen: number | null;
  /** the "host is watching" notice is the menu on screen */
  notice?: boolean;
}

/**
 * Times are in milliseconds. A request may take longer than one tick, and the busy flag then makes
 * the ticks in between do nothing.
 */
export const TICK_MS = 2500;
export const FIRST_TICK_MS = 300;
export const ROOM_LIMIT_MS = 8000;
export const FIND_LIMIT_MS = 90000;
// names the room key's use; every TV must use the same one
const ROOM_LABEL = 'kelo-room1';

let tg: RoomClient | null = null;

export function tgRoom(): RoomClient | null {
  return tg;
}

/** The film key: the parsed title in name form, "|", and the parsed year. */
export function tgKey(name: string): string {
  const g = guess(name);
  // Without a year the key ends in "|", so a copy named with its year and one named without it
  // don't match.
  return normName(g.title) + '|' + (g.year ? String(g.year) : '');
}

export function tgNick(): string {
  const n = String(S.tgName == null ? '' : S.tgName).trim().slice(0, 20);
  return n || 'TV';
}

function keyOf(item: CatalogueItem): string {
  // A shared film carries the room's own key. Parsing its name again could give another key, and
  // this TV would then seem to play a different film.
  return typeof item.tgKeyOv === 'string' && item.tgKeyOv ? item.tgKeyOv : tgKey(item.name);
}

/** The film this TV plays now, or null. */
export function tgLocal(): RoomState | null {
  const it = st.current;
  if (st.screen !== 'player' || !it || it.type !== 'movie') return null;
  let pos = 0;
  let paused = false;
  try {
    // Read in milliseconds and never below zero. If the player throws, the film still counts as
    // playing, at position 0.
    pos = Math.max(0, Math.round(Player.getTime() || 0));
    paused = !!Player.isPaused();
  } catch {
    pos = 0;
  }
  return { key: keyOf(it), name: cleanTitle(it.name), pos, paused };
}

function makeRoomCode(): string {
  return randomCode(6) || fallbackCode(6);
}

function fallbackCode(n: number): string {
  // The alphabet has 32 characters, and the 32 in the loop must change along with it. I, O, 0 and
  // 1 are left out.
  const abc = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let s = '';
  for (let i = 0; i < n; i++) s += abc.charAt(Math.floor(Math.random() * 32));
  return s;
}

/**
 * Any earlier room is left quietly first, so two timers never run for two rooms. A TV that joins
 * while playing stores that film's key in lastKey, so it doesn't announce its film over the
 * room's. A starter stores an empty key, so its film goes out on the first tick.
 */
export function tgJoin(room: string, starting: boolean): RoomClient {
  tgLeave(true);
  const local = tgLocal();
  const c: RoomClient = {
    room,
    code: room,
    me: Math.floor(Math.random() * 2821109907456).toString(36).slice(0, 8),
    seq: 0,
    shared: null,
    lastKey: local && !starting ? local.key : '',
    ignoreUntil: 0,
    busy: false,
    n: 1,
    err: 0,
    host: starting,
    people: null,
    timer: null,
    sharing: false,
    shareFor: '',
    sbusy: false,
    sErr: 0,
    want: '',
    shareIn: null,
    rSeen: null,
  };
  tg = c;
  c.timer = setInterval(tgTick, TICK_MS);
  // Starts loading the film list early, so a later search has less to wait for. A failure is
  // ignored because tgFind asks again.
  if (st.src) tgMovies().catch(() => undefined);
  setTimeout(() => {
    // The room may have been left or replaced during the delay.
    if (tg === c) tgTick();
  }, FIRST_TICK_MS);
  return c;
}

export function tgLeave(quiet: boolean): void {
  const c = tg;
  if (!c) return;
  // The client is passed in, so this request still names the old room after tg is cleared.
  // Clearing tg also makes replies still on their way return without effect.
  if (c.sharing) tgCall(c, 'unshare', null, null, '').catch(() => undefined);
  if (c.timer) clearInterval(c.timer);
  tg = null;
  if (!quiet) toast(ops.tr('Left the room'), 3000);
}

export function newRoomCode(): string {
  return makeRoomCode();
}

/**
 * Each payload is sent only with its own act: the state with "set", the share with "share", the
 * reaction with "react". Nick and country go with each request, so changed settings reach the room
 * without rejoining.
 */
export function tgCall(c: RoomClient, act: string, s: RoomState | null, share: Share | null, e: string): Promise<Record<string, unknown>> {
  return companionPost(
    '/api/together',
    {
      d: deviceCode(),
      room: c.room,
      me: c.me,
      act,
      s: act === 'set' ? s : null,
      share: act === 'share' ? share : null,
      nick: tgNick(),
      cc: S.tgCc ? 1 : 0,
      host: c.host ? 1 : 0,
      e: act === 'react' ? e : '',
    },
    ROOM_LIMIT_MS,
  );
}

/**
 * Moves a playing film on by the time since rx. A position of 60000 received 5 seconds ago gives
 * 65000, while a paused film stays at 60000.
 */
const expectedPos = (s: { pos: number; paused: boolean; rx: number }) => s.pos + (s.paused ? 0 : Date.now() - s.rx);

/** Whether this TV announces its own film state now. */
export function shouldAnnounce(c: RoomClient, local: RoomState): boolean {
  if (local.key !== c.lastKey) return true;
  const sh = c.shared;
  // Pause and position can be compared only when the room is on the same film.
  if (!sh || sh.key !== local.key) return false;
  const expected = expectedPos(sh);
  // a TV that has just opened the film again must not drag the room back to its start
  if (local.pos < 3000 && expected > 15000) return false;
  // Small drift is left alone. With 100000 expected, a local 103000 is not announced but 105000
  // is, as a jump.
  return local.paused !== sh.paused || Math.abs(local.pos - expected) > 4000;
}

function personText(p: Person): string {
  return p.nick + (p.cc ? ' (' + p.cc + ')' : '');
}

function noteMembers(c: RoomClient, people: unknown): void {
  if (!Array.isArray(people)) return;
  const list = (people as Person[]).filter((p) => p && typeof p.me === 'string').map((p) => ({ ...p, nick: String(p.nick || 'TV') }));
  // Compares the old and new lists by id in both directions: ids only in the new one have joined,
  // ids only in the old one have left. This TV is left out of both.
  if (c.people) {
    const before: Record<string, boolean> = {};
    for (const p of c.people) before[p.me] = true;
    const now: Record<string, boolean> = {};
    for (const p of list) now[p.me] = true;
    for (const p of list) if (p.me !== c.me && !before[p.me]) toast(personText(p) + ' ' + ops.tr('joined the room'), 4000);
    for (const p of c.people) if (p.me !== c.me && !now[p.me]) toast(p.nick + ' ' + ops.tr('left the room'), 4000);
  }
  c.people = list;
}

function noteReactions(c: RoomClient, a: Record<string, unknown>): void {
  if (!Array.isArray(a.r)) return;
  if (c.rSeen === null) {
    // reactions sent before this TV joined are not shown
    c.rSeen = typeof a.rn === 'number' ? a.rn : 0;
    return;
  }
  for (const r of a.r as Array<Record<string, unknown>>) {
    // Numbers must rise within the list, since anything at or below the last one seen is skipped.
    // That also keeps a reaction that comes back in several replies from showing twice. This TV's
    // own are passed over because tgReact has already shown them.
    if (!r || typeof r.i !== 'number' || r.i <= c.rSeen) continue;
    c.rSeen = r.i;
    if (r.me !== c.me) showReact(String(r.e || ''), String(r.nick || ''));
  }
}

export function tgTick(): void {
  const c = tg;
  if (!c || c.busy) return;
  const local = tgLocal();
  const announce = !!local && Date.now() > c.ignoreUntil && shouldAnnounce(c, local);
  // A share goes out only on a tick that announces nothing, and only while no other share is being
  // sent.
  if (!announce && c.sharing && local && !c.sbusy && local.key !== c.shareFor) tgShareNow(c, local);
  c.busy = true;
  tgCall(c, announce ? 'set' : 'get', announce ? local : null, null, '').then(
    (a) => {
      c.busy = false;
      c.err = 0;
      // Busy is released first, then a reply for a room already left is dropped.
      if (tg !== c) return;
      c.n = typeof a.n === 'number' ? a.n : 1;
      noteReactions(c, a);
      c.shareIn = a.share && typeof a.share === 'object' ? (a.share as Share) : null;
      noteMembers(c, a.people);
      const s = a.s as RoomState | null;
      if (!s || typeof s !== 'object') return;
      const now = typeof a.now === 'number' ? a.now : Date.now();
      // Uses the state's age by the server's clock, so the two clocks needn't agree. If the
      // server's now is 3000 after at, rx lies 3 seconds before this TV's current time. Without
      // at, the age is zero.
      const rx = Date.now() - (now - (Number(s.at) || now));
      // Must be compared before seq is overwritten on the next line.
      const fresh = s.seq !== c.seq;
      c.seq = Number(s.seq) || 0;
      c.shared = { key: String(s.key || ''), name: String(s.name || ''), pos: Number(s.pos) || 0, paused: !!s.paused, rx };
      // Set only once the server has answered, so a failed announcement is tried again on a later
      // tick.
      if (announce && local) c.lastKey = local.key;
      // The awaited share must match both the wanted key and the film the room is on now.
      // Returning here avoids a second playlist search for the same film.
      if (c.want && c.shareIn && c.shareIn.key === c.want && c.shared.key === c.want) {
        c.want = '';
        tgPlayShared(c, c.shareIn, c.shared);
        return;
      }
      if (fresh && s.by !== c.me) tgApply(c, c.shared);
    },
    (e: Error) => {
      c.busy = false;
      if (tg !== c) return;
      if (/not set up/i.test(e.message)) {
        toast(ops.tr('Watch together isn’t set up on the server yet.'), 6000);
        tgLeave(true);
        return;
      }
      c.err++;
      // Equality, not "at least", shows this once per outage. A successful reply sets the count
      // back to zero.
      if (c.err === 6) toast(ops.tr('Watch together: no connection. Still trying…'), 4000);
    },
  );
}

function pauseLaterIfRoomPaused(c: RoomClient): void {
  // The player has no pause-on-start here, so the room's state is looked at again after 7 seconds.
  // Everything is checked afresh, because by then the room may have been left or resumed, or the
  // film paused by hand.
  setTimeout(() => {
    if (tg !== c || !c.shared || !c.shared.paused) return;
    const local = tgLocal();
    if (local && !local.paused) Player.togglePause();
  }, 7000);
}

function startFilm(c: RoomClient, item: CatalogueItem, key: string): void {
  const sh = c.shared;
  // Worked out now rather than when the search began, so the time spent searching is included. If
  // the room has moved to another film, this one starts at 0.
  const pos = sh && sh.key === key ? expectedPos(sh) : 0;
  c.lastKey = key;
  // Must outlast the 7 second pause check, or the unpaused start could be announced and resume the
  // room.
  c.ignoreUntil = Date.now() + 9000;
  ops.playFrom([item], 0, pos);
  pauseLaterIfRoomPaused(c);
}

export function tgApply(c: RoomClient, s: RoomState & { rx: number }): void {
  const expected = expectedPos(s);
  c.ignoreUntil = Date.now() + 5000;
  const local = tgLocal();
  const title = cleanTitle(s.name);
  if (!local || local.key !== s.key) {
    toast(ops.tr('The host is watching') + ': ' + title + '. ' + ops.tr('Looking for it in your playlists…'), 6000);
    // The search and the time limit race each other. The first to finish sets this flag, and the
    // other then does nothing.
    let settled = false;
    const giveUp = setTimeout(() => {
      if (settled) return;
      settled = true;
      tgNotFound(c, s, true);
    }, FIND_LIMIT_MS);
    tgFind(s.key, (found) => {
      if (settled) return;
      settled = true;
      clearTimeout(giveUp);
      if (tg !== c) return;
      if (!found) {
        tgNotFound(c, s, false);
        return;
      }
      toast(ops.tr('Watching together') + ': ' + title, 4000);
      startFilm(c, found, s.key);
    });
    return;
  }
  // The player offers a toggle, so the states are compared first. Toggling without that would undo
  // a match.
  if (local.paused !== s.paused) Player.togglePause();
  if (Math.abs(local.pos - expected) > 3000) {
    try {
      Player.seekTo(expected);
    } catch {
      // the room is followed at the next change
    }
  }
  toast(ops.tr('Synced with the room'), 1800);
}

/**
 * The load in progress, tied to its source. Callers that ask during the load share one request,
 * and a changed playlist starts its own.
 */
let moviesLoad: { src: unknown; p: Promise<CatalogueItem[]> } | null = null;

/** The active playlist's whole film list: the catalogue index's, else loaded once and handed to it. */
export function tgMovies(): Promise<CatalogueItem[]> {
  const src = st.src;
  const indexed = ops.indexedAll('movie');
  if (indexed) return Promise.resolve(indexed);
  if (!src) return Promise.reject(new Error('no playlist'));
  if (moviesLoad && moviesLoad.src === src) return moviesLoad.p;
  const p = src.all('movie').then((list) => {
    const all = Array.isArray(list) ? list : [];
    // the catalogue index keeps it for search and the other features that need every film
    if (st.src === src) keepWhole('movie', all);
    return all;
  });
  const entry = { src, p };
  moviesLoad = entry;
  const forget = () => {
    // Clears only its own entry, so an old load that ends late doesn't drop a newer one. It runs
    // after success and failure alike, which lets a failed load be tried again.
    if (moviesLoad === entry) moviesLoad = null;
  };
  p.then(forget, forget);
  return p;
}

const firstWithKey = (list: CatalogueItem[], key: string) => {
  for (const it of list) if (it && it.url && tgKey(it.name) === key) return it;
  return null;
};

/**
 * Searches the active playlist first, then the others one after another, and stops at the first
 * hit. A playlist that fails to load counts as having no match. With no active source the callback
 * isn't called, so a caller needs its own time limit, as tgApply has.
 */
export function tgFind(key: string, cb: (found: CatalogueItem | null) => void): void {
  if (!st.src) return;
  const others = ops.otherPlaylists();
  const tryOther = (i: number): void => {
    if (i >= others.length) {
      cb(null);
      return;
    }
    ops.allPlaylistsLive('movie', others[i].id, () => undefined).then(
      (list) => {
        const hit = firstWithKey(list || [], key);
        if (hit) cb(hit);
        else tryOther(i + 1);
      },
      () => tryOther(i + 1),
    );
  };
  tgMovies().then(
    (list) => {
      const hit = firstWithKey(list, key);
      if (hit) cb(hit);
      else tryOther(0);
    },
    () => tryOther(0),
  );
}

export function tgNotFound(c: RoomClient, s: RoomState, timedOut: boolean): void {
  if (tg !== c) return;
  if (c.shareIn && c.shareIn.key === s.key) {
    tgPlayShared(c, c.shareIn, s);
    return;
  }
  const fam = !!householdCode();
  // Only with a household code can a share be opened, so only then is one awaited.
  if (fam) c.want = s.key;
  // Counts the active playlist too: with two others the text says 3 searched.
  const n = 1 + ops.otherPlaylists().length;
  const why = timedOut
    ? ops.tr('Searching took too long.')
    : ops.tr('This film isn’t in your playlist') + ' (' + n + ' ' + ops.tr('searched') + ').';
  const next = fam ? ops.tr('If the host shares it, it will start here.') : ops.tr('Search for it by name to check it is there.');
  ops.openChoice(ops.tr('The host is watching') + ': ' + s.name, [{ label: ops.tr('OK') }], why + ' ' + next);
  c.notice = true;
}

/** The room key: SHA-256 of the label, the household code, ":" and the room code. */
export function tgKeyFor(room: string): Promise<CryptoKey> {
  // TVs with the same household code and room code arrive at the same key, so the key itself is
  // never sent. The imported key can't be exported again. Without a household code or the crypto
  // API the promise rejects, and the callers handle that as a failed share.
  const fam = householdCode();
  const c = webCrypto();
  if (!fam || !c || !c.subtle) return Promise.reject(new Error('no household key'));
  const raw = hash(utf8(ROOM_LABEL + fam + ':' + room));
  return Promise.resolve(c.subtle.importKey('raw', ab(raw), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']));
}

export function tgSeal(room: string, obj: unknown): Promise<string> {
  return tgKeyFor(room).then((k) => sealWith(k, utf8(JSON.stringify(obj))));
}

export function tgOpen(room: string, blob: string): Promise<{ u?: unknown } | null> {
  return tgKeyFor(room)
    .then((k) => openWith(k, blob))
    .then((b) => JSON.parse(new TextDecoder().decode(b)) as { u?: unknown });
}

export function tgShareNow(c: RoomClient, local: RoomState): void {
  const item = st.current;
  if (!item || !item.url) return;
  c.sbusy = true;
  tgSeal(c.room, { u: item.url })
    .then((blob) => tgCall(c, 'share', null, { key: local.key, blob }, ''))
    .then(
      () => {
        c.sbusy = false;
        // Stored only on success, so a failed share is sent again on a later tick. Four failures
        // in a row switch sharing off.
        c.shareFor = local.key;
        c.sErr = 0;
      },
      () => {
        c.sbusy = false;
        c.sErr++;
        if (c.sErr >= 4 && c.sharing) {
          c.sharing = false;
          c.shareFor = '';
          toast(ops.tr('Sharing the film did not work.'), 5000);
        }
      },
    );
}

export function tgPlayShared(c: RoomClient, share: Share, s: RoomState): void {
  const fail = () => toast(ops.tr('Could not play the shared film.'), 6000);
  tgOpen(c.room, share.blob).then(
    (o) => {
      const url = o && typeof o.u === 'string' ? o.u : '';
      if (!url || tg !== c) return fail();
      // Builds a playable item without any playlist behind it. tgKeyOv holds the room's key, which
      // is what tgLocal reports while this film plays.
      const item = { type: 'movie', section: 'movie', id: 'tgshare:' + share.key, name: s.name, url, icon: '', catId: '', tgKeyOv: s.key } as CatalogueItem;
      // the notice that promised this film gives way to it
      if (c.notice && st.overlay === 'choice') ops.closeChoice();
      c.notice = false;
      toast(ops.tr('Watching together') + ': ' + cleanTitle(s.name) + ' (' + ops.tr('shared by the host') + ')', 5000);
      startFilm(c, item, s.key);
    },
    fail,
  );
}

export function tgReact(id: string): void {
  const c = tg;
  if (!c) return;
  tgCall(c, 'react', null, null, id).catch(() => undefined);
  // Shown at once without waiting for the server, so it appears here even if the request fails.
  showReact(id, ops.tr('You'));
}

/** Sharing needs a household code and the platform's cryptography. */
export function canShare(): boolean {
  const c = webCrypto();
  return !!householdCode() && !!c && !!c.subtle;
}
