// A generated Xtream catalogue: categories, channels, films, series with seasons, guides and
// archive listings, in the field forms real panels send (ids as numbers, most numbers as text).
const b64 = (s) => Buffer.from(s, 'utf8').toString('base64');

const LIVE_CATS = ['News', 'Sport', 'Kids', 'Music', 'Documentary', 'Entertainment'];
const MOVIE_CATS = ['Action', 'Comedy', 'Drama', 'Family'];
const SERIES_CATS = ['Crime', 'Sci-Fi', 'Animation'];

function cats(names, count, start) {
  const out = [];
  for (let i = 0; i < count; i++) out.push({ category_id: String(start + i), category_name: names[i % names.length] + (i >= names.length ? ' ' + (i + 1) : ''), parent_id: 0 });
  return out;
}

/** The programme on air now on the second channel is a film the subtitle fakes have files for. */
export const FILM_ON_AIR = { stream: 2, title: 'The Sine Wave', desc: 'A film about a tone (2021).' };

/** Titles that search must find and show as they are: accents, Cyrillic, punctuation, and markup in a name. */
export const SEARCH_TITLES = {
  movie: ['Amélie (2001)', 'Le Dîner de cons', 'Москва слезам не верит (1980)', 'Ёлки 2', 'EN - Red River Valley (1941)', 'The Red River', 'Rivers of Red Sand', 'Bored Riverside',
    'Spider-Man: No Way Home', "Schindler's List", '<img src=x onerror="alert(1)"> "Red" & \'Co\''],
  series: ['Señor Ávila', 'Брат', 'Red River Rangers', 'Game of Thrones (2011)'],
  live: ['UK: Red TV HD', '|FR| Télé-Québec', 'RU: Первый канал', 'NL: Rode Rivier FHD'],
};

/** Where a picture address names the provider itself: the fake puts its own address in when answering. */
export const BASE = '@BASE@';

/**
 * @param {{live?: number[], movie?: number[], series?: number[], seasons?: number, episodes?: number}} size
 *   each section as [categories, items per category]
 * @param {{titles?: {live?: string[], movie?: string[], series?: string[]}, posters?: number}} more
 *   titles: named entries added to each section's first category (accents, Cyrillic, markup...);
 *   posters: that many films and series whose list picture is broken while their info answer has one
 */
