// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as parental from '../../../src/access/parental';
import * as ratings from '../../../src/access/ratings';
import { recentKey } from '../../../src/browse/recent/keys';
import { ago, noteRecent, recentList } from '../../../src/mylists/recent';
import { renderRecent } from '../../../src/browse/recent/screen';
import { K } from '../../../src/shell/constants';
import { ops } from '../../../src/shell/ops';
import { learnFolders } from '../../../src/access/folder-names';
import { storePin } from '../../../src/access/parental';
import { S } from '../../../src/shell/settings';
import { resetState, st } from '../../../src/shell/state';
import { load } from '../../../src/shell/store';
import { loadUserData, userData } from '../../../src/mylists/userdata';
import type { CatalogueItem } from '../../../src/sources/types';
import { LimitedStorage, useStorage } from '../helpers/storage';
import { chan, film, MIN } from '../helpers/catalogue';

/**
 * Months count from 0, so this is 1 June 2024, 20:00 local time. A fixed clock lets the tests
 * expect exact age texts.
 */
const NOW = new Date(2024, 5, 1, 20, 0, 0).getTime();

/**
 * Episodes built here share the series id s1, which is what lets two of them meet in one list
 * entry. The series name carries angle brackets so that a screen writing it as markup would lose
 * part of the text.
 */
const episode = (n: number): CatalogueItem => ({
  section: 'series', type: 'episode', id: 'e' + n, name: 'Ep ' + n, icon: '', catId: '', url: 'http://h/e' + n + '.mkv',
  season: 1, episode: n, seriesRef: { id: 's1', name: 'The <Show>', icon: 'http://h/s.jpg', tmdb: 5 },
});

// The clock, storage, state and page are set up afresh before each test. The two user lists live
// in a module and outlast a test, so they are emptied by hand.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  useStorage(new LimitedStorage());
  resetState();
  // The active playlist id becomes part of the storage key, so the list under test is saved as
  // keloiptv.recent.p1.
  S.activePl = 'p1';
  userData.recentList = [];
  userData.watchHist = [];
  document.body.innerHTML = '<div id="recent-count"></div><div id="recent-list"></div><div id="recent-hint"></div><div id="toast" class="hidden"></div>';
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Queried anew on each call, because renderRecent may have drawn other rows since the last look.
 */
const rows = () => Array.from(document.querySelectorAll('#recent-list .row'));

describe('recording what plays', () => {
  it('keeps the last 40, newest first, and moves a title played again to the top', () => {
    // Films 0 to 40 make 41, one over the limit, so film 0, the oldest, has to drop out.
    for (let i = 0; i < 41; i++) noteRecent(film(i));
    expect(recentList()).toHaveLength(40);
    expect(recentList()[0].key).toBe('movie:40');
    expect(recentList().map((e) => e.key)).not.toContain('movie:0');
    // Film 5 is already listed. Its old entry must go when the new one is put on top, or the list
    // would hold it twice and push another title out.
    noteRecent(film(5));
    expect(recentList()[0].key).toBe('movie:5');
    expect(recentList()).toHaveLength(40);
    // stored for this playlist and read back by the next load
    expect((load(('keloiptv.recent.p1'), []) as unknown[]).length).toBe(40);
    // Emptying the list in memory first proves that the entry checked next comes from storage.
    userData.recentList = [];
    loadUserData();
    expect(recentList()[0].key).toBe('movie:5');
  });

  // The entry is keyed by the series, not the episode. Episode 4 therefore replaces episode 3
  // under series:s1, while the ep part remembers which one played last.
  it('episodes 3 then 4 of one series leave one entry showing S1 E4', () => {
    noteRecent(episode(3));
    vi.setSystemTime(NOW + MIN);
    noteRecent(episode(4));
    expect(recentList()).toHaveLength(1);
    expect(recentList()[0]).toMatchObject({ key: 'series:s1', item: { type: 'series', id: 's1', name: 'The <Show>' }, ep: { id: 'e4', episode: 4 } });
    // The entry was noted at NOW + 1 minute and is drawn at NOW + 2 minutes, so an age of one full
    // minute still reads "just now".
    vi.setSystemTime(NOW + 2 * MIN);
    renderRecent();
    expect(document.querySelector('.rsub')!.textContent).toBe('Series  ·  S1 E4  Ep 4  ·  just now');
    expect(document.querySelector('.name')!.textContent).toBe('The <Show>');
  });

  // Only the type differs from the films recorded above, so the type alone decides that nothing is
  // stored.
  it.each([['local'], ['catchup'], ['rec']])('a %s item leaves the list unchanged', (type) => {
    noteRecent(film(1, { type }));
    expect(recentList()).toEqual([]);
  });

  it('an episode without its series is not recorded, unless its series page is open', () => {
    // Without seriesRef there is no series id to build a key from, so the episode is dropped.
    const ep = { ...episode(1), seriesRef: undefined };
    noteRecent(ep);
    expect(recentList()).toEqual([]);
    // The series page held in st.ser now supplies the series, and the same episode is stored under
    // series:s9.
    st.ser = { item: { section: 'series', type: 'series', id: 's9', name: 'Open', icon: '' } };
    noteRecent(ep);
    expect(recentList()[0].key).toBe('series:s9');
  });

  it('keeps what replaying a portal channel or another playlist’s channel needs', () => {
    // This channel has an empty url, so its cmd has to survive in the entry, together with the
    // playlist it belongs to and its raw id. The folder id is not kept for it.
    noteRecent(chan('p:7', { url: '', cmd: 'ffrt http://x/ch/7', foreign: true, plId: 'p2', rawId: 7, catId: 'big', plot: 'x' }));
    const item = recentList()[0].item;
    expect(item).toMatchObject({ cmd: 'ffrt http://x/ch/7', foreign: true, plId: 'p2', rawId: 7 });
    expect(item.catId).toBeUndefined();
  });
});

