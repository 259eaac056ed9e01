/*
 * Checks how an item or a guide programme becomes a shown name and a subtitle query. Names go
 * through displayName, programme descriptions are read for year, season and episode, and films may
 * take their title from the page that is open. That page is simulated by a variable which the
 * filmOnScreen operation reads, so a test has to set it before asking for the query.
 */
import { describe, expect, it } from 'vitest';
import { displayName, subInfoFor, subInfoFromProgramme } from '../../../src/playback/item-info';
import { provide } from '../../../src/shell/ops';
import type { CatalogueItem } from '../../../src/sources/types';
import { display, guess } from '../../../src/catalogue/title';

const it_ = (over: Partial<CatalogueItem>): CatalogueItem => ({ section: 'movie', type: 'movie', id: 1, name: '', icon: '', catId: '', url: '', ...over });

// the film page open for one item, with the title its source gives (a plain list's page drops the brackets)
let page: { item: CatalogueItem; title: string } | null = null;
// The page is matched by object identity, so an equal copy of the item would find no page.
provide('filmOnScreen', (item) => (page && page.item === item ? { title: page.title, year: null, plot: '', cast: '', director: '', genre: '', duration: '', rating: 0, poster: '', backdrop: '', tmdb: null } : null));

describe('item titles and subtitle queries', () => {
  it.each([
    [it_({ type: 'episode', seriesTitle: 'Night Shift', season: 1, episode: 3 }), 'Night Shift · S01E03'],
    [it_({ type: 'live', section: 'live', name: 'EN - BBC One' }), 'EN - BBC One'],
    [it_({ name: 'EN - Heat' }), 'Heat'],
    [null, ''],
  ])('display name %#', (item, name) => {
    // Live names keep their prefix while film names lose it, and null gives an empty string
    // instead of failing.
    expect(displayName(item)).toBe(name);
  });

  it.each([
    ['(2019) Series 4, Episode 12', 2019, 4, 12],
    ['S2 E3 of the run', null, 2, 3],
    ['Season 1: Ep. 4', null, 1, 4],
  ])('a programme described as %s', (desc, year, season, episode) => {
    const q = subInfoFromProgramme({ title: 'The Show', desc, start: 0, end: 1 });
    // A missing year has to be null; undefined would fail this comparison.
    expect([q.year, q.season, q.episode]).toEqual([year, season, episode]);
  });

  it.each([
    ['a list film with its page open', 'Avalancha (Frostbite)', (n: string) => display(guess(n)), 'Avalancha', 'Frostbite'],
    ['a list film played without its page', 'Avalancha (Frostbite)', null, 'Avalancha', 'Frostbite'],
    ['a page titled as the bracket', 'Avalancha (Frostbite)', () => 'Frostbite', 'Frostbite', undefined],
    ['an edition in brackets', 'Heat (Director\'s Cut)', (n: string) => display(guess(n)), 'Heat (Director\'s Cut)', undefined],
  ])('%s searches its title, then the bracketed one', (_n, name, pageTitle, title, alt) => {
    const film = it_({ name });
    // Set again for every case, with null clearing the page the case before left open.
    page = pageTitle ? { item: film, title: pageTitle(name) } : null;
    const q = subInfoFor(film);
    // An empty alternative counts the same as none here. Brackets holding an edition, or a title
    // equal to the page's own, must not produce a second search.
    expect([q.title, q.alt || undefined]).toEqual([title, alt]);
  });
});
