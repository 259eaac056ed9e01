// Reading an Xtream login out of a provider link ("http://host:port/get.php?username=..&password=..").
export interface XtreamLogin {
  server: string;
  user: string;
  pass: string;
}

export function parseLink(text: unknown): XtreamLogin | null {
  const t = String(text == null ? '' : text).trim();
  const m = /^((?:https?:\/\/)?[^\/?\s]+)\/(?:get|player_api)\.php\?(\S*)$/i.exec(t);
  if (!m) return null;
  const q: Record<string, string> = {};
  for (const pair of m[2].split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 1) continue;
    try {
      q[pair.slice(0, eq).toLowerCase()] = decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '));
    } catch {
      // a value that cannot be decoded is skipped
    }
  }
  if (!q.username || !q.password) return null;
  const server = /^https?:\/\//i.test(m[1]) ? m[1] : 'http://' + m[1];
  return { server, user: q.username, pass: q.password };
}
