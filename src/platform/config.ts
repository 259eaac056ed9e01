// The build configuration and the built-in service keys, read before any other module.
// Nothing here is a secret: the service keys ship empty and the viewer's own keys live in the settings.
import { shellBridge } from './hosts';
import { trimEndSlashes } from '../shell/format';

export interface AppConfig {
  VERSION: string;
  COMPANION_SERVER: string;
  COMPANION_SERVERS: string[];
  WEBSITE: string;
  /** The product's page on the review site, shown after a rating. */
  REVIEW_PAGE: string;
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

const pageServices = (): unknown => (typeof window === 'undefined' ? null : (window as unknown as { Kelo_SERVICES?: unknown }).Kelo_SERVICES);

const isHost = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\/[^/]+$/i.test(trimEndSlashes(v));

/**
 * The build's companion-server addresses and public guide file, with what a served page gives in
 * `Kelo_SERVICES`: `companion`, a list of addresses by scheme and host, and `guide`, an http(s) address.
 */
export function withPageServices(cfg: AppConfig, over: unknown = pageServices()): AppConfig {
  if (!over || typeof over !== 'object') return cfg;
  const g = over as Record<string, unknown>;
  const out = { ...cfg };
  if (Array.isArray(g.companion) && g.companion.every(isHost)) {
    out.COMPANION_SERVERS = (g.companion as string[]).map(trimEndSlashes);
    out.COMPANION_SERVER = out.COMPANION_SERVERS[0] || '';
  }
  if (typeof g.guide === 'string' && /^https?:\/\/[^/\s]+\/\S*$/i.test(g.guide)) out.GUIDE_URL = g.guide;
  return out;
}

function makeConfig(): AppConfig {
  const store = storeChannel(shellBridge());
  const built: AppConfig = {
    VERSION: '1.0.56',
    COMPANION_SERVER: 'https://api.keloiptv.app',
    COMPANION_SERVERS: ['https://api.keloiptv.app', 'https://keloiptv-api.fly.dev', 'https://old.keloiptv.app'],
    WEBSITE: 'keloiptv.app',
    REVIEW_PAGE: 'https://www.trustpilot.com/review/keloiptv.app',
    GUIDE_URL: 'https://epg.keloiptv.app/bg.xml.gz',
    STORE: store,
    STORE_BUILD: store === 'play' || store === 'amazon',
  };
  return withPageServices(built);
}

export const APP_CONFIG: Readonly<AppConfig> = makeConfig();


const trimSlashes = (s: unknown) => trimEndSlashes(String(s == null ? '' : s));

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

/** A page's replacement address when it is a scheme and host only, else "". */
function givenHost(over: unknown, key: string): string {
  const v = over && typeof over === 'object' ? (over as Record<string, unknown>)[key] : undefined;
  return isHost(v) ? trimEndSlashes(v) : '';
}

/** The build's service hosts, with the entries a served page puts in `Kelo_SERVICES` (local demo and test servers). */
export function serviceHosts(over: unknown = pageServices()): ServiceHosts {
  const out: ServiceHosts = Object.assign({}, BUILD_HOSTS);
  for (const k of Object.keys(out) as (keyof ServiceHosts)[]) out[k] = givenHost(over, k) || out[k];
  return out;
}

export const SERVICE_HOSTS: Readonly<ServiceHosts> = serviceHosts();

/** The Plex account service (sign-in pins, the account's servers); `Kelo_SERVICES` may replace it as `plexAccount`. */
export function plexAccountHost(over: unknown = pageServices()): string {
  return givenHost(over, 'plexAccount') || 'https://plex.tv';
}

export const PLEX_ACCOUNT: string = plexAccountHost();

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

/** The build's film service addresses, with the hosts a served page gives in `Kelo_SERVICES` (`tmdb`, `archive`). */
export function filmServices(over: unknown = pageServices(), cfg: Pick<AppConfig, 'COMPANION_SERVER'> = APP_CONFIG): FilmServices {
  return {
    TMDB_API: (givenHost(over, 'tmdb') || 'https://api.themoviedb.org') + '/3',
    ARCHIVE: givenHost(over, 'archive') || 'https://archive.org',
    TRAILER_PAGE: cfg.COMPANION_SERVER.replace(/^(https?:\/\/[^/]+).*$/i, '$1') + '/trailer',
    YOUTUBE_WATCH: 'https://www.youtube.com/watch',
  };
}

export const FILM_SERVICES: Readonly<FilmServices> = filmServices();
