// Opening a stream the right way for its item and source, and what follows a failure: the next
// way of the retry plan, HLS once for a live ".ts" feed, endless live reconnects, or a hand-over.
import { Platform } from '../platform/platform';
import { setBuffering, toast } from '../shell/feedback';
import { ops } from '../shell/ops';
import { S } from '../shell/settings';
import { st } from '../shell/state';
import type { CatalogueItem } from '../sources/types';
import { resolveUrl } from './lookup';
import { showOsd } from './osd';
import { Player } from './player';
import { PLAYER_UA, reconnectWait, retryPlan, retryWait, swapExt, toHls, type OpenOptions } from './retry';
import { isCatchup, isLive } from '../catalogue/item-kind';
import { blockedHint } from '../shell/feedback';
import { cancelStall, watchStall } from './stall';
import { armRetry, cancelRetryTimer, clearTimer, core, itemKey, oneConnection, stillOn } from './state';

const HLS_TYPE = 'application/vnd.apple.mpegurl';
/** A live channel that fails after playing this long reconnects instead of switching to HLS. */
const HLS_SWITCH_BELOW_MS = 90000;

/** The host plays HLS itself: the TVs and shells always, a browser when its video element says so. */
export function nativeHls(): boolean {
  if (Platform.name !== 'browser') return true;
  if (typeof document === 'undefined') return false;
  const v = document.createElement('video');
  return !!(v.canPlayType && v.canPlayType(HLS_TYPE));
}

/**
 * A plain browser's video element plays no raw MPEG-TS feed, so there a live channel with a ".ts"
 * address is asked for as HLS on every open; the TVs and shells play the feed and keep the plan.
 */
export function hlsFirst(item: CatalogueItem): boolean {
  return Platform.name === 'browser' && isLive(item) && !!toHls(item.url) && nativeHls();
}

function isFilmOrEpisode(item: CatalogueItem): boolean {
  return item.type === 'movie' || item.type === 'episode';
}

/** The source's alternative address for the item's own address, when it gives one. */
function altFor(item: CatalogueItem, url: string): string | null {
  const src = ops.srcFor(item);
  return src && src.altUrl ? src.altUrl(url, item) : null;
}

export function planFor(item: CatalogueItem): OpenOptions[] {
  return retryPlan(item, !!altFor(item, item.url));
}

const noStop = (s: string) => s.replace(/\.$/, '');

/** Buffer mode and audio decoding for the item, on every open. */
export function applyAudioMode(item: CatalogueItem): void {
  const live = isLive(item) || isCatchup(item);
  const large = live && Number(S.liveBuffer) === 1;
  try {
    Player.setBuffer(large);
  } catch {
    /* the next open keeps the TV's defaults */
  }
  const ka = (typeof window === 'undefined' ? null : (window as unknown as { KeloAndroid?: Record<string, unknown> }).KeloAndroid) || null;
  if (!ka || typeof ka.setSoftwareAudio !== 'function') return;
  try {
    if (typeof ka.setBuffer === 'function') (ka.setBuffer as (m: string) => void)(large ? 'large' : 'normal');
    // Films decode audio in software (AC3/DTS on any box); live keeps the smooth hardware decoder.
    (ka.setSoftwareAudio as (on: boolean) => void)(!live);
  } catch {
    /* the shell keeps its mode */
  }
}

