// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the playFrom imported here is the same mock that the
// series page calls.
vi.mock('../../../src/playback/start', () => ({ playFrom: vi.fn() }));

import { playFrom } from '../../../src/playback/start';
import { loadErrorText, openSeriesBase } from '../../../src/browse/series/load';
import { seriesKey } from '../../../src/browse/series/keys';
import { pointerOver } from '../../../src/browse/series/pointer';
import { seriesState } from '../../../src/browse/series/state';
import { K } from '../../../src/shell/constants';
import { histKey } from '../../../src/mylists/favourites';
import { userData } from '../../../src/mylists/userdata';
import type { CatalogueItem } from '../../../src/sources/types';
import { focused, item, labels, text, titlePage, type Hand } from '../helpers/title-pages';
import { settle } from '../helpers/settle';

/**
 * Set anew before each test. Its last() gives the latest series request, which the test then
 * resolves or rejects by hand.
 */
let hand: Hand;
const loaderOn = () => !document.getElementById('loader')!.classList.contains('hidden');

beforeEach(() => {
  hand = titlePage();
});

const show = item({ section: 'series', type: 'series', id: 50, name: 'EN - Harbour', year: 2018, rating: 8.1 });

/**
 * Ids are season * 100 + number, so S02E05 is 205; they stay unique while a season has fewer than
 * 100 episodes. Values in over win, as they are spread last.
 */
function ep(season: number, n: number, over: Partial<CatalogueItem> = {}): CatalogueItem {
  return item({ section: 'series', type: 'episode', id: season * 100 + n, name: 'Episode ' + n, season, episode: n, duration: '42 min', plot: 'Plot ' + n, ...over });
}

/**
 * The position gives the season number: [3, 5] makes season 1 with 3 episodes and season 2 with 5.
 */
function seasons(counts: number[]) {
  return counts.map((c, s) => ({ num: s + 1, episodes: Array.from({ length: c }, (_, i) => ep(s + 1, i + 1)) }));
}

/**
 * The page must be opened before the answer is given, because opening is what makes the request.
 * The state handed back is the live object, so a test can keep it and read it again after later
 * key presses.
 */
async function opened(counts: number[], focusEp?: CatalogueItem, info: Record<string, unknown> = { title: 'Harbour', genre: 'Drama' }) {
  openSeriesBase(show, focusEp);
  hand.last().answer.resolve({ info, seasons: seasons(counts) });
  await settle();
  return seriesState()!;
}

const rowNums = () => Array.from(document.querySelectorAll('#episodes .ep-num')).map((e) => Number(e.textContent));

