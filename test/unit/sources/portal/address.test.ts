/*
 * Checks the pure text rules that turn a typed portal address into a host part, that host part
 * into the API addresses to try, and a logo name into a picture address.
 */
import { describe, expect, it } from 'vitest';
import { apiList, hostBase, logoUrl } from '../../../../src/sources/portal/address';

describe('portal addresses', () => {
  // A final /c goes only as a whole path segment, so "/client" and the host "cstv" stay intact.
  it.each([
    ['http://host:8080/c/', 'http://host:8080'],
    ['http://host:8080/stalker_portal/c/', 'http://host:8080'],
    ['http://host:8080/portal.php', 'http://host:8080'],
    ['HTTPS://Host/C', 'HTTPS://Host'],
    ['host:8080/c/', 'http://host:8080'],
    ['  cdn.example.com:80/c//  ', 'http://cdn.example.com:80'],
    ['http://c.example.com', 'http://c.example.com'],
    ['http://cstv.example.com/', 'http://cstv.example.com'],
    ['http://host/iptv/c/index.html', 'http://host/iptv'],
    ['http://host/client/', 'http://host/client'],
  ])('%s has the host part %s', (typed, base) => {
    expect(hostBase(typed)).toBe(base);
  });

  it('tries portal.php first, then the two load.php addresses', () => {
    expect(apiList('http://h:1')).toEqual(['http://h:1/portal.php', 'http://h:1/stalker_portal/server/load.php', 'http://h:1/server/load.php']);
  });

  // Bare names land in the portal's logo folder without leading slashes; full addresses pass
  // unchanged.
  it.each([
    ['', ''],
    [null, ''],
    ['kino.png', 'http://h:1/stalker_portal/misc/logos/320/kino.png'],
    ['//misc/a.png', 'http://h:1/stalker_portal/misc/logos/320/misc/a.png'],
    ['HTTPS://cdn/a.png', 'HTTPS://cdn/a.png'],
  ])('logo %s is %s', (logo, url) => {
    expect(logoUrl('http://h:1', logo)).toBe(url);
  });
});
