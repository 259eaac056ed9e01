// A public XMLTV guide file and the companion server's copy of it ("/epg/bg.xml"), gzip or plain,
// with switches for failures, a slow start, a body that stalls halfway and a file cut short.
import { gzipSync } from 'node:zlib';
import { CORS, listen, send } from './http.mjs';
import { now } from './clock.mjs';

// Taken before any test fakes the timers, so a slow start stays real time.
const later = setTimeout;

const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** XMLTV time of a moment, in UTC with its offset written out. */
export function xmltvTime(ms) {
  const d = new Date(ms);
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}${p(d.getUTCHours())}${p(d.getUTCMinutes())}${p(d.getUTCSeconds())} +0000`;
}

/**
 * A guide of `channels` ({id, name, names?: extra display names}) with programmes of `minutes`
 * each from `from` for `hours` hours; a channel's `titles` (optional) are used in turn.
 */
export function guideXml(channels, { from = now() - 3 * 3600000, hours = 12, minutes = 30 } = {}) {
  const start = Math.floor(from / 1800000) * 1800000;
  const out = ['<?xml version="1.0" encoding="UTF-8"?>', '<tv generator-info-name="kelo-fake">'];
  for (const c of channels) {
    out.push(`  <channel id="${esc(c.id)}">`);
    for (const n of [c.name].concat(c.names || [])) out.push(`    <display-name lang="bg">${esc(n)}</display-name>`);
    out.push('  </channel>');
  }
  for (const c of channels) {
    const n = Math.round((hours * 60) / minutes);
    for (let k = 0; k < n; k++) {
      const s = start + k * minutes * 60000;
      const title = c.titles ? c.titles[k % c.titles.length] : `${c.name}: programme ${k + 1}`;
      out.push(`  <programme start="${xmltvTime(s)}" stop="${xmltvTime(s + minutes * 60000)}" channel="${esc(c.id)}">`);
      out.push(`    <title lang="bg">${esc(title)}</title>`);
      out.push(`    <desc lang="bg">${esc(`What is on ${c.name} from ${new Date(s).toISOString().slice(11, 16)} UTC.`)}</desc>`);
      out.push('  </programme>');
    }
  }
  out.push('</tv>', '');
  return out.join('\n');
}

/**
 * Serves the guide at "/epg/bg.xml" (the companion path) and "/guide.xml.gz" (the file itself).
 * Anything else, such as the companion server's other requests, answers 404.
 * Switches (`set`): status (answer it instead), slowMs (wait before answering), stall (send half,
 * then nothing more), truncate (send half and end), gzip (default true).
 */
export async function startGuide(xml = guideXml([{ id: 'demo.news1', name: 'News 1' }])) {
  let sw = { gzip: true };
  let text = xml;
  const requests = [];
  const held = new Set();
  const http = await listen(async (req, res) => {
    const path = new URL(req.url, 'http://127.0.0.1').pathname;
    if (path !== '/epg/bg.xml' && path !== '/guide.xml.gz') return send(res, 404, 'not found', 'text/plain');
    requests.push({ at: now(), path });
    if (sw.slowMs) await new Promise((r) => later(r, sw.slowMs));
    if (sw.status) return send(res, sw.status, 'unavailable', 'text/plain');
    const raw = Buffer.from(text);
    const body = sw.gzip ? gzipSync(raw) : raw;
    const half = body.subarray(0, body.length >> 1);
    if (sw.stall) {
      res.writeHead(200, { ...CORS, 'Content-Type': 'application/octet-stream', 'Content-Length': body.length });
      res.write(half);
      held.add(res);
      return;
    }
    if (sw.truncate) return send(res, 200, half, 'application/octet-stream');
    return send(res, 200, body, sw.gzip ? 'application/gzip' : 'application/xml; charset=utf-8');
  });
  return {
    url: http.url,
    /** every guide request: {at, path} */
    requests,
    /**
     * The `Kelo_SERVICES` entries that point the app here: two companion addresses (the guide's copy
     * is asked of the second) and the guide file itself.
     */
    services: { companion: [http.url, http.url.replace('127.0.0.1', 'localhost')], guide: http.url + '/guide.xml.gz' },
    put(xmlText) {
      text = xmlText;
    },
    set(switches) {
      sw = { ...sw, ...switches };
    },
    close() {
      for (const r of held) r.destroy();
      return http.close();
    },
  };
}
