// The benchmarks' one build step: an entry bundled by rolldown with the language data files embedded
// as the page build embeds them (scripts/language-data.mjs), so a benchmark reads the same data as the page.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'rolldown';
import { languageData } from '../scripts/language-data.mjs';

/** Bundles `input` into node_modules/.bench/`file`, as an ES module for Node or a classic script for a page; gives its path. */
export async function bundle(input, file, target) {
  const dir = join('node_modules', '.bench');
  mkdirSync(dir, { recursive: true });
  const out = join(dir, file);
  const node = target === 'node';
  await build({
    input,
    ...(node ? { platform: 'node' } : {}),
    plugins: [languageData()],
    moduleTypes: { '.css': 'empty' },
    logLevel: 'silent',
    // one file, as the page is: a module loaded later is bundled in place
    output: { file: out, format: node ? 'esm' : 'iife', codeSplitting: false },
  });
  return out;
}