export function openStream(item: CatalogueItem | null, startMs: number, opts?: OpenOptions | null): void {
  try {
    ops.useOnce('');
  } catch {
    /* the translation choice simply lasts */
  }
  if (!item) return;
  applyAudioMode(item);
  let o: OpenOptions = opts || {};
  if (Platform.name === 'tizen' && isCatchup(item)) o = { ...o, html5: true };
  // a file on a USB stick plays only in the page's own video element
  if (item.type === 'local') o = { ...o, html5: true };
  if (hlsFirst(item)) o = { ...o, hls: true };
  const src = st.src;
  if (item.cmd && src && src.playUrl && !o._portal) {
    openPortal(item, src.playUrl.bind(src), startMs, o);
    return;
  }
  if (!item.url) {
    core.retryPending = false;
    core.slowTimer = clearTimer(core.slowTimer);
    toast('This item has no video address. Open it again from its folder.', 5000);
    return;
  }
  if (item.cmd && !o.ua && !o.html5) {
    const own = ops.srcFor(item);
    if (own && own.streamUA) o = { ...o, ua: own.streamUA };
  }
  let url = item.url;
  if (o.url2 && typeof item.url2 === 'string' && item.url2) url = item.url2;
  else if (o.alt) url = altFor(item, item.url) || item.url;
  if (o.swapExt) url = swapExt(url);
  if (o.hls) url = toHls(url) || url;
  if (!o.resolve) {
    core.retryPending = false;
    Player.play(url, startMs, o);
    return;
  }
  const base = url;
  const opened = o;
  resolveUrl(base).then((r) => {
    if (st.current === item) core.retryPending = false;
    if (!stillOn(item)) return;
    if (r && typeof r === 'object' && !isLive(item)) {
      if (oneConnection() && !opened._again) {
        // Right after a switch the provider usually still counts the old stream.
        const why = ops.tr(String(r.refused));
        toast(ops.tr('The provider refused ({t}) — waiting for your previous stream to be released…').replace('{t}', () => why), 9000);
        armRetry(8000, item, () => openStream(item, startMs, { ...opened, _again: true }));
        return;
      }
      // The provider's own server says no; no other way of asking will help.
      cancelRetryTimer();
      core.retryCount = 99;
      Player.stop();
      setBuffering(false);
      ops.findElsewhere(item, 'error ' + r.refused);
      return;
    }
    Player.play(typeof r === 'string' && r ? r : base, startMs, opened);
  });
}

/** Portal links are temporary: each open asks the portal for one first. */
function openPortal(item: CatalogueItem, playUrl: (i: CatalogueItem) => Promise<string>, startMs: number, o: OpenOptions): void {
  const fromRetry = core.retryPending;
  setBuffering(true);
  playUrl(item).then(
    (url) => {
      if (!stillOn(item)) {
        if (st.current === item) core.retryPending = false;
        return;
      }
      item.url = url;
      openStream(item, startMs, { ...o, _portal: true });
    },
    (e: unknown) => {
      if (st.current !== item) return;
      core.retryPending = false;
      setBuffering(false);
      const message = e instanceof Error ? e.message : String(e);
      // A live channel that was reconnecting keeps reconnecting when the portal fails this once.
      if (fromRetry && isLive(item)) {
        if (stillOn(item)) onPlayError(message);
        return;
      }
      // Nothing is loading any more, so "still loading" would mislead.
      core.slowTimer = clearTimer(core.slowTimer);
      const why = ops.tr(message);
      toast(ops.tr('The portal didn’t return a stream ({t}). Try again.').replace('{t}', () => why), 6000);
    },
  );
}

export function onPlayError(message: string): void {
  setBuffering(false);
  if (core.retryPending) return;
  const item = st.current;
  if (!item) return;
  const msg = String(message || '');

  if (isCatchup(item) && item.programme && item.channel && !item.cmd && Player.getTime() > 3000) {
    // The provider ended the archive stream: reopen from where it stopped.
    const pos = Player.getTime();
    toast('Reconnecting…', 3500);
    armRetry(1500, item, () => {
      core.retryPending = false;
      ops.cuShift(item, pos, true);
    });
    return;
  }

  const plan = planFor(item);
  const live = isLive(item);
  // Every way of the plan asks for the ".ts" address, which would not hold on this host: a channel
  // playing as HLS that fails (after "started" began the plan again) reconnects as HLS.
  const asHls = live && ((!!core.playOpts && !!core.playOpts.hls) || hlsFirst(item));
  if (!asHls && core.retryCount < plan.length) {
    const wait = retryWait(live, core.retryCount, oneConnection());
    const start = live ? 0 : Math.max(Player.getTime() || 0, core.lastStartAt);
    const step = plan[core.retryCount];
    core.playOpts = step;
    core.retryCount++;
    toast('Trying another way to open this… (' + (core.retryCount + 1) + ' of ' + (plan.length + 1) + ')', wait + 1500);
    armRetry(wait, item, () => openStream(item, start, step));
    return;
  }

  if (live) {
    if (escalateLiveToHls(item)) return;
    reconnectLive(item);
    return;
  }
  if (item.type === 'movie') {
    ops.findElsewhere(item, noStop(msg));
    return;
  }
  if (isCatchup(item)) {
    toast(
      'This programme isn’t in your provider’s archive right now (nothing was recorded for it). Earlier programmes may still play; the provider’s recorder may simply be behind.',
      10000,
    );
    showOsd();
    return;
  }
  const hint = blockedHint(msg);
  const text =
    ops
      .tr('Couldn’t open this stream ({n} ways tried: {t}).')
      .replace('{n}', String(plan.length + 1))
      .replace('{t}', () => ops.tr(noStop(msg))) +
    ' ' +
    ops.tr(hint ? hint.replace(/^ /, '') : 'If it plays in another app with the same login, tell us which app.');
  toast(text, hint ? 14000 : 9000);
  showOsd();
}

