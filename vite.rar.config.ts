// The RAR extractor as two classic scripts beside the page: the extractor, then its compiled
// module as base64 text. The page loads them only when the first RAR archive arrives.
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';

const wasm = readFileSync('node_modules/node-unrar-js/esm/js/unrar.wasm').toString('base64');

export default defineConfig({
  publicDir: false,
  plugins: [
    {
      name: 'kelo-unrar-module',
      generateBundle() {
        this.emitFile({ type: 'asset', fileName: 'unrar-wasm.js', source: 'window.KeloUnrarWasm="' + wasm + '";\n' });
      },
    },
  ],
  build: {
    outDir: 'dist/rar',
    emptyOutDir: true,
    target: 'chrome53',
    lib: { entry: 'src/subtitles/rar-script.ts', formats: ['iife'], name: 'KeloUnrarScript', fileName: () => 'unrar.js' },
  },
});
