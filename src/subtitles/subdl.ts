// SubDL: by TMDB id when the query has one, else by name; direct with the viewer's key, else through the relay.
import { fetchBytes, jsonOf } from './fetched';
import { SEARCH_TIMEOUT, type ExtraContext } from './extra-context';
import type { SubQuery } from './loaded';
import { relayUrl, relayUsable } from './relay';
import { uriComponent } from '../shell/format';
import { numField, numOf, txt, type SubResult } from './result';
import { titleNorm } from './title-norm';

type Json = Record<string, unknown>;

/**
 * Settings are read on each call, so a changed key or relay counts from the next search. With
 * neither, the answer is empty and nothing is requested.
 */
export function subdlSearch(ctx: ExtraContext) {
  return async function subdl(q: SubQuery, langs: string): Promise<SubResult[]> {
    const { subdlKey, proxy } = ctx.config();
    if (!subdlKey && !relayUsable(proxy)) return [];
    const episode = q.season != null;
    const p: string[] = [];
    // the key goes only to SubDL itself, never to the relay
    if (subdlKey) p.push('api_key=' + uriComponent(subdlKey));
    p.push('languages=' + uriComponent(ctx.codes.osList(langs).toUpperCase()), 'subs_per_page=30');
    // Set when the search goes by TMDB id; the name and year checks on the reply are then skipped.
    let exact = false;
    if (!episode && q.tmdb) {
      p.push('tmdb_id=' + uriComponent(txt(q.tmdb)), 'type=movie');
      exact = true;
    } else if (episode && q.parentTmdb) {
      // The id here is that of the series, so season and episode must go with it to single out the
      // episode.
      p.push('tmdb_id=' + uriComponent(txt(q.parentTmdb)), 'type=tv', 'season_number=' + q.season, 'episode_number=' + q.episode);
      exact = true;
    } else {
      p.push('film_name=' + uriComponent(q.title), 'type=' + (episode ? 'tv' : 'movie'));
      if (episode) p.push('season_number=' + q.season, 'episode_number=' + q.episode);
      else if (q.year) p.push('year=' + q.year);
    }
    // Without a key the first check has already made sure of a usable relay, hence the assertion
    // on `proxy`.
    const url = subdlKey ? ctx.hosts.subdlApi + '/api/v1/subtitles?' + p.join('&') : relayUrl(proxy!, 'subdl', p.join('&'));
    const got = await fetchBytes(url, {}, SEARCH_TIMEOUT);
    const j = jsonOf(got.bytes);
    if (!got.ok || !j || !j.status) return [];
    const film = ((Array.isArray(j.results) && j.results[0]) || {}) as Json;
    if (!exact) {
      // A search by name can bring up another film, so the first film listed must have the same
      // normalised title, or the whole reply is dropped.
      if (titleNorm(film.name) !== titleNorm(q.title)) return [];
      const year = numOf(film.year);
      // One year of difference is allowed: for a 2019 film, 2020 passes and 2021 does not. A year
      // missing on either side skips the check.
      if (!episode && q.year && year && Math.abs(year - q.year) > 1) return [];
    }
    const out: SubResult[] = [];
    // A reply without a list gives no results, and entries that are not records are passed over.
    for (const s of Array.isArray(j.subtitles) ? (j.subtitles as Json[]) : []) {
      if (!s || typeof s !== 'object') continue;
      const path = txt(s.url);
      out.push({
        src: 'subdl',
        url: ctx.hosts.subdlDownload + (path.charAt(0) === '/' ? '' : '/') + path,
        release: txt(s.release_name) || txt(s.name) || 'Subtitle',
        lang: ctx.codes.fromSite(txt(s.language) || txt(s.lang)),
        downloads: 0,
        hi: !!s.hi,
        title: txt(film.name) || q.title,
        year: numOf(film.year) || txt(film.year) || '',
        // SubDL marks a film's files season 0: only an episode carries a season and episode
        season: episode ? numField(s.season) : undefined,
        episode: episode ? numField(s.episode) : undefined,
      });
    }
    return out;
  };
}
