// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { armPosterScan, clearPosterQueue, posterFailed, posterHtml, queuedPosters, savePosterCache, wantPoster } from '../../../../src/browse/section/posters';
import { resetState, st } from '../../../../src/shell/state';
import { S } from '../../../../src/shell/settings';
import { userData } from '../../../../src/mylists/userdata';
import type { CatalogueItem, ContentSource } from '../../../../src/sources/types';
import { film } from '../../helpers/catalogue';
import { deferred, type Deferred } from '../../helpers/section';
import { settle } from '../../helpers/settle';

/**
 * Lookups in the order they were made, each with its deferred answer, so a test decides when and
 * with what a lookup ends.
 */
let asked: Array<{ it: CatalogueItem; d: Deferred<string> }> = [];
const src = () => ({ kind: 'xtream', posterFor: (it: CatalogueItem) => {
  const d = deferred<string>();
  asked.push({ it, d });
  return d.promise;
} }) as unknown as ContentSource;

/**
 * Fills the shared state with fresh items whose ids equal their positions. Calling it again
 * rebuilds the items, so nothing set on the earlier objects survives.
 */
function grid(n: number, over: Partial<CatalogueItem> = {}): CatalogueItem[] {
  st.items = Array.from({ length: n }, (_, i) => film(i, { name: 'Film ' + i, ...over }));
  st.screen = 'section';
  return st.items;
}

