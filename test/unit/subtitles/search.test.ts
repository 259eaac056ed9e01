// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// TMDB is off here: the searches below run on the subtitle services alone
vi.mock('../../../src/catalogue/tmdb', () => ({ tmdbOn: () => false, tmdbGet: () => Promise.resolve(null) }));
import { provide, wrap } from '../../../src/shell/ops';
import { S } from '../../../src/shell/settings';
import { st } from '../../../src/shell/state';
import { autoSubtitles } from '../../../src/subtitles/auto';
import { chooseSubLang } from '../../../src/subtitles/pickers';
import type { SubResult } from '../../../src/subtitles/result';
import { doSubSearch, SERVICE_LIMIT_MS } from '../../../src/subtitles/search';
import { Extra, OpenSubs, Translate } from '../../../src/subtitles/services';
import { result, subtitleScreens } from '../helpers/subtitle-screens';

/**
 * One canned answer for each service; a key left out counts as an empty list. A promise in place
 * of a list lets a test hold an answer back or keep it from ever arriving.
 */
type Lists = Partial<Record<'os' | 'subdl' | 'pod' | 'unacs' | 'bgsubs' | 'scat' | 'subsource' | 'yts', SubResult[] | Promise<SubResult[]>>>;
let lists: Lists = {};
let osMatched = true;
/**
 * Each entry is the file and the quiet flag passed to loadSub, so a test can tell a load at film
 * start (true) from one after a language choice (false).
 */
const loads: Array<[SubResult, boolean | undefined]> = [];
/**
 * The operation provided below hands out this same object, so setting relay.on inside a test takes
 * effect at once.
 */
const relay = { base: 'http://companion.test', on: false, code: () => 'DEV1' };

function services(): void {
  // lists[k] is read when the service is called, not when the spy is made. That is why beforeEach
  // can install the spies first and a test can assign its own lists afterwards.
  const by = (k: keyof Lists) => () => Promise.resolve(lists[k] || []);
  // OpenSubtitles answers with an object rather than a bare list: matched says whether the answer
  // is exact, and osMatched is likewise read at call time.
  vi.spyOn(OpenSubs, 'search').mockImplementation(() => Promise.resolve(lists.os || []).then((results) => ({ results, matched: osMatched })));
  vi.spyOn(Extra, 'subdl').mockImplementation(by('subdl'));
  vi.spyOn(Extra, 'podnapisi').mockImplementation(by('pod'));
  vi.spyOn(Extra, 'subsunacs').mockImplementation(by('unacs'));
  vi.spyOn(Extra, 'bgsubs').mockImplementation(by('bgsubs'));
  vi.spyOn(Extra, 'subtitlecat').mockImplementation(by('scat'));
  vi.spyOn(Extra, 'subsource').mockImplementation(by('subsource'));
  vi.spyOn(Extra, 'ytssubs').mockImplementation(by('yts'));
  vi.spyOn(Translate, 'enabled').mockReturnValue(true);
  vi.spyOn(Translate, 'canTranslate').mockReturnValue(true);
  // The order given here is the order of the languages in the result: English files, then French,
  // then German.
  vi.spyOn(Translate, 'sourcesFor').mockReturnValue(['en', 'fr', 'de']);
}

beforeAll(() => {
  subtitleScreens();
  // The outer function disregards whatever it is passed, so no file is loaded: the call is
  // recorded and a resolved promise stands for the finished load.
  wrap('loadSub', () => (r, quiet) => (loads.push([r, quiet]), Promise.resolve()));
  provide('subRelay', () => relay);
});
beforeEach(() => {
  vi.useFakeTimers();
  // Must run before services(): in the other order it would take away the spies just installed. It
  // also undoes the overrides a previous test put on single services.
  vi.restoreAllMocks();
  services();
  lists = {};
  osMatched = true;
  loads.length = 0;
  relay.on = false;
  S.osApiKey = 'own';
  S.autoTr = 0;
  st.subs = null;
  st.overlay = null;
  st.subEdited = false;
  st.subLangPick = null;
  st.current = { id: '1', name: 'The Long Test (2022)', type: 'movie' } as never;
  st.subG = { title: 'The Long Test', year: 2022 };
});

/**
 * Title and year agree with st.subG as set in beforeEach, so a file counts as being for this film
 * unless a test overrides them; the overrides are spread last and win.
 */
const film = (o: Partial<SubResult>) => result({ title: 'The Long Test', year: 2022, ...o });
/**
 * Null while another overlay, or none, is open, so text left in the element is not taken for a
 * question being asked.
 */
const choiceTitle = () => (st.overlay === 'choice' ? document.getElementById('choice-title')!.textContent : null);

