/*
 * Checks the pure functions that decide when two channels, two logins or two copies count as the
 * same. chanBase reduces a channel name to the part used for matching, plKey does the same for a
 * playlist's login, and otherPlaylistsOf uses such keys to leave out the active login. foreignCopy
 * and rawItem form a pair, one marking an item as belonging to another playlist and the other
 * giving back its own id.
 */
import { describe, expect, it } from 'vitest';
import { chanBase } from '../../../../src/sources/all-playlists/chan-base';
import { foreignCopy, rawItem } from '../../../../src/sources/all-playlists/copies';
import { otherPlaylistsOf, plKey } from '../../../../src/sources/all-playlists/login-key';
import type { CatalogueItem, SavedPlaylist } from '../../../../src/sources/types';

describe('chanBase', () => {
  // Prefixes and quality marks go, letters of other alphabets stay. In "DE - Sport 1 UHD 4K" the
  // country and both marks are dropped, leaving "sport 1", while "HDTV Film" stays whole because a
  // mark counts only as a separate word. A spaced middle dot cuts off what follows it, but a
  // bullet inside a name becomes a space. A name made of nothing but marks gives an empty base.
  it.each([
    ['UK: Kino News HD', 'kino news'],
    ['Kino News FHD  \u00b7  Second', 'kino news'],
    ['BG| bTV HD', 'btv'],
    ['DE - Sport 1 UHD 4K', 'sport 1'],
    ['FR\u2022 Canal+ HEVC h.265', 'canal'],
    ['Music 50 fps 1080p', 'music'],
    ['Cinema 720 VIP Premium backup', 'cinema'],
    ['Radio 128k multi RAW', 'radio'],
    ['HDTV Film', 'hdtv film'],
    ['БНТ 1 HD', 'бнт 1'],
    ['ΕΡΤ1 HD', 'ερτ1'],
    ['News \u2022 Extra \u00b7 Other', 'news extra'],
    ['HD', ''],
  ])('%s -> %s', (name, base) => {
    expect(chanBase(name)).toBe(base);
  });
});

describe('plKey and other playlists', () => {
  // The capitals and the closing slash must vanish from the key, or this login would not match the
  // link below it.
  const xt: SavedPlaylist = { id: 'a', type: 'xtream', name: 'A', server: 'HTTP://Tv.Example:8080/', user: 'jo', pass: 'x' };
  const link: SavedPlaylist = { id: 'b', type: 'm3u', name: 'B', url: 'http://tv.example:8080/get.php?username=jo&password=x&type=m3u_plus' };
  const plain: SavedPlaylist = { id: 'c', type: 'm3u', name: 'C', url: 'http://lists.example/a.m3u' };
  // Same server but another user, hence a login of its own.
  const other: SavedPlaylist = { id: 'd', type: 'xtream', name: 'D', server: 'http://tv.example:8080', user: 'ann', pass: 'y' };
  const portal: SavedPlaylist = { id: 'e', type: 'portal', name: 'E', portal: 'http://p/c/', mac: 'm' };
  const file: SavedPlaylist = { id: 'f', type: 'file', name: 'F' };
  const media: SavedPlaylist = { id: 'g', type: 'media', name: 'G', kind: 'jellyfin', server: 'http://j' };

  // Logins give server and user, plain lists give their address, and a file gives its id. The last
  // row falls back to type and id when the server cannot be read as text.
  it.each([
    [null, ''],
    [xt, 'http://tv.example:8080|jo'],
    [link, 'http://tv.example:8080|jo'],
    [plain, 'm3u:http://lists.example/a.m3u'],
    [file, 'file:f'],
    // a restored or synced record whose server JSON gave a "toString" that is no function
    [{ id: 'h', type: 'xtream', name: 'H', server: { toString: 1 }, user: 'jo' }, 'xtream:h'],
  ])('plKey(%o) is %s', (pl, key) => {
    expect(plKey(pl as SavedPlaylist | null)).toBe(key);
  });

  it('a login and a get.php link of one server and user are one login; portals, files and media servers never count', () => {
    const all = [xt, link, plain, other, portal, file, media];
    // With a active, b goes too because its link holds the same server and user.
    expect(otherPlaylistsOf(all, 'a').map((p) => p.id)).toEqual(['c', 'd']);
    // The portal shares its key with none of the others, so a and b both stay. Duplicates are
    // removed against the active playlist, not among the rest.
    expect(otherPlaylistsOf(all, 'e').map((p) => p.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(otherPlaylistsOf(all, null).map((p) => p.id)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('foreign copies', () => {
  const pl: SavedPlaylist = { id: 'p9', type: 'm3u', name: 'Second' };
  const ch = { section: 'live', type: 'live', id: 7, name: 'Kino', icon: '', catId: 'News', url: 'http://s/7' } as CatalogueItem;
  const film = { section: 'movie', type: 'movie', id: 'http://s/f.mp4', name: 'Film (1999)', icon: '', catId: 'Films', url: 'http://s/f.mp4', year: 1999 } as CatalogueItem;

  it('name their playlist in the id, and live names after the channel name; rawItem gives the own id back', () => {
    const c = foreignCopy(ch, pl);
    // The number 7 is kept unchanged in rawId, since the joined id 'p9:7' is a string and could
    // not give the type back.
    expect(c).toMatchObject({ id: 'p9:7', rawId: 7, foreign: true, plId: 'p9', plName: 'Second', catId: '', posterTried: false, name: 'Kino  \u00b7  Second', url: 'http://s/7' });
    expect(foreignCopy(film, pl).name).toBe('Film (1999)');
    // Just the id and the foreign mark are reset; the playlist id and the longer name stay on the
    // item.
    expect(rawItem(c)).toMatchObject({ id: 7, foreign: false, plId: 'p9', name: 'Kino  \u00b7  Second' });
    // An item that is no copy comes back as the very same object.
    expect(rawItem(ch)).toBe(ch);
  });
});
