/*
 * Checks how a section's folder column is put together, calling plain functions without a page or
 * a source. fixedFolders turns a section and a set of flags into the built-in rows; composeFolders
 * joins such rows with the provider's folders and applies the pins and the lock rules. The last
 * group covers which names count as music and how music folders are picked from a provider list.
 * Small builders supply defaults, so a case states just what differs from them.
 */
import { describe, expect, it } from 'vitest';
import { composeFolders, fixedFolders, type FixedFlags, type FolderRules } from '../../../../src/browse/section/folders';
import { isMusicName, musicCats } from '../../../../src/browse/section/music';

const flags = (f: Partial<FixedFlags> = {}): FixedFlags => ({ kids: false, rec: false, others: [], music: false, ...f });
const ids = (rows: { id: string }[]) => rows.map((r) => r.id);
/**
 * Ids follow the position, so in the provider list below c0 is News, c3 is XXX Night and c4 is
 * Movies; the pin lists refer to these ids.
 */
const cats = (...names: string[]) => names.map((name, i) => ({ id: 'c' + i, name }));
const rules = (r: Partial<FolderRules> = {}): FolderRules => ({
  sec: 'live',
  kids: false,
  // The two lock rules are stand-alone predicates here: this one marks adult folders by name, the
  // next one reads the label and locks whatever lacks "kids".
  isLockedCat: (c) => /xxx/i.test(c.name),
  kidsLiveLocked: (e) => !/kids/i.test(e.label),
  ...r,
});

// The expected arrays fix the order of the rows as well as their presence, so moving a row in the
// template fails here too.
describe('fixed folders', () => {
  it.each([
    ['live, recording on', 'live', flags({ rec: true }), ['_search', '_fav', '_all', '_now', '_soon', '_tonight', '_rec']],
    ['live, recording off', 'live', flags(), ['_search', '_fav', '_all', '_now', '_soon', '_tonight', '_top', '_added', '_new', '_genres']],
    ['live in Kids mode', 'live', flags({ kids: true, music: true }), ['_search', '_fav', '_music', '_all', '_top', '_added', '_new', '_genres']],
    ['movies keep smart folders with recording on', 'movie', flags({ rec: true, music: true }), ['_search', '_fav', '_music', '_top', '_added', '_new', '_genres', '_pd']],
    ['movies in Kids mode lose Music', 'movie', flags({ kids: true, music: true }), ['_search', '_fav', '_top', '_added', '_new', '_genres', '_pd']],
    ['series never has Music', 'series', flags({ music: true }), ['_search', '_fav', '_top', '_added', '_new', '_genres']],
  ] as const)('%s', (_n, sec, f, want) => {
    expect(ids(fixedFolders(sec, f))).toEqual(want);
  });

  it('lists All playlists and one row per other playlist, in saved order', () => {
    const rows = fixedFolders('series', flags({ others: [{ id: 'p2', name: 'Second' }, { id: 'p3', name: 'Third' }] }));
    const pl = rows.filter((r) => r.kind === 'allpl');
    expect(pl.map((r) => [r.id, r.label, r.plId])).toEqual([
      ['_allpl', 'All playlists', undefined],
      ['_pl:p2', '▸ Second', 'p2'],
      ['_pl:p3', '▸ Third', 'p3'],
    ]);
    // The Search label names the section. The time-based rows such as _tonight belong to Live TV,
    // so a series list must not have one.
    expect(rows[0].label).toBe('Search series');
    expect(rows.find((r) => r.id === '_tonight')).toBeUndefined();
  });
});

describe('provider folders', () => {
  const prov = cats('News', 'Sport', 'Kids', 'XXX Night', 'Movies');

  it('puts pins first in pin order, skipping pins of vanished folders', () => {
    // Pins c4, gone, c0 give Movies, then News; "gone" matches no folder and leaves no gap. The
    // unpinned rest keeps the provider's order.
    const rows = composeFolders([], prov, ['c4', 'gone', 'c0'], rules());
    expect(rows.map((r) => r.label)).toEqual(['Movies', 'News', 'Sport', 'Kids', 'XXX Night']);
    expect(rows.map((r) => !!r.pinned)).toEqual([true, true, false, false, false]);
    // Outside Kids mode an adult folder stays in the list but carries a lock.
    expect(rows.find((r) => r.label === 'XXX Night')!.locked).toBe(true);
  });

  it('in Kids mode drops adult folders and locks every non-kid Live TV row of the lockable kinds', () => {
    const fixed = fixedFolders('live', flags({ kids: true, music: true }));
    // The kids flag is needed twice: in the flags it shapes the fixed rows, in the rules it turns
    // on the dropping and locking.
    const rows = composeFolders(fixed, prov, [], rules({ kids: true }));
    const locked = rows.filter((r) => r.locked).map((r) => r.label);
    expect(locked).toEqual(['♪ Music', 'All channels', 'News', 'Sport', 'Movies']);
    expect(rows.some((r) => r.label === 'XXX Night')).toBe(false);
    // Search, Favourites, Genres and Top rated stay open although their labels lack "kids", so the
    // label rule applies to some kinds of row and not to others.
    expect(rows.filter((r) => ['_search', '_fav', '_genres', '_top'].indexOf(r.id) >= 0).every((r) => !r.locked)).toBe(true);
    // the fixed template is not changed by the lock pass
    expect(fixed.every((r) => !r.locked)).toBe(true);
  });

  it('outside Live TV Kids mode only removes the adult folders', () => {
    const rows = composeFolders([], prov, [], rules({ sec: 'movie', kids: true }));
    expect(rows.map((r) => r.label)).toEqual(['News', 'Sport', 'Kids', 'Movies']);
    expect(rows.every((r) => !r.locked)).toBe(true);
  });
});

describe('music folders', () => {
  it.each([
    ['Rock Hits', true],
    ['Rockets', false],
    ['XXX Music', false],
    ['MTV Live', true],
    ['Hip-Hop', true],
    ['Top 40', true],
    ['Video Clip', true],
    ['Клипы', true],
    ['Adult Pop', false],
    ['Popular', false],
    ['DJ_Sets', false],
    ['Sport', false],
  ])('%s -> %s', (name, want) => {
    expect(isMusicName(name)).toBe(want);
  });

  it('gathers the first twelve in the provider order', () => {
    const list = Array.from({ length: 13 }, (_, i) => ({ id: 'm' + i, name: 'Music ' + i }));
    // News goes in at index 3, between m2 and m3, so the result shows both that it is skipped and
    // that it uses up none of the twelve places; m12 is the one cut off.
    list.splice(3, 0, { id: 'x', name: 'News' });
    expect(musicCats(list).map((c) => c.id)).toEqual(['m0', 'm1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9', 'm10', 'm11']);
  });
});
