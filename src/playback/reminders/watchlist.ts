// The smart watchlist: names the viewer follows; the guides of the live channels are read now and
// then, and every coming programme whose title or description holds one becomes a reminder.
import { wholeList } from '../../catalogue/whole-list';
import { I18N } from '../../i18n/i18n';
import { dataKey } from '../../mylists/userdata';
import { remSnap } from './model';
import { remList, remSave } from './reminders';
import { toast } from '../../shell/feedback';
import { ops, provide } from '../../shell/ops';
import { st } from '../../shell/state';
import { isRecord, load, save } from '../../shell/store';
import { openEditor } from '../../shell/widgets/editor';
import type { ChoiceOption } from '../../shell/widgets/choice';
import type { CatalogueItem, Programme } from '../../sources/types';
import { WL_MAX_ADDED, wlAdd, wlClean, wlKeys, wlPruneSeen, wlScanChannel } from './watch-rules';

const tr = (t: string) => I18N.tr(t);
const LIST_KEY = 'keloiptv.watch';
const SEEN_KEY = 'keloiptv.watchseen';

export const WL_CHANNELS = 500;
export const WL_PACE_MS = 700;
const FROM_MS = 2 * 60_000;
const AHEAD_MS = 48 * 3600_000;
/** Automatic scans: the first after start, then a look every 10 minutes for one due after 4 hours. */
export const WL_FIRST_MS = 120_000;
export const WL_EVERY_MS = 10 * 60_000;
const WL_AGAIN_MS = 4 * 3600_000;

/** A scan runs. */
export let wlBusy = false;
/** When the last complete scan ended; 0 before the first. */
export let wlLast = 0;

export function wlGet(): string[] {
  return wlClean(load(dataKey(LIST_KEY), []));
}

export function wlSave(list: string[]): void {
  save(dataKey(LIST_KEY), list);
}

function seenGet(): Record<string, number> {
  const v = load<unknown>(dataKey(SEEN_KEY), {});
  const out: Record<string, number> = {};
  if (isRecord(v)) {
    for (const k of Object.keys(v)) {
      const t = v[k];
      if (typeof t === 'number' && isFinite(t)) out[k] = t;
    }
  }
  return out;
}

const title = () => tr('◉ Smart watchlist');

/** One scan of the first 500 channels' guides; an automatic one gives way to playback. */
export function wlScan(manual: boolean): void {
  if (wlBusy || !st.src) return;
  const names = wlGet();
  if (!names.length) return;
  if (!manual && st.screen === 'player') return;
  wlBusy = true;
  const keys = wlKeys(names);
  const began = Date.now();
  const src = st.src;
  const key = dataKey(SEEN_KEY);
  let added = 0;
  let stopped = false;
  let seen: Record<string, number> = {};
  const finish = () => {
    wlBusy = false;
    if (!stopped) wlLast = Date.now();
    // a playlist or profile changed meanwhile: its own store is not this scan's business
    if (dataKey(SEEN_KEY) === key) save(key, wlPruneSeen(seen, Date.now()));
    if (added) toast(title() + ': +' + added + ' ' + tr('Reminders'), 6000);
    else if (manual) toast(tr('Nothing new found in the guide.'), 4000);
  };
  wholeList('live').then(
    (all) => {
      seen = seenGet();
      // what Kids mode hides or the PIN guards is not suggested either
      const channels = ops.kidsFilterList(all.slice(0, WL_CHANNELS)).filter((c) => !ops.titleLocked(c));
      const step = (i: number): void => {
        if (st.src !== src || dataKey(SEEN_KEY) !== key) stopped = true;
        else if (!manual && st.screen === 'player') stopped = true;
        if (stopped || i >= channels.length || added >= WL_MAX_ADDED) return finish();
        const ch = channels[i];
        if (!ch || ch.id === undefined || ch.id === null || ch.id === '') return step(i + 1);
        ops.getEpg(ch, (guide) => {
          if (st.src === src && dataKey(SEEN_KEY) === key) added += remindFrom(ch, guide, keys, seen, began, WL_MAX_ADDED - added);
          setTimeout(() => step(i + 1), WL_PACE_MS);
        });
      };
      step(0);
    },
    () => {
      wlBusy = false;
    },
  );
}

/** Adds the reminders one channel's guide gives; how many. */
function remindFrom(ch: CatalogueItem, guide: Programme[], keys: string[], seen: Record<string, number>, began: number, room: number): number {
  const list = remList();
  const fresh = wlScanChannel(Array.isArray(guide) ? guide : [], list, {
    snap: remSnap(ch),
    chId: String(ch.id),
    keys,
    seen,
    from: Date.now() + FROM_MS,
    to: began + AHEAD_MS,
    room,
  });
  if (fresh.length) remSave(list.concat(fresh.map((r) => ({ ...r, auto: 1 as const }))).sort((a, b) => a.start - b.start));
  return fresh.length;
}

/** The 10-minute look: a scan when the last complete one ended over 4 hours ago. */
export function wlDueCheck(): void {
  if (Date.now() - wlLast > WL_AGAIN_MS) wlScan(false);
}

const again = () => setTimeout(openWatchlist, 50);

/** The "Smart watchlist" menu: the names, adding one, and a scan now. */
export function openWatchlist(): void {
  const names = wlGet();
  const rows: ChoiceOption[] = names.map((name) => ({
    label: '◉ ' + name,
    fn: () =>
      ops.openChoice(name, [
        {
          label: tr('Remove'),
          fn: () => {
            wlSave(wlGet().filter((n) => n !== name));
            toast(tr('Removed'), 2500);
            again();
          },
        },
        { label: tr('Keep'), fn: again },
      ]),
  }));
  rows.push({ label: '+ ' + tr('Add a name or title…'), fn: addName });
  if (names.length) {
    rows.push({
      label: '↻ ' + tr('Check the guide now'),
      fn: () => {
        toast(tr('Checking the guide…'), 3000);
        wlScan(true);
      },
    });
  }
  ops.openChoice(
    title(),
    rows,
    tr('Add a name once, for example Formula 1, an actor or a team. The app checks the TV guide and sets a reminder whenever it appears on any channel.'),
  );
}

function addName(): void {
  openEditor(tr('Add a name or title…'), '', (text) => {
    const list = wlGet();
    const next = wlAdd(list, text);
    if (!next) return;
    wlSave(next);
    toast('◉ ' + String(text).trim().slice(0, 40), 3000);
    setTimeout(() => wlScan(true), 300);
  });
}

export function installWatchlist(): void {
  provide('openWatchlist', openWatchlist);
}
