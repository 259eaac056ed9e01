// Provider answers of player_api.php turned into catalogue records. Answers are outside input:
// any field may be missing, null, a number sent as text or of another shape.
import type { Section } from '../../shell/constants';
import type { CatalogueItem, MovieInfo, Season, SeriesInfo } from '../types';
import { first, idOf, nameYear, niceDuration, durationOf, num, str, tmdbOf, yearOf } from '../fields';
import { stableSort } from '../stable-sort';

/**
 * Raw answers pass through rec, which makes field reads possible on any shape, and then through
 * small converters into typed records. mapItem builds the list entries; movieDetails and
 * seriesDetails combine a details answer with the list item already held, whose values fill the
 * gaps. Playback addresses come from the Addresses object that the caller hands in, so the server
 * and login stay out of this code. Nothing is kept between calls.
 */
export type Rec = Record<string, unknown>;

/**
 * Arguments are unknown because they come straight from provider fields. There is no address for a
 * series as a whole, only for its episodes.
 */
export interface Addresses {
  live(id: unknown): string;
  movie(id: unknown, ext: unknown): string;
  episode(id: unknown, ext: unknown): string;
}

/**
 * Null, text, numbers and arrays all become an empty record, so nested reads such as
 * rec(rec(x).info) cannot throw.
 */
export function rec(x: unknown): Rec {
  return x && typeof x === 'object' && !Array.isArray(x) ? (x as Rec) : {};
}

/** The first of the fields that is present (not missing, null or ""). */
function pick(o: Rec, ...keys: string[]): unknown {
  for (const k of keys) {
    const v = o[k];
    // Zero and false count as present. The order of the keys is the order of preference.
    if (v !== undefined && v !== null && v !== '') return v;
  }
  return undefined;
}

/**
 * Only the first field that is present is tried. If it yields no year, the name is searched
 * instead of the remaining fields.
 */
function yearFrom(o: Rec, keys: string[], name: unknown): number | null {
  const v = pick(o, ...keys);
  const y = v === undefined ? null : yearOf(v);
  return y !== null ? y : nameYear(name);
}

/** The catalogue record of a list entry; null for an entry without a text or number id. */
export function mapItem(section: Section, e: Rec, at: Addresses): CatalogueItem | null {
  // Series entries carry their id in another field than channels and films.
  const id = idOf(section === 'series' ? e.series_id : e.stream_id);
  if (id === null) return null;
  const name = str(e.name);
  if (section === 'live') {
    return {
      section: 'live',
      type: 'live',
      id,
      name,
      icon: str(e.stream_icon),
      catId: str(e.category_id),
      num: num(e.num),
      epgId: str(e.epg_channel_id),
      archive: str(e.tv_archive) === '1',
      archiveDays: num(e.tv_archive_duration),
      url: at.live(id),
    };
  }
  if (section === 'movie') {
    return {
      section: 'movie',
      type: 'movie',
      id,
      name,
      icon: str(e.stream_icon),
      catId: str(e.category_id),
      rating: num(e.rating),
      added: num(e.added),
      year: yearFrom(e, ['year', 'releaseDate', 'release_date'], name),
      tmdb: tmdbOf(pick(e, 'tmdb', 'tmdb_id')),
      url: at.movie(id, e.container_extension),
    };
  }
  // The address stays empty because a series is not playable itself; seriesDetails gives each
  // episode its own.
  return {
    section: 'series',
    type: 'series',
    id,
    name,
    icon: str(e.cover),
    catId: str(e.category_id),
    url: '',
    rating: num(e.rating),
    added: num(e.last_modified),
    year: yearFrom(e, ['releaseDate', 'release_date', 'year'], name),
    plot: str(e.plot),
    genre: str(e.genre),
    cast: str(e.cast),
    director: str(e.director),
    backdrop: str(first(e.backdrop_path)),
    tmdb: tmdbOf(pick(e, 'tmdb', 'tmdb_id')),
  };
}

export function movieDetails(answer: unknown, item: CatalogueItem): MovieInfo {
  // An answer of the wrong shape leaves this record empty, and the result is then built from the
  // list item.
  const i = rec(rec(answer).info);
  const y = pick(i, 'releasedate', 'releaseDate', 'release_date');
  const rating = num(i.rating);
  // The second field is tried when the first gives no usable id; the list item's id comes last.
  const tmdb = tmdbOf(i.tmdb_id) || tmdbOf(i.tmdb);
  return {
    title: str(pick(i, 'name', 'title')),
    year: (y === undefined ? null : yearOf(y)) || item.year || null,
    plot: str(pick(i, 'plot', 'description')),
    cast: str(pick(i, 'cast', 'actors')),
    director: str(i.director),
    genre: str(i.genre),
    duration: niceDuration(durationOf(i)),
    rating: rating || item.rating || 0,
    poster: str(pick(i, 'movie_image', 'cover_big')) || item.icon,
    backdrop: str(first(i.backdrop_path)),
    tmdb: tmdb || (item.tmdb === undefined ? null : item.tmdb),
  };
}

