import { describe, expect, it } from 'vitest';
import { parseLink } from '../../../src/sources/link';

describe('reading an Xtream login out of a link', () => {
  it.each([
    ['host.tv:8080/get.php?username=a%40b&password=p%20w&type=m3u_plus&output=ts', { server: 'http://host.tv:8080', user: 'a@b', pass: 'p w' }],
    ['  HTTPS://h.tv/player_api.php?Username=u&Password=p  ', { server: 'HTTPS://h.tv', user: 'u', pass: 'p' }],
    ['http://h.tv/get.php?username=u&password=1&password=2', { server: 'http://h.tv', user: 'u', pass: '2' }],
    ['http://h.tv/x/get.php?username=u&password=p', null],
    ['http://h.tv/get.php?username=u', null],
    ['http://h.tv/get.php?username=u&password=%E0%A4%A', null],
    ['http://h.tv/list.m3u', null],
    ['', null],
  ])('%s', (link, want) => {
    expect(parseLink(link)).toEqual(want);
  });
});
