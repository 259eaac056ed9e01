// Subtitle downloads by the TV's own HTTP stack (the Android or desktop shell, or Tizen's download
// service), for sites that demand a Referer or that the web engine cannot reach.
import { Platform, type PlatformFacade } from '../platform/platform';
import { tizenFetch, type TizenTexts } from '../platform/tizen-get';
import { MAX_BODY, TOO_LARGE } from './fetched';

export interface NativeGet {
  /** a native GET is possible on this host */
  can(): boolean;
  get(url: string, referer: string): Promise<Uint8Array>;
}

export const NATIVE_TIMEOUT = 30000;

const TEXTS: TizenTexts = {
  timedOut: 'Subtitle download timed out',
  unreadable: 'Could not read the downloaded subtitle',
  unopenable: 'Could not open the downloaded subtitle',
  failed: 'Subtitle download failed',
  cancelled: 'Subtitle download was cancelled',
};

export function platformNative(p: PlatformFacade = Platform): NativeGet {
  return {
    can: () => p.canNativeGet(),
    get(url: string, referer: string): Promise<Uint8Array> {
      const got =
        p.name === 'android'
          ? p.androidGet(url, referer)
          : tizenFetch(url, referer ? { Referer: referer } : {}, NATIVE_TIMEOUT, TEXTS, 'kelosub', MAX_BODY);
      return got.then((bytes) => {
        if (bytes.length > MAX_BODY) throw new Error(TOO_LARGE);
        return bytes;
      });
    },
  };
}