export function makeCatalogue(size = {}, more = {}) {
  const [lc, lp] = size.live || [3, 8];
  const [mc, mp] = size.movie || [2, 6];
  const [sc, sp] = size.series || [2, 3];
  const seasons = size.seasons || 2;
  const episodes = size.episodes || 3;
  const live = { cats: cats(LIVE_CATS, lc, 1), streams: [] };
  const movie = { cats: cats(MOVIE_CATS, mc, 100), streams: [] };
  const series = { cats: cats(SERIES_CATS, sc, 200), streams: [] };
  let id = 1;
  for (const c of live.cats) {
    for (let i = 0; i < lp; i++, id++) {
      live.streams.push({
        num: id,
        name: `${c.category_name} ${i + 1} HD`,
        stream_type: 'live',
        stream_id: id,
        stream_icon: '',
        epg_channel_id: i % 3 === 2 ? '' : `ch${id}.demo`,
        added: '1700000000',
        category_id: c.category_id,
        tv_archive: i % 2 === 0 ? 1 : 0,
        tv_archive_duration: i % 2 === 0 ? '3' : 0,
      });
    }
  }
  for (const c of movie.cats) {
    for (let i = 0; i < mp; i++, id++) {
      const year = 1990 + ((id * 7) % 34);
      movie.streams.push({
        num: id,
        name: `${c.category_name} Film ${i + 1} (${year})`,
        stream_type: 'movie',
        stream_id: id,
        stream_icon: '',
        rating: String(5 + (id % 5)),
        added: String(1700000000 + id * 3600),
        category_id: c.category_id,
        container_extension: 'mp4',
        tmdb: i % 2 ? String(1000 + id) : '',
      });
    }
  }
  for (const c of series.cats) {
    for (let i = 0; i < sp; i++, id++) {
      series.streams.push({
        num: id,
        name: `${c.category_name} Show ${i + 1}`,
        series_id: id,
        cover: '',
        plot: `The ${c.category_name.toLowerCase()} show number ${i + 1}.`,
        cast: 'A. Actor, B. Actor',
        director: 'C. Director',
        genre: c.category_name,
        releaseDate: `${2010 + (i % 10)}-05-01`,
        last_modified: String(1700000000 + id),
        rating: '7.5',
        backdrop_path: [],
        category_id: c.category_id,
        tmdb: '',
      });
    }
  }

  const named = more.titles || {};
  for (const name of named.live || []) {
    live.streams.push({ num: id, name, stream_type: 'live', stream_id: id, stream_icon: '', epg_channel_id: '', added: '1700000000', category_id: live.cats[0].category_id, tv_archive: 0, tv_archive_duration: 0 });
    id++;
  }
  for (const name of named.movie || []) {
    movie.streams.push({ num: id, name, stream_type: 'movie', stream_id: id, stream_icon: '', rating: '6', added: String(1700000000 + id), category_id: movie.cats[0].category_id, container_extension: 'mp4', tmdb: '' });
    id++;
  }
  for (const name of named.series || []) {
    series.streams.push({ num: id, name, series_id: id, cover: '', plot: '', cast: '', director: '', genre: '', releaseDate: '2015-01-01', last_modified: String(1700000000 + id), rating: '7', backdrop_path: [], category_id: series.cats[0].category_id, tmdb: '' });
    id++;
  }
  // list pictures that fail to load, while the title's information names a good one
  const goodPic = {};
  for (const [list, field] of [[movie.streams, 'stream_icon'], [series.streams, 'cover']]) {
    for (const s of list.slice(0, more.posters || 0)) {
      const sid = s.stream_id || s.series_id;
      s[field] = `${BASE}/pic/broken/${sid}.png`;
      goodPic[sid] = `${BASE}/pic/ok/${sid}.png`;
    }
  }

  const vodInfo = (vid) => {
    const f = movie.streams.find((s) => String(s.stream_id) === String(vid));
    if (!f) return { info: [], movie_data: {} };
    return {
      info: {
        name: f.name,
        plot: `A test film made of a test pattern (${f.name}).`,
        cast: 'A. Actor',
        director: 'C. Director',
        genre: 'Test',
        duration: '00:00:12',
        duration_secs: 12,
        rating: f.rating,
        movie_image: goodPic[f.stream_id] || '',
        backdrop_path: [],
        releasedate: f.name.replace(/^.*\((\d{4})\).*$/, '$1-01-01'),
        tmdb_id: f.tmdb,
      },
      movie_data: { stream_id: f.stream_id, name: f.name, container_extension: 'mp4' },
    };
  };

  const seriesInfo = (sid) => {
    const s = series.streams.find((x) => String(x.series_id) === String(sid));
    if (!s) return { info: [], episodes: [] };
    const eps = {};
    let epId = Number(sid) * 1000;
    for (let n = 1; n <= seasons; n++) {
      eps[String(n)] = [];
      for (let e = 1; e <= episodes; e++, epId++) {
        eps[String(n)].push({
          id: String(epId),
          episode_num: e,
          title: `${s.name} S${String(n).padStart(2, '0')}E${String(e).padStart(2, '0')}`,
          container_extension: 'mp4',
          season: n,
          info: { movie_image: '', plot: `Episode ${e} of season ${n}.`, duration_secs: 12, duration: '00:00:12' },
        });
      }
    }
    return { seasons: [], info: { name: s.name, plot: s.plot, cast: s.cast, director: s.director, genre: s.genre, releaseDate: s.releaseDate, rating: s.rating, cover: goodPic[s.series_id] || s.cover, backdrop_path: [] }, episodes: eps };
  };

  /** Programmes of 30 minutes around now: 6 ahead for the short guide, 3 days back for the archive. */
  const guide = (sid, now, past) => {
    const ch = live.streams.find((x) => String(x.stream_id) === String(sid));
    if (!ch) return { epg_listings: [] };
    const slot = 30 * 60;
    const t0 = Math.floor(now / 1000 / slot) * slot;
    const from = past ? -((ch.tv_archive ? 3 : 0) * 48) : 0;
    const to = past ? 2 : 6;
    const out = [];
    for (let k = from; k < to; k++) {
      const start = t0 + k * slot;
      const film = k === 0 && ch.stream_id === FILM_ON_AIR.stream;
      const d = new Date(start * 1000);
      const text = d.toISOString().slice(0, 19).replace('T', ' ');
      out.push({
        id: String(sid * 10000 + k),
        epg_id: ch.epg_channel_id,
        title: b64(film ? FILM_ON_AIR.title : `${ch.name}: programme ${k >= 0 ? k + 1 : k}`),
        lang: 'en',
        start: text,
        end: new Date((start + slot) * 1000).toISOString().slice(0, 19).replace('T', ' '),
        description: b64(film ? FILM_ON_AIR.desc : `What is on ${ch.name} at ${text.slice(11, 16)} UTC.`),
        channel_id: ch.epg_channel_id,
        start_timestamp: String(start),
        stop_timestamp: String(start + slot),
        has_archive: past && ch.tv_archive ? 1 : 0,
      });
    }
    return { epg_listings: out };
  };

  return { live, movie, series, vodInfo, seriesInfo, guide };
}
