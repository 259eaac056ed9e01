// The build configuration and the built-in service keys, read before any other module.
// Nothing here is a secret: the service keys ship empty and the viewer's own keys live in the settings.
import { shellBridge } from './hosts';

export interface AppConfig {
  VERSION: string;
  COMPANION_SERVER: string;
  COMPANION_SERVERS: string[];
  WEBSITE: string;
  STORE: string;
  STORE_BUILD: boolean;
}

/** The build channel the Android shell reports; "web" when it reports none or the call fails. */
export function storeChannel(bridge: { store?: () => unknown } | null): string {
  try {
    if (bridge && typeof bridge.store === 'function') {
      const v = bridge.store();
      if (v) return String(v);
    }
  } catch {
    // a shell without a working store member is a web build
  }
  return 'web';
}

function makeConfig(): AppConfig {
  const store = storeChannel(shellBridge());
  return {
    VERSION: '1.0.56',
    COMPANION_SERVER: 'https://api.keloiptv.app',
    COMPANION_SERVERS: ['https://api.keloiptv.app', 'https://keloiptv-api.fly.dev', 'https://old.keloiptv.app'],
    WEBSITE: 'keloiptv.app',
    STORE: store,
    STORE_BUILD: store === 'play' || store === 'amazon',
  };
}

export const APP_CONFIG: Readonly<AppConfig> = makeConfig();


const trimSlashes = (s: unknown) => String(s == null ? '' : s).replace(/\/+$/, '');

/** Ordered companion-server base addresses: trailing slashes removed, duplicates dropped, the primary last when missing. */
export function serverBases(cfg: Pick<AppConfig, 'COMPANION_SERVER' | 'COMPANION_SERVERS'> = APP_CONFIG): string[] {
  const out: string[] = [];
  for (const entry of cfg.COMPANION_SERVERS || []) {
    const b = trimSlashes(entry);
    if (b && out.indexOf(b) < 0) out.push(b);
  }
  const primary = trimSlashes(cfg.COMPANION_SERVER);
  if (primary && out.indexOf(primary) < 0) out.push(primary);
  return out;
}

/** The public DNS server the slow-loading hint names. */
export const PUBLIC_DNS = '1.1.1.1';

/** Addresses of the outside subtitle and translation services (scheme and host, no trailing slash). */
export interface ServiceHosts {
  openSubtitles: string;
  subdlApi: string;
  subdlDownload: string;
  podnapisi: string;
  subsunacs: string;
  bgsubs: string;
  subtitlecat: string;
  deeplFree: string;
  deeplPaid: string;
  microsoft: string;
}

const BUILD_HOSTS: ServiceHosts = {
  openSubtitles: 'https://api.opensubtitles.com',
  subdlApi: 'https://api.subdl.com',
  subdlDownload: 'https://dl.subdl.com',
  podnapisi: 'https://www.podnapisi.net',
  subsunacs: 'https://subsunacs.net',
  bgsubs: 'http://subs.sab.bz',
  subtitlecat: 'https://www.subtitlecat.com',
  deeplFree: 'https://api-free.deepl.com',
  deeplPaid: 'https://api.deepl.com',
  microsoft: 'https://api.cognitive.microsofttranslator.com',
};

/** The build's service hosts, with the entries a served page puts in `Kelo_SERVICES` (local demo and test servers). */
export function serviceHosts(over: unknown = typeof window === 'undefined' ? null : (window as unknown as { Kelo_SERVICES?: unknown }).Kelo_SERVICES): ServiceHosts {
  const out: ServiceHosts = Object.assign({}, BUILD_HOSTS);
  if (over && typeof over === 'object') {
    for (const k of Object.keys(out) as (keyof ServiceHosts)[]) {
      const v = (over as Record<string, unknown>)[k];
      if (typeof v === 'string' && /^https?:\/\/[^/]+$/i.test(v.replace(/\/+$/, ''))) out[k] = v.replace(/\/+$/, '');
    }
  }
  return out;
}

export const SERVICE_HOSTS: Readonly<ServiceHosts> = serviceHosts();
