// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { badgeOnCard, epCheck, epGet, fakeNewEpisode, seenOnOpen } from '../../../../src/browse/series/new-episodes';
import { userData } from '../../../../src/mylists/userdata';
import { ops, provide, wrap } from '../../../../src/shell/ops';
import { S } from '../../../../src/shell/settings';
import { resetState, st } from '../../../../src/shell/state';
import type { CatalogueItem, ContentSource, SeriesInfo } from '../../../../src/sources/types';

const H = 3600_000;
const series = (id: number, more: Partial<CatalogueItem> = {}): CatalogueItem => ({ section: 'series', type: 'series', id, name: 'Show ' + id, icon: '', catId: '1', url: '', ...more });
const seasons = (n: number): SeriesInfo => ({ info: {}, seasons: [{ num: 1, episodes: Array.from({ length: n }, (_, i) => ({ id: i }) as unknown as CatalogueItem) }] });

let run = 0;
/**
 * The fake provider's answers by series id: a number gives that many episodes, an Error makes the
 * request fail, and an id not listed gives none.
 */
let episodes: Record<string, number | Error> = {};
/**
 * Records each request with its time on the fake clock, which is how the tests measure the gap
 * between requests.
 */
const asked: Array<{ id: unknown; at: number }> = [];
const opened = vi.fn();

beforeAll(() => {
  // The plain versions are registered first and then wrapped below. The tests call both through
  // ops, so they run the wrapped ones.
  provide('railCardHtml', (rowId, item) => '<div class="card poster">' + (item as CatalogueItem).name + '</div>');
  provide('openSeries', (it) => {
    opened(it);
    st.screen = 'series';
    // Seasons start out empty, as on a page that is still loading; a test fills them in later to
    // play the part of the answer.
    st.ser = { item: it, seasons: [] };
  });
  provide('render', () => undefined);
  wrap('openSeries', seenOnOpen);
  wrap('railCardHtml', badgeOnCard);
});

beforeEach(() => {
  // The fake clock has to be on before the time is set. From then on time moves only when a test
  // moves it.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 0, 10, 12, 0));
  resetState();
  localStorage.clear();
  // each test its own playlist, so no counts are carried over in memory
  S.activePl = 'p' + ++run;
  S.profile = '';
  episodes = {};
  asked.length = 0;
  st.src = {
    seriesInfo: (it: CatalogueItem) => {
      asked.push({ id: it.id, at: Date.now() });
      const n = episodes[String(it.id)];
      return n instanceof Error ? Promise.reject(n) : Promise.resolve(seasons(n || 0));
    },
  } as unknown as ContentSource;
  userData.favs = { live: [], movie: [], series: [] };
});
afterEach(() => vi.useRealTimers());

const badge = (it: CatalogueItem, row = 'fav') => /class="newep"/.test(ops.railCardHtml(row, it, false));

