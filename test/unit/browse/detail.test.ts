// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/playback/start', () => ({ playFrom: vi.fn() }));
// By default a film has one copy, itself, so a test that wants a version row must supply the list.
vi.mock('../../../src/browse/films/versions', () => ({
  versionsOf: vi.fn((it: unknown) => Promise.resolve([it])),
  // Only the prefixes EN and DE are known: "DE - Heat" gives DE, while "Heat FR" falls back to the
  // empty string and so has no language.
  langOf: (it: { name: string }) => (/^(EN|DE) - /.exec(it.name) || ['', ''])[1],
  versionLabel: (it: { name: string }) => it.name,
}));

import { playFrom } from '../../../src/playback/start';
import { versionsOf } from '../../../src/browse/films/versions';
import { openDetail } from '../../../src/browse/detail/open';
import { detailKey } from '../../../src/browse/detail/keys';
import { detailButtons, verticalNeighbour } from '../../../src/browse/detail/buttons';
import { metaLine } from '../../../src/browse/detail/meta';
import { detailState } from '../../../src/browse/detail/state';
import { K } from '../../../src/shell/constants';
import { S } from '../../../src/shell/settings';
import { st } from '../../../src/shell/state';
import { userData } from '../../../src/mylists/userdata';
import type { CatalogueItem } from '../../../src/sources/types';
import { focused, item, labels, text, titlePage, type Hand } from '../helpers/title-pages';
import { settle } from '../helpers/settle';

let hand: Hand;

beforeEach(() => {
  // Through hand a test holds the details requests and resolves or rejects the latest one itself,
  // which lets it look at the page before, after and between answers.
  hand = titlePage();
  vi.mocked(versionsOf).mockClear();
  // mockClear drops the recorded calls but keeps the implementation, so the default has to be set
  // again after a test that supplied its own list.
  vi.mocked(versionsOf).mockImplementation((it) => Promise.resolve([it]));
});

const details = {
  title: 'The Long Night',
  year: 2019,
  plot: 'A storm.',
  cast: 'Ann Lee, Bo Ray',
  director: 'Cy Dee',
  genre: 'Drama',
  duration: '1h 45m',
  rating: 7.25,
  poster: 'http://img/p.jpg',
  backdrop: 'http://img/b.jpg',
  tmdb: 77,
};

