// What a subtitle file's address says about its site: the name shown in messages, the Referer the
// site demands, and whether a download is a web page instead of a file.
import type { ServiceHosts } from '../platform/config';

/** The second Bulgarian site's domain and its short name. */
export const BGSUBS_DOMAIN = 'sab.bz';
export const BGSUBS_NAME = 'Sab.bz';

const NAMES: Array<[string, string]> = [
  ['subdl', 'SubDL'],
  ['podnapisi', 'Podnapisi'],
  ['subsunacs', 'Subsunacs'],
  [BGSUBS_DOMAIN, BGSUBS_NAME],
  ['subtitlecat', 'Subtitle Cat'],
];

export function hostOfUrl(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(String(url || ''));
  return m ? m[1].toLowerCase() : '';
}

/** The site's display name by its host; any other host is named by the host itself. */
export function siteName(url: string): string {
  const host = hostOfUrl(url);
  for (const [part, name] of NAMES) if (host.indexOf(part) >= 0) return name;
  return host || String(url || '');
}

/** The Referer a download needs, or "". */
export function refererFor(url: string, hosts: Pick<ServiceHosts, 'subsunacs' | 'bgsubs'>): string {
  const host = hostOfUrl(url);
  if (host.indexOf(BGSUBS_DOMAIN) >= 0) return hosts.bgsubs + '/index.php?';
  if (host.indexOf('subsunacs') >= 0) return hosts.subsunacs + '/search.php';
  return '';
}

/** The first 400 bytes begin with "<" after blanks and hold an HTML start. */
export function looksLikeWebPage(bytes: Uint8Array): boolean {
  let head = '';
  const n = Math.min(400, bytes.length);
  for (let i = 0; i < n; i++) head += String.fromCharCode(bytes[i]);
  return /^\s*</.test(head) && /<!doctype|<html|<head|<body/i.test(head);
}
