import { describe, expect, it } from 'vitest';
import { APP_CONFIG, serverBases, storeChannel } from '../../../src/platform/config';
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