describe('the search', () => {
  it('merges OpenSubtitles (an exact answer), the Bulgarian sites, SubDL, Podnapisi and Subtitle Cat; a match spares SubSource and YTS', async () => {
    // Five files go in and four come out: the Podnapisi one is titled Other Film and is dropped.
    lists = {
      os: [film({ src: 'os', fileId: 1 })], unacs: [film({ src: 'unacs', url: 'u' })], subdl: [film({ src: 'subdl', url: 's' })],
      pod: [film({ src: 'pod', url: 'p', title: 'Other Film' })], scat: [film({ src: 'scat', url: 'c' })],
    };
    const got = await doSubSearch();
    expect(got.map((r) => r.src)).toEqual(['os', 'unacs', 'subdl', 'scat']);
    expect(Extra.subsource).not.toHaveBeenCalled();
    expect(st.subSearched).toBe(true);
    expect(st.subSearching).toBe(false);
  });

  it('without a file in the language: at most 3 a language and 8 in all to translate, a site’s machine file after a person’s', async () => {
    // A lower number means more downloads, so en1 (9) ranks ahead of en2 (8). The German files all
    // have 50 and keep the order they came in.
    const en = (i: number, o: Partial<SubResult> = {}) => film({ src: 'subdl', url: 'en' + i, lang: 'en', downloads: 10 - i, ...o });
    const de = (i: number) => film({ src: 'subdl', url: 'de' + i, lang: 'de', downloads: 50 });
    lists = { subdl: [en(1), en(2), de(1), de(2), de(3), de(4)], scat: [en(0, { src: 'scat', auto: true, downloads: 99 }), film({ src: 'scat', url: 'fr', lang: 'fr' }), film({ src: 'scat', url: 'x', lang: 'xx', title: 'Unrelated' })] };
    // nothing in Bulgarian in the first phase: the lists answer only for the source languages
    vi.spyOn(Extra, 'subdl').mockImplementation((_q, langs) => Promise.resolve(langs === 'bg' ? [] : lists.subdl!));
    vi.spyOn(Extra, 'subtitlecat').mockImplementation((_q, langs) => Promise.resolve(langs === 'bg' ? [] : lists.scat!));
    st.subLangPick = 'bg';
    const got = await doSubSearch();
    // English gives en1, en2 and then en0, which is machine-made and comes last despite its 99
    // downloads. French gives one file, and German gives three, with de4 cut by the limit of 3 a
    // language. That makes 3 + 1 + 3 = 7; the unrelated file is left out.
    expect(got.map((r) => r.url)).toEqual(['en1', 'en2', 'en0', 'fr', 'de1', 'de2', 'de3']);
    expect(got.every((r) => r.translateTo === 'bg' && r.translateFrom === r.lang)).toBe(true);
  });

  it('files found under the English rendering of a Cyrillic title are offered to translate', async () => {
    st.subG = { title: 'Дългият тест', year: 2022 };
    st.subEdited = true;
    st.subLangPick = 'bg';
    vi.spyOn(Translate, 'batch').mockResolvedValue(['The Long Test']);
    // The Cyrillic title gets nothing here. A file comes back solely for the title that the mocked
    // Translate.batch returned, so finding it shows that the second query used the rendering.
    vi.spyOn(Extra, 'subdl').mockImplementation((q, langs) => Promise.resolve(langs === 'bg' || q.title !== 'The Long Test' ? [] : [film({ src: 'subdl', url: 'en', lang: 'en' })]));
    const got = await doSubSearch();
    expect(got).toEqual([expect.objectContaining({ url: 'en', translateFrom: 'en', translateTo: 'bg' })]);
  });

  it('nothing anywhere: again after 2,500 ms, then under the other title; searching shows throughout', async () => {
    vi.spyOn(Translate, 'enabled').mockReturnValue(false);
    st.subG = { title: 'Avalancha', alt: 'Frostbite', year: 2020 };
    // Not awaited yet: the search waits on a fake timer, which moves only when the test advances
    // it, so awaiting here would hang.
    const done = doSubSearch();
    await vi.advanceTimersByTimeAsync(100);
    expect(OpenSubs.search).toHaveBeenCalledTimes(1);
    expect(st.subSearching).toBe(true);
    await vi.advanceTimersByTimeAsync(2500);
    expect(await done).toEqual([]);
    // Three passes: the first, the repeat after 2,500 ms, and one under Frostbite.
    expect(vi.mocked(OpenSubs.search)).toHaveBeenCalledTimes(3);
    // The other title has moved into title and alt is emptied, while the two flags record that
    // both the repeat and the swap have been used.
    expect(st.subG).toMatchObject({ title: 'Frostbite', alt: '', netRetried: true, altTried: true });
    expect(st.subSearching).toBe(false);
    expect(st.subNoTranslate).toBe(true);
  });

  it('a service that never answers counts as empty after 20 s', async () => {
    // This promise never settles, so nothing but the time limit can end the wait; the
    // OpenSubtitles file that arrived earlier must survive it.
    lists = { os: [film({ src: 'os', fileId: 1 })], pod: new Promise<SubResult[]>(() => undefined) };
    const done = doSubSearch();
    await vi.advanceTimersByTimeAsync(SERVICE_LIMIT_MS);
    expect((await done).map((r) => r.fileId)).toEqual([1]);
  });

  it('a pass overtaken by a new item answers empty and leaves the fields alone', async () => {
    let give: (l: SubResult[]) => void = () => undefined;
    // The promise constructor runs its callback at once, so give is already set when the search
    // starts waiting on it.
    lists = { os: new Promise((r) => (give = r)) };
    const done = doSubSearch();
    // Raising the counter while the search waits makes the running pass out of date. Its late
    // answer holds a file, so an empty result shows that the file was discarded.
    st.subSeq++;
    st.subResults = [];
    give([film({ src: 'os', fileId: 1 })]);
    expect(await done).toEqual([]);
    expect(st.subResults).toEqual([]);
  });

  it('a saved translation of the film is the whole answer', async () => {
    relay.on = true;
    const fetched: string[] = [];
    // An empty body with status 200 is enough: the title, year and language of the expected file
    // are those of the query.
    vi.stubGlobal('fetch', (u: string) => (fetched.push(u), Promise.resolve(new Response('', { status: 200 }))));
    st.subLangPick = 'bg';
    const got = await doSubSearch();
    // restoreAllMocks in beforeEach does not undo a stubbed global, so it is undone here, ahead of
    // the assertions that might throw.
    vi.unstubAllGlobals();
    expect(fetched[0]).toBe('http://companion.test/api/px?svc=trcache&d=DEV1&action=headfilm&title=The%20Long%20Test&year=2022&to=bg');
    expect(got).toEqual([expect.objectContaining({ src: 'shared', shared: true, lang: 'bg', release: 'The Long Test (2022) — saved translation' })]);
  });
});