// Hours and days are rounded to the nearest, not cut off: 90 minutes is 1.5 hours and reads 2
// hours, 36 hours is 1.5 days and reads 2 days, while 30 hours is 1.25 days and reads yesterday.
describe('time ago', () => {
  it.each([
    [0.5, 'just now'],
    [59, '59 min ago'],
    [60, '1 hour ago'],
    [90, '2 hours ago'],
    [30 * 60, 'yesterday'],
    [36 * 60, '2 days ago'],
  ])('%s minutes ago reads "%s"', (m, want) => {
    expect(ago(NOW - m * MIN, NOW)).toBe(want);
  });
});

describe('the screen', () => {
  it('a focus move changes classes, not the rows', () => {
    noteRecent(film(1));
    noteRecent(film(2));
    renderRecent();
    const rows = Array.from(document.querySelectorAll('#recent-list .rrow'));
    recentKey(K.DOWN);
    expect(Array.from(document.querySelectorAll('#recent-list .rrow'))).toEqual(rows);
    // The classes are read from the nodes collected before the key press. Had the list been
    // rebuilt, those detached nodes would still carry their old classes and this would fail.
    expect(rows.map((r) => r.classList.contains('focus'))).toEqual([false, true]);
  });

  it('OK reopens the entry, Red removes it and leaves the empty text and an empty counter', () => {
    const opened = vi.fn();
    Object.assign(ops, { openItem: opened });
    const series = vi.fn();
    Object.assign(ops, { openSeries: series });
    noteRecent(episode(2));
    // Noted last, the film stands first and has the focus, so the first OK opens the film and not
    // the series.
    noteRecent(film(1));
    renderRecent();
    expect(document.getElementById('recent-count')!.textContent).toBe('2');
    recentKey(K.ENTER);
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ id: 1, type: 'movie' }));
    // Removing the film leaves the series entry as the only row, and the focus has to land on it
    // for the next OK to work.
    recentKey(K.RED);
    recentKey(K.ENTER);
    // the series page opens on the episode played last
    expect(series).toHaveBeenCalledWith(expect.objectContaining({ id: 's1', type: 'series' }), expect.objectContaining({ id: 'e2', season: 1, episode: 2 }));
    recentKey(K.RED);
    expect(document.getElementById('toast')!.textContent).toBe('Removed from Recently watched');
    expect(document.getElementById('recent-list')!.textContent).toBe('Nothing watched yet. Films, series and channels you play will appear here.');
    expect(document.getElementById('recent-count')!.textContent).toBe('');
    // The fallback is null, so getting an empty array shows that the emptied list was written to
    // storage and not merely absent.
    expect(load('keloiptv.recent.p1', null)).toEqual([]);
  });

  it('in Kids mode lists only what Kids mode keeps, and Red removes the entry shown, keeping the hidden one stored', () => {
    vi.spyOn(parental, 'kidsOn').mockReturnValue(true);
    vi.spyOn(ratings, 'kidsHide').mockImplementation((it) => !!it && it.id === 'adult');
    // Newest first, the stored order becomes movie:2, live:7, movie:adult. The screen shows the
    // first two, so Red on the top row removes movie:2 and must leave the hidden entry in place.
    noteRecent(film('adult', { name: 'Adult film' }));
    noteRecent(chan(7));
    noteRecent(film(2, { name: 'Cartoon' }));
    renderRecent();
    expect(rows().map((r) => r.querySelector('.name')!.textContent)).not.toContain('Adult film');
    expect(rows()).toHaveLength(2);
    recentKey(K.RED);
    expect(recentList().map((e) => e.key)).toEqual(['live:7', 'movie:adult']);
  });

  it('in Kids mode leaves out channels its locks hold: an adult folder, a blocked channel, an entry kept without its folder', () => {
    st.src = {} as never;
    // Folder names are learned for the current source, so that folder 6 can be recognised by its
    // name from the id an entry keeps.
    learnFolders(st.src, 'live', [{ id: '1', name: 'Cartoons' }, { id: '6', name: 'XXX Night' }]);
    // The last value of each case says whether the row is expected in Kids mode. The foreign
    // channel also has folder id 6, but that number belongs to playlist p2, so the name learned
    // here must not hide it.
    const cases: Array<[string, CatalogueItem, boolean]> = [
      ['a channel of a kids’ folder', chan(1), true],
      ['a channel of the adult folder', chan(2, { catId: '6' }), false],
      ['a blocked channel', chan(3), false],
      ['another playlist’s channel', chan('p2:4', { foreign: true, plId: 'p2', rawId: 4, catId: '6' }), true],
    ];
    for (const [, it] of cases) noteRecent(it);
    // stored before entries kept their folder
    userData.recentList = (userData.recentList as Array<{ item: CatalogueItem }>).concat({ key: 'live:5', item: { ...chan(5), catId: undefined } as never, t: NOW } as never);
    // No spies are used in this test: the PIN, S.kids and S.liveBlock drive the real checks. The
    // block list is keyed by channel id, so 3 stands for chan(3).
    storePin('1234');
    S.kids = 12;
    S.liveBlock = { 3: 1 };
    try {
      renderRecent();
      const listed = rows().map((r) => r.querySelector('.name')!.textContent);
      // Each result is paired with its description, so a failure names the case that went wrong.
      expect(cases.map(([what, it]) => [what, listed.indexOf(it.name) >= 0])).toEqual(cases.map(([what, , shown]) => [what, shown]));
      expect(listed).not.toContain('Channel 5');
      // the stored list stays whole; Kids mode off lists it all again
      S.kids = 0;
      renderRecent();
      // Four noted entries plus the one appended by hand make 5, which fits within the seven rows
      // drawn at once.
      expect(rows()).toHaveLength(5);
    } finally {
      // Done in finally, so a failed expectation does not leave the PIN or the blocked channel
      // behind for the next test.
      storePin('');
      S.liveBlock = {};
    }
  });

  it('draws seven rows around the focus, moves by 7 on the channel keys, and shows progress from the history', () => {
    for (let i = 0; i < 20; i++) noteRecent(film(i, { name: 'F' + i + ' <x>' }));
    // Position 30 of 120 is a quarter, hence the bar width of 25.0% on the top row, film 19.
    userData.watchHist = [{ item: film(19), pos: 30, dur: 120, t: 1 }];
    renderRecent();
    expect(rows()).toHaveLength(7);
    expect(rows()[0].querySelector('.pbar i')!.getAttribute('style')).toBe('width:25.0%');
    expect(document.querySelectorAll('#recent-list x')).toHaveLength(0);
    recentKey(K.CHDOWN);
    recentKey(K.CHDOWN);
    // Two steps of 7 from index 0 give 14. With film 19 at index 0, index 14 holds film 19 - 14 =
    // 5.
    expect(st.rec!.idx).toBe(14);
    expect(document.querySelector('#recent-list .focus .name')!.textContent).toBe('F5 <x>');
    recentKey(K.CHDOWN);
    recentKey(K.CHDOWN);
    // The next step would reach 21, past the end, so the focus stops at the last index, 19, and a
    // further press keeps it there.
    expect(st.rec!.idx).toBe(19);
  });
});
