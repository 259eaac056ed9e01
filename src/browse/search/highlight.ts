// The display title with the query's first word in bold. The word is found in a folded copy that
// maps back to the raw title, and each raw piece is escaped on its own, so no tag splits an entity.
import { cleanTitle, norm } from '../../shell/format';
import { esc, raw, type Safe } from '../../shell/html';

const KEEP = /[a-z0-9\u0400-\u04ff]/;

function fold(ch: string): string {
  let f = ch.toLowerCase();
  if (typeof f.normalize === 'function') f = f.normalize('NFD');
  f = f.replace(/[\u0300-\u036f]/g, '');
  let out = '';
  for (let i = 0; i < f.length; i++) out += KEEP.test(f.charAt(i)) ? f.charAt(i) : ' ';
  return out || ' ';
}

export function highlight(name: unknown, q: string): Safe {
  const title = cleanTitle(name);
  const word = norm(q).split(' ')[0];
  if (!word) return raw(esc(title));
  let folded = '';
  const from: number[] = [];
  for (let i = 0; i < title.length; i++) {
    const f = fold(title.charAt(i));
    folded += f;
    for (let j = 0; j < f.length; j++) from.push(i);
  }
  const at = folded.indexOf(word);
  if (at < 0) return raw(esc(title));
  const s = from[at];
  const e = from[at + word.length - 1] + 1;
  return raw(esc(title.slice(0, s)) + '<b>' + esc(title.slice(s, e)) + '</b>' + esc(title.slice(e)));
}