describe('the choice at film start', () => {
  it('a matching file loads quietly', async () => {
    lists = { os: [film({ src: 'os', fileId: 1 })] };
    autoSubtitles();
    // autoSubtitles is not awaited; advancing by 0 ms lets its chain of promises run to the end.
    await vi.advanceTimersByTimeAsync(0);
    expect(loads).toEqual([[expect.objectContaining({ fileId: 1 }), true]]);
  });

  it('files under another title ask first and load nothing', async () => {
    vi.spyOn(Translate, 'enabled').mockReturnValue(false);
    lists = { subdl: [film({ src: 'subdl', url: 'x', title: 'Long Test', release: 'Long.Test.2022.1080p' })] };
    autoSubtitles();
    // Long enough to cover the 2,500 ms wait before a repeated search.
    await vi.advanceTimersByTimeAsync(3000);
    expect(choiceTitle()).toBe('These subtitles may not match this film');
    expect(loads).toEqual([]);
  });

  it('only files in another language ask whether to translate', async () => {
    st.subLangPick = 'bg';
    vi.spyOn(Extra, 'subdl').mockImplementation((_q, langs) => Promise.resolve(langs === 'bg' ? [] : [film({ src: 'subdl', url: 'en', lang: 'en' })]));
    autoSubtitles();
    await vi.advanceTimersByTimeAsync(0);
    expect(choiceTitle()).toBe('No subtitles in your language were found for this title');
    expect(loads).toEqual([]);
  });

  it('a saved translation filed under the other title: at start only a note, after a language choice it loads', async () => {
    relay.on = true;
    // The cache answers 200 for Frostbite and 404 for any other title, so the saved translation
    // exists under the alternative title alone.
    vi.stubGlobal('fetch', (u: string) => Promise.resolve(new Response('', { status: /title=Frostbite/.test(u) ? 200 : 404 })));
    st.subG = { title: 'Avalancha', alt: 'Frostbite', year: 2020 };
    st.subLangPick = 'bg';
    autoSubtitles();
    await vi.advanceTimersByTimeAsync(0);
    expect(loads).toEqual([]);
    expect(document.getElementById('toast')!.textContent).toBe(
      'Subtitles in your language were found, but under a different title (“Frostbite”). Open Find subtitles to check and choose.',
    );
    // The same file that led to a mere note at film start is loaded once the viewer has picked the
    // language, and this time not quietly.
    chooseSubLang('bg');
    await vi.advanceTimersByTimeAsync(0);
    vi.unstubAllGlobals();
    expect(loads).toEqual([[expect.objectContaining({ shared: true, title: 'Frostbite' }), false]]);
  });
});
