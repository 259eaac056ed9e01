// Catch-up: a channel's earlier programmes from its archive list (else its guide), playing one of
// them as a catch-up item, and moving inside it by whole minutes.
import { liveChanBlocked, askPin } from '../../access/parental';
import { dayLabel, fmtTime, hm } from '../../shell/format';
import { showLoader, toast } from '../../shell/feedback';
import { ops } from '../../shell/ops';
import { st } from '../../shell/state';
import { rawItem } from '../../sources/all-playlists/copies';
import type { CatalogueItem, CatchupProgramme, ContentSource, Programme } from '../../sources/types';
import { openStream } from '../open';
import { isCatchup } from '../../catalogue/item-kind';
import { core } from '../state';
import { inArchiveWindow, pastOfGuide, shiftedOffset, shiftLocal } from './clock';
import { cuLead, cuOff } from './lead';

/** The archive list is given this long before the guide is asked instead. */
export const ARCHIVE_WAIT_MS = 8000;
/** The guide fallback gives up after this long. */
export const GUIDE_WAIT_MS = 20000;

const tr = (s: string) => ops.tr(s);
const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The channel a catch-up item plays from, else the item itself. */
export function channelOf(ch: CatalogueItem): CatalogueItem {
  return isCatchup(ch) && ch.channel ? (ch.channel as CatalogueItem) : ch;
}

/** The channel's own playlist's source, when it keeps an archive list. */
export function archiveSource(chan: CatalogueItem | null | undefined): ContentSource | null {
  const src = chan ? ops.srcFor(chan) : null;
  return src && typeof src.catchup === 'function' ? src : null;
}

// One list at a time: an answer for a list asked before the last one, or after the viewer moved on, is dropped.
let listSeq = 0;

function stillWanted(seq: number, screen: string): boolean {
  return seq === listSeq && st.screen === screen;
}

function showList(chan: CatalogueItem, list: Programme[], startOf: (p: Programme) => number): void {
  const rows = list.map((p) => {
    const t = startOf(p);
    return {
      label: tr(dayLabel(t)) + '  ' + hm(t) + '   ' + p.title,
      note: fmtTime(p.end - p.start),
      fn: () => playCatchup(chan, p as CatchupProgramme, false),
    };
  });
  ops.openChoice(tr('Catch-up') + ': ' + chan.name, rows);
}

export function openCatchup(ch: CatalogueItem | null | undefined): void {
  const chan = ch ? channelOf(ch) : null;
  const src = archiveSource(chan);
  if (!chan || !src || !src.catchup) {
    toast(tr('Catch-up isn’t available for this playlist'), 4000);
    return;
  }
  const seq = ++listSeq;
  const screen = st.screen;
  let settled = false;
  const settle = (): boolean => {
    if (settled) return false;
    settled = true;
    clearTimeout(timer);
    showLoader(false);
    return stillWanted(seq, screen);
  };
  const timer = setTimeout(() => {
    if (settle()) catchupFromGuide(chan, new Error('timed out'));
  }, ARCHIVE_WAIT_MS);
  showLoader(true);
  src.catchup(rawItem(chan)).then(
    (list) => {
      if (!settle()) return;
      const kept = inArchiveWindow(Array.isArray(list) ? list : [], Date.now(), Number(chan.archiveDays) || 0);
      if (!kept.length) catchupFromGuide(chan, null);
      else showList(chan, kept, (p) => p.start - ops.epgShift(chan));
    },
    (e: unknown) => {
      if (settle()) catchupFromGuide(chan, e);
    },
  );
}

export function catchupFromGuide(chan: CatalogueItem, err: unknown): void {
  const seq = ++listSeq;
  const screen = st.screen;
  let done = false;
  const guard = setTimeout(() => {
    if (done) return;
    done = true;
    showLoader(false);
    if (stillWanted(seq, screen)) toast(tr('Could not load catch-up'), 5000);
  }, GUIDE_WAIT_MS);
  showLoader(true);
  ops.getEpg(chan, (guide) => {
    if (done) return;
    done = true;
    clearTimeout(guard);
    showLoader(false);
    if (!stillWanted(seq, screen)) return;
    const past = pastOfGuide(Array.isArray(guide) ? guide : [], Date.now(), Number(chan.archiveDays) || 0);
    if (past.length) showList(chan, past, (p) => p.start);
    else if (err) toast(tr('Could not load catch-up') + ': ' + errText(err), 6000);
    else toast(tr('No earlier programmes are listed for this channel yet') + ' (' + chan.name + ')', 6000);
  });
}

/** The catch-up item that plays programme `pr` of `chan`; null when its source cannot address the archive. */
export function catchupItem(chan: CatalogueItem, pr: CatchupProgramme, rewind: boolean): CatalogueItem | null {
  const src = ops.srcFor(chan);
  if (!src) return null;
  // Only the archive list's own times are in the provider's clock; the guide's and ours are corrected already.
  const t = pr.local && !rewind ? pr.start - ops.epgShift(chan) : pr.start;
  const item: CatalogueItem = {
    section: 'live',
    type: 'catchup',
    id: 'cu:' + chan.id + ':' + pr.start,
    name: pr.title || chan.name,
    icon: chan.icon,
    catId: chan.catId,
    url: '',
    programme: pr,
    channel: chan,
    channelRef: chan,
    archive: true,
    rewind,
    rewindUntil: rewind ? Date.now() : 0,
    sub: chan.name + '  ·  ' + tr(dayLabel(t)) + ' ' + hm(t),
  };
  if (chan.foreign) {
    item.foreign = true;
    item.plId = chan.plId;
  }
  const raw = rawItem(chan);
  if (typeof src.catchupCmd === 'function') {
    item.cmd = src.catchupCmd(raw, pr);
    return item;
  }
  if (typeof src.catchupUrls !== 'function') return null;
  const pair = src.catchupUrls(raw, pr);
  item.url = pair[0] || '';
  item.url2 = pair[1] || '';
  return item;
}

/** Plays the programme alone; a channel blocked in Kids mode asks its PIN first (the item's own id is never blocked). */
export function playCatchup(chan: CatalogueItem, pr: CatchupProgramme, rewind: boolean): void {
  const go = () => {
    const item = catchupItem(chan, pr, rewind);
    if (item) ops.playFrom([item], 0);
    else toast(tr('Catch-up isn’t available for this playlist'), 4000);
  };
  if (!liveChanBlocked(chan)) {
    go();
    return;
  }
  askPin('Enter your parental PIN to watch this channel', () => {
    st.liveUnlocked['ch:' + chan.id] = true;
    go();
  });
}

/** Moves a catch-up item by `ms` of its stream's clock to a whole minute of its programme and reopens it. */
export function cuShift(c: CatalogueItem, ms: number, floor?: boolean): void {
  const chan = c.channel as CatalogueItem | undefined;
  const prog0 = (c.programme0 || c.programme) as CatchupProgramme | undefined;
  if (!chan || !prog0 || c.cmd) return;
  const src = ops.srcFor(chan);
  if (!src || typeof src.catchupUrls !== 'function') return;
  c.programme0 = prog0;
  const off = shiftedOffset(cuOff(c), ms - cuLead(c), !!floor);
  const shifted: CatchupProgramme = { ...prog0, start: prog0.start + off, local: shiftLocal(prog0.local || '', off) };
  const pair = src.catchupUrls(rawItem(chan), shifted);
  c.cuOff = off;
  c.url = pair[0] || '';
  c.url2 = pair[1] || '';
  core.lastStartAt = 0;
  openStream(c, 0, core.playOpts);
}
