// Title forms the subtitle services are matched by.
import { txt } from './result';

function fold(s: unknown): string {
  // a title of no text form (a record a service sent) matches nothing
  let t = txt(s).toLowerCase();
  // engines without canonical decomposition keep their accents
  if (typeof t.normalize === 'function') t = t.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  return t.replace(/&/g, ' and ');
}

const NOT_WORD = /[^a-z0-9\u0400-\u04ff]+/g;

/** Lower case, no accents, "&" as "and", runs of other characters one space, no leading "the ". */
export function titleNorm(s: unknown): string {
  return fold(s).replace(NOT_WORD, ' ').trim().replace(/^the /, '');
}

/** As `titleNorm`, but a bracketed year goes and a leading "the " stays. */
export function coreStr(s: unknown): string {
  return fold(s).replace(/\(\s*\d{4}\s*\)/g, ' ').replace(NOT_WORD, ' ').trim();
}

/** Two titles name the same work: equal, or the shorter's words are the longer's first words. */
export function sameTitle(a: unknown, b: unknown): boolean {
  const x = coreStr(a);
  const y = coreStr(b);
  if (!x || !y) return false;
  if (x === y) return true;
  const [short, long] = x.length < y.length ? [x, y] : [y, x];
  return long.indexOf(short + ' ') === 0;
}
