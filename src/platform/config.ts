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

/**
 * What a served page may set in `Kelo_CONFIG` before the script runs, so a local or self-hosted
 * set-up points the outside services elsewhere; the shipped page sets nothing.
 */
export interface PageConfig {
  COMPANION_SERVER?: unknown;
  COMPANION_SERVERS?: unknown;
  TMDB_API?: unknown;
  ARCHIVE?: unknown;
  TRAILER_PAGE?: unknown;
}

const given = (v: unknown): string => (typeof v === 'string' && /^https?:\/\/[^\s"'<>]+$/i.test(v.trim()) ? v.trim().replace(/\/+$/, '') : '');

/** The page's configuration object, or an empty one when it has none or it is not an object. */
export function pageConfig(g: unknown = typeof window !== 'undefined' ? window : null): PageConfig {
  try {
    const c = g && (g as { Kelo_CONFIG?: unknown }).Kelo_CONFIG;
    return c && typeof c === 'object' ? (c as PageConfig) : {};
  } catch {
    return {};
  }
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

/** The build's values, with the addresses that the page's configuration object replaces (web addresses only). */
export function makeConfig(over: PageConfig = pageConfig()): AppConfig {
  const store = storeChannel(shellBridge());
  const companions = Array.isArray(over.COMPANION_SERVERS) ? over.COMPANION_SERVERS.map(given).filter(Boolean) : [];
  return {
    VERSION: '1.0.56',
    COMPANION_SERVER: given(over.COMPANION_SERVER) || companions[0] || 'https://api.keloiptv.app',
    COMPANION_SERVERS: companions.length ? companions : ['https://api.keloiptv.app', 'https://keloiptv-api.fly.dev', 'https://old.keloiptv.app'],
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

/** Addresses of the film services: TMDB, the Internet Archive, and the trailer pages. */
export interface FilmServices {
  /** TMDB API version 3 */
  TMDB_API: string;
  /** the Internet Archive (search, metadata, downloads, thumbnails) */
  ARCHIVE: string;
  /** the maker's trailer page, on the primary companion server's host */
  TRAILER_PAGE: string;
  /** YouTube's watch page */
  YOUTUBE_WATCH: string;
}

/** The build's film service addresses, with those the page's configuration object replaces. */
export function filmServices(over: PageConfig = pageConfig(), cfg: Pick<AppConfig, 'COMPANION_SERVER'> = APP_CONFIG): FilmServices {
  return {
    TMDB_API: given(over.TMDB_API) || 'https://api.themoviedb.org/3',
    ARCHIVE: given(over.ARCHIVE) || 'https://archive.org',
    TRAILER_PAGE: given(over.TRAILER_PAGE) || cfg.COMPANION_SERVER.replace(/^(https?:\/\/[^/]+).*$/i, '$1') + '/trailer',
    YOUTUBE_WATCH: 'https://www.youtube.com/watch',
  };
}

export const FILM_SERVICES: Readonly<FilmServices> = filmServices();
