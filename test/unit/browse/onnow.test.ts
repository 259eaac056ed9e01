// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearEpgCache, installGuide } from '../../../src/guide/cache';
import { toggleOnNow, onNowFolders } from '../../../src/browse/onnow/chosen';
import { examine, onNowList } from '../../../src/browse/onnow/list';
import { pickFor } from '../../../src/browse/onnow/pick';
import { hasOp } from '../../../src/shell/ops';
import { S } from '../../../src/shell/settings';
import { resetState, st } from '../../../src/shell/state';
import { userData } from '../../../src/mylists/userdata';
import type { CatalogueItem, Programme } from '../../../src/sources/types';
import { chan, fakeSource, guide, MIN } from '../helpers/catalogue';
import { LimitedStorage, useStorage } from '../helpers/storage';
import { settle } from '../helpers/settle';

/**
 * A local time on one fixed day, 1 June 2024 (month 5 counts from 0), the same day the fake clock
 * is set to.
 */
const at = (h: number, m = 0) => new Date(2024, 5, 1, h, m, 0).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(19));
  useStorage(new LimitedStorage());
  resetState();
  // The tests reuse channel ids, so a guide cached by one would answer for the channel of another.
  clearEpgCache();
  S.activePl = 'p1';
  userData.favs = { live: [], movie: [], series: [] };
  userData.folderPins = {};
  if (!hasOp('getEpg')) installGuide();
});

afterEach(() => vi.useRealTimers());

const prog = (start: number, minutes: number, title = 'P'): Programme => ({ title, desc: '', start, end: start + minutes * MIN });

describe('what each list takes from a guide', () => {
  const now = at(19);
  it.each([
    ['starting in exactly 30 minutes is soon', [prog(now - 30 * MIN, 60), prog(now + 30 * MIN, 30)], true, '19:30  P'],
    ['starting in 31 minutes is not', [prog(now - 29 * MIN, 60), prog(now + 31 * MIN, 30)], true, null],
    ['a programme starting now is on now', [prog(now, 30, 'Now')], false, '19:00–19:30  Now'],
    ['a programme starting now is not soon', [prog(now, 30), prog(now + 30 * MIN, 30)], true, '19:30  P'],
    ['nothing on yet gives no On now row', [prog(now + 5 * MIN, 30)], false, null],
    ['a 90-minute film at 20:15 is a pick', [prog(now, 60, 'Short'), prog(at(20, 15), 90, 'Film')], 'tonight', '20:15  Film'],
    ['a 60-minute show at 21:00 is not', [prog(at(21), 60)], 'tonight', null],
    ['a 2-hour programme begun at 18:40 is a pick', [prog(at(18, 40), 120, 'Long')], 'tonight', '18:40  Long'],
    ['everything after 23:59:59 gives none', [prog(at(23, 59) + 59500, 120)], 'tonight', null],
  ] as const)('%s', (_n, list, kind, text) => {
    // Null covers both an empty result and a programme that fails the rule. For tonight, the
    // 60-minute show is passed over in favour of the 90-minute film, and the last row starts half
    // a second after 23:59:59, so it no longer belongs to this evening.
    const p = pickFor(list as unknown as Programme[], kind, now);
    expect(p ? p.text : null).toBe(text);
  });

  it.each([
    ['17:50 qualifies', at(17, 50), true],
    ['17:30 does not', at(17, 30), false],
  ])('at 18:10 a 2-hour programme begun at %s', (_n, start, ok) => {
    // At 18:10 both programmes are still running; one began 20 minutes ago and the other 40. What
    // decides is how long ago the programme began, not whether it is still on.
    expect(!!pickFor([prog(start, 120)], 'tonight', at(18, 10))).toBe(ok);
  });
});