interface Numbered {
  season: number;
  e: Rec;
}

/**
 * Accepts three shapes: an object keyed by season number, a list of lists, and a flat list.
 * Anything else gives no episodes.
 */
function episodesBySeason(raw: unknown): Numbered[] {
  const out: Numbered[] = [];
  const add = (e: unknown, key: number | null) => {
    const r = rec(e);
    if (!Object.keys(r).length) return;
    const own = num(r.season);
    // The episode's own season wins, then the key it was filed under, then 1. A season of 0 counts
    // as not given: under key "0" it still ends as 0, but in a plain list it becomes 1.
    out.push({ season: own || (key !== null ? key : 1), e: r });
  };
  if (Array.isArray(raw)) {
    for (const el of raw) {
      if (Array.isArray(el)) for (const e of el) add(e, null);
      else add(el, null);
    }
  } else {
    const byKey = rec(raw);
    for (const k of Object.keys(byKey)) {
      const list = byKey[k];
      // A key that is not all digits says nothing about the season, so its episodes fall back to 1
      // unless they name their own.
      const key = /^\d+$/.test(k) ? parseInt(k, 10) : null;
      if (Array.isArray(list)) for (const e of list) add(e, key);
    }
  }
  return out;
}

export function seriesDetails(answer: unknown, item: CatalogueItem, at: Addresses): SeriesInfo {
  const a = rec(answer);
  const i = rec(a.info);
  const title = str(i.name) || item.name;
  const tmdb = tmdbOf(i.tmdb) || tmdbOf(i.tmdb_id) || (item.tmdb === undefined ? null : item.tmdb);
  // One object is shared by all episodes of the series, so changing it through one episode changes
  // it for the others.
  const ref = { id: item.id, name: item.name, icon: item.icon, tmdb: item.tmdb === undefined ? null : item.tmdb };
  const seasons: Record<number, CatalogueItem[]> = {};
  for (const { season, e } of episodesBySeason(a.episodes)) {
    const id = idOf(e.id);
    // Without an id no stream address can be built, so the episode is left out.
    if (id === null) continue;
    const info = rec(e.info);
    const ep: CatalogueItem = {
      section: 'series',
      type: 'episode',
      id,
      name: str(e.title) || 'Episode ' + str(e.episode_num),
      icon: str(info.movie_image),
      catId: '',
      url: at.episode(id, e.container_extension),
      season,
      episode: num(e.episode_num),
      seriesTitle: title,
      parentTmdb: tmdb,
      seriesRef: ref,
      plot: str(info.plot),
      duration: niceDuration(durationOf(info)),
    };
    // The season's list is created by its first episode, so seasons without usable episodes do not
    // appear.
    (seasons[season] = seasons[season] || []).push(ep);
  }
  // Object keys are text, hence the conversion before the numeric sort. The stable sort leaves
  // episodes with equal or missing numbers in the provider's order.
  const list: Season[] = Object.keys(seasons)
    .map(Number)
    .sort((x, y) => x - y)
    .map((n) => ({ num: n, episodes: stableSort(seasons[n], (x, y) => (x.episode || 0) - (y.episode || 0)) }));
  const y = pick(i, 'releaseDate', 'release_date');
  return {
    info: {
      title,
      year: (y === undefined ? null : yearOf(y)) || item.year || null,
      plot: str(i.plot) || str(item.plot),
      cast: str(i.cast) || str(item.cast),
      director: str(i.director) || str(item.director),
      genre: str(i.genre) || str(item.genre),
      rating: num(i.rating) || item.rating || 0,
      poster: str(i.cover) || item.icon,
      backdrop: str(first(i.backdrop_path)) || str(item.backdrop),
      tmdb,
    },
    seasons: list,
  };
}

/** The replacement picture in a film's or series' details. */
export function posterIn(answer: unknown, series: boolean): string {
  const i = rec(rec(answer).info);
  const keys = series ? ['cover', 'cover_big'] : ['movie_image', 'cover_big', 'cover'];
  // The backdrop is the last resort when no cover field is filled.
  return str(pick(i, ...keys)) || str(first(i.backdrop_path));
}
