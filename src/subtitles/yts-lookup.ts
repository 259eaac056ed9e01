// The YTS lookup of a film: its IMDb id through TMDB (asked once per query), then YTS subtitles.
import type { SubQuery } from './loaded';
import type { SubResult } from './result';
import { uriComponent } from '../shell/format';
import { numOf, txt } from './result';

export interface TmdbAccess {
  on(): boolean;
  get(path: string): Promise<unknown>;
}

export function createYtsLookup(tmdb: TmdbAccess, ytssubs: (imdb: string, langs: string) => Promise<SubResult[]>) {
  const asking = typeof WeakMap === 'undefined' ? null : new WeakMap<SubQuery, Promise<string>>();

  async function lookUp(q: SubQuery): Promise<string> {
    try {
      let id = q.tmdb;
      if (!id) {
        let path = '/search/movie?query=' + uriComponent(q.title);
        if (q.year) path += '&year=' + q.year;
        const found = (await tmdb.get(path)) as { results?: Array<{ id?: unknown }> } | null;
        const first = found && Array.isArray(found.results) ? found.results[0] : null;
        id = first && first.id ? numOf(first.id) || null : null;
      }
      if (!id) return '';
      const ext = (await tmdb.get('/movie/' + id + '/external_ids')) as { imdb_id?: unknown } | null;
      return ext ? txt(ext.imdb_id) : '';
    } catch {
      return '';
    }
  }

  /** The film's IMDb id, "" when none; kept in the query's `imdb`. */
  function ytsImdb(q: SubQuery): Promise<string> {
    if (q.imdb != null) return Promise.resolve(q.imdb);
    if (!tmdb.on() || !q.title) {
      q.imdb = '';
      return Promise.resolve('');
    }
    const running = asking && asking.get(q);
    if (running) return running;
    const p = lookUp(q).then((id) => {
      q.imdb = id;
      return id;
    });
    if (asking) asking.set(q, p);
    return p;
  }

  /** YTS subtitles of a film query, each under the query's title and year. */
  async function ytsSearch(q: SubQuery, langs: string): Promise<SubResult[]> {
    if (q.season != null) return [];
    const id = await ytsImdb(q);
    if (!id) return [];
    const list = await ytssubs(id, langs);
    return list.map((r) => ({ ...r, title: q.title, year: q.year || '' }));
  }

  return { ytsImdb, ytsSearch };
}
