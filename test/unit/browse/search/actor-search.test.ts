// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Maps the start of a request path to its answer. An Error value makes the request fail, and a
 * path with no entry is answered with null.
 */
const answers: Record<string, unknown> = {};
const asked: string[] = [];
// Vitest moves this call above the imports. That works because answers and asked are touched only
// when tmdbGet runs, by which time both exist.
vi.mock('../../../../src/catalogue/tmdb', () => ({
  tmdbGet: (path: string) => {
    asked.push(path);
    // Keys are compared as prefixes, so the one key for the person search covers whatever name is
    // typed after it.
    const key = Object.keys(answers).find((k) => path.indexOf(k) === 0);
    const a = key === undefined ? null : answers[key];
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  },
}));

import { resetIndex } from '../../../../src/catalogue/catalogue-index';
import { openActorSearch } from '../../../../src/browse/search/actor-search';
import { provide } from '../../../../src/shell/ops';
import { S } from '../../../../src/shell/settings';
import { resetState, st } from '../../../../src/shell/state';
import type { CatalogueItem, ContentSource } from '../../../../src/sources/types';
import { answer, choiceLabels, choiceTitle, loadPage, pick, toastText } from '../../helpers/page';
import { settle } from '../../helpers/settle';

/**
 * The name doubles as the id, so titles with equal names also share an id.
 */
const item = (section: 'movie' | 'series', name: string, year?: number): CatalogueItem => ({ section, type: section, id: name, name, icon: '', catId: '1', url: '', year });
const opened: CatalogueItem[] = [];
let films: CatalogueItem[] = [];
let series: CatalogueItem[] = [];

// The page and the provided operations are set up once for the file; what a test changes is reset
// before each one.
beforeAll(() => {
  loadPage();
  provide('openItem', (it) => void opened.push(it as CatalogueItem));
  // Kids mode's folder filter, standing in: titles marked `grown` are hidden
  provide('kidsFilterList', (list) => list.filter((it) => !it.grown));
});
beforeEach(() => {
  resetState();
  resetIndex();
  S.uiLang = 'en';
  // The mock holds on to this very object, so it is emptied in place instead of being replaced.
  for (const k of Object.keys(answers)) delete answers[k];
  asked.length = 0;
  opened.length = 0;
  films = [];
  series = [];
  // The lists are read when the source is asked, not here, so a test can assign films and series
  // after this hook has run.
  st.src = { all: (sec: string) => Promise.resolve(sec === 'movie' ? films : series) } as unknown as ContentSource;
});

/**
 * Types the text into the prompt and then settles several times, because the person search, the
 * credits and the catalogue lists resolve one after another.
 */
async function search(text: string): Promise<void> {
  openActorSearch();
  answer(text);
  for (let i = 0; i < 5; i++) await settle();
}

const PERSON = '/search/person?query=';
/**
 * The path ends at the language, so a test adds en-US or de to answer each request separately.
 */
const credits = (id: number) => '/person/' + id + '/combined_credits?language=';

