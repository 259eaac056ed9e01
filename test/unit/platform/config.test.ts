import { describe, expect, it } from 'vitest';
import { APP_CONFIG, makeConfig, pageConfig, serverBases, storeChannel } from '../../../src/platform/config';
import { APP_KEYS } from '../../../src/shell/service-keys';

describe('companion-server addresses', () => {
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
  it.each([
    ['sideload', { store: () => 'sideload' }, 'sideload'],
    ['amazon', { store: () => 'amazon' }, 'amazon'],
    ['an empty answer', { store: () => '' }, 'web'],
    ['a throwing member', { store: () => { throw new Error('x'); } }, 'web'],
    ['no member', {}, 'web'],
    ['no shell', null, 'web'],
  ])('%s', (_n, bridge, out) => expect(storeChannel(bridge)).toBe(out));

  it('this build is a web build without built-in service keys', () => {
    expect(APP_CONFIG.STORE).toBe('web');
    expect(APP_CONFIG.STORE_BUILD).toBe(false);
    expect(APP_KEYS).toEqual({ openSubtitles: '', tmdb: '' });
  });
});

describe('the page-level configuration object', () => {
  it('the shipped page signs in to Plex over https', () => expect(APP_CONFIG.PLEX_ACCOUNT).toBe('https://plex.tv'));

  it.each([
    ['a local set-up', { PLEX_ACCOUNT: 'http://127.0.0.1:4000/', COMPANION_SERVERS: ['http://127.0.0.1:5000'] }, 'http://127.0.0.1:4000', 'http://127.0.0.1:5000'],
    ['no web address: the build keeps its own', { PLEX_ACCOUNT: 'javascript:alert(1)', COMPANION_SERVER: 7, COMPANION_SERVERS: 'x' }, 'https://plex.tv', 'https://api.keloiptv.app'],
  ])('%s', (_n, over, plex, companion) => {
    const cfg = makeConfig(over);
    expect([cfg.PLEX_ACCOUNT, cfg.COMPANION_SERVER, serverBases(cfg)[0]]).toEqual([plex, companion, companion]);
  });

  it('is read from Kelo_CONFIG, and anything but an object counts as none', () => {
    expect(pageConfig({ Kelo_CONFIG: { PLEX_ACCOUNT: 'http://a' } })).toEqual({ PLEX_ACCOUNT: 'http://a' });
    expect(pageConfig({ Kelo_CONFIG: 'http://a' })).toEqual({});
    expect(pageConfig(null)).toEqual({});
  });
});
