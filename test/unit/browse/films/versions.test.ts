/*
 * Checks how a film's language and label are read from its name and folder, how copies of one film
 * are found and ranked, and how a list is folded to one entry per film. The index, matching and
 * ranking are tried separately first, then versionsOf is run from the source in st.src to the
 * finished list. Folder names, the catalogue index, the source and the settings are shared by the
 * whole module, so the hooks refill or clear them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../helpers/node-page';
import { catNames, groupFilms, langOf, rankCopies, sameFilmIn, versionIndex, versionLabel, versionsOf } from '../../../../src/browse/films/versions';
import { resetIndex } from '../../../../src/catalogue/catalogue-index';
import { S } from '../../../../src/shell/settings';
import { st } from '../../../../src/shell/state';
import type { CatalogueItem, ContentSource } from '../../../../src/sources/types';

let n = 0;
const film = (name: string, extra: Partial<CatalogueItem> = {}) =>
  ({ section: 'movie', type: 'movie', id: 'f' + ++n, name, icon: '', catId: 'c0', url: 'u', ...extra }) as CatalogueItem;

beforeEach(() => {
  // The folder names are emptied in place, because an import cannot be reassigned and the module
  // reads this same object. Folder c0 is left without a name, so films in it get no hint from
  // their folder.
  for (const k of Object.keys(catNames)) delete catNames[k];
  Object.assign(catNames, { de: '|DE| Movies', fam: 'Family films for the weekend', vod: 'VOD' });
});
afterEach(() => {
  resetIndex();
  st.src = null;
  S.prefLang = '';
});

describe('language and label of a copy', () => {
  // The folder's language fills in when the name has none, and it also beats a trailing tag: 'VOD:
  // Film - BG' in the German folder is DE. A folder name used as a label is cut to 22 characters.
  // The dubbing mark counts only as a whole word, so neither Dubai nor дублажи sets it.
  it.each([
    ['|UK| Film', 'c0', 'EN', 'EN'],
    ['Film - ENG', 'c0', 'EN', 'EN'],
    ['EN - Film', 'c0', 'EN', 'EN'],
    ['[BG AUDIO] Film', 'c0', 'BG', 'BG · dubbed'],
    ['Film 4K HEVC', 'de', 'DE', 'DE · 4K · HEVC'],
    ['Film', 'fam', '', 'Family films for the w'],
    ['Film', 'gone', '', 'Version'],
    ['VOD: Film - BG', 'de', 'DE', 'DE'],
    ['VOD: Film german', 'c0', 'DE', 'DE'],
    ['Филм български', 'c0', 'BG', 'BG'],
    ['Филм (дублаж)', 'c0', '', 'dubbed'],
    ['Филм дублажи', 'c0', '', 'Version'],
    ['Film Türkçe', 'c0', 'TR', 'TR'],
    ['Film multi-sub 1080p 3D', 'c0', '', 'subtitled · Full HD · 3D'],
    ['Dubai Nights', 'c0', '', 'Version'],
  ])('%s in %s', (name, cat, lang, label) => {
    const it = film(name, { catId: cat });
    expect([langOf(it), versionLabel(it)]).toEqual([lang, label]);
  });
});

describe('copies of a film', () => {
  const list = [
    film('The Matrix', { year: 1999, tmdb: 603 }),
    film('EN - The Matrix (1998)'),
    film('The Matrix 2000 4K'),
    film('The Matrix - BG'),
    film('The Matrix', { year: 2001 }),
    film('Matrix Reloaded', { tmdb: 603 }),
    film('Heat (1995)'),
  ];

  it('finds the years around it, the yearless copies and its TMDB id, not two years later', async () => {
    const idx = await versionIndex(list);
    // Films with TMDB id 603 come first, whatever their title, followed by title matches in list
    // order. From 1999, both 1998 and 2000 are close enough and 2001 is not.
    expect(sameFilmIn(idx, list[0]).map((c) => c.name)).toEqual(['The Matrix', 'Matrix Reloaded', 'EN - The Matrix (1998)', 'The Matrix 2000 4K', 'The Matrix - BG']);
    // Matching does not work both ways: the 1999 film finds the yearless copy, but the yearless
    // copy finds only itself.
    expect(sameFilmIn(idx, list[3]).map((c) => c.name)).toEqual(['The Matrix - BG']);
    expect(await versionIndex(list)).toBe(idx);
  });

  it('ranks the preferred language first, then other languages, then none, by label', () => {
    // Within DE the plain label 'DE' sorts before 'DE · HEVC', the reverse of the input order.
    // Film 4K has no language and goes last.
    const copies = [film('Film 4K'), film('Film - EN'), film('DE: Film HEVC'), film('DE: Film'), film('Film [FR]')];
    expect(rankCopies(copies, 'DE').map((c) => c.name)).toEqual(['DE: Film', 'DE: Film HEVC', 'Film - EN', 'Film [FR]', 'Film 4K']);
  });

  it('versionsOf asks the source once, at most 12, the given item first, folders named', async () => {
    const many = Array.from({ length: 20 }, (_, i) => film(['EN', 'DE', 'FR'][i % 3] + ': Heat (1995)'));
    const src = { all: vi.fn(() => Promise.resolve(many)), categories: vi.fn(() => Promise.resolve([{ id: 'x', name: 'Drama' }])) } as unknown as ContentSource;
    st.src = src;
    S.prefLang = 'FR';
    // many[4] is a DE copy, yet it leads although FR is preferred; the French ones follow, and the
    // twenty matches are cut to twelve.
    const got = await versionsOf(many[4]);
    expect(got).toHaveLength(12);
    expect(got[0]).toBe(many[4]);
    expect(got.slice(1, 4).map(langOf)).toEqual(['FR', 'FR', 'FR']);
    expect(catNames.x).toBe('Drama');
    // An archive id gets no other versions, even with twenty films of the same title in the
    // source.
    expect(await versionsOf({ ...many[0], id: 'ia:heat' })).toHaveLength(1);
  });

  it('the film alone when the lookup fails or the source changed meanwhile', async () => {
    const f = film('Heat');
    st.src = { all: () => Promise.reject(new Error('down')), categories: () => Promise.resolve([]) } as unknown as ContentSource;
    expect(await versionsOf(f)).toEqual([f]);
    // This is filled in when versionsOf calls all(), so the test needs that call to happen before
    // versionsOf first waits.
    let answer!: (l: CatalogueItem[]) => void;
    st.src = { all: () => new Promise((r) => (answer = r)), categories: () => Promise.resolve([]) } as unknown as ContentSource;
    const p = versionsOf(f);
    st.src = null;
    answer([f, film('Heat')]);
    // The second Heat would have matched, but it came from a source that is no longer the current
    // one and is dropped.
    expect(await p).toEqual([f]);
  });
});

describe('groupFilms', () => {
  it('shows each film once where it first appears, with the count kept off the stored form', () => {
    S.groupVersions = true;
    const a1 = film('Heat (1995)');
    const b = film('Alien');
    // This copy joins the first by title and year and brings id 949 with it, which then pulls in
    // a3 despite its different name. That makes three versions for a1, which has no id of its own.
    const a2 = film('Heat 4K (1995)', { tmdb: 949 });
    const a3 = film('Other name', { tmdb: 949 });
    const out = groupFilms([a1, b, a2, a3], 'movie');
    expect(out).toEqual([a1, b]);
    expect([a1._nver, b._nver]).toEqual([3, 1]);
    expect(JSON.stringify(a1)).not.toContain('_nver');
    expect(groupFilms([a1, a2], 'series')).toHaveLength(2);
    S.groupVersions = false;
    expect(groupFilms([a1, a2], 'movie')).toHaveLength(2);
    // The hook after each test does not restore this setting, so it is switched back on here.
    S.groupVersions = true;
  });
});
