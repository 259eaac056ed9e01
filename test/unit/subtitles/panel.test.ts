// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { K } from '../../../src/shell/constants';
import { ops } from '../../../src/shell/ops';
import { S } from '../../../src/shell/settings';
import { st } from '../../../src/shell/state';
import { chooseSubLang } from '../../../src/subtitles/pickers';
import { panelItems, panelKey } from '../../../src/subtitles/panel';
import { SERVICE_LIMIT_MS } from '../../../src/subtitles/search';
import { Extra, OpenSubs, Translate } from '../../../src/subtitles/services';
import type { Programme } from '../../../src/sources/types';
import { cues, loadCues, result, subtitleScreens, toastText } from '../helpers/subtitle-screens';

// The screens are set up once for the whole file, so the state they draw from has to be put back
// before each test.
beforeAll(subtitleScreens);
beforeEach(() => {
  vi.useFakeTimers();
  // Must come before the spies below, as it would undo them.
  vi.restoreAllMocks();
  // A promise that never settles keeps a search pending and off the network. A test that needs an
  // answer overrides it.
  vi.spyOn(OpenSubs, 'search').mockReturnValue(new Promise(() => undefined));
  for (const k of ['subdl', 'podnapisi', 'subsunacs', 'bgsubs', 'subtitlecat'] as const) vi.spyOn(Extra, k).mockReturnValue(new Promise(() => undefined));
  S.osApiKey = 'own';
  S.languages = 'en,de';
  st.subLangIdx = 0;
  st.subLangPick = null;
  st.subs = null;
  // Counts a search as already done, so opening the panel starts none. The tests about searching
  // set it to false.
  st.subSearched = true;
  st.subSearching = false;
  st.subResults = [];
  st.subError = '';
  st.overlay = null;
  st.current = { id: '1', name: 'The Long Test (2022)', type: 'movie' } as never;
  st.subG = { title: 'The Long Test', year: 2022 };
  st.subQuery = 'The Long Test (2022)';
});

/**
 * Label and value run together in textContent, hence expected strings such as "Translate with◀
 * DeepL ▶".
 */
const rows = () => Array.from(document.querySelectorAll('#subs-list .prow')).map((r) => r.textContent);
const focused = () => document.querySelector('#subs-list .focus')!.textContent;
const shownPanel = () => !document.getElementById('subs-panel')!.classList.contains('hidden');

