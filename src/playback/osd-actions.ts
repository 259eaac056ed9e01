// The display's action list: which actions the item on screen and the host offer, in order.
import { I18N } from '../i18n/i18n';
import { isFav } from '../mylists/favourites';
import { ops } from '../shell/ops';
import { S } from '../shell/settings';
import { st } from '../shell/state';
import type { CatalogueItem } from '../sources/types';
import { loadedSubs } from '../subtitles/loaded';
import { pipSupported } from '../platform/capabilities';
import { Player } from './player';
import { isCatchup, isLive } from '../catalogue/item-kind';

/**
 * The id is the stable handle of an action and the label is finished text, already translated when
 * it is put in. The pause label changes with the state while its id stays the same, so code should
 * match on ids, not labels.
 */
export interface OsdAction {
  id: string;
  label: string;
}

/** What the action list depends on, read from the state, the player and the host. */
export interface OsdContext {
  kind: 'live' | 'catchup' | 'movie' | 'episode' | 'other';
  archive: boolean;
  /** played from its running recording */
  recFrom: boolean;
  /** a portal channel */
  portal: boolean;
  paused: boolean;
  prevLive: boolean;
  /**
   * Ready-made text from the skip offer, shown without another translation; null or an empty
   * string leaves the action out.
   */
  skipLabel: string | null;
  listLen: number;
  /**
   * Also true for an empty play list, since index 0 is past a last index of -1, so no next episode
   * is offered then.
   */
  lastEntry: boolean;
  adReturn: boolean;
  channelRef: boolean;
  subsLoaded: boolean;
  subsOn: boolean;
  subLines: boolean;
  subTranslated: boolean;
  subDual: boolean;
  recOn: boolean;
  foreign: boolean;
  recActive: boolean;
  recActiveVod: boolean;
  hasUrl: boolean;
  pip: boolean;
  pipName: string | null;
  floatPip: boolean;
  sleepOn: boolean;
  /** the watch-together room code, "" in a room without one, null outside a room */
  room: string | null;
  fav: boolean;
}

/** The translated words after a symbol that stays as it is. */
const sym = (s: string, words: string) => s + ' ' + I18N.tr(words);
const t = (words: string) => I18N.tr(words);

/**
 * Works from the context plus the translations, without asking the player or the host itself. The
 * order of the add calls is the order of the list, so moving a line moves its button.
 */
export function buildActions(c: OsdContext): OsdAction[] {
  const out: OsdAction[] = [];
  const add = (id: string, label: string) => out.push({ id, label });
  const live = c.kind === 'live';
  const catchup = c.kind === 'catchup';
  const film = c.kind === 'movie';
  const filmOrEp = film || c.kind === 'episode';
  const several = c.listLen > 1;
  const liveArchive = live && c.archive;

  // Anything but live can pause. A live channel needs an archive and must be neither a portal
  // channel nor played from its running recording; a live channel without an archive gets no pause
  // entry.
  if (!live || (liveArchive && !c.recFrom && !c.portal)) add('pause', c.paused ? '▶  ' + t('Play') : '❚❚  ' + t('Pause'));
  if (live && c.prevLive) add('last', sym('↺', 'Last channel'));
  if (c.skipLabel) add('skip', c.skipLabel);
  if (live) add('sources', sym('⇄', 'Other sources'));
  if (live && several) add('wall', t('Channel wall'));
  // One id with two labels: adReturn decides whether the entry starts the break or goes back
  // early.
  if (live && several) add('ad', c.adReturn ? sym('↩', 'Back to the channel now') : sym('◷', 'Ad break'));
  add('phone', sym('◫', 'Phone'));
  if (live) add('slot', sym('#', 'Channel number'));
  if (liveArchive) add('rewind', sym('⟲', 'Rewind live TV'));
  if (liveArchive) add('catchup', t('Catch-up'));
  if (catchup && c.channelRef) add('golive', sym('●', 'Back to live'));
  add('subs', t('Find subtitles'));
  // The label tells the present state, not what a press would do. Without loaded subtitles, subsOn
  // is ignored.
  add('toggle', t(c.subsLoaded ? (c.subsOn ? 'Subtitles on' : 'Subtitles off') : 'No subtitles'));
  if (c.subLines && filmOrEp) add('find', t('Search the film'));
  if (c.subLines && filmOrEp && c.subTranslated) add('dual', t(c.subDual ? 'Two languages: on' : 'Two languages: off'));
  if (live) add('filmstart', t('Film starts now'));
  if (live && c.recOn && !c.foreign) {
    if (c.recActive) add('recstop', sym('■', 'Stop recording'));
    else add('rec', sym('●', 'Record'));
  }
  if (live) add('guide', sym('▤', 'TV guide'));
  if (live && c.pip) add('pip', c.pipName ? t('Small picture') + ': ' + c.pipName : t('Picture-in-picture'));
  if (c.floatPip) add('fpip', t('Floating window'));
  add('sleep', sym('☾', 'Sleep timer') + (c.sleepOn ? ' ✓' : ''));
  // The test is against null because an empty code still means a room. With null there is no React
  // entry; with "" React appears and the next label stays bare; with "AB12" that label ends in ":
  // AB12".
  if (film && c.room !== null) add('react', sym('☺', 'React'));
  if (film) add('together', sym('⇆', 'Watch together') + (c.room ? ': ' + c.room : ''));
  if (filmOrEp && c.hasUrl && c.recOn) {
    if (c.recActiveVod) add('recstopvod', sym('■', 'Stop recording'));
    else add('recvod', sym('●', 'Record'));
  }
  add('audio', t('Audio track'));
  if (catchup) add('cuback', t('Skip −1 min'));
  if (catchup) add('cuskip', t('Skip +1 min'));
  // Same id as the live entry above; an item has one kind, so the list never holds both.
  if (catchup) add('guide', t('TV guide'));
  add('resync', t('Fix sound sync'));
  if (c.kind === 'episode' && !c.lastEntry) add('next', t('Next episode'));
  if (c.kind !== 'episode') add('fav', (c.fav ? '★' : '☆') + ' ' + t('Favourite'));
  if (filmOrEp) add('marks', t('Bookmarks'));
  add('aspect', t('Picture size'));
  return out;
}

