// The one way into playback and the one way out: playFrom, startChannel, zapping, stopPlayback.
import { channelLocked, kidsOn } from '../access/parental';
import { noteRecent } from '../mylists/recent';
import { setBuffering, showLoader, toast } from '../shell/feedback';
import { ops } from '../shell/ops';
import { st } from '../shell/state';
import type { CatalogueItem, Programme } from '../sources/types';
import { clearSubtitleText } from '../subtitles/loaded';
import { saveProgress } from './ending';
import { nextEpClear } from './next-episode-state';
import { resetSubs } from './item-info';
import { openStream } from './open';
import { forceHideOsd, osdVisible, renderOsd, showOsd } from './osd';
import { Player } from './player';
import { resetSeek } from './seek';
import { isLive } from '../catalogue/item-kind';
import { fmtTime } from '../shell/format';
import { enterPlayer, leavePlayer } from '../shell/navigation';
import { cancelStall } from './stall';
import {
  armRetry, cancelRetryTimer, clearTimer, core, itemKey, ONE_CON_GAP, oneConnection, QUICK_GAP, SLOW_START_MS, stillOn,
} from './state';

/** A run of zap presses opens only the channel the last one reached. */
export const ZAP_DEBOUNCE_MS = 450;

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

// Each start takes a number, so a rating or file lookup that ends after the viewer moved on starts nothing.
let startSeq = 0;

export function playFrom(list: CatalogueItem[], index: number, startMs?: number): void {
  const item = list[index];
  if (!item) return;
  const seq = ++startSeq;
  const from = st.screen;
  const wanted = () => seq === startSeq && st.screen === from;
  const again = () => playFrom(list, index, startMs);
  ops.playGate(item, list, () => {
    if (seq === startSeq) startGated(list, index, item, startMs, wanted, again);
  });
}

function startGated(list: CatalogueItem[], index: number, item: CatalogueItem, startMs: number | undefined, wanted: () => boolean, again: () => void): void {
  if (item.pd && !item.url) {
    showLoader(true);
    ops.pdResolve(item).then(
      () => {
        showLoader(false);
        if (!wanted()) return;
        if (item.url) again();
        else toast('No playable file was found for this film on the Internet Archive.', 6000);
      },
      (e: unknown) => {
        showLoader(false);
        if (wanted()) toast('Could not reach the Internet Archive: ' + errText(e), 6000);
      },
    );
    return;
  }
  st.playList = list;
  st.playIdx = index;
  startChannel(startMs);
  if (startMs) toast('Resuming from ' + fmtTime(startMs), 2500);
}

function setPlaying(on: boolean): void {
  if (typeof document === 'undefined') return;
  document.body.classList.toggle('playing', on);
  document.documentElement.classList.toggle('playing', on);
}

