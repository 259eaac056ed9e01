/*
 * Checks the choice of country, the matching of service names, the TMDB lookups and the search for
 * other copies of a film. TMDB is a mock whose answers each test queues and whose calls it reads
 * back, and the catalogue is a bare object with an all() method placed in st.src. The mock is
 * reset before each test, while the source and the clock are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../helpers/node-page';

vi.mock('../../../../src/catalogue/tmdb', () => ({ tmdbGet: vi.fn(), tmdbOn: vi.fn(() => true) }));
vi.mock('../../../../src/shell/feedback', () => ({ toast: vi.fn(), setBuffering: vi.fn() }));

import { tmdbGet } from '../../../../src/catalogue/tmdb';
import { findApp, offersOf, otherCopies, svcKey, tmdbIdFor, whereToWatch, wtwCountry } from '../../../../src/browse/films/elsewhere';
import { st } from '../../../../src/shell/state';
import type { CatalogueItem, ContentSource } from '../../../../src/sources/types';

const get = vi.mocked(tmdbGet);
let n = 0;
/**
 * Each film gets a fresh id, so two films with the same name still count as different items.
 */
const f = (name: string, extra: Partial<CatalogueItem> = {}) => ({ section: 'movie', type: 'movie', id: 'x' + ++n, name, icon: '', catId: '', url: 'u', ...extra }) as CatalogueItem;

beforeEach(() => get.mockReset());
afterEach(() => {
  st.src = null;
  vi.useRealTimers();
});

describe('country and services', () => {
  // A region in the tag decides first, after - or _ and in either case, so pt_br gives BR. Without
  // one the interface language decides: de with pt-BR gives PT, neither DE nor BR. GB is the
  // answer when no country comes out of either, as for xx with ja.
  it.each([
    ['bg', 'bg', 'BG'],
    ['en-US', 'bg', 'US'],
    ['pt_br', '', 'BR'],
    ['ru', 'ru', 'GB'],
    ['de', 'pt-BR', 'PT'],
    ['xx', 'ja', 'GB'],
  ])('tag %s, interface %s -> %s', (tag, ui, want) => expect(wtwCountry(tag, ui)).toBe(want));

  it('service keys and the app they open: an exact key before containment', () => {
    expect([svcKey('Disney+'), svcKey('Disney Plus'), svcKey('Amazon Prime Video with Ads'), svcKey('Apple TV')]).toEqual(['disneyplus', 'disneyplus', 'primevideo', 'apple']);
    // The key of Apple TV is just 'apple', which Apple Music contains too and which stands first
    // here. The whole list must therefore be tried for an exact key before containment is allowed.
    const apps = [{ id: 'music', name: 'Apple Music' }, { id: 'atv', name: 'Apple TV' }, { id: 'pv', name: 'Prime Video' }];
    expect(findApp(apps, 'Apple TV')!.id).toBe('atv');
    expect(findApp(apps, 'Amazon Prime Video')!.id).toBe('pv');
    expect(findApp(apps, 'Netflix')).toBeNull();
    expect(findApp(apps, '+++')).toBeNull();
  });

  it('offers each service once, with the kind of the first list naming it', () => {
    // Flix is under buy as well as flatrate, and buy is written first, yet it comes out as 'sub':
    // the order of kinds is fixed by the function, not by the entry. The nameless free provider is
    // skipped.
    const entry = { buy: [{ provider_name: 'Shop' }, { provider_name: 'Flix' }], flatrate: [{ provider_name: 'Flix' }], ads: [{ provider_name: 'Tubi' }], free: [{}] };
    expect(offersOf(entry)).toEqual([
      { name: 'Tubi', kind: 'ads' },
      { name: 'Flix', kind: 'sub' },
      { name: 'Shop', kind: 'buy' },
    ]);
  });
});

describe('TMDB lookups', () => {
  it('finds the id by exact title, caches watch providers per id and country, and gives null for archive films', async () => {
    // 'Heat 2' is not an exact match, and the second result matches through its original_title
    // only. The language prefix is cut from the query and the year is sent as its own parameter.
    get.mockResolvedValueOnce({ results: [{ id: 1, title: 'Heat 2' }, { id: 949, title: 'Other', original_title: 'Heat' }] });
    expect(await tmdbIdFor(f('EN: Heat (1995)'))).toBe(949);
    expect(get.mock.calls[0][0]).toBe('/search/movie?query=Heat&year=1995');
    expect(await tmdbIdFor(f('Heat'), { tmdb: 5 } as any)).toBe(5);
    get.mockResolvedValueOnce({ results: { GB: { flatrate: [{ provider_name: 'Flix' }] }, US: { rent: [{ provider_name: 'Shop' }] } } });
    const film = f('Heat', { tmdb: 949 });
    const w = await whereToWatch(film, null);
    expect(w).toEqual({ list: [{ name: 'Flix', kind: 'sub' }] });
    expect(await whereToWatch(film, null)).toBe(w);
    // The two requests are the title search and the first provider lookup; the id passed in as 5
    // and the repeated lookup cost none.
    expect(get).toHaveBeenCalledTimes(2);
    expect(await whereToWatch({ ...film, pd: true }, null)).toBeNull();
    get.mockRejectedValueOnce(new Error('busy'));
    expect(await whereToWatch(f('Other', { tmdb: 1 }), null)).toBeNull();
    // a lone half of a surrogate pair in a provider's name is asked as U+FFFD
    get.mockResolvedValueOnce(null);
    // encodeURIComponent throws on half a surrogate pair, so the name has to be repaired before
    // the path is built. A null answer from TMDB gives a null id.
    expect(await tmdbIdFor(f('He\ud800at (1995)'))).toBe(null);
    expect(get.mock.calls[get.mock.calls.length - 1][0]).toBe('/search/movie?query=He%EF%BF%BDat&year=1995');
  });
});

describe('other copies', () => {
  it('same title a year apart at most, yearless ones too, at most 6, not the film itself', async () => {
    const me = f('The Matrix (1999)');
    // Of the ten films, the film itself and the 2001 one, two years off, drop out. The remaining
    // eight are cut to the first six in list order, hence three of the five BG copies.
    const list = [me, f('The Matrix 1998'), f('The Matrix (2001)'), f('EN - The Matrix [4K]'), f('The Matrix 2000'), ...Array.from({ length: 5 }, () => f('The Matrix - BG'))];
    st.src = { all: () => Promise.resolve(list) } as unknown as ContentSource;
    const got = await otherCopies(me);
    expect(got.map((c) => c.name)).toEqual(['The Matrix 1998', 'EN - The Matrix [4K]', 'The Matrix 2000', 'The Matrix - BG', 'The Matrix - BG', 'The Matrix - BG']);
  });

  it('a catalogue that never loads gives none after 45 s', async () => {
    vi.useFakeTimers();
    st.src = { all: () => new Promise(() => {}) } as unknown as ContentSource;
    // The call must start before the clock moves, or its time limit would be set too late and the
    // await below would hang.
    const p = otherCopies(f('Heat'));
    await vi.advanceTimersByTimeAsync(45000);
    expect(await p).toEqual([]);
  });
});