type Bridge = Record<string, unknown>;

/**
 * Gives null where there is no window, and for a value that is not an object, so callers need only
 * a null test.
 */
function bridge(name: 'KeloDesktop' | 'KeloAndroid'): Bridge | null {
  const w = (typeof window === 'undefined' ? {} : window) as Record<string, unknown>;
  const b = w[name];
  return b && typeof b === 'object' ? (b as Bridge) : null;
}

/** The host can float the player in a window of its own. */
export function canFloat(): boolean {
  // A desktop bridge settles the answer alone: even when it cannot float, the Android bridge is
  // not asked.
  const desk = bridge('KeloDesktop');
  if (desk) {
    const pipOn = typeof document !== 'undefined' && !!(document as unknown as { pictureInPictureEnabled?: boolean }).pictureInPictureEnabled;
    return typeof desk.floatPip === 'function' && pipOn;
  }
  const android = bridge('KeloAndroid');
  return !!android && typeof android.floatPip === 'function';
}

/**
 * Live and catch-up are tested before the type, so they win over it. A type such as 'local' that
 * passes neither test ends as 'other'.
 */
function kindOf(item: CatalogueItem): OsdContext['kind'] {
  if (isLive(item)) return 'live';
  if (isCatchup(item)) return 'catchup';
  if (item.type === 'movie' || item.type === 'episode') return item.type;
  return 'other';
}

/**
 * One failing probe costs only its own neutral value, not the whole list. It catches what fn
 * throws while running, not a later rejection of a promise.
 */
function guarded<T>(fn: () => T, neutral: T): T {
  try {
    return fn();
  } catch {
    return neutral;
  }
}

function roomCode(): string | null {
  const room = ops.tgRoom();
  return room ? room.code || '' : null;
}

export function osdContext(item: CatalogueItem): OsdContext {
  const subs = loadedSubs();
  // Read once, so the two recording lookups below are skipped when recording is off and agree with
  // the recOn field.
  const recOn = ops.recOn();
  return {
    kind: kindOf(item),
    archive: !!item.archive,
    recFrom: !!item.recFrom,
    portal: !!item.cmd,
    paused: guarded(() => Player.isPaused(), false),
    prevLive: !!ops.prevLive(),
    skipLabel: ops.skipOffer(),
    listLen: st.playList.length,
    lastEntry: st.playIdx >= st.playList.length - 1,
    adReturn: !!ops.adBreakBack(),
    channelRef: !!item.channel,
    subsLoaded: !!subs,
    subsOn: st.subsOn,
    subLines: !!subs && subs.cues.length > 0,
    subTranslated: !!subs && !!subs.tr,
    subDual: !!S.subDual,
    recOn,
    foreign: !!item.foreign,
    recActive: recOn && !!ops.recActive(item),
    recActiveVod: recOn && !!ops.recActiveVod(item),
    hasUrl: !!item.url,
    pip: guarded(pipSupported, false),
    pipName: ops.pipOpenName(),
    floatPip: guarded(canFloat, false),
    sleepOn: ops.sleepAt() > 0,
    room: roomCode(),
    fav: isFav(item),
  };
}

/** The actions for the item on screen (none without one). */
export function osdActions(): OsdAction[] {
  // Built anew on each call, so labels and entries match the state at that moment; a list kept
  // from before can be out of date.
  return st.current ? buildActions(osdContext(st.current)) : [];
}
