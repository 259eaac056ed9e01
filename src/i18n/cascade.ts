// The lookup cascade: one English interface text to its translation with one language pack.
// Pure: no page, no state; the steps run in a fixed order and the first that yields ends the call.
import type { LangPack, Replacement } from './types';
import { PATTERNS } from './patterns';
import { PHRASES } from './phrases';

/** A ticked or indented choice-menu row: the marker, then the label. */
const MARKED = /^(✓ {2}| {5})(.+)$/;
/** The shortest head of a composed message, its separator, and the rest. */
const COMPOSED = /^(.+?)(: | \(| — | “| · )([\s\S]*)$/;
const GROUP_REF = /\$([1-9])/g;

function fill(rep: Replacement, m: RegExpExecArray): string | null {
  if (typeof rep === 'string') return rep.replace(GROUP_REF, (_r, n: string) => m[+n] || '');
  if (typeof rep !== 'function') return null;
  try {
    const out = rep.apply(null, Array.prototype.slice.call(m) as [string, ...Array<string | undefined>]);
    return typeof out === 'string' ? out : null;
  } catch {
    // A faulty rule in a pack must not break the screen that asked: the row is passed by.
    return null;
  }
}

function patterns(pack: LangPack, key: string): string | null {
  const pats = pack.pats;
  const n = Math.min(pats.length, PATTERNS.length);
  for (let i = 0; i < n; i++) {
    const rep = pats[i];
    if (rep == null || rep === '') continue;
    const m = PATTERNS[i].re.exec(key);
    if (!m) continue;
    const out = fill(rep, m);
    if (out !== null) return out;
  }
  return null;
}

function commaList(dict: Map<string, string>, key: string): string | null {
  const at = key.indexOf(', ');
  if (at <= 0) return null;
  const pieces = key.split(', ');
  for (let i = 0; i < pieces.length; i++) {
    const t = dict.get(pieces[i]);
    if (t === undefined) return null;
    pieces[i] = t;
  }
  return pieces.join(', ');
}

function sentences(dict: Map<string, string>, key: string): string | null {
  if (key.indexOf('. ') <= 0) return null;
  const pieces = key.split('. ');
  const last = pieces.length - 1;
  for (let i = 0; i < last; i++) {
    const withStop = dict.get(pieces[i] + '.');
    if (withStop !== undefined) {
      pieces[i] = withStop.charAt(withStop.length - 1) === '.' ? withStop.slice(0, -1) : withStop;
      continue;
    }
    const bare = dict.get(pieces[i]);
    if (bare === undefined) return null;
    pieces[i] = bare;
  }
  const end = dict.get(pieces[last]);
  if (end === undefined) return null;
  pieces[last] = end;
  return pieces.join('. ');
}

function phrases(pack: LangPack, text: string): string {
  const reps = pack.phrases;
  const n = Math.min(reps.length, PHRASES.length);
  let out = text;
  let hit = false;
  for (let i = 0; i < n; i++) {
    const rep = reps[i];
    if (typeof rep !== 'string' || rep === '') continue;
    const frag = PHRASES[i];
    if (out.indexOf(frag) < 0) continue;
    out = out.split(frag).join(rep);
    hit = true;
  }
  return hit ? out : text;
}

/** Translates one text with the pack; a text that no step translates comes back as it was. */
export function translate(pack: LangPack, text: string): string {
  const key = text.trim();
  if (key === '') return text;
  const dict = pack.dict;
  let lead = '';
  let trail = '';
  if (key.length !== text.length) {
    // The key starts with a non-blank, so its first occurrence is right after the lead.
    const at = text.indexOf(key);
    lead = text.slice(0, at);
    trail = text.slice(at + key.length);
  }

  const whole = dict.get(key);
  if (whole !== undefined) return lead + whole + trail;

  if (key !== text) {
    const untrimmed = dict.get(text);
    if (untrimmed !== undefined) return untrimmed;
  }

  const list = commaList(dict, key);
  if (list !== null) return lead + list + trail;

  const marked = MARKED.exec(text);
  if (marked) {
    const label = dict.get(marked[2]);
    if (label !== undefined) return marked[1] + label;
  }

  const pat = patterns(pack, key);
  if (pat !== null) return lead + pat + trail;

  const composed = COMPOSED.exec(key);
  if (composed) {
    const head = dict.get(composed[1]);
    if (head !== undefined) return lead + head + composed[2] + translate(pack, composed[3]) + trail;
  }

  const joined = sentences(dict, key);
  if (joined !== null) return lead + joined + trail;

  return phrases(pack, text);
}
