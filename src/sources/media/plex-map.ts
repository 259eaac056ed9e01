// Plex answers made into catalogue items, details and seasons.
import type { Section } from '../../shell/constants';
import type { CatalogueItem, MovieInfo, SeriesInfo } from '../types';
import { bySeason, hasId, list, mins, nameList, num, rec, str, yearOrNull, type Rec } from './format';
import { plexFile, plexImg, plexTmdb } from './plex-addresses';

export interface PlexLinks {
  base: string;
  token: string;
}

/** The entries of `Metadata` (or another list) in an answer's `MediaContainer`. */
export function container(answer: unknown, field = 'Metadata'): Rec[] {
  return list(rec(rec(answer).MediaContainer)[field]);
}

const ratingOf = (e: Rec): number => num(e.audienceRating !== undefined && e.audienceRating !== null ? e.audienceRating : e.rating);

export function plexItem(e: Rec, section: Section, sectionId: string, at: PlexLinks): CatalogueItem {
  const key = str(e.ratingKey);
  const item: CatalogueItem = {
    section,
    type: section,
    id: key,
    name: str(e.title),
    icon: plexImg(at.base, e.thumb, at.token),
    catId: sectionId,
    url: section === 'movie' ? plexFile(at.base, e, at.token) : '',
    rating: ratingOf(e),
    added: num(e.addedAt) * 1000,
    year: yearOrNull(e.year),
    tmdb: plexTmdb(e),
    plot: str(e.summary),
    media: 'plex',
  };
  if (section === 'movie') item.plexId = key;
  return item;
}

export function plexMovieInfo(d: Rec, item: CatalogueItem, at: PlexLinks): MovieInfo {
  return {
    title: str(d.title) || item.name,
    year: yearOrNull(d.year) || item.year || null,
    plot: str(d.summary) || item.plot || '',
    cast: nameList(list(d.Role).slice(0, 8), 'tag'),
    director: nameList(d.Director, 'tag'),
    genre: nameList(d.Genre, 'tag'),
    duration: mins(d.duration),
    rating: ratingOf(d) || item.rating || 0,
    poster: item.icon,
    backdrop: plexImg(at.base, d.art, at.token),
    tmdb: plexTmdb(d) || item.tmdb || null,
  };
}

export function plexSeriesInfo(answer: unknown, series: CatalogueItem, at: PlexLinks): SeriesInfo {
  const ref = { id: series.id, name: series.name, icon: series.icon, tmdb: series.tmdb || null };
  const episodes = container(answer)
    .filter((e) => hasId(e.ratingKey))
    .map(
      (e): CatalogueItem => ({
        section: 'series',
        type: 'episode',
        id: str(e.ratingKey),
        name: str(e.title) || 'Episode ' + str(e.index),
        icon: plexImg(at.base, e.thumb, at.token),
        catId: series.catId,
        season: num(e.parentIndex),
        episode: num(e.index),
        seriesTitle: series.name,
        parentTmdb: series.tmdb || null,
        seriesRef: ref,
        plot: str(e.summary),
        duration: mins(e.duration),
        url: plexFile(at.base, e, at.token),
        media: 'plex',
        plexId: str(e.ratingKey),
      }),
    );
  return {
    info: { title: series.name, year: series.year || null, plot: series.plot || '', rating: series.rating || 0, poster: series.icon, tmdb: series.tmdb || null },
    seasons: bySeason(episodes),
  };
}
