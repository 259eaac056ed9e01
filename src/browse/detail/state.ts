// The film page's state (`st.detail`) and the film details it shows.
import { st } from '../../shell/state';
import type { CatalogueItem, MovieInfo } from '../../sources/types';
import type { WatchAnswer } from '../films/elsewhere';

/** A film's details as the page uses them; provider records are read into this shape. */
export type FilmInfo = MovieInfo;

export type DetailButtonId = 'resume' | 'start' | 'fav' | 'later' | 'kallow' | 'trailer' | 'similar';

export interface DetailButton {
  id: DetailButtonId;
  label: string;
}

export interface DetailState {
  item: CatalogueItem;
  /** null while loading, an empty record after a failure */
  info: FilmInfo | null;
  btn: number;
  row: 'btns' | 'vers';
  vIdx: number;
  /** the copies of the film, the opened one first; null with fewer than two */
  versions: CatalogueItem[] | null;
  watch: WatchAnswer | null;
}

export function detailState(): DetailState | null {
  return (st.detail as DetailState | null) || null;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function num(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return isFinite(n) ? n : null;
}

/** A provider's details record in the page's shape: texts stay texts, numbers numbers, anything else is dropped. */
export function toFilmInfo(raw: unknown): FilmInfo {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  return {
    title: text(r.title),
    year: num(r.year),
    plot: text(r.plot),
    cast: text(r.cast),
    director: text(r.director),
    genre: text(r.genre),
    duration: text(r.duration),
    rating: num(r.rating) || 0,
    poster: text(r.poster),
    backdrop: text(r.backdrop),
    tmdb: num(r.tmdb),
  };
}

/** The open film page's details, while they are the given item's. */
export function filmOnScreen(item: CatalogueItem): FilmInfo | null {
  const d = detailState();
  return d && d.item === item ? d.info || null : null;
}
