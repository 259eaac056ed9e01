/*
 * Checks which addresses, build channel and service hosts the app ends up with, and which of them
 * a served page may replace. The functions take their settings, bridge or page values as
 * arguments, so tables of literals cover the cases; the calls without an argument read the build's
 * own configuration. A value that cannot be used falls back to the built-in one and raises no
 * error.
 */
import { describe, expect, it } from 'vitest';
import { APP_CONFIG, PLEX_ACCOUNT, plexAccountHost, serverBases, serviceHosts, storeChannel, withPageServices } from '../../../src/platform/config';
import { APP_KEYS } from '../../../src/shell/service-keys';

describe('companion-server addresses', () => {
  // Slashes at the end are removed before duplicates are compared, so the first two entries count
  // as one. Empty entries are dropped, and the order of the list is kept with a missing primary
  // placed last.
  it.each([
    ['slashes removed, duplicates dropped', { COMPANION_SERVERS: ['https://a/', 'https://a', 'https://b//'], COMPANION_SERVER: 'https://a' }, ['https://a', 'https://b']],
    ['an empty list gives the primary', { COMPANION_SERVERS: [], COMPANION_SERVER: 'https://a/' }, ['https://a']],
    ['the primary is appended last when missing', { COMPANION_SERVERS: ['https://b', ''], COMPANION_SERVER: 'https://a' }, ['https://b', 'https://a']],
    ['both empty', { COMPANION_SERVERS: [], COMPANION_SERVER: '' }, []],
  ])('%s', (_n, cfg, out) => expect(serverBases(cfg)).toEqual(out));

  it('the build lists three addresses with the primary first', () => {
    expect(serverBases()).toHaveLength(3);
    expect(serverBases()[0]).toBe(APP_CONFIG.COMPANION_SERVER);
  });
});

describe('build channel', () => {
  // A shell that is missing, has no such member, answers with empty text or throws is treated as
  // the web channel, so the caller needs no error handling.
  it.each([
    ['sideload', { store: () => 'sideload' }, 'sideload'],
    ['amazon', { store: () => 'amazon' }, 'amazon'],
    ['an empty answer', { store: () => '' }, 'web'],
    ['a throwing member', { store: () => { throw new Error('x'); } }, 'web'],
    ['no member', {}, 'web'],
    ['no shell', null, 'web'],
  ])('%s', (_n, bridge, out) => expect(storeChannel(bridge)).toBe(out));

  // Pins the values of the default build, so settings meant for another channel cannot slip in
  // unnoticed.
  it('this build is a web build without built-in service keys', () => {
    expect(APP_CONFIG.STORE).toBe('web');
    expect(APP_CONFIG.STORE_BUILD).toBe(false);
    expect(APP_KEYS).toEqual({ openSubtitles: '', tmdb: '' });
  });
});

describe('service hosts', () => {
  it('a served page may point known services elsewhere, by scheme and host only', () => {
    // The first override is taken with its port and loses only the final slash. The script address
    // and the one with a path are refused, and the unknown name adds no entry.
    const h = serviceHosts({ podnapisi: 'http://www.podnapisi.test:4000/', subdlApi: 'javascript:alert(1)', bgsubs: 'http://x/y', other: 'http://z' });
    expect(h.podnapisi).toBe('http://www.podnapisi.test:4000');
    expect(h.subdlApi).toBe('https://api.subdl.com');
    expect(h.bgsubs).toBe('http://subs.sab.bz');
    expect(Object.keys(h)).not.toContain('other');
    expect(serviceHosts(null)).toEqual(serviceHosts(undefined));
    expect(PLEX_ACCOUNT).toBe('https://plex.tv');
    expect([plexAccountHost({ plexAccount: 'http://127.0.0.1:4000/' }), plexAccountHost({ plexAccount: 'javascript:x' }), plexAccountHost(null)]).toEqual([
      'http://127.0.0.1:4000',
      'https://plex.tv',
      'https://plex.tv',
    ]);
  });
});

describe('companion addresses and the guide file from the page', () => {
  // A copy of the build's settings, used both as input and as the expected result wherever nothing
  // may change.
  const base = { ...APP_CONFIG };
  // The first companion host also becomes the primary. A companion address must not have a path,
  // whereas the guide address names a file and is kept whole. Version and store flag cannot be set
  // from the page.
  it.each([
    ['none', undefined, base],
    ['not an object', 'x', base],
    ['a list of hosts and a guide address', { companion: ['http://a:1/', 'http://b:2'], guide: 'http://g:3/epg.xml.gz' }, { ...base, COMPANION_SERVERS: ['http://a:1', 'http://b:2'], COMPANION_SERVER: 'http://a:1', GUIDE_URL: 'http://g:3/epg.xml.gz' }],
    ['an address with a path, or not text, is not taken', { companion: ['http://a/x'], guide: 'javascript:alert(1)' }, base],
    ['other fields are not taken', { VERSION: '9', STORE_BUILD: true }, base],
  ])('%s', (_n, o, out) => expect(withPageServices(base, o)).toEqual(out));
});
