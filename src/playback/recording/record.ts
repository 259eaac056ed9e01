// Starting, stopping and deleting recordings, the length menu of a channel, a whole film's file,
// and the shell's news about recordings. The channel on screen is handed to the recorder so the
// provider sees one stream: the player lets go, the recorder connects, the player follows the file.
import { callAndroid } from '../../platform/android';
import { I18N } from '../../i18n/i18n';
import { setBuffering, toast } from '../../shell/feedback';
import { fmtBytes, hm } from '../../shell/format';
import { ops } from '../../shell/ops';
import { st } from '../../shell/state';
import type { ChoiceOption } from '../../shell/widgets/choice';
import type { CatalogueItem, Programme } from '../../sources/types';
import { openStream } from '../open';
import { osdVisible, renderOsd, showOsd } from '../osd';
import { Player } from '../player';
import { isLive } from '../../catalogue/item-kind';
import { oneConnection } from '../state';
import { recActive, recActiveVod, recRefresh, recRunningOf, recStorageText, recWhere, type Recording } from './recorder';

const tr = (t: string) => I18N.tr(t);
/** A mark that stays as it is before the translated words. */
export const mark = (sym: string, words: string) => sym + ' ' + tr(words);

/** The recorder needs the provider's stream: this long after the player lets go (one-stream accounts wait longer). */
export const HANDOVER_MS = 1200;
export const HANDOVER_ONE_MS = 2500;
/** The player follows the new file this long after the recorder started. */
export const FOLLOW_MS = 400;
export const SIZE_WAIT_MS = 6000;
/** Room a film's file needs beyond its own size. */
export const SIZE_SPARE = 300e6;
export const VOD_LENGTH_MS = 6 * 3600000;
const GRACE_MS = 120000;
const DELETE_AFTER_STOP_MS = 1200;
const LENGTHS: [string, number][] = [['30 min', 30], ['1 h', 60], ['2 h', 120], ['3 h', 180], ['4 h', 240]];

/** Last status seen of each recording this run (only those seen running are announced). */
const recSeen: Record<string, string> = {};
// job ids are the start time in base 36: two starts within one millisecond still get their own
let lastJobAt = 0;
let sizeReq: { id: string; item: CatalogueItem; timer: ReturnType<typeof setTimeout> } | null = null;

export function resetRecordState(): void {
  for (const k of Object.keys(recSeen)) delete recSeen[k];
  if (sizeReq) clearTimeout(sizeReq.timer);
  sizeReq = null;
}

function onScreen(c: CatalogueItem): boolean {
  const cur = st.current;
  return st.screen === 'player' && !!cur && isLive(cur) && isLive(c) && String(cur.id) === String(c.id);
}

/** The programme on air now: the playing channel's guide, else the cached one of any age (nothing is fetched). */
function onAir(c: CatalogueItem, now: number): Programme | null {
  const playing = st.current && String(st.current.id) === String(c.id) && st.curEpg && st.curEpg.length;
  const list = playing ? st.curEpg : ops.epgAnyAge(c) || [];
  for (const p of list) if (p.start <= now && now < p.end) return p;
  return null;
}

const portalText = 'Recording isn’t available for portal (MAC) playlists.';
const foreignText = 'Recording works on the playlist you are using. Switch to that playlist to record this channel.';

/** The refusal that ends the length menu or the schedule of a channel before it opens, or "". */
export function channelRefusal(c: CatalogueItem, checkRunning: boolean): string {
  if (c.foreign) return foreignText;
  if (checkRunning && recActive(c)) return 'This channel is already being recorded.';
  if (!c.url || c.cmd) return portalText;
  return '';
}

const REFUSAL_MS: Record<string, number> = { [foreignText]: 6000, [portalText]: 5000 };

export function refuse(text: string): void {
  toast(tr(text), REFUSAL_MS[text] || 4000);
}

export function startRecording(c: CatalogueItem): void {
  if (!c || c.type !== 'live') return;
  const no = channelRefusal(c, true);
  if (no) return refuse(no);
  const now = Date.now();
  const p = onAir(c, now);
  const title = p ? p.title : '';
  const rows: ChoiceOption[] = [];
  if (p && p.end - now > 60000) {
    const len = p.end - now + GRACE_MS;
    rows.push({ label: tr('Until the end of this programme') + '  (' + hm(p.end) + ')', note: p.title, fn: () => recBegin(c, len, title) });
  }
  for (const [label, min] of LENGTHS) rows.push({ label, note: title || undefined, fn: () => recBegin(c, min * 60000, title) });
  const list = recRefresh(true);
  ops.openChoice(mark('●', 'Record') + ': ' + c.name, rows, tr('How long?') + ' · ' + tr('Free space') + ' ' + recWhere() + ': ' + fmtBytes(list.free));
}

