// A tiny static file server for the built page, on 127.0.0.1 with a free port and CORS headers.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Looked up by the extension exactly as written in the file name, so ".PNG" misses the table and
 * goes out as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.vtt': 'text/vtt; charset=utf-8',
  '.srt': 'text/plain; charset=utf-8',
};

export const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Expose-Headers': '*',
};

/** Serves the files under `root`; resolves to { url, port, close() } once listening. `headScript` goes into each page's head. */
export function startStatic({ root = 'dist', port = 0, host = '127.0.0.1', headScript = '' } = {}) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      return res.end();
    }
    let path;
    try {
      // The base only lets a relative request path parse, and the query is dropped here. A
      // malformed escape such as "%zz" makes decodeURIComponent throw, which becomes the 400
      // below.
      path = decodeURIComponent(new URL(req.url || '/', 'http://x').pathname);
    } catch {
      res.writeHead(400, CORS);
      return res.end('bad path');
    }
    let file = normalize(join(base, path));
    // The separator matters: with base "/x/dist", the path "..%2fdist-old/a" normalises to
    // "/x/dist-old/a", which a bare prefix test would let through.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403, CORS);
      return res.end('forbidden');
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      let body = await readFile(file);
      // Only files ending in .html are rewritten, just before their first closing head tag; other
      // bodies stay raw bytes.
      if (headScript && extname(file) === '.html') body = Buffer.from(String(body).replace('</head>', '<script>' + headScript + '</script></head>'));
      res.writeHead(200, { ...CORS, 'Content-Type': TYPES[extname(file)] || 'application/octet-stream', 'Cache-Control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res.writeHead(404, { ...CORS, 'Content-Type': 'text/plain' });
      res.end('not found');
    }
  });
  return new Promise((ok, fail) => {
    // A port already in use rejects the promise instead of leaving the caller waiting.
    server.once('error', fail);
    server.listen(port, host, () => {
      // With port 0 the system picks the number, so it can be read only once listening.
      const p = server.address().port;
      ok({ url: `http://${host}:${p}/`, port: p, close: () => new Promise((done) => server.close(() => done())) });
    });
  });
}
