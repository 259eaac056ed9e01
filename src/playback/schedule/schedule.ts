// Scheduled and series recording: programmes picked from a channel's guide record when they start,
// and a series rule keeps scheduling the next showings of its title. Stored per playlist and
// profile; nothing starts unless the app is open and recording is on.
import { I18N } from '../../i18n/i18n';
import { dataKey } from '../../mylists/userdata';
import { toast } from '../../shell/feedback';
import { dayLabel, hm } from '../../shell/format';
import { ops } from '../../shell/ops';
import { st } from '../../shell/state';
import { loadKeepingAside, save } from '../../shell/store';
import type { ChoiceOption } from '../../shell/widgets/choice';
import type { CatalogueItem, Programme } from '../../sources/types';
import { chanSnap } from '../reminders/model';
import { channelRefusal, mark, recBegin, refuse } from '../recording/record';
import { recActive, recOn } from '../recording/recorder';
import {
  byStart, dropMissed, dueEntry, GRACE_MS, newSchedId, normTitle, RULE_AHEAD_MS, RULE_EVERY_MS, SAME_START_MS, schedHasIn,
  type ScheduledRecording, type SeriesRule,
} from './model';

const tr = (t: string) => I18N.tr(t);
const SCHED = 'keloiptv.sched';
const RULES = 'keloiptv.schedrules';
/** The check runs this often from the start of the page. */
export const SCHED_TICK_MS = 20000;

/**
 * Entries stay in start order because dueEntry returns the first match it meets. The list is
 * replaced on each removal and grown in place by schedAdd, so a reference from schedList may go
 * stale.
 */
let sched: ScheduledRecording[] = [];
let rules: SeriesRule[] = [];
/**
 * When the rules last ran; 0 lets the next unforced run through at once.
 */
let rulesAt = 0;

/**
 * A stored value that is not an array gives an empty list, and elements failing `ok` are left out,
 * so later code can read `ch`, `start` and `key` unchecked.
 */
const listOf = <T>(key: string, ok: (v: T) => boolean): T[] => {
  const v = loadKeepingAside<unknown>(dataKey(key), []);
  return Array.isArray(v) ? (v as T[]).filter((x) => !!x && typeof x === 'object' && ok(x)) : [];
};

/**
 * Replaces both lists with what is stored under the current data key. It has to run before
 * anything saves under a new key, since saveSched writes the lists in memory to whichever key is
 * current then.
 */
export function loadSched(): void {
  sched = listOf<ScheduledRecording>(SCHED, (s) => !!s.ch && typeof s.start === 'number' && typeof s.end === 'number').sort(byStart);
  rules = listOf<SeriesRule>(RULES, (r) => !!r.ch && typeof r.key === 'string');
  rulesAt = 0;
}

export function saveSched(): void {
  save(dataKey(SCHED), sched);
  save(dataKey(RULES), rules);
}

export const schedList = (): ScheduledRecording[] => sched;
export const schedRules = (): SeriesRule[] => rules;
export const scheduledCount = (): number => sched.length + rules.length;

export function schedHas(ch: { id: unknown }, start: number): boolean {
  return schedHasIn(sched, ch, start);
}

/**
 * The entry and the rule are decided separately: choosing the series for a showing already
 * scheduled adds only the rule. A title that normalises to nothing, such as "***", gets no rule,
 * because its empty key would match every other such title.
 */
export function schedAdd(c: CatalogueItem, p: Programme, series?: boolean): void {
  if (!schedHas(c, p.start)) sched.push({ id: newSchedId(Date.now(), Math.random()), ch: chanSnap(c), title: p.title, start: p.start, end: p.end });
  const key = normTitle(p.title);
  if (series && key && !rules.some((r) => String(r.ch.id) === String(c.id) && r.key === key)) rules.push({ ch: chanSnap(c), title: p.title, key });
  sched.sort(byStart);
  saveSched();
}

const span = (p: { start: number; end: number }) => tr(dayLabel(p.start)) + ' ' + hm(p.start) + ' – ' + hm(p.end);

/**
 * Matches by channel and a start less than a minute away, as schedHas does, so a row marked as
 * scheduled can be cancelled even when the guide has moved the start slightly.
 */
function cancelNear(c: { id: unknown }, start: number): void {
  sched = sched.filter((s) => !(String(s.ch.id) === String(c.id) && Math.abs(s.start - start) < SAME_START_MS));
  saveSched();
  toast(tr('Cancelled'), 3000);
}

export function openSchedule(c: CatalogueItem): void {
  if (!c || c.type !== 'live') return;
  const no = channelRefusal(c, false);
  if (no) return refuse(no);
  let answered = false;
  ops.getEpg(c, (guide) => {
    answered = true;
    const now = Date.now();
    // A programme already running stays on offer; once picked it is due at the next check, as
    // dueEntry accepts a past start while the end is ahead.
    const coming = (guide || []).filter((p) => p.end > now);
    if (!coming.length) {
      toast(tr('No programme guide for this channel.'), 4000);
      return;
    }
    const rows: ChoiceOption[] = coming.map((p) => ({ label: span(p), note: p.title + (schedHas(c, p.start) ? '  ✓' : ''), fn: () => schedPick(c, p) }));
    ops.openChoice(mark('●', 'Schedule a recording') + ': ' + c.name, rows, tr('Pick a programme. It records when it starts, if the app is open.'));
  });
  // a guide at hand opens the menu at once, with no toast left over it
  if (!answered) toast(tr('Loading the guide…'), 2000);
}