/** The player on screen takes its channel from the provider again. */
function putBack(c: CatalogueItem): void {
  if (!onScreen(c)) return;
  setBuffering(false);
  openStream(st.current, 0);
}

export function recBegin(c: CatalogueItem, durationMs: number, title: string, extra?: string, handedOver?: boolean): void {
  const live = isLive(c);
  if (live && !handedOver && onScreen(c)) {
    Player.stop();
    setBuffering(true);
    setTimeout(() => recBegin(c, durationMs, title, extra, true), oneConnection() ? HANDOVER_ONE_MS : HANDOVER_MS);
    return;
  }
  callAndroid('recAskStorage');
  const src = ops.srcFor(c) || st.src;
  lastJobAt = Math.max(Date.now(), lastJobAt + 1);
  const job = {
    id: 'r' + lastJobAt.toString(36),
    url: c.url,
    ua: (src && src.streamUA) || '',
    kind: live ? 'live' : 'vod',
    title: live ? (title ? title + ' — ' + c.name : c.name) : ops.vodTitle(c),
    channel: live ? c.name : (c.seriesRef && c.seriesRef.name) || '',
    chan: String(c.id),
    icon: c.icon || '',
    duration: live ? durationMs : VOD_LENGTH_MS,
  };
  let answer: unknown;
  try {
    const a = (window as unknown as { KeloAndroid?: { recStart?: (j: string) => unknown } }).KeloAndroid;
    answer = a && typeof a.recStart === 'function' ? a.recStart(JSON.stringify(job)) : 'the recorder is not available';
  } catch (e) {
    answer = e instanceof Error ? e.message : String(e);
  }
  const said = answer === undefined || answer === null ? '' : String(answer);
  const free = fmtBytes(recRefresh().free);
  if (said === 'nousb') {
    toast(tr('Recording to this box would fill its storage.') + ' ' + tr('Plug in a USB drive to record.') + ' (' + free + ' ' + tr('available') + ')', 7000);
    return putBack(c);
  }
  if (said === 'nospace') {
    toast(tr('Not enough free space to record') + ' (' + free + ' ' + recWhere() + ').', 6000);
    return putBack(c);
  }
  if (said) {
    // the job's address carries the provider login: a message that repeats it does not show it
    toast(tr('Recording could not start') + ': ' + said.split(job.url).join('…'), 6000);
    return putBack(c);
  }
  recSeen[job.id] = 'recording';
  // the display asks at once whether this item is being recorded
  recRefresh(true);
  const after = live ? tr('Find it under Live TV → Recordings.') : tr('It stops when the file is saved or when you close the film.');
  toast(mark('●', 'Recording started') + (extra ? ' · ' + extra : '') + ' — ' + tr('saved') + ' ' + recWhere() + '. ' + after, 6000);
  if (live && onScreen(c)) {
    setTimeout(() => {
      if (onScreen(c)) Player.play('kelorec://' + job.id);
    }, FOLLOW_MS);
  }
  if (st.screen === 'player') showOsd(true);
}

export function recordVod(c: CatalogueItem): void {
  if (!c || !c.url) {
    toast(tr('Recording could not start') + ': no file address', 4000);
    return;
  }
  if (recRunningOf(c.id)) {
    toast(tr('This is already being recorded.'), 4000);
    return;
  }
  if (sizeReq) clearTimeout(sizeReq.timer);
  const id = 'sz' + Date.now().toString(36);
  const timer = setTimeout(() => {
    if (sizeReq && sizeReq.id === id) recVodChoice(c, -1);
  }, SIZE_WAIT_MS);
  sizeReq = { id, item: c, timer };
  toast(tr('Checking the file size…'), 2000);
  const src = ops.srcFor(c) || st.src;
  try {
    const a = (window as unknown as { KeloAndroid?: { recSize?: (...x: string[]) => unknown } }).KeloAndroid;
    if (!a || typeof a.recSize !== 'function') throw new Error('no size');
    a.recSize(id, c.url, (src && src.streamUA) || '');
  } catch {
    recVodChoice(c, -1);
  }
}

