// The groups of an addition file as the page carries them. The build stores each group's English keys once,
// beside every language's translations in the same order; the files themselves hold the keys in every block.
import type { AdditionMap } from '../types';

/** The build's form of a group: its keys, then each language's translations in key order. */
export type KeyedOnce = [string[], Record<string, string[]>];

/** The groups in the form written, whichever form they came in; anything else gives no groups. */
export function expandGroups(data: unknown): AdditionMap[] {
  if (Array.isArray(data)) return data as AdditionMap[];
  const once = data && typeof data === 'object' ? (data as { keyedOnce?: unknown }).keyedOnce : undefined;
  if (!Array.isArray(once)) return [];
  return (once as KeyedOnce[]).map(([keys, langs]) => {
    const map: AdditionMap = {};
    for (const code of Object.keys(langs)) {
      const values = langs[code];
      const block: Record<string, string> = {};
      for (let i = 0; i < keys.length; i++) block[keys[i]] = values[i];
      map[code] = block;
    }
    return map;
  });
}
