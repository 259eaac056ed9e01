// Podnapisi: its XML search, one language at a time.
import { uriComponent } from '../shell/format';
import { fetchBytes, textOf } from './fetched';
import { SEARCH_TIMEOUT, type ExtraContext } from './extra-context';
import type { SubQuery } from './loaded';
import { txt, type SubResult } from './result';
import { titleNorm } from './title-norm';

const MAX_RESULTS = 20;

function child(el: Element, name: string): string {
  for (let c = el.firstElementChild; c; c = c.nextElementSibling) {
    if (c.tagName.toLowerCase() === name.toLowerCase()) return String(c.textContent || '').trim();
  }
  return '';
}

export function podnapisiSearch(ctx: ExtraContext) {
  return async function podnapisi(q: SubQuery, lang: string): Promise<SubResult[]> {
    const episode = q.season != null;
    const p = ['sXML=1', 'sL=' + encodeURIComponent(lang), 'sK=' + uriComponent(q.title)];
    if (episode) p.push('sTS=' + q.season, 'sTE=' + q.episode);
    else if (q.year) p.push('sY=' + q.year);
    const got = await fetchBytes(ctx.hosts.podnapisi + '/subtitles/search/old?' + p.join('&'), {}, SEARCH_TIMEOUT);
    const text = got.ok ? textOf(got.bytes) : '';
    if (text.indexOf('<') < 0) return [];
    const doc = ctx.parse(text, 'text/xml');
    if (!doc) return [];
    const wanted = titleNorm(q.title);
    const out: SubResult[] = [];
    const list = doc.getElementsByTagName('subtitle');
    for (let i = 0; i < list.length && out.length < MAX_RESULTS; i++) {
      const el = list[i];
      const pid = child(el, 'pid');
      const title = child(el, 'title');
      if (!pid || titleNorm(title) !== wanted) continue;
      const year = Number(child(el, 'year')) || 0;
      if (!episode && q.year && year && Math.abs(year - q.year) > 1) continue;
      out.push({
        src: 'pod',
        url: ctx.hosts.podnapisi + '/subtitles/' + uriComponent(pid) + '/download?container=zip',
        release: (child(el, 'release') || title).split(' ')[0],
        lang,
        downloads: Number(child(el, 'downloads')) || 0,
        title,
        year: txt(child(el, 'year')),
      });
    }
    return out;
  };
}