export function onRecSize(data: unknown): void {
  let v: { id?: unknown; bytes?: unknown } = {};
  try {
    v = JSON.parse(String(data)) || {};
  } catch {
    v = {};
  }
  const q = sizeReq;
  if (!q || v.id !== q.id) return;
  const bytes = typeof v.bytes === 'number' && v.bytes > 0 ? v.bytes : -1;
  recVodChoice(q.item, bytes);
}

export function recVodChoice(c: CatalogueItem, bytes: number): void {
  if (sizeReq) clearTimeout(sizeReq.timer);
  sizeReq = null;
  const list = recRefresh(true);
  if (bytes > 0 && bytes + SIZE_SPARE > list.free) {
    toast(
      mark('✕', 'Not enough space') + ' — ' + tr('Needs') + ' ' + fmtBytes(bytes + SIZE_SPARE) + ', ' + tr('Free space') + ' ' + recWhere() + ': ' + fmtBytes(list.free) + '. ' +
        tr('Free some space or plug in a USB drive, then try again.'),
      7000,
    );
    return;
  }
  recBegin(c, 0, '', bytes > 0 ? tr('File') + ': ' + fmtBytes(bytes) : undefined);
}

export function stopRecording(r: { id: string } | null): void {
  if (!r) return;
  callAndroid('recStop', r.id);
  toast(mark('■', 'Recording stopped'), 3000);
  if (st.screen === 'player') {
    setTimeout(() => {
      if (st.screen === 'player') showOsd(true);
    }, 600);
  }
}

/** Closing a film or episode ends its recording; a channel's recording carries on. */
export function recStopForCurrent(): void {
  const cur = st.current;
  if (!cur || (cur.type !== 'movie' && cur.type !== 'episode') || !recActiveVod(cur)) return;
  for (const r of recRefresh().items) {
    if (r.status === 'recording' && r.kind === 'vod' && String(r.chan) === String(cur.id)) {
      callAndroid('recStop', r.id);
      toast(mark('■', 'Recording stopped'), 3000);
    }
  }
}

/** A recording item of the folder, or the recording itself. */
export function deleteRecording(it: { id: unknown; rec?: unknown; name?: string } | null): void {
  if (!it) return;
  const rec = (it.rec as Recording | undefined) || (typeof it.id === 'string' && !it.name ? (it as Recording) : null);
  if (!rec || !rec.id) return;
  const name = it.name || rec.title || rec.channel || 'Recording';
  ops.openChoice(
    tr('Delete this recording?'),
    [
      {
        label: tr('Delete'),
        danger: true,
        fn: () => {
          const gone = () => {
            callAndroid('recDelete', rec.id);
            ops.recReload();
          };
          if (rec.status === 'recording') {
            callAndroid('recStop', rec.id);
            setTimeout(gone, DELETE_AFTER_STOP_MS);
          } else gone();
        },
      },
      { label: tr('Keep') },
    ],
    name,
  );
}

export function deleteAllRecordings(): void {
  const list = recRefresh(true);
  const n = list.items.filter((r) => r.status !== 'recording').length;
  if (!n) {
    toast(tr('No recordings to delete.'), 4000);
    return;
  }
  ops.openChoice(
    tr('Delete all recordings?'),
    [
      {
        label: tr('Delete') + ' (' + n + ')',
        danger: true,
        fn: () => {
          const got = Number(callAndroid('recDeleteAll'));
          const count = isFinite(got) && got > 0 ? got : 0;
          recRefresh(true);
          toast(tr('Deleted') + ': ' + count + ' · ' + recStorageText(), 5000);
          ops.recReload();
        },
      },
      { label: tr('Keep') },
    ],
    fmtBytes(list.used) + ' · ' + tr('A recording in progress is kept.'),
  );
}

function endText(r: Recording): string {
  if (r.status === 'done') return 'Recording finished';
  if (r.why === 'nospace') return 'Recording stopped: storage full';
  if (r.why === 'lost') return 'Recording stopped: the stream went away';
  if (r.status === 'failed') return 'Recording failed';
  return 'Recording stopped';
}

/** The shell's "rec" event: recordings this run saw running and that have ended are announced. */
export function onRecording(supported: boolean): void {
  if (!supported) return;
  const list = recRefresh(true);
  for (const r of list.items) {
    if (recSeen[r.id] === 'recording' && r.status !== 'recording') {
      const name = r.title || r.channel || '';
      toast(mark('■', endText(r)) + (name ? ' — ' + name : ''), 6000);
    }
  }
  for (const r of list.items) recSeen[r.id] = String(r.status || '');
  ops.recReload();
  if (st.screen === 'player' && osdVisible()) renderOsd();
}
