// The language registry: one pack per code, the order the languages are offered in, and how data files add to it.
import type { AdditionBlock, LangPack, PositionalPack, Replacement } from './types';
import { KEYS } from './keys';
import { PATTERNS } from './patterns';
import { PHRASES } from './phrases';

const PACKS = new Map<string, LangPack>();
// Packs registered to be made on first use: their names are offered at once, their words parsed when wanted.
const NAMES = new Map<string, string>();
const LATER = new Map<string, Array<() => void>>();
// Every other language follows in the order its data file registers it (Bulgarian's comes first).
const ORDER: string[] = ['en'];

function list<T>(value: unknown): readonly T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The pack registered under the code, if any ("en" is never a pack). */
export function packOf(code: unknown): LangPack | null {
  if (typeof code !== 'string') return null;
  const steps = LATER.get(code);
  if (steps) {
    LATER.delete(code);
    for (const step of steps) {
      try {
        step();
      } catch (e) {
        console.warn('Language ' + code + ' could not be made', e);
      }
    }
  }
  return PACKS.get(code) || null;
}

function known(code: string): boolean {
  return PACKS.has(code) || LATER.has(code);
}

/** Registers a positional pack under the code; a second registration replaces the first whole. */
export function add(code: string, name: string, pack?: PositionalPack | null): void {
  // English is the language every text is written in; a pack under "en" could never be chosen.
  if (typeof code !== 'string' || code === '' || code === 'en') return;
  LATER.delete(code);
  const p: PositionalPack = pack || {};
  const d = list<string | null | undefined>(p.d);
  const dict = new Map<string, string>();
  const n = Math.min(d.length, KEYS.length);
  for (let i = 0; i < n; i++) {
    const t = d[i];
    if (typeof t === 'string' && t !== '') dict.set(KEYS[i], t);
  }
  NAMES.set(code, typeof name === 'string' && name !== '' ? name : code);
  PACKS.set(code, {
    name: NAMES.get(code)!,
    dict,
    pats: list<Replacement>(p.p),
    phrases: list<string | null | undefined>(p.f),
    ph: typeof p.ph === 'string' ? p.ph : '',
  });
  if (ORDER.indexOf(code) < 0) ORDER.push(code);
}

/** Registers a pack as `add` does, made on its first use: only its name is kept until then. */
export function addLater(code: string, name: string, make: () => PositionalPack | null | undefined): void {
  if (typeof code !== 'string' || code === '' || code === 'en') return;
  PACKS.delete(code);
  NAMES.set(code, typeof name === 'string' && name !== '' ? name : code);
  LATER.set(code, [() => add(code, name, make())]);
  if (ORDER.indexOf(code) < 0) ORDER.push(code);
}

/** Runs a step of a registered code's registration on the next use of its pack. */
export function later(code: string, step: () => void): void {
  if (!known(code)) return;
  const steps = LATER.get(code);
  if (steps) steps.push(step);
  else LATER.set(code, [step]);
}

/** The codes with a pack, made or not, in the order they are offered. */
export function codes(): string[] {
  return ORDER.filter(known);
}

/** Adds the English-keyed block to the code's pack; texts the pack already has keep their translation. */
export function more(code: string, block: AdditionBlock | null | undefined): void {
  const pack = packOf(code);
  if (!pack || !block || typeof block !== 'object') return;
  for (const en of Object.keys(block)) {
    const t = block[en];
    if (typeof t === 'string' && t !== '' && !pack.dict.has(en)) pack.dict.set(en, t);
  }
}

export function nameOf(code: string): string {
  return (known(code) && NAMES.get(code)) || 'English';
}

export function languages(): Array<{ code: string; name: string }> {
  return ORDER.map((code) => ({ code, name: nameOf(code) }));
}

function deviceLanguage(): string {
  if (typeof navigator === 'undefined' || !navigator) return '';
  const first = navigator.languages && navigator.languages[0];
  return String(first || navigator.language || '');
}

/** The TV's own language when a pack exists for it, else "en". */
export function guess(): string {
  const code = deviceLanguage().toLowerCase().split('-')[0];
  return known(code) ? code : 'en';
}

export function keys(): readonly string[] {
  return KEYS;
}

export function counts(): { d: number; p: number; f: number } {
  return { d: KEYS.length, p: PATTERNS.length, f: PHRASES.length };
}