export function schedPick(c: CatalogueItem, p: Programme): void {
  const rows: ChoiceOption[] = [];
  if (schedHas(c, p.start)) rows.push({ label: tr('Cancel this recording'), fn: () => cancelNear(c, p.start) });
  else
    rows.push({
      label: tr('Record this programme'),
      fn: () => {
        schedAdd(c, p);
        toast(mark('●', 'Scheduled') + ': ' + p.title + ' · ' + hm(p.start), 5000);
      },
    });
  rows.push({
    label: tr('Record every episode (same title on this channel)'),
    fn: () => {
      schedAdd(c, p, true);
      toast(mark('●', 'Series recording on') + ': ' + p.title, 6000);
      // Forced, so further showings are scheduled now instead of after the half-hour pause. This
      // goes through every rule, not just the new one.
      schedRulesRun(true);
    },
  });
  ops.openChoice(p.title, rows, span(p) + ' · ' + c.name);
}

export function openScheduled(): void {
  const rows: ChoiceOption[] = sched.map((s) => ({
    label: tr(dayLabel(s.start)) + ' ' + hm(s.start) + '  ' + s.title,
    note: s.ch.name,
    fn: () =>
      ops.openChoice(
        s.title,
        [
          {
            label: tr('Cancel this recording'),
            fn: () => {
              sched = sched.filter((x) => x !== s);
              saveSched();
              toast(tr('Cancelled'), 3000);
            },
          },
          { label: tr('Keep') },
        ],
        span(s) + ' · ' + s.ch.name,
      ),
  }));
  for (const r of rules) {
    rows.push({
      label: '↻ ' + r.title,
      note: tr('every episode') + ' · ' + r.ch.name,
      fn: () =>
        ops.openChoice(
          r.title,
          [
            {
              label: tr('Stop recording every episode'),
              fn: () => {
                // Only the rule goes; showings it has already scheduled stay in the list and are
                // cancelled one by one.
                rules = rules.filter((x) => x !== r);
                saveSched();
                toast(tr('Series recording off'), 3000);
              },
            },
            { label: tr('Keep') },
          ],
          r.ch.name,
        ),
    });
  }
  if (!rows.length) {
    toast(tr('Nothing is scheduled. Hold OK on a channel and choose Schedule a recording.'), 6000);
    return;
  }
  ops.openChoice(tr('Scheduled recordings'), rows, tr('Recordings start only while the app is open.'));
}

export function schedRulesRun(force?: boolean): void {
  if (!rules.length) return;
  if (!force && Date.now() - rulesAt < RULE_EVERY_MS) return;
  // Set before the guides answer, so the checks that follow every 20 s do not ask for them again
  // meanwhile.
  rulesAt = Date.now();
  for (const rule of rules.slice()) {
    const ch = rule.ch as unknown as CatalogueItem;
    ops.getEpg(ch, (guide) => {
      const now = Date.now();
      let added = 0;
      for (const p of guide || []) {
        // Only showings yet to start, less than 48 hours ahead, are taken. schedHas sees entries
        // added earlier in this loop, so a showing listed twice or found by a previous run is not
        // added again.
        if (p.start > now && p.start - now < RULE_AHEAD_MS && normTitle(p.title) === rule.key && !schedHas(ch, p.start)) {
          schedAdd(ch, p);
          added++;
        }
      }
      if (added) toast(mark('↻', 'Scheduled') + ': ' + rule.title + (added > 1 ? ' ×' + added : ''), 5000);
    });
  }
}

function drop(s: ScheduledRecording): void {
  sched = sched.filter((x) => x !== s);
  saveSched();
}

/**
 * With recording off nothing happens at all, not even the removal of missed entries. Otherwise
 * rules run first, then missed entries go, and at most one due entry is handled per check.
 */
export function schedTick(): void {
  if ((!sched.length && !rules.length) || !recOn()) return;
  schedRulesRun(false);
  const now = Date.now();
  const kept = dropMissed(sched, now);
  if (kept.length !== sched.length) {
    sched = kept;
    saveSched();
  }
  // The entry is left untouched, so a later check can still start it while its end is ahead.
  if (st.overlay) return;
  const due = dueEntry(sched, now);
  if (!due) return;
  const ch = { ...due.ch } as unknown as CatalogueItem;
  // Counted from now, so an early start lengthens it and a late one shortens it: for 20:00 to
  // 21:00 checked at 19:59:50, it is 60 min 10 s plus 2 min, or 62 min 10 s.
  const len = due.end - now + GRACE_MS;
  if (recActive(ch)) return drop(due);
  const cur = st.current;
  // No question is needed when the player is not showing or is already on this channel.
  if (st.screen !== 'player' || !cur || (cur.type === 'live' && String(cur.id) === String(ch.id))) {
    // Removed before recording begins, so the next check cannot find the same entry due again.
    drop(due);
    recBegin(ch, len, due.title);
    return;
  }
  // Keeps the question from returning at each check. If it is closed without a choice, the entry
  // stays listed until dropMissed removes it.
  due.asked = true;
  ops.openChoice(
    mark('●', 'Scheduled recording is starting') + ': ' + due.title,
    [
      {
        label: tr('Record it (stops what is playing)'),
        fn: () => {
          drop(due);
          ops.stopPlayback();
          recBegin(ch, len, due.title);
        },
      },
      { label: tr('Skip it'), fn: () => drop(due) },
    ],
    due.ch.name + ' · ' + hm(due.start) + ' – ' + hm(due.end),
  );
}
