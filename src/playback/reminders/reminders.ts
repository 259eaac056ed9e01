// Programme reminders: set from a channel's "Remind me" menu or the guide grid, listed under
// "My reminders", and told of whatever is on screen when the programme starts. The list lives
// in the store per playlist and profile and is read afresh at every use.
import { I18N } from '../../i18n/i18n';
import { toast } from '../../shell/feedback';
import { dayLabel, hm } from '../../shell/format';
import { ops } from '../../shell/ops';
import { st } from '../../shell/state';
import { loadKeepingAside, save } from '../../shell/store';
import { dataKey } from '../../mylists/userdata';
import type { ChoiceOption } from '../../shell/widgets/choice';
import type { CatalogueItem, Programme } from '../../sources/types';
import { remCheck, remFind, remRemoveExact, remWith, remWithout, type Reminder } from './model';

const tr = (t: string) => I18N.tr(t);
const KEY = 'keloiptv.remind';

/** The stored list, sorted by start; empty when absent (an unreadable one is kept aside first). */
export function remList(): Reminder[] {
  const v = loadKeepingAside<unknown>(dataKey(KEY), []);
  return Array.isArray(v) ? (v.filter((r) => !!r && typeof r === 'object' && r.ch && typeof r.start === 'number') as Reminder[]) : [];
}

export function remSave(list: Reminder[]): void {
  try {
    save(dataKey(KEY), list);
  } catch {
    // a full store keeps the old list; nothing to tell
  }
}

export function remHas(c: CatalogueItem, e: Programme): boolean {
  return !!c && !!e && remFind(remList(), c, e);
}

export function remToggle(c: CatalogueItem, e: Programme): void {
  const list = remList();
  const without = remWithout(list, c, e);
  if (without) {
    remSave(without);
    toast(tr('Reminder removed'), 3000);
    return;
  }
  remSave(remWith(list, c, e));
  toast(tr('◷ Reminder set: ') + e.title + ' · ' + hm(e.start), 5000);
}

/** The "Remind me" menu of a live channel: its coming programmes, each one a toggle. */
export function openRemind(c: CatalogueItem): void {
  if (!c || c.type !== 'live') return;
  toast(tr('Loading the guide…'), 2000);
  ops.getEpg(c, (guide) => {
    const now = Date.now();
    const coming = (guide || []).filter((p) => p.end > now);
    const stored = remList();
    if (!coming.length && !stored.length) {
      toast(tr('No programme guide for this channel.'), 4000);
      return;
    }
    const rows: ChoiceOption[] = [];
    if (stored.length) rows.push({ label: tr('◷ My reminders ({n})').replace('{n}', String(stored.length)), fn: () => openReminders() });
    rows.push({ label: tr('◉ Smart watchlist'), fn: () => ops.openWatchlist() });
    for (const p of coming) {
      const set = remFind(stored, c, p);
      rows.push({ label: tr(dayLabel(p.start)) + ' ' + hm(p.start) + ' – ' + hm(p.end), note: p.title + (set ? '  ✓' : ''), fn: () => remToggle(c, p) });
    }
    ops.openChoice(tr('◷ Remind me: ') + c.name, rows, tr('Pick a programme. You get a message when it starts, whatever you are watching.'));
  });
}

/** "My reminders": every stored reminder; choosing one offers to remove it. */
export function openReminders(): void {
  const list = remList();
  if (!list.length) {
    toast(tr('No reminders set.'), 3000);
    return;
  }
  const rows: ChoiceOption[] = list.map((r) => ({
    label: tr(dayLabel(r.start)) + ' ' + hm(r.start) + '  ' + r.title,
    note: r.ch.name,
    fn: () =>
      ops.openChoice(
        r.title,
        [
          {
            label: tr('Remove this reminder'),
            fn: () => {
              remSave(remRemoveExact(remList(), r));
              toast(tr('Reminder removed'), 3000);
            },
          },
          { label: tr('Keep') },
        ],
        r.ch.name + ' · ' + hm(r.start),
      ),
  }));
  ops.openChoice(tr('◷ My reminders'), rows);
}

/** The check run every 15 s: drops stale reminders and tells of the one due, unless an overlay is open. */
export function remTick(): void {
  try {
    const list = remList();
    if (!list.length) return;
    const r = remCheck(list, Date.now(), !!st.overlay);
    if (r.store) remSave(r.store);
    const due = r.fire;
    if (!due) return;
    const cur = st.current;
    if (st.screen === 'player' && cur && cur.type === 'live' && String(cur.id) === String(due.ch.id)) {
      toast(tr('◷ ') + due.title + ' ' + tr('is starting'), 6000);
      return;
    }
    ops.openChoice(
      tr('◷ Starting now: ') + due.title,
      [
        { label: tr('▶  Watch now'), fn: () => ops.playFrom([{ ...due.ch } as unknown as CatalogueItem], 0) },
        { label: tr('Dismiss') },
      ],
      hm(due.start) + '  ·  ' + due.ch.name,
    );
  } catch {
    // a failing check waits for the next one
  }
}