describe('search by actor', () => {
  it('asks "Who do you mean?" with two known titles as the note; the choice lists matching titles by name and year', async () => {
    answers[PERSON] = { results: [{ id: 1, name: 'Ann <b>Lee</b>', known_for: [{ title: 'Red' }, { name: 'Blue Show' }, { title: 'Third' }] }, { id: 2, name: 'Ann Other' }] };
    answers[credits(1) + 'en-US'] = { cast: [{ title: 'Red', release_date: '2010-04-01' }, { name: 'Blue Show', first_air_date: '2015-01-01' }, { title: 'Undated' }], crew: [{ title: 'Green', job: 'Director', release_date: '2001-01-01' }, { title: 'Grey', job: 'Writer' }] };
    // Against Red from 2010, the 2009 and 2011 films match and 2013 is too far off. Undated has no
    // credit date, so 1950 does not matter. Green counts through its director credit, while Grey,
    // a writer credit, does not. With Blue Show that makes 5.
    films = [item('movie', 'Red (2009)'), item('movie', 'Red [ 2013 ]'), item('movie', 'Red', 2011), item('movie', 'Undated', 1950), item('movie', 'Green'), item('movie', 'Grey')];
    series = [item('series', 'Blue Show')];
    await search('  ann ');
    // The typed text was "  ann ", so the spaces around it are cut before the request.
    expect(asked[0]).toBe('/search/person?query=ann&include_adult=false');
    expect(choiceTitle()).toBe('Who do you mean?');
    // Comparing innerHTML shows that tags inside a name are escaped, and that the note stops after
    // two known titles.
    expect(document.querySelector('#choice-list .srow')!.innerHTML).toBe('<span class="cl">Ann &lt;b&gt;Lee&lt;/b&gt;</span> <span class="v muted">Red, Blue Show</span>');
    pick('Ann <b>Lee</b>');
    for (let i = 0; i < 5; i++) await settle();
    // With English as the interface language a single credits request is enough; another language
    // adds a second one.
    expect(asked.slice(1)).toEqual(['/person/1/combined_credits?language=en-US']);
    expect(choiceTitle()).toBe('Ann <b>Lee</b> · 5');
    // A year from the item's own field is added in brackets, while a name that already ends in its
    // year is left as it is.
    expect(choiceLabels()).toEqual(['Red (2009)', 'Red (2011)', 'Undated (1950)', 'Green', 'Blue Show']);
    expect(document.getElementById('choice-sub')!.textContent).toBe('Found in your playlist');
    pick('Blue Show');
    expect(opened.map((o) => o.name)).toEqual(['Blue Show']);
  });

  it('opens the one person found at once, reading the credits in the interface language too; that request may fail', async () => {
    S.uiLang = 'de';
    answers[PERSON] = { results: [{ id: 3, name: 'Solo' }] };
    answers[credits(3) + 'en-US'] = { cast: [{ title: 'Night' }] };
    answers[credits(3) + 'de'] = { cast: [{ title: 'Die Nacht' }] };
    films = [item('movie', 'Die Nacht'), item('movie', 'Night')];
    await search('Solo');
    // Sorted first, so the test does not depend on which of the two requests goes out earlier.
    expect(asked.slice(1).sort()).toEqual(['/person/3/combined_credits?language=de', '/person/3/combined_credits?language=en-US']);
    expect(choiceLabels()).toEqual(['Die Nacht', 'Night']);
    // Losing the translated credits costs only the titles known under that name: Die Nacht
    // disappears and Night stays.
    answers[credits(3) + 'de'] = new Error('network');
    await search('Solo');
    expect(choiceLabels()).toEqual(['Night']);
    // an id TMDB sent as text with a lone half of a surrogate pair is asked as U+FFFD
    S.uiLang = 'en';
    asked.length = 0;
    // encodeURIComponent throws on a lone surrogate, so it has to be replaced before the path is
    // built. U+FFFD is EF BF BD in UTF-8, which gives the escapes expected below.
    answers[PERSON] = { results: [{ id: '3\ud800', name: 'Solo' }] };
    await search('Solo');
    expect(asked[1]).toBe('/person/3%EF%BF%BD/combined_credits?language=en-US');
    // and so is a typed name with one
    asked.length = 0;
    await search('Solo\udc00');
    expect(asked[0]).toBe('/search/person?query=Solo%EF%BF%BD&include_adult=false');
  });

  it('lists nothing the folder lists hide in Kids mode', async () => {
    answers[PERSON] = { results: [{ id: 7, name: 'Seven' }] };
    answers[credits(7) + 'en-US'] = { cast: [{ title: 'Soft' }, { title: 'Hard' }, { name: 'Late Show' }] };
    // Hard and Late Show match the credits as well as Soft does, so only the folder filter can
    // keep them out of the list.
    films = [item('movie', 'Soft'), { ...item('movie', 'Hard'), grown: true }];
    series = [{ ...item('series', 'Late Show'), grown: true }];
    await search('Seven');
    expect(choiceLabels()).toEqual(['Soft']);
  });

  it('offers at most the first 5 people', async () => {
    answers[PERSON] = { results: Array.from({ length: 7 }, (_, i) => ({ id: 20 + i, name: 'Ann ' + i })) };
    await search('Ann');
    expect(choiceTitle()).toBe('Who do you mean?');
    expect(choiceLabels()).toEqual(['Ann 0', 'Ann 1', 'Ann 2', 'Ann 3', 'Ann 4']);
  });

  it('cuts at 60 titles, films first', async () => {
    answers[PERSON] = { results: [{ id: 4, name: 'Busy' }] };
    answers[credits(4) + 'en-US'] = { cast: [{ title: 'Same' }] };
    // The credit has no date, so all 70 items match. The 50 films go in first and 10 series fill
    // the rest up to 60.
    films = Array.from({ length: 50 }, () => item('movie', 'Same'));
    series = Array.from({ length: 20 }, () => item('series', 'Same'));
    await search('Busy');
    expect(choiceLabels()).toHaveLength(60);
    expect(choiceTitle()).toBe('Busy · 60');
  });

  // A null answer is treated like an empty result, while a rejected request is reported as the
  // search being unavailable. Failed English credits count as such a failure, unlike failed
  // credits in the interface language.
  it.each([
    ['nobody', { [PERSON]: { results: [] } }, 'Nobody found with that name.'],
    ['an error status', { [PERSON]: null }, 'Nobody found with that name.'],
    ['a failed person search', { [PERSON]: new Error('busy') }, 'The search is not available right now.'],
    ['failed English credits', { [PERSON]: { results: [{ id: 5, name: 'Five' }] }, [credits(5) + 'en-US']: new Error('x') }, 'The search is not available right now.'],
    ['no matching title', { [PERSON]: { results: [{ id: 6, name: 'Six' }] }, [credits(6) + 'en-US']: { cast: [{ title: 'Elsewhere' }] } }, 'Six: none of their films are in your playlist.'],
  ])('%s tells so', async (_case, given, text) => {
    Object.assign(answers, given);
    await search('Someone');
    expect(toastText()).toBe(text);
  });

  it('does nothing for under 2 characters', async () => {
    // After trimming, one character is left, which is too short to send any request.
    await search(' a ');
    expect(asked).toEqual([]);
  });
});
