// Addresses and the authorization text of Jellyfin and Emby servers, made without a request.
import { CLIENT, VERSION, devId } from './identity';
import { enc, str } from './format';
import { trimEndSlashes } from '../../shell/format';

/** The typed server address: blanks and trailing slashes gone, "http://" in front unless it has a web scheme. */
export function trimBase(typed: unknown): string {
  const t = trimEndSlashes(str(typed).trim());
  return /^https?:\/\//i.test(t) ? t : 'http://' + t;
}

/** The "MediaBrowser" authorization text; the token only while one is held. */
export function authHeader(token: string): string {
  const pairs: [string, string][] = [
    ['Client', CLIENT],
    ['Device', 'TV'],
    ['DeviceId', devId()],
    ['Version', VERSION],
  ];
  if (token) pairs.push(['Token', token]);
  return 'MediaBrowser ' + pairs.map(([k, v]) => k + '="' + v + '"').join(', ');
}

export const HLS_TAIL =
  '&VideoCodec=h264&AudioCodec=aac,mp3&MaxStreamingBitrate=20000000&TranscodingContainer=ts&SegmentContainer=ts&SubtitleMethod=Encode&AllowVideoStreamCopy=true&AllowAudioStreamCopy=true';

export function jellyImg(base: string, id: unknown, kind = 'Primary', tag?: unknown): string {
  if (!str(id)) return '';
  const t = str(tag);
  return base + '/Items/' + enc(id) + '/Images/' + kind + '?maxWidth=600&quality=85' + (t ? '&tag=' + enc(t) : '');
}

export function jellyStream(base: string, id: unknown, token: string): string {
  return base + '/Videos/' + enc(id) + '/stream?static=true&api_key=' + enc(token);
}

export function jellyHls(base: string, id: unknown, token: string): string {
  return base + '/Videos/' + enc(id) + '/master.m3u8?api_key=' + enc(token) + '&MediaSourceId=' + enc(id) + '&DeviceId=' + enc(devId()) + HLS_TAIL;
}

/** The item id inside a stream address, or null when the address is not one. */
export function streamId(url: string): string | null {
  const m = /\/Videos\/([^\/?#]+)\/stream\?/.exec(str(url));
  if (!m) return null;
  try {
    return decodeURIComponent(m[1]);
  } catch {
    return null;
  }
}
