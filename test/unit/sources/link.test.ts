/*
 * Checks that a pasted playlist or API link is split into server, user and password, and that a
 * link without a complete login gives null.
 */
import { describe, expect, it } from 'vitest';
import { parseLink } from '../../../src/sources/link';

describe('parseLink', () => {
  // A missing scheme becomes http, query keys match in any case, and the server keeps its typed
  // case. A repeated key takes its last value, so username=a followed by username=c gives 'c'.
  // '%E0%A4%A' cannot be decoded, so that pair is skipped and the later password=ok counts.
  it.each([
    ['http://tv.example.com:8080/get.php?username=jo&password=s3cret&type=m3u_plus&output=ts', { server: 'http://tv.example.com:8080', user: 'jo', pass: 's3cret' }],
    ['  tv.example.com:8080/get.php?username=jo%40home&password=a%2Fb%20c  ', { server: 'http://tv.example.com:8080', user: 'jo@home', pass: 'a/b c' }],
    ['HTTPS://TV.example.com/PLAYER_API.PHP?Username=jo&Password=pw', { server: 'HTTPS://TV.example.com', user: 'jo', pass: 'pw' }],
    ['http://h/get.php?username=a&password=b&username=c', { server: 'http://h', user: 'c', pass: 'b' }],
    ['http://h/get.php?username=a&password=%E0%A4%A&password=ok', { server: 'http://h', user: 'a', pass: 'ok' }],
    ['http://h/get.php?=x&username=a&password=b', { server: 'http://h', user: 'a', pass: 'b' }],
  ])('finds the login in %s', (link, want) => {
    expect(parseLink(link)).toEqual(want);
  });

  // The undecodable password has no second one to fall back on here, so the login stays
  // incomplete.
  it.each([
    ['a path before get.php', 'http://h/iptv/get.php?username=a&password=b'],
    ['no password', 'http://h/get.php?username=a'],
    ['an empty password', 'http://h/get.php?username=a&password='],
    ['a blank in the query', 'http://h/get.php?username=a b&password=c'],
    ['a plain playlist', 'http://h/list.m3u'],
    ['an undecodable password', 'http://h/get.php?username=a&password=%E0%A4%A'],
    ['nothing', ''],
  ])('gives null for %s', (_why, link) => {
    expect(parseLink(link)).toBeNull();
  });
});
