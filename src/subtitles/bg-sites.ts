// The two Bulgarian sites, read from their HTML search pages (windows-1251), Bulgarian and English only.
import { fetchBytes } from './fetched';
import type { ExtraContext } from './extra-context';
import { episodePattern, leadingNumber, pageText, qs, textIn, two } from './page-parse';
import type { SubQuery } from './loaded';
import type { SubResult } from './result';
import { sameTitle } from './title-norm';

/**
 * Each factory takes the context and returns a search function for one site. Both turn the query
 * into address fields, load the result page through page, and walk its table rows into SubResult
 * records, dropping rows whose title does not fit. A language the site is not used for, or a page
 * that does not load properly, gives an empty list. The two differ in how they handle episodes:
 * one site gets season and episode in the search text, the other has its rows tested afterwards.
 */
const MAX_RESULTS = 20;
const SUBSUNACS_TIMEOUT = 15000;
const BGSUBS_TIMEOUT = 20000;

/**
 * Full links pass unchanged. "/get/12" and "get/12" both end as the root plus "/get/12", with a
 * single slash.
 */
function absolute(root: string, href: string): string {
  if (/^https?:/i.test(href)) return href;
  return root + '/' + href.replace(/^\/+/, '');
}

/**
 * The fields travel in the address although the method is POST. The answer is taken as bytes
 * because pageText does the decoding before parsing.
 */
async function page(ctx: ExtraContext, url: string, ms: number): Promise<Document | null> {
  const got = await fetchBytes(url, { method: 'POST' }, ms);
  return got.ok ? ctx.parse(pageText(got.bytes), 'text/html') : null;
}

/**
 * Turns "(2004)" into 2004. Text without digits parses to NaN, which becomes an empty string, so
 * callers can test the year for truth.
 */
const digits = (s: string) => parseInt(String(s).replace(/\D+/g, ''), 10) || '';

export function subsunacsSearch(ctx: ExtraContext) {
  return async function subsunacs(q: SubQuery, lang: string): Promise<SubResult[]> {
    if (lang !== 'bg' && lang !== 'en') return [];
    // The loose comparison covers both null and undefined; either one means a film.
    const episode = q.season != null;
    // The year is sent for films only; for an episode the title is followed by season and episode.
    const fields: Array<[string, string | number]> = [
      ['m', episode ? q.title + ' ' + two(q.season) + ' ' + two(q.episode) : q.title],
      ['l', lang === 'en' ? 1 : 0],
      ['c', ''],
      ['y', !episode && q.year ? q.year : ''],
      ['action', '   Търси   '],
      ['a', ''], ['d', ''], ['u', ''], ['g', ''], ['t', ''],
      ['imdbcheck', 1],
    ];
    const root = ctx.hosts.subsunacs;
    const doc = await page(ctx, root + '/search.php?' + qs(fields), SUBSUNACS_TIMEOUT);
    if (!doc) return [];
    const out: SubResult[] = [];
    const rows = doc.querySelectorAll('tr[onmouseover]');
    // The limit counts accepted results, so skipped rows do not use it up.
    for (let i = 0; i < rows.length && out.length < MAX_RESULTS; i++) {
      const row = rows[i];
      const link = row.querySelector('td.tdMovie a.tooltip');
      if (!link) continue;
      const title = textIn(link);
      const year = link.parentElement ? digits(textIn(link.parentElement.querySelector('span.smGray'))) : '';
      if (!sameTitle(title, q.title)) continue;
      // One year of difference is allowed: a film from 2010 keeps rows from 2009 to 2011. A row
      // without a year is kept too.
      if (!episode && q.year && year && Math.abs(year - q.year) > 1) continue;
      const cells = row.querySelectorAll('td');
      // The row's language is taken from the request. The frame rate comes from the third cell,
      // and a missing cell gives 0.
      out.push({
        src: 'unacs',
        url: absolute(root, link.getAttribute('href') || ''),
        release: title + (year ? ' (' + year + ')' : ''),
        lang,
        downloads: 0,
        fps: cells[2] ? leadingNumber(textIn(cells[2])) : 0,
        title,
        year,
      });
    }
    return out;
  };
}

/** The title with accents folded and everything outside printable ASCII removed. */
export function plainTitle(s: string): string {
  let t = String(s || '');
  // Decomposition splits an accented letter into base letter and mark, and the mark is then
  // removed: "Café" becomes "Cafe". Engines without normalize lose the whole letter in the next
  // step.
  if (typeof t.normalize === 'function') t = t.normalize('NFKD').replace(/[\u0300-\u036f]/g, '');
  return t.replace(/[^\x20-\x7e]/g, '').trim();
}

export function bgsubsSearch(ctx: ExtraContext) {
  return async function bgsubs(q: SubQuery, lang: string): Promise<SubResult[]> {
    if (lang !== 'bg' && lang !== 'en') return [];
    // the site takes Latin-letter titles only
    const plain = plainTitle(q.title);
    // A title written wholly in Cyrillic has nothing left here, so no request is made.
    if (!plain) return [];
    const episode = q.season != null;
    const fields: Array<[string, string | number]> = [
      ['act', 'search'],
      ['movie', plain],
      ['select-language', lang === 'en' ? 1 : 2],
      ['upldr', ''],
      ['yr', !episode && q.year ? q.year : ''],
      ['release', ''],
    ];
    const root = ctx.hosts.bgsubs;
    const doc = await page(ctx, root + '/index.php?' + qs(fields), BGSUBS_TIMEOUT);
    if (!doc) return [];
    // Season and episode are not among the fields sent, so the rows have to be filtered by this
    // pattern.
    const ep = episode ? episodePattern(q.season, q.episode) : null;
    const out: SubResult[] = [];
    const rows = doc.querySelectorAll('tr.subs-row');
    for (let i = 0; i < rows.length && out.length < MAX_RESULTS; i++) {
      const row = rows[i];
      const link = row.querySelector('td.c2field a');
      if (!link) continue;
      const name = textIn(link);
      const year = link.nextSibling ? digits(String(link.nextSibling.textContent || '')) : '';
      // Finds where a season mark begins, so that "Lost - S02E05" is compared as "Lost". Without a
      // mark the result is -1 and the whole name is used.
      const cut = name.search(/\s*-?\s*s\d/i);
      if (!sameTitle(cut >= 0 ? name.slice(0, cut) : name, plain)) continue;
      // The whole row is tested, not just the link, so an episode number in another cell counts as
      // well.
      if (ep && !ep.test(String(row.textContent || ''))) continue;
      const cells = row.querySelectorAll('td');
      out.push({
        src: 'bgsubs',
        url: absolute(root, link.getAttribute('href') || ''),
        release: name + (year ? ' (' + year + ')' : ''),
        lang,
        downloads: cells[10] ? Math.floor(leadingNumber(textIn(cells[10]))) : 0,
        fps: cells[7] ? leadingNumber(textIn(cells[7])) : 0,
        title: name,
        year,
      });
    }
    return out;
  };
}
