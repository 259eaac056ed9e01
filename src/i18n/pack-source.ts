// Packs are written against their English keys and turned into the positional form here, so a key that
// moves, is renamed or is dropped can never shift a translation onto the wrong text.
import type { PositionalPack, Replacement } from './types';
import { EXTRA_KEYS, KEYS } from './keys';
import { PATTERNS, RULE_ROWS } from './patterns';
import { PHRASES } from './phrases';

/** A language pack as it is written: every entry keyed by its English text (or its pattern row's id). */
export interface PackSource {
  code: string;
  name: string;
  /** The search box's placeholder. */
  ph?: string;
  /** English positional key to translation. */
  dict: Record<string, string>;
  /** Pattern row id to replacement; the tick row stays out (only Bulgarian uses it). */
  pats?: Record<string, Replacement>;
  /** English fragment to replacement. */
  phrases?: Record<string, string>;
}

function own<T>(map: Record<string, T> | undefined, key: string): T | undefined {
  return map && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The positional form of a pack: one entry per key, per pattern row and per sorted fragment. */
export function toPositional(src: PackSource): PositionalPack {
  return {
    ph: src.ph || '',
    d: KEYS.map((k) => own(src.dict, k) || ''),
    p: PATTERNS.map((row) => own(src.pats, row.id) || null),
    f: PHRASES.map((frag) => own(src.phrases, frag) || ''),
  };
}

const BLANK = /\s/;
// The marks that open or close interface texts and must stand at the same place in every translation.
const MARKS = '★☆▶❚▲▼▸◀+…⇅✓·';
const PLACEHOLDER = /\{[a-z]+\}/g;
const INNER = ['→', '—'];

function isEdge(ch: string): boolean {
  return BLANK.test(ch) || MARKS.indexOf(ch) >= 0;
}

function lead(s: string): string {
  let i = 0;
  while (i < s.length && isEdge(s.charAt(i))) i++;
  return s.slice(0, i);
}

function trail(s: string): string {
  let i = s.length;
  while (i > 0 && isEdge(s.charAt(i - 1))) i--;
  return s.slice(i);
}

function count(s: string, part: string): number {
  return s.split(part).length - 1;
}

function placeholders(s: string): string {
  return (s.match(PLACEHOLDER) || []).sort().join(' ');
}

/** What a translation breaks of its key: outer spaces and marks, inner arrows and dashes, placeholders. */
export function formProblems(en: string, t: string): string[] {
  const out: string[] = [];
  if (lead(en) !== lead(t)) out.push(`starts with ${JSON.stringify(lead(t))}, not ${JSON.stringify(lead(en))}`);
  if (trail(en) !== trail(t)) out.push(`ends with ${JSON.stringify(trail(t))}, not ${JSON.stringify(trail(en))}`);
  for (const mark of INNER) if (count(en, mark) !== count(t, mark)) out.push(`has ${count(t, mark)} "${mark}", not ${count(en, mark)}`);
  if (placeholders(en) !== placeholders(t)) out.push(`has placeholders [${placeholders(t)}], not [${placeholders(en)}]`);
  // Month fragments end in the century, so the year after them stays whole.
  if (/ 20$/.test(en) && !/ 20$/.test(t)) out.push('must end with " 20"');
  return out;
}

function groupCount(re: RegExp): number {
  return (new RegExp(re.source + '|').exec('') as RegExpExecArray).length - 1;
}

/** Text replacements must use every group of their row and no other. */
export function groupProblems(re: RegExp, rep: string): string[] {
  const n = groupCount(re);
  const used = (rep.match(/\$[1-9]/g) || []).map((r) => +r.slice(1));
  const out: string[] = [];
  for (const g of used) if (g > n) out.push(`uses $${g}, but the row has ${n} groups`);
  for (let g = 1; g <= n; g++) if (used.indexOf(g) < 0) out.push(`drops $${g}`);
  return out;
}

/** Everything wrong with a pack source, one line each; empty when it is sound. */
export function checkSource(src: PackSource): string[] {
  const out: string[] = [];
  const positional = new Set(KEYS);
  for (const en of Object.keys(src.dict)) {
    const t = src.dict[en];
    if (!positional.has(en)) {
      out.push(`${JSON.stringify(en)}: ${EXTRA_KEYS.indexOf(en) >= 0 ? 'belongs to the English-keyed additions' : 'is no key'}`);
      continue;
    }
    if (t === '' || t === en) continue;
    for (const p of formProblems(en, t)) out.push(`${JSON.stringify(en)}: ${p}`);
  }
  const ids = new Map(PATTERNS.map((row) => [row.id, row] as [string, (typeof PATTERNS)[number]]));
  for (const id of Object.keys(src.pats || {})) {
    const row = ids.get(id);
    const rep = (src.pats || {})[id];
    if (!row) out.push(`pattern ${id}: no such row`);
    else if (id === 'tick' && rep && src.code !== 'bg') out.push('pattern tick: only the built-in Bulgarian pack uses it');
    else if (typeof rep === 'string' && rep !== '') {
      if (RULE_ROWS.indexOf(id) >= 0) out.push(`pattern ${id}: needs an operation, its wording depends on a group`);
      for (const p of groupProblems(row.re, rep)) out.push(`pattern ${id}: ${p}`);
    }
  }
  for (const frag of Object.keys(src.phrases || {})) {
    const t = (src.phrases || {})[frag];
    if (PHRASES.indexOf(frag) < 0) out.push(`phrase ${JSON.stringify(frag)}: no such fragment`);
    else if (t) for (const p of formProblems(frag, t)) out.push(`phrase ${JSON.stringify(frag)}: ${p}`);
  }
  return out;
}