describe('series page', () => {
  it('draws the head, the season tabs and the episode rows with tick, progress and duration', async () => {
    openSeriesBase(show);
    expect(text('series-plot')).toBe('Loading episodes…');
    expect(loaderOn()).toBe(true);
    const e2 = ep(1, 2);
    const list = seasons([3, 5]);
    // The same object goes into the season and into the watch history below, so the progress
    // belongs to this row.
    list[0].episodes[1] = e2;
    userData.watched[histKey(list[0].episodes[0])] = 1;
    // Positions are in milliseconds: 600000 of 2400000 shows as 10:00 of 40:00. The separate "42
    // min" is the provider's own duration text.
    userData.watchHist = [{ item: e2, pos: 600000, dur: 2400000, t: 1 }];
    hand.last().answer.resolve({ info: { title: 'Harbour', plot: 'Boats.', genre: 'Drama' }, seasons: list });
    await settle();
    expect(loaderOn()).toBe(false);
    expect(text('series-title')).toBe('Harbour');
    // The answer carries no year or rating here, so 2018 and 8.1 come from the catalogue item,
    // while the genre comes from the answer.
    expect(text('series-meta')).toBe('2018  ·  2 seasons  ·  Drama  ·  ★ 8.1');
    expect(text('series-plot')).toBe('Boats.');
    expect(labels('series-buttons')).toEqual(['☆ Add to favourites', '+ Watch later', 'Always allow in Kids mode']);
    expect(labels('seasons', 'tab')).toEqual(['Season 1 3', 'Season 2 5']);
    expect(Array.from(document.querySelectorAll('#episodes .ep-title')).map((e) => e.textContent)).toEqual([
      '✓ Episode 1', 'Episode 2', 'Episode 3',
    ]);
    const row2 = document.querySelectorAll('#episodes .ep')[1];
    expect(row2.querySelector('.ptime')!.textContent).toBe('10:00 of 40:00');
    expect(row2.querySelector('.ep-dur')!.textContent).toBe('42 min');
    // Once episodes have arrived, the focus starts on the first episode and not on the head
    // buttons.
    expect(seriesState()!.zone).toBe('eps');
    expect(document.querySelector('#episodes .focus .ep-title')!.textContent).toBe('✓ Episode 1');
  });

  it('OK plays the whole season from the focused episode at its saved position', async () => {
    const s = await opened([2, 4]);
    // From the episode rows, Right goes to the next season without leaving the rows, so Down then
    // lands on index 1 of season 2.
    seriesKey(K.RIGHT);
    seriesKey(K.DOWN);
    const eps = s.seasons[1].episodes;
    userData.watchHist = [{ item: eps[1], pos: 90000, dur: 2400000, t: 1 }];
    seriesKey(K.ENTER);
    expect(playFrom).toHaveBeenLastCalledWith(eps, 1, 90000);
    // The third episode has no history entry, so it starts at 0 and not at the position of the one
    // before.
    seriesKey(K.DOWN);
    seriesKey(K.PLAY);
    expect(playFrom).toHaveBeenLastCalledWith(eps, 2, 0);
  });

  it('opening on S02E05 selects season 2 and focuses episode 5', async () => {
    // The episode passed in is a different object from the one in the answer, so it has to be
    // found by its values and not by identity. The indexes count from 0, which makes season 2,
    // episode 5 the pair 1 and 4.
    const s = await opened([6, 8], ep(2, 5));
    expect([s.sIdx, s.eIdx, s.zone]).toEqual([1, 4, 'eps']);
    // The tab of the open season is marked as selected but does not hold the focus, which is on
    // the episode row.
    expect(focused('seasons')).toBeNull();
    expect(document.querySelector('#seasons .sel')!.textContent).toBe('Season 2 8');
    expect(document.querySelector('#episodes .focus .ep-num')!.textContent).toBe('5');
  });

  it.each([
    ['your provider is refusing requests for a moment', 'Your provider is refusing requests for a moment. Wait about a minute, then press OK to try again.'],
    ['HTTP 429', 'Your provider is refusing requests for a moment. Wait about a minute, then press OK to try again.'],
    ['HTTP 500', 'Could not load the episodes (HTTP 500). Press OK to try again.'],
  ])('a failure "%s" shows "%s"', (msg, want) => {
    // The provider's refusal text and a 429 lead to the same advice to wait; any other message is
    // quoted in brackets.
    expect(loadErrorText(new Error(msg))).toBe(want);
  });

  it('a refusal shows "Try again"; arrows do nothing and OK reloads', async () => {
    openSeriesBase(show);
    hand.last().answer.reject(new Error('HTTP 429'));
    await settle();
    expect(labels('series-buttons')).toEqual(['Try again']);
    expect(text('series-buttons')).toContain('Your provider is refusing requests');
    expect(text('series-plot')).toBe('');
    expect(text('seasons') + text('episodes')).toBe('');
    // In the error state the retry button is the only target, so the arrows must leave both the
    // zone and the button index as they were.
    seriesKey(K.RIGHT);
    seriesKey(K.DOWN);
    expect(seriesState()!.hBtn).toBe(0);
    expect(seriesState()!.zone).toBe('head');
    seriesKey(K.ENTER);
    // One call from opening and one from the retry; the arrow keys have added none.
    expect(hand.calls.length).toBe(2);
    // Read before the second answer arrives: the old error has to go when the retry starts, not
    // when it succeeds.
    expect(seriesState()!.error).toBe('');
    // An answer with no seasons is a success, so it gets its own message in place of the retry
    // text.
    hand.last().answer.resolve({ info: {}, seasons: [] });
    await settle();
    expect(text('series-buttons')).toContain('Your provider has no episodes listed for this series.');
    expect(loaderOn()).toBe(false);
  });

  it('provider names, plots and error messages reach the page escaped', async () => {
    const evil = '<img src=x onerror=alert(1)>';
    openSeriesBase(show);
    hand.last().answer.reject(new Error(evil));
    await settle();
    expect(text('series-buttons')).toContain('(' + evil + ')');
    seriesKey(K.ENTER);
    // The quote in the icon value would end an attribute early if it were written unescaped, and
    // onerror would become a real attribute. The name and plot would turn into an img element in
    // the same way.
    hand.last().answer.resolve({ info: { title: evil, plot: evil }, seasons: [{ num: 1, episodes: [ep(1, 1, { name: evil, plot: evil, icon: 'x" onerror="y' })] }] });
    await settle();
    expect(document.querySelectorAll('#series [onerror]').length).toBe(0);
    // textContent gives the raw string back only if the markup was put on the page as text.
    expect(text('series-title')).toBe(evil);
    expect(document.querySelector('#episodes .ep-plot')!.textContent).toBe(evil);
  });

  it('zones: Up from the first episode to the tabs, Up to the head, Down back to the tabs', async () => {
    // Starts in the episode rows, since the season has episodes. Enter on a tab goes into the
    // rows, and Back climbs one zone at a time.
    const s = await opened([3]);
    seriesKey(K.UP);
    expect(s.zone).toBe('seasons');
    seriesKey(K.UP);
    expect(s.zone).toBe('head');
    seriesKey(K.DOWN);
    expect(s.zone).toBe('seasons');
    seriesKey(K.ENTER);
    expect(s.zone).toBe('eps');
    seriesKey(K.BACK);
    expect(s.zone).toBe('seasons');
  });

  it('a season without episodes keeps the focus on the tabs', async () => {
    const s = await opened([2, 0]);
    seriesKey(K.UP);
    seriesKey(K.RIGHT);
    // Season 2 is selected but has no row to land on, so neither Down nor Enter may move the zone
    // to the episodes.
    seriesKey(K.DOWN);
    seriesKey(K.ENTER);
    expect([s.sIdx, s.zone]).toEqual([1, 'seasons']);
  });

  it('with season 10 of 12 selected, tabs 4 to 12 show', async () => {
    const s = await opened(Array.from({ length: 12 }, () => 1));
    // Up leaves the episode rows for the tabs; nine steps right then go from index 0 to 9, which
    // is season 10.
    seriesKey(K.UP);
    for (let i = 0; i < 9; i++) seriesKey(K.RIGHT);
    expect(s.sIdx).toBe(9);
    // A label reads like "Season 10 1", the number and then the episode count, so the second word
    // is the season number. Nine tabs fit.
    expect(labels('seasons', 'tab').map((l) => l.split(' ')[1])).toEqual(['4', '5', '6', '7', '8', '9', '10', '11', '12']);
  });

  it('the episode window moves only when the focus leaves it; channel keys jump a page', async () => {
    const s = await opened([10]);
    // seen[i] holds the rows after i presses of Down. Four rows fit: after three presses episode 4
    // has the focus and the window stands still, and the fourth press moves it on by one.
    const seen: number[][] = [rowNums()];
    for (let i = 0; i < 4; i++) {
      seriesKey(K.DOWN);
      seen.push(rowNums());
    }
    expect(seen[3]).toEqual([1, 2, 3, 4]);
    expect(seen[4]).toEqual([2, 3, 4, 5]);
    // A page is four rows. From index 4 the first jump goes to 8, the second stops at the last
    // index, 9, and one jump back gives 5.
    seriesKey(K.CHDOWN);
    seriesKey(K.CHDOWN);
    expect(s.eIdx).toBe(9);
    seriesKey(K.CHUP);
    expect(s.eIdx).toBe(5);
  });

  it('an answer for a series the page no longer shows is dropped, and the loader still goes off', async () => {
    openSeriesBase(show);
    // Kept in a variable because last() will point to the second request once the other series is
    // opened.
    const first = hand.last();
    const other = item({ section: 'series', type: 'series', id: 51, name: 'Other' });
    openSeriesBase(other);
    // The first answer arrives after the page has moved on. It must not fill in the new series,
    // whose own request is still pending.
    first.answer.resolve({ info: { title: 'Harbour' }, seasons: seasons([2]) });
    await settle();
    expect(seriesState()!.item).toBe(other);
    expect(seriesState()!.seasons).toEqual([]);
    hand.last().answer.reject(new Error('x'));
    await settle();
    expect(loaderOn()).toBe(false);
  });

  it("episodes of another playlist's series are marked as that playlist's", async () => {
    const foreignShow = item({ section: 'series', type: 'series', id: 'p2:7', rawId: 7, foreign: true, plId: 'p2', name: 'Far' });
    openSeriesBase(foreignShow);
    // The catalogue id "p2:7" carries the playlist prefix, which the provider does not know, so
    // the request goes out with the raw id 7 and without the foreign mark.
    expect(hand.last().item.id).toBe(7);
    expect(hand.last().item.foreign).toBe(false);
    hand.last().answer.resolve({ info: {}, seasons: [{ num: 1, episodes: [ep(1, 1, { id: 901 })] }] });
    await settle();
    const e = seriesState()!.seasons[0].episodes[0];
    // The way back adds the prefix again: the provider's 901 becomes "p2:901", with the raw id
    // kept beside it so the episode can still be requested.
    expect([e.id, e.rawId, e.plId, e.foreign]).toEqual(['p2:901', 901, 'p2', true]);
  });

  it('Yellow adds the series to favourites from any zone; the head buttons toggle Watch later', async () => {
    const s = await opened([1]);
    // Pressed while the focus is on an episode row, so the key has to act on the series and not on
    // the row.
    seriesKey(K.YELLOW);
    expect(labels('series-buttons')[0]).toBe('★ In favourites');
    seriesKey(K.UP);
    seriesKey(K.UP);
    seriesKey(K.RIGHT);
    seriesKey(K.ENTER);
    expect(s.hBtn).toBe(1);
    expect(labels('series-buttons')[1]).toBe('✓ In Watch later');
  });

  it('the pointer focuses what it moves over, and reports only real changes', async () => {
    const s = await opened([3, 3]);
    // The target is the span inside the tab, so pointerOver has to find the enclosing element that
    // carries the index.
    const tab2 = document.querySelector('#seasons .tab[data-i="1"] span')!;
    expect(pointerOver(s, tab2)).toBe(true);
    expect([s.sIdx, s.eIdx, s.zone]).toEqual([1, 0, 'seasons']);
    // A second move over the same tab changes nothing and returns false, which lets a caller tell
    // when nothing needs redrawing.
    expect(pointerOver(s, tab2)).toBe(false);
    expect(pointerOver(s, document.querySelector('#series-buttons .btn[data-i="2"]'))).toBe(true);
    expect([s.zone, s.hBtn]).toEqual(['head', 2]);
  });
});
