// Scraped pages and XML answers go through the platform's parser and are read with textContent
// and getAttribute only: a page element's markup is never put into the live page.
import { uriComponent } from '../shell/format';
import { decode } from './decode';

export type ParseDoc = (text: string, type: 'text/html' | 'text/xml') => Document | null;

export function platformParse(text: string, type: 'text/html' | 'text/xml'): Document | null {
  try {
    return new DOMParser().parseFromString(text, type);
  } catch {
    return null;
  }
}

/** Page bytes as strict UTF-8, else windows-1251 (the Bulgarian sites' pages). */
export function pageText(bytes: Uint8Array): string {
  return decode(bytes, 'bg');
}

export function textIn(el: Element | null | undefined): string {
  return el ? String(el.textContent || '').trim() : '';
}

/** Key=value pairs, each URL-encoded, in the record's order. */
export function qs(fields: Array<[string, string | number]>): string {
  return fields.map(([k, v]) => uriComponent(k) + '=' + uriComponent(String(v))).join('&');
}

export function two(n: unknown): string {
  const v = Number(n) || 0;
  return (v < 10 ? '0' : '') + v;
}

/** The leading number of a text, or 0. */
export function leadingNumber(s: string): number {
  const m = /^\s*(\d+(?:[.,]\d+)?)/.exec(s || '');
  return m ? parseFloat(m[1].replace(',', '.')) : 0;
}

/** "s01e02", "s1 e2" or "1x02" for this season and episode. */
export function episodePattern(season: unknown, episode: unknown): RegExp {
  const s = Number(season) || 0;
  const e = Number(episode) || 0;
  return new RegExp('s0?' + s + '\\s*e0?' + e + '\\b|\\b0?' + s + 'x0?' + e + '\\b', 'i');
}
