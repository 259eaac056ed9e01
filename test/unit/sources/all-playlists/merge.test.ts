/*
 * Runs the joined live list, the sources of other playlists and the search for alternatives
 * against two local servers, an Xtream provider and an M3U host. The two carry the same channels
 * under different spellings, so matches have to come from the normalised names. Each test first
 * calls use, which sets the saved playlists, the active one and its source, because the code under
 * test reads these from shared settings and state. Sources made for other playlists and the marks
 * of failed channels live in module objects and are emptied between tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../helpers/node-page';
import { S } from '../../../../src/shell/settings';
import { st } from '../../../../src/shell/state';
import { altIndex, altLabel, failTried, liveAlternatives } from '../../../../src/sources/all-playlists/alternatives';
import { rawItem } from '../../../../src/sources/all-playlists/copies';
import { allPlaylistsLive } from '../../../../src/sources/all-playlists/merge';
import { foreignSrc, srcFor } from '../../../../src/sources/all-playlists/others';
import { Source } from '../../../../src/sources/source';
import type { CatalogueItem, SavedPlaylist } from '../../../../src/sources/types';
// @ts-expect-error plain ESM fake without types
import { startXtream } from '../../../fakes/xtream.mjs';
// @ts-expect-error plain ESM fake without types
import { startM3U } from '../../../fakes/m3u.mjs';

// An Xtream provider is the active playlist; a second provider's M3U list has twins of its channels.
let xt: any;
let m3u: any;
let X: SavedPlaylist;
let M: SavedPlaylist;
let DEAD: SavedPlaylist;

/**
 * Builds an M3U text with n live channels and one film. The names differ from the provider's in
 * prefix and quality, as in "UK: News 2 FHD" against "News 2 HD", and the .mp4 entry is the one
 * that comes back when films are asked for.
 */
const twins = (base: string, n: number) => {
  const lines = ['#EXTM3U'];
  for (let i = 1; i <= n; i++) lines.push(`#EXTINF:-1 group-title="News",UK: News ${i} FHD`, `${base}/media/live.m3u8?ch=${i}`);
  lines.push('#EXTINF:-1 group-title="Films",Test Pattern (2019)', `${base}/media/clip.mp4`);
  return lines.join('\n') + '\n';
};

beforeAll(async () => {
  // The live size gives the four channels News 1 to News 4, while the M3U list below has twins for
  // just the first three. News 4 therefore has no copy elsewhere.
  xt = await startXtream({ size: { live: [1, 4], movie: [1, 2], series: [1, 1] } });
  m3u = await startM3U();
  m3u.put('/twins.m3u', twins(m3u.url, 3));
  X = { id: 'px', type: 'xtream', name: 'Main', server: xt.url, user: 'demo', pass: 'demo' };
  M = { id: 'pm', type: 'm3u', name: 'Second', url: m3u.url + '/twins.m3u' };
  // Nothing is put at this path, so loading this playlist fails.
  DEAD = { id: 'pd', type: 'm3u', name: 'Gone', url: m3u.url + '/missing.m3u' };
});
afterAll(() => Promise.all([xt.close(), m3u.close()]));

/**
 * The three assignments belong together: the settings say which playlists exist and which is
 * active, and st.src must be the source of that same active playlist.
 */
function use(list: SavedPlaylist[], active: SavedPlaylist): void {
  S.playlists = list;
  S.activePl = active.id;
  st.src = Source.createFrom(active);
}

// Both objects outlive a test. A kept source would hide whether srcFor makes one on demand, and a
// kept failure mark would remove a channel from later alternatives.
beforeEach(() => {
  for (const k of Object.keys(foreignSrc)) delete foreignSrc[k];
  for (const k of Object.keys(failTried)) delete failTried[k];
});

describe('allPlaylistsLive', () => {
  it('joins the active list and the other playlists\u2019 copies, with progress', async () => {
    use([X, M], X);
    const steps: string[] = [];
    const live = await allPlaylistsLive('live', null, (d, t) => steps.push(d + '/' + t));
    // Sorted because the two playlists may finish in either order; what counts is that one step is
    // reported for each of them.
    expect(steps.sort()).toEqual(['1/2', '2/2']);
    // The active playlist's channels come first under their own names, then the copies with their
    // playlist's name added. The film of the M3U list is absent, as this asks for live channels.
    expect(live.map((c) => c.name)).toEqual(['News 1 HD', 'News 2 HD', 'News 3 HD', 'News 4 HD', 'UK: News 1 FHD  \u00b7  Second', 'UK: News 2 FHD  \u00b7  Second', 'UK: News 3 FHD  \u00b7  Second']);
    // The id of a copy is the playlist id, a colon and the item's own id, which for this M3U list
    // is the stream address. The category is emptied on the copy.
    expect(live[4]).toMatchObject({ id: 'pm:' + m3u.url + '/media/live.m3u8?ch=1', foreign: true, plId: 'pm', catId: '' });
    expect(live[0].foreign).toBeUndefined();
    // A playlist id as the second argument narrows the result to that playlist. Film names get no
    // playlist suffix.
    const films = await allPlaylistsLive('movie', 'pm');
    expect(films.map((f) => f.name)).toEqual(['Test Pattern (2019)']);
  });

  it('a folder for a dead other playlist fails with "No channels could be loaded" after its one step', async () => {
    use([X, DEAD], X);
    const steps: string[] = [];
    // With the dead playlist as the sole one asked for, there is nothing to fall back on and the
    // promise rejects. The progress step is still reported, so a progress display reaches its end.
    await expect(allPlaylistsLive('live', 'pd', (d, t) => steps.push(d + '/' + t))).rejects.toThrow('No channels could be loaded');
    expect(steps).toEqual(['1/1']);
  });
});