/**
 * The next live reconnect, with a growing wait; a live channel never gives up by itself.
 * A stream that merely ended (`ended`) reopens the way that worked, and never looks elsewhere.
 */
export function reconnectLive(item: CatalogueItem, ended = false): void {
  core.reconnectCount++;
  const n = core.reconnectCount;
  const wait = reconnectWait(n, oneConnection());
  const key = itemKey(item);
  const plan = planFor(item);
  const fallback = ended || !plan.length ? {} : plan[plan.length - 1];
  const opts: OpenOptions = key in core.preferredOpts ? core.preferredOpts[key] || {} : fallback;
  core.playOpts = opts;
  toast('Reconnecting…' + (n >= 3 ? ' (' + n + ')' : ''), wait + 1500);
  armRetry(wait, item, () => openStream(item, 0, opts));
  // The third failure in a row also looks for the channel on another playlist; finding one
  // cancels the reconnect armed above.
  if (n === 3 && !ended) ops.liveFailover(item, cancelRetry);
}

/** A failover that found another source drops the reconnect armed for this one. */
function cancelRetry(): void {
  cancelRetryTimer();
  core.retryPending = false;
}

/** A live ".ts" feed that will not hold is tried once as HLS. True when that was scheduled. */
export function escalateLiveToHls(item: CatalogueItem | null): boolean {
  if (!item || item._hlsTried || hlsFirst(item) || !nativeHls() || !toHls(item.url)) return false;
  const since = core.liveStart.item === item && core.liveStart.at ? Date.now() - core.liveStart.at : 0;
  if (since >= HLS_SWITCH_BELOW_MS || !stillOn(item) || core.retryPending) return false;
  core.reconnectCount = 0;
  const opts: OpenOptions = { hls: true, ua: PLAYER_UA };
  core.playOpts = opts;
  toast('Reconnecting…', 4000);
  // Marked when the open is made: a Back before it leaves the switch for the next start.
  armRetry(1500, item, () => {
    item._hlsTried = true;
    openStream(item, 0, opts);
  });
  return true;
}

/** The first "started" listener: the way that worked is remembered and the plan starts over. */
export function onStarted(): void {
  core.slowTimer = clearTimer(core.slowTimer);
  core.retryCount = 0;
  core.reconnectCount = 0;
  const item = st.current;
  if (!item) return;
  core.preferredOpts[itemKey(item)] = core.playOpts;
  if (isLive(item) && core.liveStart.item === item) core.liveStart.at = Date.now();
  if (isCatchup(item)) {
    setTimeout(() => {
      if (st.current !== item || !(st.audioPos > 0)) return;
      const tracks = Player.audioTracks();
      if (tracks.length) Player.selectAudio(tracks[Math.min(st.audioPos, tracks.length - 1)].index);
    }, 1500);
  }
  cancelStall();
  if (isFilmOrEpisode(item)) watchStall(item, onPlayError);
}
