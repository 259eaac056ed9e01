// Service configuration and lent service keys: the one key exchange with the companion server and
// the keys and proxy record handed to the subtitle and translation modules.
import { serverBases } from '../platform/config';
import { deviceCode } from '../platform/device';
import { toast } from '../shell/feedback';
import { request } from '../shell/net';
import { S } from '../shell/settings';
import { proxyInfo, serverKeys } from '../platform/proxy';
import { Extra, OpenSubs, Translate } from '../subtitles/services';

export { proxyInfo, serverKeys } from '../platform/proxy';
export type { ProxyInfo } from '../platform/proxy';

// one hung address must not hold the single-flight exchange (and with it every lent key) for ever
export const KEYS_LIMIT_MS = 10000;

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

type KeyAnswer = { os: string } | null;

function askKeys(base: string, code: string): Promise<KeyAnswer | 'next'> {
  return request(base + '/api/keys?d=' + encodeURIComponent(code), { cache: 'no-store', credentials: 'omit', timeout: KEYS_LIMIT_MS }).then(
    (r) => {
      // 403: this server lends no keys, and that is final
      if (r.status === 403) return { os: '' };
      if (!r.ok) return 'next';
      return r.json().then(
        (j: unknown) => (j && typeof j === 'object' ? { os: typeof (j as { os?: unknown }).os === 'string' ? (j as { os: string }).os : '' } : 'next'),
        () => 'next' as const,
      );
    },
    () => 'next' as const,
  );
}

/** Asks the companion addresses in turn for lent keys; one exchange at a time, never rejects. */
export function refreshServerKeys(): Promise<boolean> {
  const bases = serverBases();
  const code = deviceCode();
  if (!bases.length || !code) return Promise.resolve(false);
  if (serverKeys.fetching) return serverKeys.fetching;
  const tryFrom = (i: number): Promise<boolean> => {
    if (i >= bases.length) return Promise.resolve(false);
    return askKeys(bases[i], code).then((a) => {
      if (a === 'next') return tryFrom(i + 1);
      serverKeys.base = bases[i];
      serverKeys.answered = true;
      serverKeys.os = (a && a.os) || '';
      serverKeys.on = !!serverKeys.os;
      configureServices();
      return serverKeys.on;
    });
  };
  const p = tryFrom(0).then(
    (on) => {
      serverKeys.fetching = null;
      return on;
    },
    () => {
      serverKeys.fetching = null;
      return false;
    },
  );
  serverKeys.fetching = p;
  return p;
}
