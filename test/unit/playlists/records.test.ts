// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { S } from '../../../src/shell/settings';
import { belongsTo } from '../../../src/playlists/saved';
import { mediaSaved } from '../../../src/sources/saved-record';
import { defaultName, plBadge, plSummary, serverForm, withScheme } from '../../../src/playlists/records';
import type { SavedPlaylist } from '../../../src/sources/types';
import { LimitedStorage, useStorage } from '../helpers/storage';

/**
 * Builds a record from the fields a case cares about. They are spread last, so a case can override
 * the id, name and type set here.
 */
const pl = (f: Partial<SavedPlaylist>) => ({ id: 'p', name: 'n', type: 'm3u', ...f }) as SavedPlaylist;

describe('saved-playlist records', () => {
  it.each([
    [{ type: 'xtream', server: 'http://a.tv:8080', user: 'me' }, 'X', 'Xtream  ·  a.tv  ·  me'],
    [{ type: 'file', file: 'list.m3u' }, 'F', 'File from USB  ·  list.m3u'],
    [{ type: 'file' }, 'F', 'File from USB  ·  '],
    [{ type: 'portal', portal: 'http://p.tv/c/', mac: '00:1A:79:00:00:01' }, 'P', 'MAC portal  ·  p.tv  ·  00:1A:79:00:00:01'],
    [{ type: 'media', kind: 'plex' }, 'Px', 'Plex  ·  plex.tv'],
    [{ type: 'media', kind: 'plex', serverName: 'Attic' }, 'Px', 'Plex  ·  Attic'],
    [{ type: 'media', kind: 'emby', server: 'http://192.168.1.5:8096', user: 'u' }, 'E', 'Emby  ·  192.168.1.5  ·  u'],
    [{ type: 'media', kind: 'jellyfin', server: 'http://nas:8096' }, 'J', 'Jellyfin  ·  nas  ·  '],
    [{ type: 'm3u', url: 'https://lists.example/a.m3u' }, 'M', 'M3U link  ·  lists.example'],
    // a restored or synced record whose login JSON gave a "toString" that is no function
    [{ type: 'xtream', server: 'http://a.tv', user: { toString: 1 } }, 'X', 'Xtream  ·  a.tv  ·  '],
  ] as Array<[Partial<SavedPlaylist>, string, string]>)('%o has badge %s and summary "%s"', (f, badge, summary) => {
    expect(plBadge(pl(f))).toBe(badge);
    expect(plSummary(pl(f))).toBe(summary);
  });

  it.each([
    ['tv.example:8080/', 'http://tv.example:8080/', 'http://tv.example:8080'],
    ['HTTPS://tv.example//', 'HTTPS://tv.example//', 'HTTPS://tv.example'],
    ['http://a/b', 'http://a/b', 'http://a/b'],
  ])('"%s" with a scheme is "%s" and as a server "%s"', (typed, link, server) => {
    // The link form just gains a scheme when there is none, in either letter case, and keeps its
    // trailing slashes. The server form drops them as well, because paths are appended to it.
    expect(withScheme(typed)).toBe(link);
    expect(serverForm(typed)).toBe(server);
  });

  it('a record without a name is named after its server, link or portal', () => {
    // Each record carries one address field, so every source of a name is tried by itself. With
    // none of them the fixed word "Playlist" is used.
    expect([defaultName(pl({ server: 'http://s.tv' })), defaultName(pl({ url: 'x.tv/l' })), defaultName(pl({ portal: 'http://p.tv/c/' })), defaultName(pl({}))]).toEqual([
      's.tv',
      'x.tv',
      'p.tv',
      'Playlist',
    ]);
  });
});

describe('stored keys of a playlist', () => {
  // A key is the app prefix, a store name, the playlist id and sometimes a profile id. The id must
  // fill its whole part, so p10 is not p1. With p2 known as another playlist, favs2.p2.p1 is p2's
  // data for a profile called p1, while favs2.p1.p2 belongs to p1. The settings and cache keys
  // belong to no playlist, even when they end in its id.
  it.each([
    ['keloiptv.favs2.p1', 'p1', [], true],
    ['keloiptv.watched.p1.kid', 'p1', [], true],
    ['keloiptv.plfile.p1', 'p1', [], true],
    ['keloiptv.favs2.p10', 'p1', [], false],
    ['keloiptv.favs2.p2', 'p1', ['p2'], false],
    ['keloiptv.favs2.p2.p1', 'p1', ['p2'], false],
    ['keloiptv.favs2.p1.p2', 'p1', ['p2'], true],
    ['keloiptv.settings.p1', 'p1', [], false],
    ['keloiptv.cache.p1', 'p1', [], false],
    ['keloiptv.p1', 'p1', [], false],
    ['other.favs2.p1', 'p1', [], false],
  ])('%s belongs to %s (others %o): %s', (key, id, others, yes) => {
    // A wrong yes here would let the deletion of one playlist wipe the favourites of another.
    expect(belongsTo(key, id, others)).toBe(yes);
  });
});

describe('the media clients\u2019 save callback', () => {
  it('copies the login results of an earlier copy onto the stored record, and saves', () => {
    const ls = new LimitedStorage();
    useStorage(ls);
    // The stored record has moved on to a new server while a client still holds the earlier copy
    // passed in below.
    const storedRec = pl({ id: 'pm', type: 'media', kind: 'jellyfin', server: 'http://new', token: 'old' });
    S.playlists = [storedRec];
    mediaSaved(pl({ id: 'pm', type: 'media', kind: 'jellyfin', server: 'http://old', token: 'T', userId: 'U' }));
    // Login results are taken over by matching id, but the older server address must not undo the
    // user's change. The check reads the original object, so the update has to happen in place.
    expect(storedRec).toEqual(expect.objectContaining({ server: 'http://new', token: 'T', userId: 'U' }));
    // Read back from storage, since a token held just in memory would be lost at the next start.
    expect(JSON.parse(ls.getItem('keloiptv.settings') as string).playlists[0].token).toBe('T');
  });
});
