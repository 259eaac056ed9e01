// SubSource and YTS subtitles, reached only through the companion server's relay.
import { fetchBytes, jsonOf } from './fetched';
import { SEARCH_TIMEOUT, type ExtraContext } from './extra-context';
import type { SubQuery } from './loaded';
import { relayUrl, relayUsable } from './relay';
import { uriComponent } from '../shell/format';
import { numOf, txt, type SubResult } from './result';
import { langName, SS_CODE, SS_LANG, YTS_LANG } from './site-langs';
import { stableSort } from './stable-sort';
import { titleNorm } from './title-norm';

type Json = Record<string, unknown>;

const MAX_SUBSOURCE = 60;
const YTS_PER_LANG = 4;
const YTS_TOTAL = 10;

export function subsourceSearch(ctx: ExtraContext) {
  return async function subsource(q: SubQuery, langs: string): Promise<SubResult[]> {
    const { proxy } = ctx.config();
    if (!relayUsable(proxy) || q.season != null) return [];
    const codes = String(langs || '').split(',').map((c) => c.trim().toLowerCase()).filter(Boolean);
    const single = codes.length === 1 ? codes[0] : '';
    const ssName = single ? langName(SS_LANG, single) : '';
    if (single && !ssName) return [];
    const found = jsonOf(
      (await fetchBytes(relayUrl(proxy, 'subsource', 'action=search&type=movie&q=' + uriComponent(q.title)), {}, SEARCH_TIMEOUT)).bytes,
    );
    if (!found || found.success !== true || !Array.isArray(found.data) || !found.data.length) return [];
    const year = Number(q.year) || 0;
    const films = (found.data as Json[]).filter((f) => f && (!f.type || f.type === 'movie'));
    const inYear = (f: Json) => !year || !numOf(f.releaseYear) || Math.abs(numOf(f.releaseYear) - year) <= 1;
    const wantedLower = String(q.title).trim().toLowerCase();
    const dist = (f: Json) => (year && numOf(f.releaseYear) ? Math.abs(numOf(f.releaseYear) - year) : 0);
    const exact = stableSort(films.filter((f) => txt(f.title).trim().toLowerCase() === wantedLower && inYear(f)), (a, b) => dist(a) - dist(b));
    const loose = films.filter((f) => titleNorm(f.title) === titleNorm(q.title) && inYear(f));
    const film = exact[0] || loose[0];
    if (!film) return [];
    let rest = 'action=subs&movieId=' + uriComponent(txt(film.movieId));
    if (single) rest += '&language=' + uriComponent(ssName);
    const subs = jsonOf((await fetchBytes(relayUrl(proxy, 'subsource', rest), {}, SEARCH_TIMEOUT)).bytes);
    const out: SubResult[] = [];
    for (const s of (subs && Array.isArray(subs.data) ? (subs.data as Json[]) : []).slice(0, MAX_SUBSOURCE)) {
      if (!s || typeof s !== 'object') continue;
      const lang = single || SS_CODE[txt(s.language).toLowerCase()] || '';
      if (!lang) continue;
      const info = Array.isArray(s.releaseInfo) ? s.releaseInfo.map(txt).join(' ') : txt(s.releaseInfo);
      out.push({
        src: 'subsource',
        url: relayUrl(proxy, 'subsource', 'action=dl&id=' + uriComponent(txt(s.subtitleId))),
        release: info.trim() || txt(s.commentary) || 'Subtitle',
        lang,
        downloads: numOf(s.downloads) || 0,
        hi: false,
        title: txt(film.title),
        year: numOf(film.releaseYear) || q.year || '',
      });
    }
    return out;
  };
}

export function ytsSubs(ctx: ExtraContext) {
  return async function ytssubs(imdb: string, langs: string): Promise<SubResult[]> {
    const { proxy } = ctx.config();
    if (!relayUsable(proxy) || !imdb) return [];
    const codeFor: Record<string, string> = Object.create(null);
    for (const c of String(langs || '').split(',')) {
      const name = langName(YTS_LANG, c);
      if (name) codeFor[name] = c.trim().toLowerCase();
    }
    const got = await fetchBytes(relayUrl(proxy, 'ytssubs', 'action=list&imdb=' + uriComponent(imdb)), {}, SEARCH_TIMEOUT);
    const j = got.ok ? jsonOf(got.bytes) : null;
    const rating = (it: Json) => numOf(it.rating) || 0;
    const items = stableSort(
      (j && Array.isArray(j.items) ? (j.items as Json[]) : []).filter((it) => it && codeFor[txt(it.lang)]),
      (a, b) => rating(b) - rating(a),
    );
    const per: Record<string, number> = {};
    const out: SubResult[] = [];
    for (const it of items) {
      if (out.length >= YTS_TOTAL) break;
      const lang = codeFor[txt(it.lang)];
      if ((per[lang] || 0) >= YTS_PER_LANG) continue;
      per[lang] = (per[lang] || 0) + 1;
      out.push({
        src: 'ytssubs',
        url: relayUrl(proxy, 'ytssubs', 'action=dl&slug=' + uriComponent(txt(it.slug))),
        release: txt(it.release),
        lang,
        downloads: Math.max(0, rating(it)),
        hi: false,
      });
    }
    return out;
  };
}
