// @vitest-environment happy-dom
// The player's film tools against the real page: the search menu and its jumps, the bookmarks menu and
// its one store, and the two-language switch as the subtitle drawing shows it.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { filmSearch, filmToolsAction, gotoTime, loadMarks, MARKS_KEY, openFilmSearch, openMarks, toggleDual } from '../../../src/playback/film-tools';
import { Player } from '../../../src/playback/player';
import { onSettingsSaved, S } from '../../../src/shell/settings';
import { st } from '../../../src/shell/state';
import { currentChoice } from '../../../src/shell/widgets/choice';
import type { CatalogueItem } from '../../../src/sources/types';
import { subTick } from '../../../src/subtitles/draw';
import { toHtml } from '../../../src/subtitles/markup';
import { answer, choiceLabels, choiceTitle, editorLabel, pick, toastText } from '../helpers/page';
import { cues, loadCues, player, subtitleScreens } from '../helpers/subtitle-screens';

const film = { type: 'movie', id: 7, name: 'The Long Test' } as CatalogueItem;
/**
 * Shares id 7 with the film on purpose, so marks keyed by id alone would mix the two lists.
 */
const episode = { type: 'episode', id: 7, name: 'Episode 7' } as CatalogueItem;
let seeks: number[] = [];

beforeAll(() => subtitleScreens());
beforeEach(() => {
  vi.useFakeTimers();
  // Must come before the seekTo spy below, or it would undo it. It also removes the throwing
  // versions that single tests install.
  vi.restoreAllMocks();
  localStorage.clear();
  // Marks are held in memory as well as in storage, so clearing storage alone would carry them
  // into the next test. Reading the emptied store resets both.
  loadMarks();
  seeks = [];
  // Records the target and reports success, so the tests can check where a jump would land without
  // a playing film.
  vi.spyOn(Player, 'seekTo').mockImplementation((ms: number) => (seeks.push(ms), true));
  st.current = film;
  st.screen = 'player';
  st.overlay = null;
  st.subDelay = 0;
  st.subsOn = true;
  player.t = 0;
  S.subDual = false;
});

/**
 * Reads the time shown beside a row of the open choice; it throws when no row has that label.
 */
const noteOf = (label: string) => currentChoice()!.options.find((r) => r.label === label)!.note;

describe('film search', () => {
  it('opens an empty editor with the display hidden; under two characters nothing happens, a miss says so', () => {
    openFilmSearch();
    expect(editorLabel()).toBe('Search the film: a word or a line');
    loadCues(cues(20));
    // Trimmed, this is a single character, so the editor closes with neither a list nor a message.
    answer(' l ');
    expect(st.overlay).toBe(null);
    expect(toastText()).toBe(null);
    filmSearch('  Nowhere ');
    // The message repeats the query as it was searched, trimmed and in lower case.
    expect(toastText()).toBe('Nothing found for “nowhere”');
  });

  it('finds lines by their shown and their file words, at most 40 in film order, each at its moment on the video', () => {
    const list = cues(60, (i) => (i % 2 ? 'Odd line ' + i : 'Even <i>line</i> ' + i));
    // a translated line: found by the translation and by the file's words
    list[0].html = toHtml('Hallo & willkommen');
    list[0].tr = true;
    loadCues(list);
    // The subtitle delay counts into the listed time: the first line starts at 0:01 in the file
    // but appears at 0:03 on the video.
    st.subDelay = 2000;
    filmSearch('WILLKOMMEN');
    expect(choiceTitle()).toBe('Press OK to jump to that moment');
    expect(choiceLabels()).toEqual(['Hallo & willkommen']);
    expect(noteOf('Hallo & willkommen')).toBe('0:03');
    // Searches the file's words of the translated line. It matches although the file has tags
    // around "line", and the row still shows the translation.
    filmSearch('even line 0');
    expect(choiceLabels()).toEqual(['Hallo & willkommen']);
    filmSearch('line');
    expect(choiceLabels()).toHaveLength(40);
    expect(choiceLabels()[39]).toBe('Odd line 39');
    // a line's own markup-like text is drawn as text
    list[1].html = toHtml('Odd <b>bold</b> 5 < 6 & so');
    list[1].text = 'Odd bold 5 < 6 & so';
    filmSearch('bold 5 <');
    // Only the beginning is compared, because the row's text goes on after the label. The check
    // for b elements then proves that no tag from the subtitle reached the page.
    expect(document.querySelector('#choice-list .srow')!.textContent).toMatch(/^Odd bold 5 < 6 & so/);
    expect(document.querySelectorAll('#choice-list b')).toHaveLength(0);
  });

  it('a jump lands 1.5 s early, never below 0, and shows the moment even when the player refuses', () => {
    gotoTime(65000);
    // 65000 less 1500 is 63500, while the message names the moment asked for, 1:05, and not the
    // landing point.
    expect(seeks).toEqual([63500]);
    expect(toastText()).toBe('1:05');
    gotoTime(1000);
    expect(seeks[1]).toBe(0);
    // Replaces the recording spy with one that throws; gotoTime has to catch this and still show
    // the time.
    vi.spyOn(Player, 'seekTo').mockImplementation(() => {
      throw new Error('not seekable');
    });
    gotoTime(30000);
    expect(toastText()).toBe('0:30');
  });
});

const stored = () => JSON.parse(localStorage.getItem(MARKS_KEY) || '{}');