describe('the pool of channels', () => {
  // Lists the ids of the channels whose guide was requested, in order; this is the pool as the
  // source saw it.
  const asked = () => (st.src as ReturnType<typeof fakeSource>).epg.mock.calls.map((c) => c[0].id);

  it('without favourites, chosen or pinned folders looks at the first 60 channels of the whole list', async () => {
    // Each channel has a programme running at 19:00, so the number of rows equals the size of the
    // pool.
    st.src = fakeSource({ all: Array.from({ length: 100 }, (_, i) => chan(i)), epg: () => guide(at(18, 30), 60) });
    const rows = await runAll(onNowList(false));
    expect(asked()).toHaveLength(60);
    expect(rows).toHaveLength(60);
    expect(rows[0].nowText).toBe('18:30–19:30  Show 1');
  });

  it('chosen folders win over pinned ones; portal channels and repeats are left out; at most 150', async () => {
    toggleOnNow('a');
    userData.folderPins = { live: ['pin1', 'pin2'] };
    // The first entry has a cmd and no url, which marks it as a portal channel. The 200 that
    // follow are more than the pool can take.
    userData.favs.live = [chan('portal', { url: '', cmd: 'ffrt http://x' })].concat(Array.from({ length: 200 }, (_, i) => chan('f' + i)));
    const folders: string[] = [];
    st.src = fakeSource({ items: (_s, id) => (folders.push(id), [chan('f0'), chan('a1')]), epg: () => [] });
    // The guides are empty, so the list rejects for want of rows. That is ignored here, because
    // only the requests matter.
    await runAll(onNowList(true)).catch(() => undefined);
    expect(folders).toEqual(['a']);
    expect(asked()).toHaveLength(150);
    expect(asked()).not.toContain('portal');
    // Favourites are taken before folder channels and fill all 150 places, so a1 from the chosen
    // folder gets none.
    expect(asked()).not.toContain('a1');
  });

  it('with nothing to look at says how to add channels', async () => {
    st.src = fakeSource({ all: [] });
    // The rejection carries the text meant for the viewer, so its wording is part of what is
    // checked.
    await expect(runAll(onNowList(false))).rejects.toThrow('Add favourites first, or hold OK on a folder and choose Show in On now.');
  });

  it('the chosen folders keep the last 8', () => {
    // Ten folders go in and the oldest two, c0 and c1, drop out. Toggling a folder that is already
    // chosen takes it off again.
    for (let i = 0; i < 10; i++) toggleOnNow('c' + i);
    expect(onNowFolders()).toEqual(['c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8', 'c9']);
    toggleOnNow('c5');
    expect(onNowFolders()).not.toContain('c5');
  });
});

describe('examining the guides', () => {
  it('keeps six lookups outstanding at a time, takes cached answers within the call, and reports each channel', async () => {
    // Holds the answers not yet given, so its length is the number of lookups outstanding.
    const pending: Array<() => void> = [];
    let most = 0;
    const lookup = (item: CatalogueItem, done: (l: Programme[]) => void) => {
      const answer = () => done(item.id === 3 ? guide(at(18, 30), 60) : []);
      // Ids 15 to 19 answer inside the call itself, so the counting must cope with a lookup that
      // is finished before it returns.
      if (Number(item.id) >= 15) answer(); // cached: answered before the lookup returns
      else pending.push(answer);
      most = Math.max(most, pending.length);
    };
    const progress: number[] = [];
    const rows = examine(Array.from({ length: 20 }, (_, i) => chan(i)), false, (d) => progress.push(d), 6, lookup);
    expect(pending).toHaveLength(6);
    // Each answer given frees one place and lets the next lookup start, so the queue stays at six
    // until the channels run out.
    while (pending.length) (pending.shift() as () => void)();
    expect(most).toBe(6);
    expect((await rows).map((r) => r.id)).toEqual([3]);
    // Progress rises by one for each channel, including those answered at once and those with an
    // empty guide.
    expect(progress).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it('an empty Tonight’s picks says so in its own words, and Starting soon is ordered by start', async () => {
    st.src = fakeSource({ all: [chan(1), chan(2)], epg: () => [prog(at(18, 30), 60)] });
    await expect(runAll(onNowList('tonight'))).rejects.toThrow('No films or long programmes this evening on these channels.');
    // Channels 1 and 2 are used again below, and without this their first guides would be served
    // from the cache.
    clearEpgCache();
    // The first programme ends at 19:00, which is now. The next starts at 19:20 on channel 1 and
    // 19:10 on channel 2, so sorting by start puts channel 2 first, against the order of the pool.
    st.src = fakeSource({ all: [chan(1), chan(2)], epg: (it) => [prog(at(18, 40), 20), prog(at(19, it.id === 1 ? 20 : 10), 30, 'P' + it.id)] });
    const rows = await runAll(onNowList(true));
    expect(rows.map((r) => [r.id, r._t])).toEqual([
      [2, at(19, 10)],
      [1, at(19, 20)],
    ]);
  });
});

// Runs a list to its end with the real guide lookup, moving fake time along for the source's promises.
async function runAll<T>(p: Promise<T>): Promise<T> {
  let out: { v?: T; e?: unknown; done: boolean } = { done: false };
  // Both outcomes are handled from the start, so a rejection during the loop is kept for later and
  // not reported as unhandled.
  p.then((v) => (out = { v, done: true }), (e) => (out = { e, done: true }));
  // The number of rounds is capped, so a list that never settles fails with its own message and
  // does not hang.
  for (let i = 0; i < 50 && !out.done; i++) await settle();
  if (!out.done) throw new Error('list never finished');
  if (out.e) throw out.e;
  return out.v as T;
}
