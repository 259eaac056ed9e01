// The build configuration and the built-in service keys, read before any other module.
// Nothing here is a secret: the service keys ship empty and the viewer's own keys live in the settings.
import { shellBridge } from './hosts';

export interface AppConfig {
  VERSION: string;
  COMPANION_SERVER: string;
  COMPANION_SERVERS: string[];
  WEBSITE: string;
  /** The public XMLTV guide file (gzip) that fills in channels without a guide. */
  GUIDE_URL: string;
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

/** Service addresses a served page may set before the app loads (`window.Kelo_CONFIG`): the demo and the tests. */
export interface ConfigOverride {
  COMPANION_SERVER?: string;
  COMPANION_SERVERS?: string[];
  GUIDE_URL?: string;
}

/** The build's addresses with those of a page-level override that are well formed. */
export function withOverride(cfg: AppConfig, o: unknown): AppConfig {
  if (!o || typeof o !== 'object') return cfg;
  const g = o as Record<string, unknown>;
  const out = { ...cfg };
  if (typeof g.COMPANION_SERVER === 'string') out.COMPANION_SERVER = g.COMPANION_SERVER;
  if (Array.isArray(g.COMPANION_SERVERS)) out.COMPANION_SERVERS = g.COMPANION_SERVERS.filter((x) => typeof x === 'string');
  if (typeof g.GUIDE_URL === 'string') out.GUIDE_URL = g.GUIDE_URL;
  return out;
}

function makeConfig(): AppConfig {
  const store = storeChannel(shellBridge());
  const built: AppConfig = {
    VERSION: '1.0.56',
    COMPANION_SERVER: 'https://api.keloiptv.app',
    COMPANION_SERVERS: ['https://api.keloiptv.app', 'https://keloiptv-api.fly.dev', 'https://old.keloiptv.app'],
    WEBSITE: 'keloiptv.app',
    GUIDE_URL: 'https://epg.keloiptv.app/bg.xml.gz',
    STORE: store,
    STORE_BUILD: store === 'play' || store === 'amazon',
  };
  return withOverride(built, typeof window === 'undefined' ? null : (window as unknown as { Kelo_CONFIG?: unknown }).Kelo_CONFIG);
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