describe('bookmarks', () => {
  it('marks now, lists the marks ascending, goes to one, clears them; one store keyed by type and id', () => {
    openMarks();
    expect(choiceTitle()).toBe('Bookmarks');
    expect(choiceLabels()).toEqual(['＋ Mark this moment (0:00)']);
    // The times come out of order and with a repeat, so the stored list proves both the sorting
    // and that duplicates stay.
    for (const t of [90000, 30000, 30000]) {
      player.t = t;
      // The menu is opened again after each change of time, because picking a row closes it and
      // its first row carries the current moment.
      openMarks();
      pick(choiceLabels()[0]);
    }
    expect(toastText()).toBe('Bookmarked 0:30');
    expect(stored()).toEqual({ 'movie:7': [30000, 30000, 90000] });
    openMarks();
    // The row for clearing appears only once there are marks; the empty menu above had just the
    // first row.
    expect(choiceLabels()).toEqual(['＋ Mark this moment (0:30)', 'Go to 0:30', 'Go to 0:30', 'Go to 1:30', 'Clear bookmarks']);
    pick('Go to 1:30');
    expect(seeks).toEqual([88500]);
    // an episode with the same id keeps its own list
    st.current = episode;
    openMarks();
    expect(choiceLabels()).toEqual(['＋ Mark this moment (0:30)']);
    pick(choiceLabels()[0]);
    st.current = film;
    openMarks();
    pick('Clear bookmarks');
    expect(toastText()).toBe('Bookmarks cleared');
    // Clearing the film's marks must leave the episode's list under its own key.
    expect(stored()).toEqual({ 'episode:7': [30000] });
    // read again at the next start
    expect(loadMarks()).toEqual({ 'episode:7': [30000] });
  });

  it('a 31st mark drops the earliest position, not the one added first', () => {
    player.t = 60000;
    openMarks();
    pick(choiceLabels()[0]);
    // Writes a full list of 30 by hand: 60000 in first place, then 10000 to 38000. Adding 70000
    // makes 31, and the one to go must be 10000, the earliest in the film, although 60000 was
    // added first.
    localStorage.setItem(MARKS_KEY, JSON.stringify({ 'movie:7': [60000].concat(Array.from({ length: 29 }, (_, i) => (i + 10) * 1000)) }));
    // Without this read the menu would go on using the marks in memory and ignore the list just
    // written.
    loadMarks();
    player.t = 70000;
    openMarks();
    pick(choiceLabels()[0]);
    const list = stored()['movie:7'];
    expect(list).toHaveLength(30);
    expect(list.slice(0, 2)).toEqual([11000, 12000]);
    expect(list.slice(-2)).toEqual([60000, 70000]);
  });

  it('an unreadable store starts empty and a full store keeps the marks of this session', () => {
    localStorage.setItem(MARKS_KEY, '{broken');
    expect(loadMarks()).toEqual({});
    // Every write now fails as it does when storage is full. The mark must still be listed from
    // memory, and the later check on this spy shows that a write was really tried.
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    });
    player.t = 5000;
    openMarks();
    pick(choiceLabels()[0]);
    openMarks();
    expect(choiceLabels()).toContain('Go to 0:05');
    expect(full).toHaveBeenCalled();
    full.mockRestore();
  });
});

describe('two languages', () => {
  const shown = () => document.getElementById('subtitle-text')!.innerHTML;

  it('switches, is stored without the synced-settings stamp and shows the file line under each translated one', () => {
    const saved = vi.fn();
    onSettingsSaved(saved);
    // The ampersand and the angle bracket are there to show that the file line is escaped before
    // it goes into innerHTML.
    const list = cues(3, (i) => 'Tom & Jerry <3 ' + i);
    loadCues(list, { tr: { from: 'en', to: 'bg', done: 1, total: 3 } });
    // The cues now stand in different states: the first has its translation, and the second has
    // empty html and no tr flag, which means it is still waiting.
    list[0].html = 'Превод 0';
    list[0].tr = true;
    list[1].html = '';
    player.t = 1500;
    subTick();
    expect(shown()).toBe('Превод 0');
    toggleDual();
    expect(toastText()).toBe('Two languages on');
    expect(JSON.parse(localStorage.getItem('keloiptv.settings')!).subDual).toBe(true);
    // The setting reaches storage, yet the listener for saved settings stays silent, so this
    // switch does not count as a change to be synced.
    expect(saved).not.toHaveBeenCalled();
    // The switch changes nothing on screen by itself here; the second line is expected after the
    // next drawing tick.
    subTick();
    expect(shown()).toBe('Превод 0<br><span style="font-size:0.8em;opacity:0.75">Tom &amp; Jerry &lt;3 0</span>');
    // a line still waiting for its translation shows nothing, not the file's line
    player.t = 6500;
    subTick();
    expect(shown()).toBe('');
    toggleDual();
    expect(toastText()).toBe('Two languages off');
    expect(S.subDual).toBe(false);
  });
});

describe('the display actions', () => {
  it('takes find, dual and marks and passes every other id on', () => {
    const inner = vi.fn();
    const run = filmToolsAction(inner);
    run('marks');
    expect(choiceTitle()).toBe('Bookmarks');
    run('dual');
    expect(S.subDual).toBe(true);
    run('find');
    expect(st.overlay).toBe('editor');
    run('wall');
    run('ad');
    // Comparing the whole call list also proves that marks, dual and find were not handed on as
    // well.
    expect(inner.mock.calls).toEqual([['wall'], ['ad']]);
  });
});