export function startChannel(startMs?: number): void {
  let item = st.playList[st.playIdx];
  if (!item) return;
  ops.noteLive(item);

  // A channel being recorded plays from its recording: no second provider connection.
  if (isLive(item) && !item.recFrom) {
    const rec = ops.recActive(item);
    if (rec) {
      const copy: CatalogueItem = { ...item, url: 'kelorec://' + rec.id, recFrom: rec.id };
      delete copy.cmd;
      item = copy;
      st.playList[st.playIdx] = copy;
    }
  }

  if (oneConnection() && !isLive(item) && core.lastStarted && core.lastStarted !== item && Player.isPlaying()) {
    Player.stop();
    core.switchedAt = Date.now();
  }

  cancelRetryTimer();
  cancelStall();
  core.retryCount = 0;
  st.livePauseAt = 0;
  core.liveStart = { item: isLive(item) ? item : null, at: 0 };
  // Starting the very same record again (back from the background) keeps the reconnect budget.
  if (core.lastStarted !== item) core.reconnectCount = 0;
  core.lastStarted = item;
  core.retryPending = false;
  core.lastStartAt = startMs || 0;
  resetSeek();

  st.current = item;
  ops.pipCheck(item);
  st.curEpg = [];

  const started = item;
  core.slowTimer = clearTimer(core.slowTimer);
  core.slowTimer = setTimeout(() => {
    core.slowTimer = null;
    if (stillOn(started) && core.retryCount === 0) toast('Still loading… some films take up to a minute to start.', 8000);
  }, SLOW_START_MS);

  noteRecent(item);
  ops.hideSkipChip();
  resetSubs();

  enterPlayer();
  setPlaying(true);

  const key = itemKey(item);
  core.playOpts = key in core.preferredOpts ? core.preferredOpts[key] : null;

  let wait = 0;
  if (oneConnection() && !isLive(item) && core.switchedAt) {
    wait = Math.max(0, (st.quickGap ? QUICK_GAP : ONE_CON_GAP) - (Date.now() - core.switchedAt));
  }
  st.quickGap = false;
  const from = startMs || 0;
  const opts = core.playOpts;
  if (wait > 0) {
    toast('Switching… waiting for your provider to release the previous stream (one stream at a time).', wait + 500);
    armRetry(wait, item, () => openStream(item, from, opts), false);
  } else {
    openStream(item, from, opts);
  }

  if (isLive(item)) {
    ops.getEpg(item, (list: Programme[]) => {
      if (st.current !== item) return;
      st.curEpg = list;
      ops.refreshLiveSubInfo();
      if (osdVisible()) renderOsd();
    });
  }
  showOsd(false);
}

export function stopPlaybackBase(): void {
  nextEpClear();
  st.pauseOnStart = false;
  st.livePauseAt = 0;
  // a pause waiting for its archive must not bring the channel back after the viewer left
  st.pauseResume = false;
  const room = ops.tgRoom();
  if (room) room.ignoreUntil = Date.now() + 8000;
  ops.recStopForCurrent();
  // A PIN entered for one film does not unlock the next.
  if (kidsOn()) st.unlocked = false;
  st.subNudge = false;
  st.zapTimer = clearTimer(st.zapTimer);
  cancelRetryTimer();
  cancelStall();
  core.slowTimer = clearTimer(core.slowTimer);
  ops.pipClose();
  saveProgress();
  if (Player.isPlaying()) {
    core.switchedAt = Date.now();
    ops.rateCount();
  }
  Player.stop();
  setBuffering(false);
  forceHideOsd();
  setPlaying(false);
  clearSubtitleText();

  leavePlayer(st.playList, st.playIdx);
  ops.rateMaybe(false);
}

function isEpisode(item: CatalogueItem | null): boolean {
  return !!item && item.type === 'episode';
}

/** The playing item is a live channel or an episode, in a list of more than one. */
export function canZap(): boolean {
  return (isLive(st.current) || isEpisode(st.current)) && st.playList.length > 1;
}

export function zap(dir: 1 | -1): void {
  if (!canZap()) {
    showOsd(false);
    return;
  }
  const list = st.playList;
  if (isEpisode(st.current)) {
    const n = st.playIdx + dir;
    if (n < 0 || n >= list.length) {
      toast(dir > 0 ? 'This is the last episode of the season' : 'This is the first episode');
      return;
    }
    ops.zapTo(n);
    return;
  }
  let n = st.playIdx;
  let tries = 0;
  do {
    n = (n + dir + list.length) % list.length;
    tries++;
  } while (channelLocked(list[n]) && tries < list.length);
  ops.zapTo(n);
}

export function zapToBase(index: number): void {
  const next = st.playList[index];
  if (!next) return;
  ops.playGate(next, st.playList, () => zapGated(index, next));
}

function zapGated(index: number, next: CatalogueItem): void {
  saveProgress();
  // The index moves with the shown entry, so the debounced start opens this one.
  st.playIdx = index;
  st.current = next;
  resetSeek();
  Player.stop();
  resetSubs();
  st.curEpg = [];
  showOsd(false);
  st.zapTimer = clearTimer(st.zapTimer);
  st.zapTimer = setTimeout(() => {
    st.zapTimer = null;
    if (st.screen === 'player' && st.current === next) startChannel();
  }, ZAP_DEBOUNCE_MS);
}
