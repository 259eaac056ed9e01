/*
 * Runs the archive module against a fake server that is started once, so queries, parsing and
 * storage work end to end and the fake's log shows what was asked. Before each test the fake, the
 * module's remembered list and the storage are all emptied, because a leftover in any of them
 * could change which calls reach the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../helpers/node-page';
// @ts-expect-error plain ESM fake without types
import { startArchive } from '../../../fakes/archive.mjs';

let ia: any;
let mod: typeof import('../../../../src/browse/films/archive');

beforeAll(async () => {
  ia = await startArchive();
  // The address has to be in place before the module loads, which is why the import is a dynamic
  // one inside this hook; a static import would run first.
  (globalThis as any).Kelo_SERVICES = { archive: ia.url };
  mod = await import('../../../../src/browse/films/archive');
});
afterAll(() => ia.close());
beforeEach(() => {
  ia.reset();
  mod.forgetPdList();
  memoryStorage.clear();
  // The silent-server test leaves fake timers on, so the next test gets real ones back here.
  vi.useRealTimers();
});

const film = (name: string, extra = {}) => ({ section: 'movie', type: 'movie', id: 'p1', name, icon: 'i', catId: '', url: '', tmdb: 7, ...extra }) as any;

describe('the public-domain list', () => {
  it('asks the exact query, maps the records and stores them for a day', async () => {
    const list = await mod.PD.list();
    const q = new URLSearchParams(ia.log[0].search);
    expect(q.get('q')).toBe('collection:(feature_films) AND mediatype:(movies) AND (format:(MPEG4) OR format:(h.264))');
    expect(q.getAll('fl[]')).toEqual(['identifier', 'title', 'year', 'date', 'description', 'downloads', 'avg_rating']);
    expect([q.get('sort[]'), q.get('rows'), q.get('page'), q.get('output')]).toEqual(['downloads desc', '300', '1', 'json']);
    expect(list.map((f) => [f.id, f.name, f.year, f.rating, f.pd, f.catId])).toEqual([
      ['ia:night_of_the_living_dead', 'Night of the Living Dead', 1968, 8.4, true, '_pd'],
      ['ia:his_girl_friday', 'His Girl Friday', 1940, 0, true, '_pd'],
    ]);
    expect(list[0].plot).toBe('Strangers hide in a farmhouse as the dead walk.');
    expect(list[0].icon).toBe(ia.url + '/services/img/night_of_the_living_dead');
    const stored = JSON.parse(memoryStorage.getItem('keloiptv.pd') as string);
    expect(stored.items).toHaveLength(2);

    // Dropping the remembered list forces the next call to use storage. The clock is passed in as
    // an argument: 23 hours after the stored time adds no request, 25 hours adds the second one.
    mod.forgetPdList();
    const t = stored.t;
    expect(await mod.PD.list(t + 23 * 3600000)).toHaveLength(2);
    expect(ia.log).toHaveLength(1);
    mod.forgetPdList();
    await mod.PD.list(t + 25 * 3600000);
    expect(ia.log).toHaveLength(2);
  });

  it('an empty answer or silence past 25 s rejects with the empty-list text and stores nothing', async () => {
    ia.set({ empty: true });
    await expect(mod.PD.list()).rejects.toThrow('the Internet Archive sent an empty list');
    ia.set({ empty: false, silent: true });
    vi.useFakeTimers();
    // The expectation is attached before the clock moves, otherwise the promise would reject with
    // no handler and count as an unhandled rejection.
    const p = expect(mod.PD.list()).rejects.toThrow('the Internet Archive sent an empty list');
    await vi.advanceTimersByTimeAsync(mod.LIST_LIMIT_MS);
    await p;
    expect(memoryStorage.getItem('keloiptv.pd')).toBeNull();
  });
});

describe('playable files', () => {
  it('resolve prefers the plain .mp4 over a larger derived one, keeps the folder and encodes each part', async () => {
    const it = await mod.PD.resolve({ ...film('Night'), id: 'ia:night_of_the_living_dead', ia: 'night_of_the_living_dead', pd: true });
    expect(it.url).toBe(ia.url + '/download/night_of_the_living_dead/film/night%20of%20the%20dead.mp4');
    expect(it.duration).toBe('96 min');
    const r = await fetch(it.url, { headers: { range: 'bytes=0-1' } });
    expect(r.status).toBe(206);
    // A film without a playable file still resolves, so a caller has to test for an empty url
    // instead of catching an error.
    const none = await mod.PD.resolve({ ...film('Gone'), id: 'ia:gone', ia: 'gone', pd: true });
    expect(none.url).toBe('');
  });

  it('bestFile orders by derived mark, then by size as a number', () => {
    // The .avi is the biggest but is not chosen, and a.ia.mp4 loses through its derived mark
    // despite its 900. Between the other two the sizes must be compared as numbers, since as text
    // '90' sorts above '100'.
    const files = [{ name: 'a.ia.mp4', size: '900' }, { name: 'b.MP4', size: '90' }, { name: 'c.mp4', size: '100' }, { name: 'd.avi', size: '5000' }];
    expect(mod.bestFile(files)!.name).toBe('c.mp4');
  });

  it('archiveCopy finds a film by title within a year and gives a plain playable copy', async () => {
    // The record says 1940 and the name 1941, which is near enough; the copy keeps the name, year
    // and TMDB id of the film asked for. Below, 1970 against 1968 is two years off and gives null,
    // and '[4K]' leaves no title to search for.
    const copy = await mod.archiveCopy(film('EN - His Girl Friday (1941)'));
    expect(copy).toMatchObject({ id: 'ia:his_girl_friday', name: 'EN - His Girl Friday (1941)', tmdb: 7, year: 1941, url: ia.url + '/download/his_girl_friday/his_girl_friday.mp4' });
    expect(copy!.pd).toBeUndefined();
    expect(await mod.archiveCopy(film('Night of the Living Dead (1970)'))).toBeNull();
    expect(await mod.archiveCopy(film('[4K]'))).toBeNull();
    // a provider's name with a lone half of a surrogate pair is searched for with U+FFFD, not thrown on
    expect(await mod.archiveCopy(film('His Girl Friday \ud800'))).toMatchObject({ id: 'ia:his_girl_friday' });
  });
});