/** Answers every lookup as it comes, until the queue runs dry. */
async function answerAll(url: (it: CatalogueItem) => string) {
  const answered = new Set<unknown>();
  // The round limit keeps the helper from looping forever if lookups kept coming; one round
  // answers what is open and then lets the 300 ms gap pass.
  for (let round = 0; round < 60; round++) {
    for (const a of asked) if (!answered.has(a)) {
      // The set starts empty, so lookups a test has already answered are resolved again here; a
      // promise settles once, so that has no effect.
      answered.add(a);
      a.d.resolve(url(a.it));
    }
    await settle();
    vi.advanceTimersByTime(300);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  resetState();
  asked = [];
  userData.posterCache = {};
  // Clears what an earlier test may have left queued, so its lookups cannot show up in this test's
  // list.
  clearPosterQueue();
  st.src = src();
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe('poster lookups', () => {
  it('scan 700 ms after the last draw, titles within reach, one at a time 300 ms apart; far ones dropped', async () => {
    const list = grid(40);
    armPosterScan(0);
    vi.advanceTimersByTime(699);
    // Arming again at 699 ms restarts the wait, so the scan comes 700 ms after this call and not 1
    // ms after it.
    armPosterScan(0);
    vi.advanceTimersByTime(699);
    expect(asked).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(asked.map((a) => a.it.id)).toEqual([0]);
    asked[0].d.resolve('');
    await settle();
    vi.advanceTimersByTime(299);
    expect(asked).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(asked.map((a) => a.it.id)).toEqual([0, 1]);
    // the focus moves to title 30: the queued titles far from it go, the rows there come in
    st.itemIdx = 30;
    armPosterScan(30);
    // The new scan has run by now, but title 1 is still unanswered, so no further lookup starts
    // until its answer and the 300 ms gap.
    vi.advanceTimersByTime(700);
    asked[1].d.resolve('');
    await settle();
    vi.advanceTimersByTime(300);
    expect(asked.map((a) => a.it.id)).toEqual([0, 1, 30]);
    expect(queuedPosters().every((it) => Math.abs(list.indexOf(it) - 30) <= 15)).toBe(true);
    await answerAll(() => '');
    // Titles 2 and up from the first scan were dropped unasked. The run ends at 39, the last of
    // the 40 titles.
    expect(asked.map((a) => a.it.id)).toEqual([0, 1, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39]);
    // tried once: an empty answer is not asked again
    armPosterScan(30);
    vi.advanceTimersByTime(700);
    expect(asked).toHaveLength(12);
  });

  it('an answer is cached under the playlist and profile, applied, and shown at once next time', async () => {
    S.activePl = 'p1';
    const [a] = grid(1);
    wantPoster(a);
    asked[0].d.resolve('http://x/new.jpg');
    await settle();
    expect(a.icon).toBe('http://x/new.jpg');
    // The save is delayed, so storage is read after 2000 ms. The entry is keyed by section and id,
    // here movie:0.
    vi.advanceTimersByTime(2000);
    expect(JSON.parse(localStorage.getItem('keloiptv.posters.p1')!)).toEqual({ 'movie:0': 'http://x/new.jpg' });
    // The item is a new object, so its picture can come only from the cache, and the lookup count
    // stays at one.
    const [again] = grid(1);
    wantPoster(again);
    expect(again.icon).toBe('http://x/new.jpg');
    expect(asked).toHaveLength(1);
  });

  it('a failed grid picture asks once; the same failed address as answer changes nothing', async () => {
    const [a] = grid(1, { icon: 'http://x/broken.jpg' });
    document.body.innerHTML = '<div id="grid"><div class="card" data-i="0"><div class="pic">' + posterHtml(a).markup + '</div></div></div>';
    const img = document.querySelector('img')!;
    posterFailed(img);
    expect(document.querySelector('img')).toBeNull();
    // The broken address moves from icon to badIcon, which leaves something to compare the answer
    // with.
    expect([a.icon, a.badIcon]).toEqual(['', 'http://x/broken.jpg']);
    asked[0].d.resolve('http://x/broken.jpg');
    await settle();
    expect(a.icon).toBe('');
    expect(userData.posterCache).toEqual({});
    // Nothing was cached for the broken address, so a rebuilt item with the same id is looked up
    // again; this time a different address is accepted and drawn into the card.
    const [b] = grid(1, { icon: 'http://x/broken.jpg' });
    document.body.innerHTML = '<div id="grid"><div class="card" data-i="0"><div class="pic">' + posterHtml(b).markup + '</div></div></div>';
    posterFailed(document.querySelector('img')!);
    vi.advanceTimersByTime(300);
    asked[1].d.resolve('http://x/good.jpg');
    await settle();
    expect(document.querySelector('.pic img')!.getAttribute('src')).toBe('http://x/good.jpg');
  });

  // The two changes are made separately: one replaces the source and leaves the queue alone, the
  // other clears the queue under the same source. Either one must be enough to void an answer
  // still on its way.
  it.each([
    ['a playlist switch', () => void (st.src = src())],
    ['a profile switch', () => clearPosterQueue()],
  ])('an answer after %s is neither cached nor applied', async (_what, change) => {
    const [a] = grid(1);
    wantPoster(a);
    change();
    asked[0].d.resolve('http://x/late.jpg');
    await settle();
    expect([a.icon, userData.posterCache]).toEqual(['', {}]);
  });

  it('the 801st entry: the next save cuts the cache to the 600 newest', () => {
    S.activePl = 'p1';
    // Age is the insertion order of the keys, which JSON keeps for names like these. Of 0 to 800
    // the oldest 201 go, leaving movie:201 to movie:800.
    for (let i = 0; i < 801; i++) userData.posterCache['movie:' + i] = 'http://x/' + i;
    savePosterCache();
    vi.advanceTimersByTime(2000);
    const kept = Object.keys(JSON.parse(localStorage.getItem('keloiptv.posters.p1')!));
    expect([kept.length, kept[0], kept[599]]).toEqual([600, 'movie:201', 'movie:800']);
  });

  it('a save still due when another playlist\'s data load is written under its own key', () => {
    S.activePl = 'p1';
    userData.posterCache = { 'movie:1': 'http://x/1' };
    savePosterCache();
    S.activePl = 'p2';
    userData.posterCache = { 'movie:2': 'http://x/2' };
    savePosterCache();
    // Read before the timers advance: the second save call has to write the waiting p1 data at
    // once, or the p1 entry would be lost or end up under p2.
    expect(JSON.parse(localStorage.getItem('keloiptv.posters.p1')!)).toEqual({ 'movie:1': 'http://x/1' });
    vi.advanceTimersByTime(2000);
    expect(JSON.parse(localStorage.getItem('keloiptv.posters.p2')!)).toEqual({ 'movie:2': 'http://x/2' });
  });

  it('markup escapes the address and the initials', () => {
    const it1 = film(1, { name: '<b>"Hi"</b> there', icon: 'http://x/a.jpg?"><script>' });
    // The double quote and angle brackets in the address become entities, so it cannot end the
    // attribute early. The initials are taken from letters, skipping the marks around them.
    expect(posterHtml(it1).markup).toBe('<span class="ini">BH</span><img src="http://x/a.jpg?&quot;&gt;&lt;script&gt;" data-pf="1" data-fb="1" alt="">');
  });
});
