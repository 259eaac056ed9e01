// Download of any subtitle file that is not an OpenSubtitles file: the web engine first, then the
// routes around TVs that cannot reach a site; sites that demand a Referer go natively when they can.
import type { ServiceHosts } from '../platform/config';
import { uriComponent } from '../shell/format';
import { fetchBytes, TOO_LARGE } from './fetched';
import type { NativeGet } from './native-download';
import { relayUrl, relayUsable, type Relay } from './relay';
import { looksLikeWebPage, refererFor, siteName } from './sites';
import { unpack } from './unpack';

export const PLAIN_TIMEOUT = 30000;
export const WEB_PAGE = 'The site sent a web page instead of the subtitle file. Try another result.';

/** The site answered with a status other than 2xx: no other route is tried. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** GET by the web engine within 30 s in all; a non-2xx answer is a refusal. */
export function plainFetch(url: string): Promise<Uint8Array> {
  return fetchBytes(url, {}, PLAIN_TIMEOUT).then((got) => {
    if (!got.ok) throw new Refusal(siteName(url) + ' refused the download (' + got.status + ')', got.status);
    return got.bytes;
  });
}

export function createDownload(hosts: Pick<ServiceHosts, 'subsunacs' | 'bgsubs'>, native: NativeGet, relay: () => Relay | null | undefined) {
  async function fetchAround(url: string): Promise<Uint8Array> {
    try {
      return await plainFetch(url);
    } catch (e) {
      if (e instanceof Refusal || (e instanceof Error && e.message === TOO_LARGE)) throw e;
    }
    const routes: Array<() => Promise<Uint8Array>> = [];
    if (native.can()) routes.push(() => native.get(url, ''));
    if (/^https:/i.test(url)) routes.push(() => plainFetch('http:' + url.slice(6)));
    const r = relay();
    if (relayUsable(r)) routes.push(() => plainFetch(relayUrl(r, 'dl', 'u=' + uriComponent(url))));
    for (const route of routes) {
      try {
        return await route();
      } catch {
        // the next route
      }
    }
    throw new Error('Couldn\u2019t connect to ' + siteName(url) + ' to download this subtitle');
  }

  /** The bytes of one subtitle file, unpacked; rejects with a text for the viewer. */
  return async function download(url: string): Promise<Uint8Array> {
    const referer = refererFor(url, hosts);
    const bytes = referer && native.can() ? await native.get(url, referer) : await fetchAround(url);
    if (looksLikeWebPage(bytes)) throw new Error(WEB_PAGE);
    return unpack(bytes);
  };
}
