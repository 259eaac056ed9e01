// Small HTTP plumbing of the fakes: a server on 127.0.0.1 with a free port, CORS on every answer,
// and the committed clips (with byte ranges, so <video> can seek).
import { createServer } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import { fileURLToPath, URL as NodeURL } from 'node:url';
import { join } from 'node:path';

// node's own URL, so tests in a page environment can start the fakes too
export const MEDIA_DIR = fileURLToPath(new NodeURL('../fixtures/media/', import.meta.url));

export const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range',
};

const TYPES = { '.mp4': 'video/mp4', '.m3u8': 'application/vnd.apple.mpegurl', '.ts': 'video/mp2t' };

/**
 * Starts `handler` on 127.0.0.1; gives {url, close, server}. `allowHeaders` names the request headers
 * a preflight allows (every header when not given), as a real server's CORS list does.
 */
export function listen(handler, { allowHeaders } = {}) {
  const preflight = allowHeaders ? { ...CORS, 'Access-Control-Allow-Headers': allowHeaders.join(', ') } : CORS;
  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, preflight);
      res.end();
      return;
    }
    Promise.resolve()
      .then(() => handler(req, res))
      .catch((e) => {
        if (!res.headersSent) res.writeHead(500, { ...CORS, 'Content-Type': 'text/plain' });
        res.end(String(e && e.message));
      });
  });
  const sockets = new Set();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: 'http://127.0.0.1:' + port,
        server,
        close: () =>
          new Promise((done) => {
            for (const s of sockets) s.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

export function send(res, status, body, type = 'application/json; charset=utf-8', extra = {}) {
  const buf = Buffer.isBuffer(body) ? body : Buffer.from(String(body));
  res.writeHead(status, { ...CORS, 'Content-Type': type, 'Content-Length': buf.length, ...extra });
  res.end(buf);
}

export function sleep(ms) {
  return new Promise((r) => setTimeout(r, ms));
}

let segments = null;
/** The HLS segments joined: one continuous MPEG-TS stream. */
export function joinedTs() {
  if (!segments) {
    const list = readFileSync(join(MEDIA_DIR, 'live.m3u8'), 'utf8').split('\n').filter((l) => l.endsWith('.ts'));
    segments = Buffer.concat(list.map((f) => readFileSync(join(MEDIA_DIR, f))));
  }
  return segments;
}

const SEGMENT_S = 2;
const WINDOW = 4;
const startedAt = Date.now();

/**
 * The committed live clip as a live channel: a playlist whose window of segments moves on with the
 * clock, with no end mark, looping the clip's segments (a discontinuity where it starts again).
 */
export function liveWindow(now = Date.now()) {
  const files = readFileSync(join(MEDIA_DIR, 'live.m3u8'), 'utf8').split('\n').filter((l) => l.endsWith('.ts'));
  const first = Math.floor((now - startedAt) / (SEGMENT_S * 1000));
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:' + SEGMENT_S, '#EXT-X-MEDIA-SEQUENCE:' + first];
  lines.push('#EXT-X-DISCONTINUITY-SEQUENCE:' + Math.floor(first / files.length));
  for (let seq = first; seq < first + WINDOW; seq++) {
    if (seq > first && seq % files.length === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push('#EXTINF:' + SEGMENT_S.toFixed(6) + ',', files[seq % files.length]);
  }
  return lines.join('\n') + '\n';
}

/** Serves one committed clip file, honouring a byte range; the live playlist is served as a moving window. */
export function sendMedia(req, res, file) {
  if (file === 'live.m3u8') return send(res, 200, liveWindow(), TYPES['.m3u8'], { 'Cache-Control': 'no-cache' });
  const path = join(MEDIA_DIR, file.replace(/[^\w.-]/g, ''));
  let size;
  try {
    size = statSync(path).size;
  } catch {
    return send(res, 404, 'not found', 'text/plain');
  }
  const type = TYPES[file.slice(file.lastIndexOf('.'))] || 'application/octet-stream';
  return sendBytes(req, res, readFileSync(path), type, size);
}

export function sendBytes(req, res, data, type) {
  const size = data.length;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range || '');
  if (range) {
    const start = range[1] ? +range[1] : Math.max(0, size - +range[2]);
    const end = range[1] && range[2] ? Math.min(+range[2], size - 1) : size - 1;
    if (start >= size || start > end) {
      res.writeHead(416, { ...CORS, 'Content-Range': 'bytes */' + size });
      return res.end();
    }
    res.writeHead(206, { ...CORS, 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Content-Length': end - start + 1, 'Content-Range': `bytes ${start}-${end}/${size}` });
    return res.end(req.method === 'HEAD' ? undefined : data.subarray(start, end + 1));
  }
  res.writeHead(200, { ...CORS, 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Content-Length': size });
  res.end(req.method === 'HEAD' ? undefined : data);
}

/** A plain poster picture (SVG) in a colour picked from the id. */
export function sendPicture(res, id) {
  let h = 0;
  for (const c of String(id)) h = (h * 131 + c.charCodeAt(0) * 47) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900"><rect width="600" height="900" fill="hsl(${h},45%,35%)"/></svg>`;
  return send(res, 200, svg, 'image/svg+xml');
}
