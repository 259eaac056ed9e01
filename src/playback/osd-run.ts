// What the display's actions do, and the two operations they run of their own: the film-start
// mark for live subtitles and the next audio track.
import { I18N } from '../i18n/i18n';
import { toast } from '../shell/feedback';
import { toggleFav } from '../mylists/favourites';
import { ops } from '../shell/ops';
import { st } from '../shell/state';
import type { CatalogueItem } from '../sources/types';
import { chanKey, loadedSubs } from '../subtitles/loaded';
import { forceHideOsd, showOsd } from './osd';
import { Player } from './player';
import { togglePause, toggleSubs } from './toggles';
import { isCatchup, isLive } from '../catalogue/item-kind';
import { curTime } from './position';
import { cuToast, queueSeek, reopenAt } from './seek';
import { zap } from './start';

const tr = (s: string) => I18N.tr(s);
/** The floating window takes this long to take over before the player screen leaves. */
const FLOAT_LEAVE_MS = 1200;

/** Live subtitles start from now: the loaded ones at once, or the next ones loaded for this channel. */
export function markFilmStart(): void {
  const item = st.current;
  if (!item || !isLive(item)) return;
  forceHideOsd();
  const subs = loadedSubs();
  if (subs) {
    subs.liveStart = Date.now();
    st.subDelay = 0;
    toast(tr('Film start set. The subtitles now play from the beginning — if they’re a little off, use “Nudge while watching”.'), 7000);
    return;
  }
  st.pendingFilmStart = { key: chanKey(item), at: Date.now() };
  toast(tr('Film start marked. Now open “Find subtitles” and they’ll start from the beginning of the film.'), 7000);
}

export function cycleAudio(): void {
  let tracks: { index: number; lang: string }[] = [];
  try {
    tracks = Player.audioTracks() || [];
  } catch {
    tracks = [];
  }
  if (tracks.length < 2) {
    toast(tr('Only one audio track'));
    return;
  }
  const pos = ((st.audioPos || 0) + 1) % tracks.length;
  st.audioPos = pos;
  const track = tracks[pos];
  let ok = false;
  try {
    ok = Player.selectAudio(track.index) !== false;
  } catch {
    ok = false;
  }
  if (!ok) {
    toast(tr('Audio track could not be changed'));
    return;
  }
  toast(tr('Audio') + ': ' + (track.lang ? track.lang.toUpperCase() : tr('track') + ' ' + (pos + 1)));
}

type Bridge = { floatPip?: () => unknown };

function floatWindow(): void {
  forceHideOsd();
  st.floatAt = Date.now();
  ops.pipClose();
  const w = window as unknown as { KeloDesktop?: Bridge; KeloAndroid?: Bridge };
  const shell = w.KeloDesktop || w.KeloAndroid;
  if (!shell || typeof shell.floatPip !== 'function') return;
  let answer: unknown;
  try {
    answer = shell.floatPip();
  } catch {
    return;
  }
  if (answer === 'unavailable') {
    toast(tr('Floating window isn’t available here.'), 4000);
    return;
  }
  // The shell plays on in its window; the page leaves the player behind it.
  setTimeout(() => {
    if (st.screen === 'player') ops.stopPlayback();
  }, FLOAT_LEAVE_MS);
}

function minuteJump(delta: number): void {
  st.osdKeep = true;
  queueSeek(delta);
  st.osdKeep = false;
  cuToast();
}

/** Runs the action first and hides the display before it (menus and panels open clear of it). */
const HIDING: Record<string, (item: CatalogueItem) => void> = {
  last: () => ops.lastChannel(),
  sources: (item) => ops.otherSourcesMenu(item),
  rewind: (item) => ops.rewindMenu(item),
  catchup: (item) => ops.catchupMenu(item),
  golive: (item) => {
    if (item.channel) ops.playFrom([item.channel as CatalogueItem], 0);
  },
  rec: (item) => ops.startRecording(item),
  guide: (item) => ops.openGuideGrid(isCatchup(item) && item.channel ? (item.channel as CatalogueItem) : item),
  pip: () => ops.pipMenu(),
  fpip: () => floatWindow(),
  sleep: () => ops.sleepMenu(),
  react: () => ops.tgReactMenu(),
  together: () => ops.tgMenu(),
  recvod: (item) => {
    ops.recordVod(item);
  },
  resync: (item) => {
    toast(tr('Re-syncing sound and picture…'), 2500);
    reopenAt(isLive(item) ? 0 : curTime());
  },
};

const IN_PLACE: Record<string, (item: CatalogueItem) => void> = {
  pause: () => togglePause(),
  skip: () => ops.doSkip(),
  subs: () => ops.openSubsPanel(),
  toggle: () => toggleSubs(),
  filmstart: () => markFilmStart(),
  recstop: (item) => ops.stopRecording(ops.recActive(item)),
  recstopvod: (item) => ops.stopRecording(ops.recActiveVod(item)),
  audio: () => cycleAudio(),
  cuback: () => minuteJump(-60000),
  cuskip: () => minuteJump(60000),
  next: () => zap(1),
  fav: (item) => {
    toggleFav(item);
    showOsd(true);
  },
  aspect: () => {
    const size = Player.cycleAspect();
    toast(tr('Picture') + ': ' + tr(size));
    showOsd(true);
  },
};

/** The base of `runOsdAction`: playback's own actions; the features that add a pill wrap it for theirs. */
export function runOsdActionBase(id: string): void {
  const item = st.current;
  if (!item) return;
  const hiding = HIDING[id];
  if (hiding) {
    forceHideOsd();
    hiding(item);
    return;
  }
  const inPlace = IN_PLACE[id];
  if (inPlace) inPlace(item);
}
