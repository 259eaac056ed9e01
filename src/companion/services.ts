// Service configuration and lent service keys. (The lent-key exchange is a stand-in until the
// companion-server client exists; the configuration of the subtitle and translation modules is real.)
import { APP_CONFIG } from '../platform/config';
import { deviceCode } from '../platform/device';
import { toast } from '../shell/feedback';
import { S } from '../shell/settings';
import { Extra, OpenSubs, Translate } from '../subtitles/services';

export interface ProxyInfo {
  base: string;
  on: boolean;
  code: () => string;
}

/** The lent keys: `os` the lent OpenSubtitles key, `on` while lent keys are in use. */
export const serverKeys = { on: false, os: '', base: '', answered: false };

const FALLBACK_TOAST_MS = 8000;

const setting = (v: unknown) => (typeof v === 'string' ? v : '');

/** Hands the effective keys and a fresh proxy record to the subtitle and translation modules. */
export function configureServices(): void {
  const ownOs = setting(S.osApiKey).trim();
  OpenSubs.configure({
    apiKey: ownOs || serverKeys.os,
    user: setting(S.osUser),
    pass: setting(S.osPass),
    shared: !ownOs && !!serverKeys.os,
  });
  Extra.configure({ subdlKey: setting(S.subdlKey), proxy: proxyInfo() });
  Translate.configure(
    {
      deepl: setting(S.deeplKey),
      ms: setting(S.msKey),
      msRegion: setting(S.msRegion),
      useDeepl: S.useDeepl !== false,
      useMs: S.useMs !== false,
      onFallback: (message: string) => toast(message, FALLBACK_TOAST_MS),
    },
    proxyInfo(),
  );
}

export function proxyInfo(): ProxyInfo {
  return { base: serverKeys.base || APP_CONFIG.COMPANION_SERVER || '', on: serverKeys.on, code: deviceCode };
}

/** Asks the companion server for lent keys; false until that client exists. */
export function refreshServerKeys(): Promise<boolean> {
  return Promise.resolve(false);
}
