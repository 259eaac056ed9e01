// SubtitleCat: one source subtitle per release page, offered by the site in many languages.
import { uriComponent } from '../shell/format';
import { fetchBytes, textOf } from './fetched';
import { SEARCH_TIMEOUT, type ExtraContext } from './extra-context';
import { episodePattern } from './page-parse';
import type { SubQuery } from './loaded';
import type { SubResult } from './result';
import { titleNorm } from './title-norm';

/**
 * Each page found costs a further request, so one search makes at most four fetches.
 */
const MAX_PAGES = 3;
/**
 * Accepts site-relative release links such as "subs/12/Name.html", with or without the leading
 * slash.
 */
const PAGE_LINK = /^\/?subs\/\d+\/[^/]+\.html$/;

/** A path segment as plain text; one whose escapes do not decode is taken as it stands. */
function segmentText(s: string): string {
  const t = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(t);
  } catch {
    return t;
  }
}

/** The site root and the path, each segment read as plain text and encoded again. */
export function scatUrl(root: string, path: string): string {
  // Decoding before encoding keeps an already escaped "a%20b" from being escaped twice. The split
  // comes first, so an escaped slash stays inside its segment.
  const segs = String(path).replace(/^\/+/, '').split('/');
  return root + '/' + segs.map((s) => uriComponent(segmentText(s))).join('/');
}

/**
 * Drops the host, query and fragment of an absolute link, so that `scatUrl` builds the address on
 * the configured root; a relative link is returned unchanged.
 */
function pathOf(href: string): string {
  const m = /^https?:\/\/[^/]+(\/[^?#]*)/i.exec(href);
  return m ? m[1] : href;
}

export function subtitlecatSearch(ctx: ExtraContext) {
  return async function subtitlecat(q: SubQuery, langs: string): Promise<SubResult[]> {
    const title = String(q.title || '').trim();
    if (!title) return [];
    // An empty list means no language filter, which the search for files to translate from relies
    // on.
    const wanted = String(langs || '')
      .split(',')
      .map((c) => ctx.codes.fromSite(c.trim()))
      .filter(Boolean);
    const root = ctx.hosts.subtitlecat;
    const got = await fetchBytes(root + '/index.php?search=' + uriComponent(title), {}, SEARCH_TIMEOUT);
    const doc = got.ok ? ctx.parse(textOf(got.bytes), 'text/html') : null;
    if (!doc) return [];
    const want = titleNorm(title);
    const ep = q.season != null ? episodePattern(q.season, q.episode) : null;
    const pages: Array<{ path: string; name: string }> = [];
    const links = doc.querySelectorAll('a[href]');
    for (let i = 0; i < links.length && pages.length < MAX_PAGES; i++) {
      const path = links[i].getAttribute('href') || '';
      if (!PAGE_LINK.test(path)) continue;
      const name = String(links[i].textContent || '').trim();
      // The name must begin with the wanted title; dots and underscores count as spaces, as in
      // "Some.Film.2019".
      if (titleNorm(name.replace(/[._]/g, ' ')).indexOf(want) !== 0) continue;
      // An episode must fit the season and episode pattern; a film must carry the year in its name
      // when the query has one.
      if (ep ? !ep.test(name) : q.year && name.indexOf(String(q.year)) < 0) continue;
      pages.push({ path, name });
    }
    const lists = await Promise.all(
      pages.map(async (pg) => {
        // Caught page by page, so one failing page gives an empty list and the others still count.
        try {
          const r = await fetchBytes(scatUrl(root, pg.path), {}, SEARCH_TIMEOUT);
          const d = r.ok ? ctx.parse(textOf(r.bytes), 'text/html') : null;
          if (!d) return [];
          const out: SubResult[] = [];
          const els = d.querySelectorAll('[id^="download_"]');
          for (let i = 0; i < els.length; i++) {
            // The language is the tail of the element's id: "download_pt-BR" gives "pt-BR", which
            // is then mapped to the app's code.
            const m = /^download_([A-Za-z0-9-]+)$/.exec(els[i].getAttribute('id') || '');
            const href = els[i].getAttribute('href') || '';
            if (!m || !/\.srt$/i.test(href)) continue;
            const lang = ctx.codes.fromSite(m[1]);
            if (wanted.length && wanted.indexOf(lang) < 0) continue;
            // The auto flag places these after other files of the same language when translation
            // candidates are ordered.
            out.push({ src: 'scat', url: scatUrl(root, pathOf(href)), release: pg.name, lang, downloads: 0, auto: true, title: q.title, year: q.year || '' });
          }
          return out;
        } catch {
          return [];
        }
      }),
    );
    return ([] as SubResult[]).concat(...lists);
  };
}
