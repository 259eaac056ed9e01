// Addresses of a MAC portal: the saved form, the host part every request builds on, the three
// interface addresses portals answer on, and channel logos.
import { str } from '../fields';
import { trimEndSlashes } from '../../shell/format';

/** The portal address as saved: trimmed, no trailing "/", "http://" in front when it has no scheme. */
export function portalRaw(address: string): string {
  const t = trimEndSlashes(String(address || '').trim());
  return /^https?:\/\//i.test(t) ? t : 'http://' + t;
}

// A portal path segment: "/c", "/stalker_portal" or "/portal.php", ending at "/", "?", "#" or the end.
const PORTAL_PATH = /\/(?:c|stalker_portal|portal\.php)(?=[/?#]|$)/i;

/** The address without its portal path; the scheme, host and port are never cut. */
export function hostBase(address: string): string {
  const raw = portalRaw(address);
  const m = /^(https?:\/\/[^/?#]*)(.*)$/i.exec(raw);
  if (!m) return raw;
  const at = m[2].search(PORTAL_PATH);
  return at < 0 ? raw : m[1] + m[2].slice(0, at);
}

/** The interface addresses, in the order they are tried. */
export function apiList(base: string): string[] {
  return [base + '/portal.php', base + '/stalker_portal/server/load.php', base + '/server/load.php'];
}

/** A channel logo: full addresses as they come, else under the portal's logo folder. */
export function logoUrl(base: string, logo: unknown): string {
  const l = str(logo).trim();
  if (!l) return '';
  if (/^https?:\/\//i.test(l)) return l;
  return base + '/stalker_portal/misc/logos/320/' + l.replace(/^\/+/, '');
}
