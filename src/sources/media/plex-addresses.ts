// Headers, query pairs and addresses of Plex servers and the Plex account service.
import { PLEX_ACCOUNT } from '../../platform/config';
import { tmdbOf } from '../fields';
import { CLIENT, VERSION, devId } from './identity';
import { enc, list, rec, str, type Rec } from './format';

/** The Plex account service, from the build (a served page may point it elsewhere). */
export function plexAccountBase(): string {
  return PLEX_ACCOUNT;
}

export function plexHeaders(token?: string): Record<string, string> {
  const h: Record<string, string> = {
    Accept: 'application/json',
    'X-Plex-Product': CLIENT,
    'X-Plex-Version': VERSION,
    'X-Plex-Client-Identifier': devId(),
    'X-Plex-Platform': 'TV',
    'X-Plex-Device': 'TV',
    'X-Plex-Device-Name': CLIENT,
  };
  if (token) h['X-Plex-Token'] = token;
  return h;
}

export function plexQ(token: string): string {
  return 'X-Plex-Token=' + enc(token) + '&X-Plex-Client-Identifier=' + enc(devId());
}

/** A server address for a path, with the query pair. */
export function withQ(base: string, path: string, token: string): string {
  return base + path + (path.indexOf('?') >= 0 ? '&' : '?') + plexQ(token);
}

export function plexImg(base: string, path: unknown, token: string): string {
  const p = str(path);
  return p ? withQ(base, '/photo/:/transcode?width=600&height=900&minSize=1&upscale=1&url=' + enc(p), token) : '';
}

/** The file of an item: its first media part, "" when it has none or the part is not a path on this server. */
export function plexFile(base: string, e: Rec, token: string): string {
  const part = rec(list(rec(list(e.Media)[0]).Part)[0]);
  const key = str(part.key);
  return /^\/[^\/]/.test(key) ? withQ(base, key, token) : '';
}

const HLS_FIXED = '&mediaIndex=0&partIndex=0&protocol=hls&fastSeek=1&directPlay=0&directStream=1&subtitleSize=100&audioBoost=100&videoQuality=100&maxVideoBitrate=20000&session=';

export function plexHls(base: string, ratingKey: unknown, token: string): string {
  const path = '/video/:/transcode/universal/start.m3u8?path=' + enc('/library/metadata/' + enc(ratingKey)) + HLS_FIXED + enc(devId()) + '&X-Plex-Platform=TV';
  return withQ(base, path, token);
}

/** The TMDB id of a "tmdb://603" entry of the item's external ids, else null. */
export function plexTmdb(e: Rec): number | null {
  for (const g of list(e.Guid)) {
    const id = str(g.id);
    if (id.indexOf('tmdb://') === 0) return tmdbOf(id.slice(7));
  }
  return null;
}