describe('srcFor', () => {
  it('serves a foreign favourite through a source made on demand; a deleted playlist\u2019s copy has no source', async () => {
    use([X, M], X);
    // Written out in full as a stored favourite would be, without loading the playlist first.
    // srcFor has to manage with plId alone.
    const fav = { section: 'live', type: 'live', id: 'pm:' + m3u.url + '/media/live.m3u8?ch=2', rawId: m3u.url + '/media/live.m3u8?ch=2', foreign: true, plId: 'pm', name: 'UK: News 2 FHD  \u00b7  Second', url: m3u.url + '/media/live.m3u8?ch=2', icon: '', catId: '' } as CatalogueItem;
    const own = srcFor(fav);
    expect(own).not.toBe(st.src);
    expect(own!.kind).toBe('m3u');
    // The second call returns the same object, so the source is kept after it was first made.
    expect(srcFor(fav)).toBe(own);
    // rawItem restores the item's own id before the source is asked, since the source does not
    // know ids that start with a playlist id.
    expect(await own!.epg(rawItem(fav))).toEqual([]);
    expect(srcFor({ ...fav, plId: 'gone' })).toBeNull();
    // An item without the foreign mark belongs to the active playlist.
    expect(srcFor({ id: 1 } as CatalogueItem)).toBe(st.src);
  });
});

describe('live alternatives', () => {
  it('offer the twins on other playlists first, never the channel itself, nor one a failover just left', async () => {
    use([X, M], X);
    const ch = (await st.src!.items('live', '1')).find((c) => c.name === 'News 2 HD')!;
    const got = await new Promise<CatalogueItem[]>((r) => liveAlternatives(ch, r));
    // Both "News 2 HD" and "UK: News 2 FHD" come down to "news 2", which is why they match. The
    // label shows the playlist name once, although the copy's name already carries it.
    expect(got.map(altLabel)).toEqual(['UK: News 2 FHD  \u00b7  Second']);
    // Marks the twin as just left, in the form failover uses: the item id as key and the time as
    // value.
    failTried[String(got[0].id)] = Date.now();
    expect(await new Promise<CatalogueItem[]>((r) => liveAlternatives(ch, r))).toEqual([]);
    // The clock moves one millisecond past ten minutes, after which the mark no longer counts.
    // Date alone is faked, because faked timers would hold up the real network requests.
    vi.useFakeTimers({ now: Date.now() + 600001, toFake: ['Date'] });
    try {
      expect(await new Promise<CatalogueItem[]>((r) => liveAlternatives(ch, r))).toHaveLength(1);
    } finally {
      // Restored in finally, so that a failed expectation does not leave the later tests on a
      // shifted clock.
      vi.useRealTimers();
    }
  });

  it('an index is shared while it builds and reused for 30 minutes; a short base name gets none without asking', async () => {
    use([X, M], X);
    const cb = vi.fn();
    liveAlternatives({ id: 9, name: 'TV HD', type: 'live' } as CatalogueItem, cb);
    // Checked without waiting, so the empty answer for a short base name must come within the call
    // itself.
    expect(cb).toHaveBeenCalledWith([]);
    const asked = m3u.log.length;
    const [a, b] = await Promise.all([altIndex(), altIndex()]);
    expect(a).toBe(b);
    expect(await altIndex()).toBe(a);
    // Two simultaneous calls and a later one cost at most one request to the M3U server. No
    // request passes too, since an index built earlier may still be in use.
    expect(m3u.log.length).toBeLessThanOrEqual(asked + 1);
    // An item of the active playlist has no suffix in its name, so the label adds the active
    // playlist's name.
    expect(altLabel(a[0].item)).toBe(a[0].item.name + '  \u00b7  Main');
  });

  it('at most 30, the foreign ones first', async () => {
    // Forty entries share one name but differ in address, so they stay forty separate candidates.
    m3u.put('/many.m3u', ['#EXTM3U'].concat(Array.from({ length: 40 }, (_, i) => `#EXTINF:-1,BG| News 1 HD\n${m3u.url}/media/live.m3u8?n=${i}`)).join('\n'));
    const MANY: SavedPlaylist = { id: 'pn', type: 'm3u', name: 'Many', url: m3u.url + '/many.m3u' };
    use([X, MANY], X);
    const ch = (await st.src!.items('live', '1'))[0];
    // The changed id keeps the provider's own News 1 HD from being taken for the channel itself,
    // which makes 41 candidates. The limit of 30 is then filled by foreign ones and the own one
    // falls outside. The index made for the earlier set of playlists must not serve here, or these
    // entries would be missing.
    const got = await new Promise<CatalogueItem[]>((r) => liveAlternatives({ ...ch, id: 'other', name: 'News 1 SD' }, r));
    expect(got).toHaveLength(30);
    expect(got.every((c) => c.foreign)).toBe(true);
  });
});