describe('the new-episode badge', () => {
  it('shows nothing at the first count, the label after the provider added episodes (never on Continue watching), and goes once the page was opened', async () => {
    const a = series(1);
    userData.favs.series = [a];
    episodes = { 1: 10 };
    epCheck();
    // Advancing by 0 ms lets the pending promises settle, so the first answer is recorded without
    // any time passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(epGet()['series:1']).toMatchObject({ n: 10, seen: 10 });
    expect(badge(a)).toBe(false);

    episodes = { 1: 12 };
    // This moves the clock without firing timers. The first step leaves the count 5 hours old, the
    // second makes it 7, past the 6-hour limit.
    vi.setSystemTime(Date.now() + 5 * H);
    epCheck();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(1); // counted under 6 hours ago: not due
    vi.setSystemTime(Date.now() + 2 * H);
    epCheck();
    await vi.advanceTimersByTimeAsync(0);
    expect(badge(a)).toBe(true);
    // The label goes inside the card, right after its opening tag, so the card stays a single
    // element.
    expect(ops.railCardHtml('fav', a, false)).toBe('<div class="card poster"><span class="newep">New episode</span>Show 1</div>');
    expect(badge(a, 'cont')).toBe(false);
    // The record is stored under the playlist's own key, and seen stays at 10 until the page is
    // opened.
    expect(JSON.parse(localStorage.getItem('keloiptv.epcount.' + S.activePl)!)['series:1']).toMatchObject({ n: 12, seen: 10 });

    ops.openSeries(a);
    (st.ser as { seasons: unknown }).seasons = seasons(12).seasons;
    // Opening alone does not clear the badge. It is still there after 2400 ms and gone at 2500,
    // with the episodes already on the page by then.
    await vi.advanceTimersByTimeAsync(2400);
    expect(badge(a)).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(badge(a)).toBe(false);
  });

  it('counts at most 8 due series per check, 1.5 s apart, skipping other playlists\u2019 copies; a failed one is asked again next time', async () => {
    const favs = Array.from({ length: 10 }, (_, i) => series(i + 1));
    // Placed third, well within the first eight, so the check fails if the copy is asked for or
    // takes up one of the eight places.
    favs.splice(2, 0, series(99, { foreign: true, plId: 'p2' }));
    userData.favs.series = favs;
    for (let i = 1; i <= 10; i++) episodes[i] = 3;
    episodes[2] = new Error('refused');
    epCheck();
    epCheck(); // a second call while the first runs does nothing
    // Eight requests 1.5 s apart start within 10.5 s, so 20 s covers the whole run.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(asked.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(asked[1].at - asked[0].at).toBe(1500);
    // The failed series 2 gets no record, and its failure does not stop the ones after it.
    expect(Object.keys(epGet()).sort()).toEqual(['series:1', 'series:3', 'series:4', 'series:5', 'series:6', 'series:7', 'series:8']);
    asked.length = 0;
    epCheck();
    await vi.advanceTimersByTimeAsync(20_000);
    // Series 2 still has no record and is due again; 9 and 10 were beyond the limit of eight. The
    // others were counted seconds ago.
    expect(asked.map((a) => a.id)).toEqual([2, 9, 10]);
  });

  it('the developer tools’ new episode: every counted favourite shows the label, kept through the next count', async () => {
    const [a, b, c] = [series(1), series(2), series(3)];
    userData.favs.series = [a, b, c];
    // Series 3 has no entry and so reports 0 episodes, which leaves it without a record.
    episodes = { 1: 4, 2: 1 };
    epCheck();
    await vi.advanceTimersByTimeAsync(20_000);
    expect([badge(a), badge(b), badge(c)]).toEqual([false, false, false]);
    fakeNewEpisode();
    expect([badge(a), badge(b), badge(c)]).toEqual([true, true, false]);
    // The effect comes from lowering seen by one, not from raising n: 4 and 3, 1 and 0. A series
    // without a record is left alone.
    expect([epGet()['series:1'], epGet()['series:2'], epGet()['series:3']]).toMatchObject([{ n: 4, seen: 3 }, { n: 1, seen: 0 }, undefined]);
    // Seven hours later the same 4 and 1 episodes are counted again. The badge lasts only because
    // a recount with an unchanged n keeps seen as it was.
    vi.setSystemTime(Date.now() + 7 * H);
    epCheck();
    await vi.advanceTimersByTimeAsync(20_000);
    expect([badge(a), badge(b)]).toEqual([true, true]);
  });

  it('opening a series that is not a favourite changes no count', async () => {
    ops.openSeries(series(5));
    (st.ser as { seasons: unknown }).seasons = seasons(4).seasons;
    // Well beyond the 2.5 s after which a favourite would have been marked as seen, so an empty
    // record means nothing was written.
    await vi.advanceTimersByTimeAsync(8000);
    expect(epGet()).toEqual({});
    expect(opened).toHaveBeenCalled();
  });
});
