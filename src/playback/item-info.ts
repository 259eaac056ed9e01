// Titles and subtitle queries of playable items, and the subtitle state of a new item.
import { ops } from '../shell/ops';
import { st } from '../shell/state';
import type { CatalogueItem, Programme } from '../sources/types';
import { clearSubtitleText, type SubQuery } from '../subtitles/loaded';
import { display, guess } from '../catalogue/title';
import { isCatchup, isLive } from '../catalogue/item-kind';
import { cleanTitle } from '../shell/format';

/**
 * Works out what a playable item is called on screen and what its subtitles are searched by.
 * Queries start from `guess` on a title, and more exact facts from the film's page, the programme
 * or the episode take precedence over it. resetSubs applies the query to the shared state when the
 * current item changes.
 */
const two = (n: unknown) => String(Number(n) || 0).padStart(2, '0');

export function displayName(item: CatalogueItem | null | undefined): string {
  if (!item) return '';
  if (item.type === 'episode') {
    // Season 1, episode 5 ends in S01E05; a missing or unreadable number shows as 00.
    return cleanTitle(item.seriesTitle || '') + ' · S' + two(item.season) + 'E' + two(item.episode);
  }
  if (item.type === 'movie') {
    const d = ops.filmOnScreen(item);
    if (d && d.title) return cleanTitle(d.title);
  }
  if (isLive(item)) return item.name;
  return cleanTitle(item.name);
}

/** The programme of the playing channel's guide on air now. */
export function liveProgramme(): Programme | null {
  const now = Date.now();
  // The start counts and the end does not, so at 20:00 sharp the programme beginning then is
  // chosen.
  for (const p of st.curEpg) if (p.start <= now && p.end > now) return p;
  return null;
}

/**
 * Only a year in round brackets counts: (2019) matches, a bare 2019 does not.
 */
const YEAR = /\(((?:19|20)\d\d)\)/;
/**
 * Matches forms such as "S02E05" and "Series 2, Ep 5".
 */
const SEASON_EPISODE = /S(?:eries|eason)?\s*(\d{1,2})\s*[,.:]?\s*E(?:p|pisode)?\.?\s*(\d{1,3})/i;

export function subInfoFromProgramme(p: Programme): SubQuery {
  const g = guess(p.title);
  // The description's year goes before the title's; the guessed one is the last resort.
  const y = YEAR.exec(p.desc || '') || YEAR.exec(p.title || '');
  const se = SEASON_EPISODE.exec(p.desc || '');
  return {
    title: g.title,
    year: y ? parseInt(y[1], 10) : g.year,
    season: se ? parseInt(se[1], 10) : g.season,
    episode: se ? parseInt(se[2], 10) : g.episode,
    programme: p,
  };
}

export function subInfoFor(item: CatalogueItem | null | undefined): SubQuery {
  if (!item) return { title: '' };
  if (item.type === 'episode') {
    // Searched by the series' name, with the numbers taken from the item and not guessed.
    return {
      title: guess(item.seriesTitle || '').title,
      year: null,
      season: item.season,
      episode: item.episode,
      parentTmdb: item.parentTmdb,
    };
  }
  if (item.type === 'movie') {
    const d = ops.filmOnScreen(item);
    const g = guess((d && d.title) || item.name);
    // a page's title may have lost the bracketed other title that the provider's name carries
    const alt = g.alt || (d && d.title ? guess(item.name).alt : undefined);
    // An other title that differs from the main one only in case is left out.
    return {
      title: g.title,
      year: (d && d.year) || g.year || item.year || null,
      season: g.season,
      episode: g.episode,
      alt: alt && alt.toLowerCase() !== g.title.toLowerCase() ? alt : undefined,
      tmdb: (d && d.tmdb) || item.tmdb,
    };
  }
  if (item.type === 'local') {
    const g = guess(item.name);
    return { title: g.title, year: g.year, season: g.season, episode: g.episode, moviehash: typeof item.hash === 'string' ? item.hash : null };
  }
  // Tested before the live case, so a catch-up item is searched by its own programme and not by
  // the one on air.
  if (isCatchup(item) && item.programme) {
    const q = subInfoFromProgramme(item.programme as Programme);
    delete q.programme;
    return q;
  }
  if (isLive(item)) {
    const p = liveProgramme();
    if (p) return subInfoFromProgramme(p);
  }
  // Also reached by a live channel with no programme on air, which is then searched by its name.
  return guess(item.name);
}

/** Subtitle state for the item now current: nothing loaded, and answers to earlier searches dropped. */
export function resetSubs(): void {
  st.subs = null;
  st.subsOn = true;
  st.subDelay = 0;
  st.subResults = [];
  st.subSearched = false;
  st.subLoose = false;
  st.subError = '';
  st.subSeq++;
  st.subSearching = false;
  st.audioPos = 0;
  st.subEdited = false;
  st.autoTried = false;
  st.autoPick = false;
  // Reads st.current and, for a live channel, st.curEpg, so both must already belong to the new
  // item.
  const q = subInfoFor(st.current);
  st.subG = q;
  st.subQuery = display(q);
  clearSubtitleText();
}