describe('the subtitle panel', () => {
  it('lists its rows in order and opens on the sync row with subtitles loaded on live TV', () => {
    vi.spyOn(Translate, 'hasBoth').mockReturnValue(true);
    st.current = { id: '3', name: 'Film channel', type: 'live' } as never;
    // With cues loaded on a live channel, the panel opens on the sync row instead of at the top.
    loadCues(cues(2));
    ops.openSubsPanel();
    expect(st.overlay).toBe('subs');
    expect(focused()).toBe('Sync to a line you hear');
    expect(panelItems().map((r) => r.label)).toEqual([
      'Title', 'Language', 'Search again', 'Translate to…', 'Translate with', 'Timing', 'Nudge while watching (easiest)',
      'Sync to a line you hear', 'Set where the film is now', 'Text size', 'Remove subtitles',
    ]);
    expect(rows()).toContain('Translate with◀ DeepL ▶');
  });

  it('Up and Down skip information rows; ◀ ▶ on Language clears the results and searches nothing', () => {
    st.subResults = [result({ src: 'os', fileId: 5, translateFrom: 'de', translateTo: 'en' })];
    ops.openSubsPanel();
    expect(focused()).toMatch(/^DE→EN/);
    // Up goes from the result to Remove subtitles, passing the information rows between them. The
    // result is the last row that takes focus, so the second Down below stays where it is.
    panelKey(K.UP);
    expect(focused()).toBe('Remove subtitles');
    panelKey(K.DOWN);
    expect(focused()).toMatch(/^DE→EN/);
    panelKey(K.DOWN);
    expect(focused()).toMatch(/^DE→EN/);
    // Puts the focus straight on Language, which comes second after Title.
    st.panelIdx = 1;
    panelKey(K.RIGHT);
    expect(rows()[1]).toBe('Language◀ German  (OK: all languages) ▶');
    // The old results were found for English, so they are dropped once German is chosen. A new
    // search waits until the user asks for it.
    expect(st.subResults).toEqual([]);
    expect(OpenSubs.search).not.toHaveBeenCalled();
  });

  it('the hint names ◀ ▶ only on a row they change: not on the Language row of a single language, nor on a button', () => {
    const hint = () => Array.from(document.querySelectorAll('#subs-panel .hint .hint-i')).map((e) => e.textContent).join(' · ');
    // Setting the index alone draws nothing. Up and then Down leave the row and return to it,
    // which makes the panel redraw both the row and the hint that are read here.
    const onRow = (label: string) => {
      st.panelIdx = panelItems().map((r) => r.label).indexOf(label);
      panelKey(K.UP);
      panelKey(K.DOWN);
      return [rows()[st.panelIdx], hint()];
    };
    ops.openSubsPanel();
    const CHANGE = '◀ ▶ Change value · OK Select · Back Close';
    const SELECT = 'OK Select · Back Close';
    expect([onRow('Language'), onRow('Search again'), onRow('Text size')]).toEqual([
      ['Language◀ English  (OK: all languages) ▶', CHANGE],
      ['Search again', SELECT],
      ['Text size◀ Medium ▶', CHANGE],
    ]);
    // With one language there is nothing to step to, so the hint drops the arrows although the row
    // still draws them. The panel stays open, so the setting has to be read again while it is
    // shown.
    S.languages = 'en';
    expect(onRow('Language')).toEqual(['Language◀ English  (OK: all languages) ▶', SELECT]);
    // ◀ ▶ there change nothing, and OK still opens the language list
    panelKey(K.RIGHT);
    expect(rows()[1]).toBe('Language◀ English  (OK: all languages) ▶');
    panelKey(K.ENTER);
    expect(st.overlay).toBe('choice');
  });

  it('a scraped title is drawn as text', () => {
    st.subResults = [result({ src: 'unacs', url: 'u', title: '<img src=x onerror="window.__bad=1">', release: '<b>rel</b>' })];
    ops.openSubsPanel();
    const row = document.querySelector('#subs-list .result')!;
    // Looks for an element from either field: the img in the title or the b in the release name.
    expect(row.querySelector('img, b')).toBe(null);
    expect(row.textContent).toContain('<img src=x onerror="window.__bad=1"> (2022)');
  });

  it('back to the file’s own language needs no search and ends the translation', () => {
    const subs = loadCues(cues(2), { lang: 'bg', srcLang: 'en', tr: { from: 'en', to: 'bg', done: 1, total: 2 } });
    // Stands for a line already translated, one of two as the tr counts say. Choosing English must
    // bring its original text back.
    subs.cues[0].html = 'bg';
    ops.openSubsPanel();
    chooseSubLang('en');
    // The loaded subtitles are changed in place: this is the same object that loadCues returned.
    expect(subs).toMatchObject({ lang: 'en', tr: null });
    expect(subs.cues.map((c) => c.html)).toEqual(['Line 1', 'Line 2']);
    expect(OpenSubs.search).not.toHaveBeenCalled();
    expect(shownPanel()).toBe(false);
    expect(toastText()).toBe('English subtitles');
  });

  it('a click outside closes it only 400 ms after opening; Green closes it', () => {
    ops.openSubsPanel();
    // The clock has not moved since opening, so this click falls within the 400 ms and is ignored.
    // Advancing by 401 puts the next one just past the limit.
    document.body.click();
    expect(shownPanel()).toBe(true);
    vi.advanceTimersByTime(401);
    document.body.click();
    expect(shownPanel()).toBe(false);
    ops.openSubsPanel();
    panelKey(K.GREEN);
    expect([shownPanel(), st.overlay]).toEqual([false, null]);
  });

  it('closes back to the overlay it covered', () => {
    // Opening replaces the overlay with subs, so the earlier one has to be remembered for Back to
    // return to it.
    st.overlay = 'grid';
    ops.openSubsPanel();
    panelKey(K.BACK);
    expect([shownPanel(), st.overlay]).toEqual([false, 'grid']);
  });

  it('on live TV a guide that comes with the panel open searches the programme on air and says its listed time', async () => {
    st.current = { id: '3', name: 'Film channel', type: 'live' } as never;
    st.subG = { title: 'Film channel' };
    st.subQuery = 'Film channel';
    st.subSearched = false;
    st.subEdited = false;
    // The mock below reads this variable at each call, so assigning it later plays the part of a
    // guide that arrives while the panel is open.
    let onAir: Programme | null = null;
    vi.spyOn(ops, 'liveProgramme').mockImplementation(() => onAir);
    vi.spyOn(ops, 'subInfoFromProgramme').mockImplementation((p) => ({ title: 'The Long Test', year: 2022, programme: p }));
    const search = vi.spyOn(OpenSubs, 'search').mockReturnValue(new Promise(() => undefined));
    ops.openSubsPanel();
    expect(search.mock.calls.map((c) => c[0].title)).toEqual(['Film channel']);

    // Applies to later calls only. The first search, by channel name, keeps its unsettled promise
    // and must not hold up the second.
    search.mockResolvedValue({ results: [result({})], matched: true });
    // The start is built from local date parts, so the panel shows 21:05 in any time zone. The end
    // lies an hour ahead of now, which keeps the programme on air.
    onAir = { title: 'The Long Test (2022)', start: new Date(2026, 0, 1, 21, 5).getTime(), end: Date.now() + 3600000 } as Programme;
    ops.refreshLiveSubInfo();
    // The other sites never answer here, so the clock is moved by the service limit to let the
    // search finish without them.
    await vi.advanceTimersByTimeAsync(SERVICE_LIMIT_MS);
    expect(search.mock.calls.map((c) => c[0].title)).toEqual(['Film channel', 'The Long Test']);
    expect(rows()).toContain('Live TV: subtitles start from the programme’s listed time (21:05). If the film is further in, use “Set where the film is now”, then “Nudge” or “Sync to a line”.');
    expect(focused()).toMatch(/^EN/);
  });

  it('opening before any search starts one, focused on Search again, and says which sites are searched', () => {
    st.subSearched = false;
    ops.openSubsPanel();
    expect(focused()).toBe('Search again');
    // The search promises stay pending, so the progress row is still there to be read.
    expect(rows()).toContain('Searching OpenSubtitles, Subsunacs, Sab.bz, SubDL, Podnapisi and Subtitle Cat…');
  });
});
