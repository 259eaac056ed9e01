// Packs are written against their English keys and turned into the positional form here, so a key that
// moves, is renamed or is dropped can never shift a translation onto the wrong text.
import type { PositionalPack, Replacement } from './types';
import { KEYS } from './keys';
import { PATTERNS } from './patterns';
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
