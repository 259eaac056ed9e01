// A static M3U server: playlists by name, the committed clips under /media/, and a failure switch.
import { listen, send, sendMedia, sleep } from './http.mjs';
import { now } from './clock.mjs';

/**
 * @param {Record<string, string>} lists playlist texts by path, e.g. {'/list.m3u': '#EXTM3U...'}
 * Switches (`set`): fail (a status to answer instead of the playlists), dead (the playlists' connections close unanswered,
 * as a dead link's do), slowMs, until (a promise the playlists' answers wait for), deadMedia (the clips answer 404).
 */
export async function startM3U(lists = {}) {
  let sw = {};
  const texts = { ...lists };
  const log = [];
  const http = await listen(async (req, res) => {
    const path = new URL(req.url, 'http://127.0.0.1').pathname;
    if (path.startsWith('/media/')) return sw.deadMedia ? send(res, 404, 'gone', 'text/plain') : sendMedia(req, res, path.slice(7));
    log.push({ at: now(), path });
    if (sw.slowMs) await sleep(sw.slowMs);
    if (sw.until) await sw.until;
    if (sw.dead) return req.socket.destroy();
    if (sw.fail) return send(res, typeof sw.fail === 'number' ? sw.fail : 500, 'unavailable', 'text/plain');
    if (!(path in texts)) return send(res, 404, 'not found', 'text/plain');
    return send(res, 200, texts[path], 'audio/x-mpegurl; charset=utf-8');
  });
  return {
    url: http.url,
    log,
    close: http.close,
    /** Adds or replaces a playlist text. */
    put(path, text) {
      texts[path] = text;
    },
    set(switches) {
      sw = { ...sw, ...switches };
    },
  };
}
