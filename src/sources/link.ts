// The Xtream login inside a provider's get.php or player_api.php link.
import type { XtreamLogin } from './types';

export type { XtreamLogin };

const LINK = /^((?:https?:\/\/)?[^\/?\s]+)\/(?:get|player_api)\.php\?(\S*)$/i;

export function parseLink(text: string): XtreamLogin | null {
  const m = LINK.exec(String(text || '').trim());
  if (!m) return null;
  const q: Record<string, string> = Object.create(null);
  for (const pair of m[2].split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 1) continue;
    try {
      q[pair.slice(0, eq).toLowerCase()] = decodeURIComponent(pair.slice(eq + 1));
    } catch {
      // a value that cannot be decoded is left out
    }
  }
  if (!q.username || !q.password) return null;
  const server = /^https?:\/\//i.test(m[1]) ? m[1] : 'http://' + m[1];
  return { server, user: q.username, pass: q.password };
}
