// Records every content source hands out, and the interface they share.
import type { Section } from '../shell/constants';

export interface Category {
  id: string;
  name: string;
}

export interface SeriesRef {
  id: string | number;
  name: string;
  icon: string;
  tmdb: number | null;
}

export interface CatalogueItem {
  section: Section | 'local';
  type: string;
  id: string | number;
  name: string;
  icon: string;
  catId: string;
  url: string;
  num?: number;
  epgId?: string;
  archive?: boolean;
  archiveDays?: number;
  rating?: number;
  added?: number;
  year?: number | null;
  tmdb?: number | null;
  plot?: string;
  genre?: string;
  cast?: string;
  director?: string;
  backdrop?: string;
  cmd?: string;
  season?: number;
  episode?: number;
  seriesTitle?: string;
  parentTmdb?: number | null;
  seriesRef?: SeriesRef;
  duration?: string;
  media?: string;
  plexId?: string;
  rawId?: string | number;
  foreign?: boolean;
  plId?: string;
  plName?: string;
  posterTried?: boolean;
  [mark: string]: unknown;
}

export interface Programme {
  title: string;
  desc: string;
  start: number;
  end: number;
}

export interface CatchupProgramme extends Programme {
  local: string;
  has: string;
}

export interface AccountInfo {
  status: string;
  expires: number | null;
  maxCons: number;
  activeCons: number;
  server?: string;
}

/** What a film or series page shows; a source gives only what it knows. */
export interface TitleDetails {
  title?: string;
  year?: number | null;
  plot?: string;
  cast?: string;
  director?: string;
  genre?: string;
  rating?: number;
  poster?: string;
  backdrop?: string;
  tmdb?: number | null;
  [field: string]: unknown;
}

export interface MovieInfo extends TitleDetails {
  duration?: string;
}

export type SeriesDetails = TitleDetails;

export interface Season {
  num: number;
  episodes: CatalogueItem[];
}

/** Seasons in ascending number, episodes in ascending episode number; none when the source has no episodes. */
export interface SeriesInfo {
  info: SeriesDetails;
  seasons: Season[];
}

/** An Xtream login: from a saved login or found inside a provider link. */
export interface XtreamLogin {
  server: string;
  user: string;
  pass: string;
}

/** Gives the text of a file playlist. */
export type FileLoader = () => Promise<string>;

/** Called by media-server sources after they stored a token or server address on the playlist. */
export type SaveCallback = (pl: SavedPlaylist) => void;

/** Failures of sources: a lower-case phrase, with the HTTP status when a request was answered. */
export interface SourceError extends Error {
  status?: number;
}

export type PartCallback = (part: CatalogueItem[], done: number, total: number) => void;

export interface ContentSource {
  kind: 'xtream' | 'm3u' | 'portal' | 'media';
  media?: 'jellyfin' | 'emby' | 'plex';
  init(): Promise<AccountInfo | null>;
  categories(section: Section): Promise<Category[]>;
  items(section: Section, catId: string, background?: boolean): Promise<CatalogueItem[]>;
  all(section: Section, onPart?: PartCallback): Promise<CatalogueItem[]>;
  movieInfo(item: CatalogueItem): Promise<MovieInfo>;
  seriesInfo(item: CatalogueItem): Promise<SeriesInfo>;
  epg(item: CatalogueItem): Promise<Programme[]>;
  catchup?(channel: CatalogueItem): Promise<CatchupProgramme[]>;
  catchupUrls?(channel: CatalogueItem, programme: CatchupProgramme): string[];
  catchupCmd?(channel: CatalogueItem, programme: CatchupProgramme): string;
  playUrl?(item: CatalogueItem): Promise<string>;
  posterFor?(item: CatalogueItem): Promise<string>;
  altUrl?(url: string, item: CatalogueItem): string | null;
  streamUA?: string;
}

export interface SavedPlaylist {
  id: string;
  type: 'xtream' | 'm3u' | 'portal' | 'file' | 'media';
  name: string;
  [field: string]: unknown;
}

export interface HistoryEntry {
  item: CatalogueItem;
  pos: number;
  dur: number;
  t: number;
  title?: string;
  sub?: string;
  img?: string;
  [field: string]: unknown;
}
