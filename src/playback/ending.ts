// The end of a stream and the saved progress of films and episodes: the position goes into the
// watch history, near the end the item is marked watched, and an ending episode leads on.
import { isWatched, markWatched } from '../mylists/watched';
import { I18N } from '../i18n/i18n';
import { toast } from '../shell/feedback';
import { histKey } from '../mylists/favourites';
import { ops } from '../shell/ops';
import { S } from '../shell/settings';
import { addStateFields, st } from '../shell/state';
import { save } from '../shell/store';
import { dataKey, userData } from '../mylists/userdata';
import type { CatalogueItem, HistoryEntry } from '../sources/types';
import { displayName } from './item-info';
import { escalateLiveToHls, reconnectLive } from './open';
import { showOsd } from './osd';
import { Player } from './player';
import { progressVerdict, withEntry } from './progress';
import { isCatchup, isLive } from '../catalogue/item-kind';
import { core, stillOn } from './state';

declare module '../shell/state' {
  interface St {
    /** pausing live TV waits for its archive to start */
    pauseResume?: boolean;
  }
}

addStateFields(() => ({ pauseResume: false }));

const HISTORY_KEY = 'keloiptv.history';
/** A rewound channel whose archive ends this long after the asked moment is still behind live. */
const REWIND_BEHIND_MS = 90000;
/** A start asked to stay paused pauses this long after it began. */
const PAUSED_START_MS = 500;

const entryKey = (e: HistoryEntry) => (e && e.item ? histKey(e.item) : '');

/** The item whose stream ended: the stop that follows must not put it back into the history. */
let finished: CatalogueItem | null = null;

function guarded<T>(fn: () => T, neutral: T): T {
  try {
    return fn();
  } catch {
    return neutral;
  }
}

function historyEntry(item: CatalogueItem, pos: number, dur: number): HistoryEntry {
  const episode = item.type === 'episode';
  const page = episode ? null : ops.filmOnScreen(item);
  const year = (page && page.year) || item.year;
  return {
    item,
    pos,
    dur,
    t: Date.now(),
    title: displayName(item),
    sub: episode ? item.name || '' : year ? String(year) : '',
    img: episode ? item.icon || '' : (page && (page.backdrop || page.poster)) || item.icon || '',
  };
}

function storeHistory(list: HistoryEntry[]): void {
  userData.watchHist = list;
  save(dataKey(HISTORY_KEY), list);
}

/** Saves the position of the film or episode on screen into the watch history. */
export function saveProgress(): void {
  const item = st.current;
  if (!item || isLive(item) || isCatchup(item) || st.screen !== 'player' || item === finished) return;
  const pos = guarded(() => Player.getTime(), 0);
  const dur = guarded(() => Player.getDuration(), 0);
  const verdict = progressVerdict(pos, dur);
  if (verdict.ignore) return;
  if (verdict.watched && !isWatched(item)) markWatched(item);
  userData.watchVer++;
  const entry = verdict.entry ? historyEntry(item, pos, dur) : null;
  storeHistory(withEntry(userData.watchHist, histKey(item), entryKey, entry));
  ops.scheduleSync();
}

/** The "ended" listener. */
export function onEnded(): void {
  const item = st.current;
  if (!item || st.screen !== 'player') return;
  if (isLive(item)) {
    // A live stream that ends is a stall or a gap between segments, not a real end.
    if (escalateLiveToHls(item)) return;
    if (stillOn(item) && !core.retryPending) reconnectLive(item, true);
    return;
  }
  if (isCatchup(item) && item.rewind && item.channel) {
    const channel = item.channel as CatalogueItem;
    const until = Number(item.rewindUntil) || 0;
    if (Date.now() - until > REWIND_BEHIND_MS) ops.rewindLive(channel, until, item.name);
    else {
      toast(I18N.tr('Back to live'), 3000);
      ops.playFrom([channel], 0);
    }
    return;
  }
  finished = item;
  markWatched(item);
  userData.watchVer++;
  storeHistory(withEntry(userData.watchHist, histKey(item), entryKey, null));
  if (item.type === 'episode' && st.playIdx < st.playList.length - 1) {
    if (S.autoNext === false) ops.stopPlayback();
    else ops.nextEpStart();
    return;
  }
  ops.stopPlayback();
}

/** The second "started" listener: a paused start, and the automatic subtitle search once per item. */
export function onStartedLate(): void {
  st.pauseResume = false;
  finished = null;
  const item = st.current;
  if (st.pauseOnStart) {
    st.pauseOnStart = false;
    setTimeout(() => {
      if (!stillOn(item)) return;
      guarded(() => {
        if (!Player.isPaused()) Player.togglePause();
      }, undefined);
      showOsd(true);
    }, PAUSED_START_MS);
  }
  if (!item) return;
  const searchable = () => !!S.autoSubs && ops.canSearchSubs();
  if (item.type === 'local') {
    if (st.subs || st.autoTried) return;
    st.autoTried = true;
    ops.loadSiblingSub(item).then(
      (found) => {
        if (!found && searchable() && st.current === item) ops.autoSubtitles();
      },
      () => undefined,
    );
    return;
  }
  if (isLive(item) || isCatchup(item)) return;
  if (searchable() && !st.subs && !st.autoTried) {
    st.autoTried = true;
    ops.autoSubtitles();
  }
}
