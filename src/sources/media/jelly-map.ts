// Jellyfin and Emby answers made into catalogue items, details, seasons and guide entries.
import type { Section } from '../../shell/constants';
import type { CatalogueItem, MovieInfo, Programme, SeriesInfo } from '../types';
import { tmdbOf } from '../fields';
import { stableSort } from '../stable-sort';
import { bySeason, hasId, list, mins, nameList, num, rec, str, yearOrNull, type Rec } from './format';
import { jellyImg, jellyStream } from './jelly-addresses';

export interface JellyLinks {
  base: string;
  token: string;
}

/**
 * 10,000 ticks make one millisecond, so a RunTimeTicks of 27,000,000,000 becomes 2,700,000 ms,
 * which mins prints as "45 min".
 */
const ticksToMs = (ticks: unknown): number => num(ticks) / 10000;

/**
 * Date.parse gives NaN for text it can't read; turning that into 0 lets jellyGuide drop the entry
 * with a plain truth test and keeps NaN out of sorting.
 */
function dateMs(x: unknown): number {
  const t = Date.parse(str(x));
  return isFinite(t) ? t : 0;
}

/**
 * The token is written into url, so an item keeps the token it was built with. A series gets an
 * empty url because only its episodes can be played, and catId is the view that was asked for, not
 * something read from the entry.
 */
export function jellyItem(e: Rec, section: Section, viewId: string, at: JellyLinks): CatalogueItem {
  const live = section === 'live';
  // rec turns an absent ImageTags into an empty object, so reading tags.Primary below can't throw.
  const tags = rec(e.ImageTags);
  const item: CatalogueItem = {
    section,
    type: section,
    id: str(e.Id),
    name: str(e.Name),
    icon: live ? jellyImg(at.base, e.Id) : jellyImg(at.base, e.Id, 'Primary', tags.Primary),
    catId: viewId,
    url: section === 'series' ? '' : jellyStream(at.base, e.Id, at.token),
    rating: num(e.CommunityRating),
    added: dateMs(e.DateCreated),
    year: yearOrNull(e.ProductionYear),
    tmdb: tmdbOf(rec(e.ProviderIds).Tmdb),
    plot: str(e.Overview),
    media: 'jf',
  };
  // The number 0 passes these tests, where a plain truth test would drop it.
  if (live && e.ChannelNumber !== undefined && e.ChannelNumber !== null && e.ChannelNumber !== '') item.num = num(e.ChannelNumber);
  return item;
}

/** Entries of a list answer that can be items: those with an id. */
export function entries(answer: unknown): Rec[] {
  // An answer without an Items array gives an empty list, and an entry that is no object becomes
  // {} in list and falls out here for want of an id.
  return list(rec(answer).Items).filter((e) => hasId(e.Id));
}

/**
 * Where the detail answer lacks a value, the list item's own is used; a rating of 0 counts as
 * lacking.
 */
export function jellyMovieInfo(d: Rec, item: CatalogueItem, base: string): MovieInfo {
  const people = list(d.People);
  const backdrops = Array.isArray(d.BackdropImageTags) ? d.BackdropImageTags : [];
  const rating = num(d.CommunityRating);
  return {
    title: str(d.Name) || item.name,
    year: yearOrNull(d.ProductionYear) || item.year || null,
    plot: str(d.Overview) || item.plot || '',
    cast: nameList(people.filter((p) => p.Type === 'Actor').slice(0, 8)),
    director: nameList(people.filter((p) => p.Type === 'Director')),
    genre: Array.isArray(d.Genres) ? d.Genres.map(str).filter(Boolean).join(', ') : '',
    duration: mins(ticksToMs(d.RunTimeTicks)),
    rating: rating || item.rating || 0,
    poster: item.icon,
    backdrop: backdrops.length ? jellyImg(base, item.id, 'Backdrop/0', backdrops[0]) : '',
    tmdb: tmdbOf(rec(d.ProviderIds).Tmdb) || item.tmdb || null,
  };
}

export function jellySeriesInfo(answer: unknown, series: CatalogueItem, at: JellyLinks): SeriesInfo {
  // One object shared by all episodes of this answer, so a change made through one episode shows
  // in the others.
  const ref = { id: series.id, name: series.name, icon: series.icon, tmdb: series.tmdb || null };
  const episodes = entries(answer).map(
    (e): CatalogueItem => ({
      section: 'series',
      type: 'episode',
      id: str(e.Id),
      name: str(e.Name) || 'Episode ' + str(e.IndexNumber),
      icon: jellyImg(at.base, e.Id, 'Primary', rec(e.ImageTags).Primary),
      catId: series.catId,
      season: num(e.ParentIndexNumber),
      episode: num(e.IndexNumber),
      seriesTitle: series.name,
      parentTmdb: series.tmdb || null,
      seriesRef: ref,
      plot: str(e.Overview),
      duration: mins(ticksToMs(e.RunTimeTicks)),
      url: jellyStream(at.base, e.Id, at.token),
      media: 'jf',
    }),
  );
  return {
    info: { title: series.name, year: series.year || null, plot: series.plot || '', rating: series.rating || 0, poster: series.icon, tmdb: series.tmdb || null, genre: '' },
    seasons: bySeason(episodes),
  };
}

export function jellyGuide(answer: unknown): Programme[] {
  const out: Programme[] = [];
  for (const e of list(rec(answer).Items)) {
    const p = { title: str(e.Name), desc: str(e.Overview), start: dateMs(e.StartDate), end: dateMs(e.EndDate) };
    // An unreadable end is 0 and so fails the last test, as does a programme whose end equals its
    // start.
    if (p.title && p.start && p.end > p.start) out.push(p);
  }
  return stableSort(out, (a, b) => a.start - b.start);
}
