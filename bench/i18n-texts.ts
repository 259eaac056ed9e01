// Interface texts of a busy screen, for the translation benchmarks: mostly dictionary keys,
// then texts with numbers and names, composed messages, and some that no step translates.
const keys = ['Live TV', 'Movies', 'Series', 'Watch', 'Favourite', 'Details', 'Recently added', '★  Top rated', 'Genres  ▸', 'Now', 'Later', 'Next'];
const built = (i: number): string[] => [
  `${i} categories`,
  `${i % 9} h ${i % 60} min`,
  `Season ${i % 12}`,
  `Audio: EN ${i}`,
  `✓  Recently added`,
  `Subscription until ${1 + (i % 28)} Nov 2026`,
];
const misses = (i: number): string[] => [`Provider label ${i}`, `HD ${i} · 1080p`];

/** `n` texts in a repeating mix: 60% keys, 30% built-up texts, 10% untranslatable. */
export function screenTexts(n: number): string[] {
  const out: string[] = [];
  for (let i = 0; out.length < n; i++) {
    const k = i % 10;
    if (k < 6) out.push(keys[i % keys.length]);
    else if (k < 9) out.push(built(i)[i % 6]);
    else out.push(misses(i)[i % 2]);
  }
  return out;
}

/** `n` texts that fall through every step of the cascade. */
export function missTexts(n: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < n; i++) out.push(`Provider label number ${i}, with words. And more of them`);
  return out;
}