describe('film page', () => {
  it('says "Loading details…" until the provider answers, then shows its details', async () => {
    const film = item({ name: 'EN - The Long Night', rating: 6 });
    openDetail(film);
    expect(st.screen).toBe('detail');
    expect(text('detail-plot')).toBe('Loading details…');
    // The title is already shown without its language prefix, before the provider has answered.
    expect(text('detail-title')).toBe('The Long Night');
    hand.last().answer.resolve(details);
    await settle();
    expect(text('detail-plot')).toBe('A storm.');
    // The item has rating 6 and the provider 7.25. The provider wins, and 7.25 is rounded to one
    // decimal as 7.3.
    expect(text('detail-meta')).toBe('2019  ·  1h 45m  ·  Drama  ·  ★ 7.3');
    expect(text('detail-credits')).toContain('Director Cy Dee');
    expect(text('detail-credits')).toContain('Cast Ann Lee, Bo Ray');
    // The provider's genre is also written back to the item object, not just drawn on the page.
    expect(film._pg).toBe('Drama');
    expect(labels('detail-buttons')).toEqual([
      '▶  Play', '☆ Add to favourites', '+ Watch later', 'Always allow in Kids mode', '▷ Trailer', '≈ More like this',
    ]);
  });

  it('a failed details request ends the loading text and falls back to the item', async () => {
    // The page takes title and year from the item when no details come, with the |EN| mark cut
    // from the name.
    openDetail(item({ name: '|EN| Plain', year: 2001 }));
    hand.last().answer.reject(new Error('down'));
    await settle();
    expect(text('detail-plot')).toBe('');
    expect(text('detail-title')).toBe('Plain');
    expect(text('detail-meta')).toBe('2001');
  });

  it('an answer for a film the page no longer shows is dropped', async () => {
    openDetail(item({ id: 1, name: 'First' }));
    const first = hand.last();
    const second = item({ id: 2, name: 'Second' });
    openDetail(second);
    // The first request is answered only after the second film has taken over the page, so the
    // answer has to be matched to the film it was asked for.
    first.answer.resolve({ ...details, plot: 'wrong film' });
    await settle();
    expect(detailState()!.item).toBe(second);
    expect(detailState()!.info).toBeNull();
    // The second film still waits for its own answer, so the loading text must stay.
    expect(text('detail-plot')).toBe('Loading details…');
  });

  it('provider texts and picture addresses reach the page escaped', async () => {
    openDetail(item({ name: '<b>x</b>' }));
    // Inserted raw, this text would close an attribute and open an img element with a handler, so
    // it tries both attribute and text positions.
    const evil = '"><img src=x onerror=alert(1)>';
    hand.last().answer.resolve({ ...details, title: '<script>t</script>', plot: evil, cast: evil, genre: evil, backdrop: 'http://i/a.jpg" onload="x', poster: '' });
    await settle();
    expect(document.querySelectorAll('#detail img[onerror], #detail [onload], #detail script').length).toBe(0);
    expect(text('detail-plot')).toBe(evil);
    expect(text('detail-title')).toBe('<script>t</script>');
    const hero = document.querySelector('#detail-back img') as HTMLImageElement;
    // Reading the address back whole, quote included, shows that it stayed inside src and did not
    // start an onload attribute.
    expect(hero.getAttribute('src')).toBe('http://i/a.jpg" onload="x');
    expect((document.getElementById('detail-back') as HTMLElement).getAttribute('style')).toBeNull();
  });

  it('with a saved position: Resume first, the progress line, and Play/Pause resumes', async () => {
    const film = item({ id: 9 });
    // The position of 725000 ms is 725 s, shown as 12:05, and 6300000 ms is 1:45:00. 725000 /
    // 6300000 is about 0.1151, so the bar is 11.5% wide.
    userData.watchHist = [{ item: film, pos: 725000, dur: 6300000, t: 1 }];
    openDetail(film);
    hand.last().answer.resolve(details);
    await settle();
    expect(labels('detail-buttons').slice(0, 2)).toEqual(['▶  Resume', 'Play from start']);
    expect(text('detail-progress')).toBe('12:05 of 1:45:00');
    expect((document.querySelector('#detail-progress .pfill') as HTMLElement).style.width).toBe('11.5%');
    // The resume hands the saved position to playFrom; Play from start hands over 0 for the same
    // film, although the position is still stored.
    detailKey(K.PLAYPAUSE);
    expect(playFrom).toHaveBeenLastCalledWith([film], 0, 725000);
    detailKey(K.RIGHT);
    expect(focused('detail-buttons')).toBe('Play from start');
    detailKey(K.ENTER);
    expect(playFrom).toHaveBeenLastCalledWith([film], 0, 0);
  });

  it('Favourite and Watch later toggle and show on the page at once', () => {
    const film = item({ id: 5 });
    openDetail(film);
    // The focus starts on the first button, so one step right reaches the favourite and the next
    // one Watch later.
    detailKey(K.RIGHT);
    detailKey(K.ENTER);
    expect(labels('detail-buttons')[1]).toBe('★ In favourites');
    expect(userData.favs.movie![0]).toBe(film);
    detailKey(K.RIGHT);
    detailKey(K.ENTER);
    expect(labels('detail-buttons')[2]).toBe('✓ In Watch later');
    // Yellow works on the favourite although the focus is on Watch later, so this second toggle
    // takes the film out again.
    detailKey(K.YELLOW);
    expect(labels('detail-buttons')[1]).toBe('☆ Add to favourites');
  });

  it('the Kids allowance asks for the PIN when one is set and ticks the title', () => {
    const film = item({ name: 'EN - Toy Town' });
    openDetail(film);
    for (let i = 0; i < 3; i++) detailKey(K.RIGHT);
    detailKey(K.ENTER);
    // The key is the name in lower case without its language prefix, so the allowance follows the
    // title and not one copy of it. No PIN is set yet, so nothing is asked.
    expect(S.kidsTitles).toEqual({ 'toy town': 1 });
    expect(labels('detail-buttons')[3]).toBe('✓ Always allow in Kids mode');
    // From here on the same button opens the editor first, and the allowance changes only after
    // the right PIN.
    S.pin = '1234';
    detailKey(K.ENTER);
    expect(st.overlay).toBe('editor');
    // A wrong PIN must leave the allowance as it was.
    (document.getElementById('editor-input') as HTMLInputElement).value = '9999';
    // the editor's own accept closes it and hands the text on
    return import('../../../src/shell/widgets/editor').then(({ closeEditor }) => {
      closeEditor(true);
      expect(S.kidsTitles).toEqual({ 'toy town': 1 });
      expect(text('toast')).toBe('Wrong PIN');
      detailKey(K.ENTER);
      // The dash does not count, so 12-34 is accepted as 1234 and the allowance is removed.
      (document.getElementById('editor-input') as HTMLInputElement).value = '12-34';
      closeEditor(true);
      expect(S.kidsTitles).toEqual({});
    });
  });

  it('public-domain films and USB videos get neither Trailer nor More like this', () => {
    const d = { info: null, btn: 0, row: 'btns' as const, vIdx: 0, versions: null, watch: null };
    // detailButtons works from the state it is given, so the sets of buttons can be compared
    // without opening a page; only the item differs between the calls.
    const ids = (it: CatalogueItem) => detailButtons({ ...d, item: it }).map((b) => b.id);
    expect(ids(item({ pd: true }))).toEqual(['start', 'fav', 'later', 'kallow']);
    expect(ids(item({ section: 'local', type: 'local' }))).toEqual(['start', 'fav', 'later', 'kallow']);
    // A live item lacks the Kids allowance as well.
    expect(ids(item({ type: 'live', section: 'live' }))).toEqual(['start', 'fav', 'later']);
  });
});

