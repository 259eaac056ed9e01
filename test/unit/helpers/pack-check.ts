// The structure checks of a language's own file and of one block of an addition file, run over every data
// file: what a translation must keep of its key, per language where grammar differs.
import type { AdditionBlock, MatchRule, Replacement } from '../../../src/i18n/types';
import { EXTRA_KEYS, KEYS } from '../../../src/i18n/keys';
import { PATTERNS, RULE_ROWS } from '../../../src/i18n/patterns';
import { PHRASES } from '../../../src/i18n/phrases';
import type { PackSource } from '../../../src/i18n/pack-source';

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

const POSITIONAL = new Set(KEYS);
const NO_LATER: ReadonlySet<string> = new Set();

/** The texts that language files hold beyond the positional keys and the extras: those added after the addition files. */
export function laterTexts(sources: readonly PackSource[]): Set<string> {
  const out = new Set<string>();
  for (const src of sources) for (const en of Object.keys(src.dict)) if (!POSITIONAL.has(en) && EXTRA_KEYS.indexOf(en) < 0) out.add(en);
  return out;
}

/**
 * Everything wrong with a pack source, one line each; empty when it is sound. Its dictionary holds the
 * positional keys and the later texts given; any other text is a key that drifted or belongs elsewhere.
 */
export function checkSource(src: PackSource, later: ReadonlySet<string> = NO_LATER): string[] {
  const out: string[] = [];
  for (const en of Object.keys(src.dict)) {
    const t = src.dict[en];
    if (!POSITIONAL.has(en) && (EXTRA_KEYS.indexOf(en) >= 0 || !later.has(en))) {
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

/** Languages whose pack leaves "until" to the additions and keeps "PIN" as it is. */
const UNTIL_FROM_ADDITIONS = ['el', 'ru', 'uk'];
/** Rows whose groups these languages keep in the English order. */
const GROUPS_IN_ORDER = ['el', 'ru', 'uk'];
/** Switch values that some languages write as abbreviations closed by a period. */
const ABBREVIATED = ['On', 'Off', 'Subtitles on', 'Subtitles off', 'Two languages: on', 'Two languages: off'];
/** Names of services, formats and the product, kept as they are in every language. */
const NAMES = [
  'OpenSubtitles', 'SubDL', 'DeepL', 'Microsoft Translator', 'JustWatch', 'TMDB', 'Internet Archive', 'Xtream',
  'M3U', 'get.php', 'Kelo IPTV', 'VPN', 'Android', 'MP4', 'MKV', 'USB', 'MAC', 'API', 'Trustpilot', 'Fire TV',
];
/** Texts where "OK" is a verdict, not the remote's key. */
const OK_AS_VERDICT = ['★★★  OK', 'OK speed'];
/** The voice commands inside the assistant's instructions stay English everywhere. */
const SPOKEN = ['Alexa, ask Kelo player to link', 'Alexa, ask Kelo player to play', 'Alexa, pause', 'Kelo player'];
/** Keys that share one wording in a language, the first named being the reference. */
const SHARED: Record<string, ReadonlyArray<readonly string[]>> = {
  ru: [['Choose', 'Select'], ['Film', 'Movie'], ['Favourites', 'Favourite'], ['Loading…', 'Downloading…'], ['Search again', 'Look again'], ['Keep it', 'Keep']],
  uk: [['Choose', 'Select'], ['Film', 'Movie'], ['Favourites', 'Favourite']],
};

const LETTER = /[A-Za-z\u00c0-\u024f\u0370-\u03ff\u1f00-\u1fff\u0400-\u04ff]/;
const GREEK = /[\u0370-\u03ff\u1f00-\u1fff]/;
const CYRILLIC = /[\u0400-\u04ff]/;
const CYRILLIC_PACKS = ['bg', 'ru', 'uk'];
/** Letters that a Cyrillic language never writes. */
const FOREIGN_LETTERS: Record<string, RegExp> = { uk: /[ыэёъ]/i, ru: /[іїєґ]/i, bg: /[ыэёіє]/i };

function q(s: string): string {
  return JSON.stringify(s);
}

/** Problems of the script a translation is written in. */
export function scriptProblems(code: string, en: string, t: string): string[] {
  const out: string[] = [];
  if (t === en || !LETTER.test(t)) return out;
  const own = code === 'el' ? GREEK : CYRILLIC_PACKS.indexOf(code) >= 0 ? CYRILLIC : null;
  if (own && !own.test(t)) out.push(`is not written in its own script: ${q(t)}`);
  if (code !== 'el' && GREEK.test(t)) out.push('holds Greek letters');
  if (CYRILLIC_PACKS.indexOf(code) < 0 && CYRILLIC.test(t)) out.push('holds Cyrillic letters');
  const foreign = FOREIGN_LETTERS[code];
  if (foreign && foreign.test(t)) out.push(`holds a letter the language does not write: ${q(t)}`);
  return out;
}

/** A closing "." or "?" of the key stays (Greek writes ";"); a text gains none, switch abbreviations aside. */
export function closingProblems(code: string, en: string, t: string, both = true): string[] {
  const out: string[] = [];
  const question = code === 'el' ? ';' : '?';
  if (code === 'el' && t.indexOf('?') >= 0) out.push('uses "?" where Greek writes ";"');
  const k = en.trim();
  const v = t.trim();
  const end = k.charAt(k.length - 1);
  if (end === '.' && v.charAt(v.length - 1) !== '.') out.push('drops the closing "."');
  if (end === '?' && v.charAt(v.length - 1) !== question) out.push(`does not end with "${question}"`);
  const gained = v.charAt(v.length - 1);
  if (both && end !== '.' && end !== '?' && (gained === '.' || gained === question) && ABBREVIATED.indexOf(k) < 0) {
    out.push(`ends with "${gained}", its key does not`);
  }
  return out;
}

/** Names of services and formats, the voice commands and the product name stay inside the translation. */
export function nameProblems(en: string, t: string): string[] {
  const out: string[] = [];
  for (const name of NAMES) if (en.indexOf(name) >= 0 && t.indexOf(name) < 0) out.push(`loses the name ${q(name)}`);
  if (/\bOK\b/.test(en) && OK_AS_VERDICT.indexOf(en) < 0 && !/\bOK\b/.test(t)) out.push('loses the key name "OK"');
  for (const said of SPOKEN) if (en.indexOf(said) >= 0 && t.indexOf(said) < 0) out.push(`translates the spoken ${q(said)}`);
  return out;
}

/** What an English-keyed entry (an addition block's or a later text's) breaks beyond the outer form of its key. */
function addedProblems(code: string, en: string, t: string): string[] {
  const out: string[] = [];
  if ((t.match(/\{n\}/g) || []).length !== (en.match(/\{n\}/g) || []).length) out.push('must hold {n} as its key does');
  return out.concat(closingProblems(code, en, t, false), nameProblems(en, t), scriptProblems(code, en, t));
}

const REST_NEXT = '. Trying the next one…';
const REST_LIST = '. Try another subtitle from the list.';
const REST_OTHER = '. Unrelated ending';
/** The group cases every operation is run over: optional parts absent and present, both comparatives, each rest. */
const CASES: Record<string, ReadonlyArray<ReadonlyArray<string | undefined>>> = {
  added: [['Kelo TV', undefined], ['Kelo TV', ' (changed online)']],
  addedMany: [['37', undefined], ['37', ' (changed online)']],
  dlUnreachable: [['SubDL', ''], ['SubDL', REST_NEXT], ['SubDL', REST_LIST], ['SubDL', REST_OTHER]],
  dlRefused: [['SubDL', '429', ''], ['SubDL', '429', REST_NEXT], ['SubDL', '429', REST_LIST], ['SubDL', '429', REST_OTHER]],
  syncedSpeed: [['faster', ''], ['slower', ''], ['faster', REST_OTHER], ['slower', REST_OTHER]],
  wontPlay: [['The Film', undefined], ['The Film', '. No other copy or legal service found.']],
};
/** English wording that an operation's result must not carry over. */
const ENGLISH = /\b(Added|changed online|providers|Couldn’t|download|Trying|Try another|refused|synced|faster|slower|won’t|No other copy|Subtitles)\b/;

function ruleProblems(id: string, rule: MatchRule): string[] {
  const out: string[] = [];
  const seen: string[] = [];
  for (const groups of CASES[id] || []) {
    let got: unknown;
    try {
      got = rule.apply(null, ['' as string | undefined].concat(groups) as [string, ...Array<string | undefined>]);
    } catch (e) {
      out.push(`pattern ${id}: fails for ${q(groups.join('|'))}`);
      continue;
    }
    const text = typeof got === 'string' ? got : '';
    const what = `pattern ${id} with ${q(groups.map((g) => (g === undefined ? '-' : g)).join('|'))}`;
    if (typeof got !== 'string' || got === '') out.push(`${what}: gives no text`);
    if (text.indexOf('undefined') >= 0) out.push(`${what}: writes "undefined"`);
    const rest = groups[groups.length - 1];
    const bare = rest === REST_OTHER ? text.slice(0, text.length - REST_OTHER.length) : text;
    if (ENGLISH.test(bare)) out.push(`${what}: keeps English wording: ${q(text)}`);
    if (rest === REST_OTHER && text.slice(-REST_OTHER.length) !== REST_OTHER) out.push(`${what}: does not end with the rest as it came`);
    for (const g of groups) if (g && !/^[ .(]/.test(g) && g !== 'faster' && g !== 'slower' && text.indexOf(g) < 0) out.push(`${what}: loses ${q(g)}`);
    if (seen.indexOf(text) >= 0) out.push(`${what}: gives the same text as another case`);
    seen.push(text);
  }
  return out;
}

function rowProblems(code: string, id: string, re: RegExp, rep: Replacement | undefined): string[] {
  const out: string[] = [];
  const rule = RULE_ROWS.indexOf(id) >= 0;
  if (id === 'tick') return rep && code !== 'bg' ? ['pattern tick: must stay empty'] : out;
  if (rep == null || rep === '') return [`pattern ${id}: empty`];
  if (rule) return typeof rep === 'function' ? ruleProblems(id, rep) : [`pattern ${id}: needs an operation`];
  if (typeof rep !== 'string') return [`pattern ${id}: needs text`];
  const refs = (rep.match(/\$[1-9]/g) || []).map((r) => +r.slice(1));
  const n = groupCount(re);
  for (let g = 1; g <= n; g++) if (refs.filter((r) => r === g).length > 1) out.push(`pattern ${id}: uses $${g} twice`);
  if (rep.replace(/\$[1-9]/g, '').indexOf('$') >= 0) out.push(`pattern ${id}: holds another "$" sequence`);
  if (GROUPS_IN_ORDER.indexOf(code) >= 0 && refs.join() !== refs.slice().sort().join()) out.push(`pattern ${id}: groups out of order`);
  const sample = rep.replace(/\$[1-9]/g, '');
  for (const p of scriptProblems(code, re.source, sample)) out.push(`pattern ${id}: ${p}`);
  if (code === 'el' && rep.indexOf('?') >= 0) out.push(`pattern ${id}: uses "?" where Greek writes ";"`);
  return out;
}

/** Everything wrong with a complete language file, one line each; empty when it is sound. */
export function checkPack(src: PackSource, later: ReadonlySet<string> = NO_LATER): string[] {
  const code = src.code;
  const out = checkSource(src, later);
  if (!src.ph) out.push('no search placeholder');
  const fromAdditions = UNTIL_FROM_ADDITIONS.indexOf(code) >= 0;
  for (const en of KEYS) {
    const t = Object.prototype.hasOwnProperty.call(src.dict, en) ? src.dict[en] : undefined;
    if (t === undefined) {
      out.push(`${q(en)}: missing`);
      continue;
    }
    if (en === 'until' && fromAdditions) {
      if (t !== '') out.push('"until": must be left to the additions');
      continue;
    }
    if (t === '') out.push(`${q(en)}: empty`);
    else if (en === 'PIN' && fromAdditions && t !== 'PIN') out.push('"PIN": must stay "PIN"');
    else for (const p of closingProblems(code, en, t).concat(nameProblems(en, t), scriptProblems(code, en, t))) out.push(`${q(en)}: ${p}`);
  }
  const pats = src.pats || {};
  for (const row of PATTERNS) {
    const rep = Object.prototype.hasOwnProperty.call(pats, row.id) ? pats[row.id] : undefined;
    for (const p of rowProblems(code, row.id, row.re, rep)) out.push(p);
  }
  const phrases = src.phrases || {};
  PHRASES.forEach((frag, i) => {
    const t = phrases[frag];
    if (!t || t === frag) return out.push(`phrase ${q(frag)}: empty or English`);
    for (const later of PHRASES.slice(i + 1)) if (t.indexOf(later) >= 0) out.push(`phrase ${q(frag)}: holds the later fragment ${q(later)}`);
    if (frag.indexOf('⇅  ') === 0 && t !== '⇅  ' + src.dict[frag.slice(3)]) out.push(`phrase ${q(frag)}: differs from the pack's label`);
    for (const p of scriptProblems(code, frag, t)) out.push(`phrase ${q(frag)}: ${p}`);
  });
  for (const en of Object.keys(src.dict)) {
    if (POSITIONAL.has(en) || !later.has(en)) continue;
    const t = src.dict[en];
    if (typeof t !== 'string' || t === '') out.push(`${q(en)}: empty`);
    else for (const p of addedProblems(code, en, t)) out.push(`${q(en)}: ${p}`);
  }
  for (const group of SHARED[code] || []) {
    const first = src.dict[group[0]];
    for (const en of group.slice(1)) if (src.dict[en] !== first) out.push(`${q(en)}: must read as ${q(group[0])}`);
    if (group[0] === 'Favourites') {
      for (const mark of ['★ ', '☆ ']) if (src.dict[mark + 'Favourite'] !== mark + first) out.push(`"${mark}Favourite": must read as "Favourites"`);
    }
  }
  return out;
}

/** Everything wrong with one language's block of an addition file, given the file's keys in order. */
export function checkBlock(code: string, block: AdditionBlock, keys: readonly string[]): string[] {
  const out: string[] = [];
  const have = Object.keys(block);
  if (have.join('\n') !== keys.join('\n')) {
    for (const en of keys) if (have.indexOf(en) < 0) out.push(`${q(en)}: missing`);
    for (const en of have) if (keys.indexOf(en) < 0) out.push(`${q(en)}: is not a key of this file`);
    if (!out.length) out.push('keys out of order');
  }
  for (const en of have) {
    const t = block[en];
    if (typeof t !== 'string' || t === '') {
      out.push(`${q(en)}: empty`);
      continue;
    }
    for (const p of formProblems(en, t).concat(addedProblems(code, en, t))) out.push(`${q(en)}: ${p}`);
  }
  return out;
}
