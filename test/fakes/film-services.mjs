// The film services of the demo and of the end-to-end runs, on 127.0.0.1: a TMDB over the demo
// provider's films and the archive's, the companion server relaying it, and the Internet Archive.
import { startTmdb } from './tmdb.mjs';
import { startCompanion } from './companion.mjs';
import { startArchive, DEMO_FILMS } from './archive.mjs';

export const TRAILER_KEY = 'dQw4w9WgXcQ';
const PROVIDERS = { flatrate: [{ provider_name: 'Netflix' }], rent: [{ provider_name: 'Apple TV' }], buy: [{ provider_name: 'Apple TV' }] };

/** TMDB records of films named "Title (year)", ids from `tmdb` or 5000 + the stream id, each recommending its neighbours. */
export function tmdbFilms(streams) {
  const films = streams.map((s, i) => {
    const m = /^(.*?)\s*\((\d{4})\)\s*$/.exec(s.name) || [s.name, s.name, ''];
    return { id: Number(s.tmdb) || 5000 + Number(s.stream_id || i), title: m[1], release_date: m[2] ? m[2] + '-06-01' : '', genres: [[{ id: 28, name: 'Action' }], [{ id: 35, name: 'Comedy' }], [{ id: 18, name: 'Drama' }]][i % 3] };
  });
  films.forEach((f, i) => {
    f.recommendations = [1, 2, 3].map((d) => films[(i + d) % films.length].id).filter((id) => id !== f.id);
    f.similar = [films[(i + films.length - 1) % films.length].id, films[(i + 1) % films.length].id].filter((id) => id !== f.id);
    f.videos = [
      { site: 'YouTube', key: 'teaserKey01', type: 'Teaser', official: true },
      { site: 'YouTube', key: TRAILER_KEY, type: 'Trailer', official: false },
    ];
    f.providers = { GB: PROVIDERS, US: PROVIDERS };
  });
  return films;
}

// a series' genres by its provider folder, as TMDB files such shows
const SERIES_GENRES = {
  Crime: [{ id: 80, name: 'Crime' }, { id: 18, name: 'Drama' }],
  'Sci-Fi': [{ id: 10765, name: 'Sci-Fi & Fantasy' }],
  Animation: [{ id: 16, name: 'Animation' }, { id: 10751, name: 'Family' }],
};

/** TMDB TV records of series ({name, series_id, releaseDate, genre}): the name without its "(year)", first aired on its release date, ids 6000 + the series id. */
export function tmdbSeries(series) {
  return series.map((s) => ({
    id: 6000 + Number(s.series_id),
    name: String(s.name).replace(/\s*\(\d{4}\)\s*$/, ''),
    first_air_date: s.releaseDate || '',
    genres: SERIES_GENRES[String(s.genre || '').replace(/ \d+$/, '')] || [{ id: 18, name: 'Drama' }],
    overview: s.plot || '',
  }));
}

/** Two people to find by name: one who played in every other film, and one who directed the first. */
export function demoPeople(films) {
  const credit = (f) => ({ title: f.title, release_date: f.release_date });
  const played = films.filter((_, i) => i % 2 === 0);
  return [
    { id: 7001, name: 'Ada Demo', known_for: played.slice(0, 2).map(credit), credits: { en: { cast: played.map(credit), crew: [] } } },
    { id: 7002, name: 'Adam Director', known_for: films.slice(0, 1).map(credit), credits: { en: { cast: [], crew: films.slice(0, 1).map((f) => ({ ...credit(f), job: 'Director' })) } } },
  ];
}

/**
 * @param {{streams?: object[], series?: object[]}} opts the provider's film streams ({name, stream_id, tmdb}) and,
 *   for a TMDB that knows them, its series (as `tmdbSeries` takes them); without, TMDB knows no series
 * Gives the three fakes and `services`, the entries of the page's service settings that point it at them.
 */
export async function startFilmServices(opts = {}) {
  const archiveStreams = DEMO_FILMS.map((f, i) => ({ name: [].concat(f.title)[0] + ' (' + String(f.year || f.date).slice(0, 4) + ')', stream_id: 900 + i }));
  const films = tmdbFilms((opts.streams || []).concat(archiveStreams));
  const tmdb = await startTmdb({ films, tv: tmdbSeries(opts.series || []), people: demoPeople(films) });
  const companion = await startCompanion({ tmdb });
  const archive = await startArchive();
  return {
    tmdb,
    companion,
    archive,
    services: { tmdb: tmdb.url, archive: archive.url, companion: [companion.url] },
    close: () => Promise.all([tmdb.close(), companion.close(), archive.close()]),
  };
}