describe('versions on the film page', () => {
  const en = item({ id: 1, name: 'EN - Heat' });
  const de = item({ id: 2, name: 'DE - Heat' });
  const fr = item({ id: 3, name: 'Heat FR' });

  it('Up from the top buttons reaches the chips on the shown copy; Back returns to the buttons', async () => {
    vi.mocked(versionsOf).mockResolvedValue([en, de, fr]);
    openDetail(en);
    await settle();
    expect(labels('detail-versions', 'vchip')).toEqual(['EN - Heat', 'DE - Heat', 'Heat FR']);
    detailKey(K.UP);
    expect(detailState()!.row).toBe('vers');
    expect(focused('detail-versions')).toBe('EN - Heat');
    detailKey(K.BACK);
    expect(detailState()!.row).toBe('btns');
    expect(st.screen).toBe('detail');
  });

  it('OK on the shown chip only stores its language; OK on another opens it in place', async () => {
    vi.mocked(versionsOf).mockResolvedValue([en, de, fr]);
    st.screen = 'section';
    openDetail(en);
    await settle();
    detailKey(K.UP);
    detailKey(K.ENTER);
    expect(S.prefLang).toBe('EN');
    expect(detailState()!.item).toBe(en);
    expect(detailState()!.row).toBe('btns');
    // OK on the shown chip moved the focus back to the buttons, so the chips have to be entered
    // again before moving right to the DE copy.
    detailKey(K.UP);
    detailKey(K.RIGHT);
    detailKey(K.ENTER);
    expect(S.prefLang).toBe('DE');
    expect(detailState()!.item).toBe(de);
    // The copy opened in place keeps the list already found, so its own chips are there without a
    // new search.
    expect(detailState()!.versions).toEqual([en, de, fr]);
    // The stack still holds only the screen the page was opened from, so Back does not pass
    // through the copy that was replaced.
    expect(st.stack).toEqual(['section']);
  });

  it('a preferred language opens that copy instead, with the toast naming it', async () => {
    vi.mocked(versionsOf).mockResolvedValue([en, de]);
    // Set before opening, since the preference is applied when the version answer arrives.
    S.prefLang = 'DE';
    st.screen = 'home';
    openDetail(en);
    await settle();
    expect(detailState()!.item).toBe(de);
    expect(text('toast')).toMatch(/Other versions are under Versions\. \(DE\)$/);
    expect(st.stack).toEqual(['home']);
    // A second call would mean that the swapped-in copy had searched for its versions again
    // instead of taking over the list.
    expect(vi.mocked(versionsOf)).toHaveBeenCalledTimes(1);
  });

  it('a version answer after Play is stored but never drawn over the player', async () => {
    let give: (l: CatalogueItem[]) => void = () => undefined;
    // The promise runs its function at once, so give is the real resolver before the page opens
    // and the answer comes when the test calls it.
    vi.mocked(versionsOf).mockReturnValue(new Promise((r) => (give = r)));
    openDetail(en);
    detailKey(K.ENTER);
    // Set by hand, because the mocked playFrom does not change the screen.
    st.screen = 'player';
    // Emptied so that a late drawing would be noticed.
    document.getElementById('detail-versions')!.innerHTML = '';
    give([en, de]);
    await settle();
    expect(text('detail-versions')).toBe('');
    // The list is stored all the same, so it is not lost with the skipped drawing.
    expect(detailState()!.versions).toEqual([en, de]);
  });

  it('one copy: no version row, and Up on the top line does nothing', async () => {
    openDetail(en);
    await settle();
    expect(text('detail-versions')).toBe('');
    detailKey(K.UP);
    expect(detailState()!.row).toBe('btns');
  });
});

