import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { languageData, quoted } from '../../../scripts/language-data.mjs';

describe('language data embedded in the bundle', () => {
  it.each([
    ['plain words', '{"a":"Filme"}'],
    ['both quotes', `{"a":"l'heure \\"x\\""}`],
    ['backslashes and line breaks', 'a\\nb\\\\c\nd\re'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['letters of every script', '„Ταινίες“ «Фільми» ✓  ⇅'],
  ])('%s read back as the same text, on one line', (_name, text) => {
    const lit = quoted(text);
    expect(lit).not.toMatch(/[\n\r\u2028\u2029`]/);
    expect(vm.runInNewContext(lit)).toBe(text);
  });

  it('enter a build as quoted strings that hold the files exactly, a plain import parsed, a raw one kept as text', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelo-lang-'));
    const lang = resolve('src/i18n/lang');
    try {
      writeFileSync(
        join(dir, 'entry.js'),
        `import fr from ${JSON.stringify(lang + '/fr.json?raw')};\n` +
          `import rate from ${JSON.stringify(lang + '/rate.json')};\n` +
          'globalThis.out = { fr, rate };\n',
      );
      const result = await build({
        configFile: false,
        logLevel: 'silent',
        plugins: [languageData()],
        build: { write: false, target: 'chrome53', minify: true, lib: { entry: join(dir, 'entry.js'), formats: ['iife'], name: 'T' } },
      });
      const chunk = (Array.isArray(result) ? result[0] : result) as { output: Array<{ type: string; code?: string }> };
      const code = chunk.output.find((o) => o.type === 'chunk')!.code!;
      expect(code).not.toContain('__kelo_language_data_');
      expect(code).not.toMatch(/`\{"name"/);
      const ctx: { out?: { fr: string; rate: unknown } } = {};
      vm.runInNewContext(code, ctx);
      const file = (name: string) => readFileSync(join(lang, name), 'utf8');
      expect(typeof ctx.out!.fr).toBe('string');
      expect(JSON.parse(ctx.out!.fr)).toEqual(JSON.parse(file('fr.json')));
      expect(ctx.out!.rate).toEqual(JSON.parse(file('rate.json')));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