describe('meta line and button moves', () => {
  // A rating of 75 is brought down to 7.5, while 8 is shown as 8.0. Empty, null and zero parts
  // disappear together with their separators, so a record with nothing to show gives an empty
  // string.
  it.each([
    [{ year: 2020, duration: '90 min', genre: 'Comedy', rating: 8 }, '2020  ·  90 min  ·  Comedy  ·  ★ 8.0'],
    [{ year: null, duration: '', genre: 'Drama', rating: 75 }, 'Drama  ·  ★ 7.5'],
    [{ year: 0, rating: 0 }, ''],
  ])('%j gives "%s"', (inf, want) => {
    expect(metaLine(inf)).toBe(want);
  });

  // two lines of buttons: 0 1 2 3 on top, 4 5 below (4 under 0, 5 between 1 and 2)
  const boxes = [
    { top: 0, left: 0, height: 60 }, { top: 0, left: 300, height: 60 }, { top: 0, left: 600, height: 60 },
    { top: 0, left: 900, height: 60 }, { top: 72, left: 0, height: 60 }, { top: 74, left: 420, height: 60 },
  ];
  // The nearest left edge on the next line wins: from button 2 at 600, button 5 at 420 is 180 away
  // and button 4 is 600 away. From 5 going up, button 1 is 120 away and 2 is 180. Tops of 72 and
  // 74 count as one line, so moving down from 4 gives -1, the value for no line in that direction,
  // and not 5.
  it.each([
    [0, 1, 4], [2, 1, 5], [3, 1, 5], [1, 1, 5], [4, -1, 0], [5, -1, 1], [0, -1, -1], [4, 1, -1],
  ])('from button %d moving %d reaches %d', (from, dir, want) => {
    expect(verticalNeighbour(boxes, from, dir as 1 | -1)).toBe(want);
  });
});
