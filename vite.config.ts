import { defineConfig, type Plugin } from 'vite';
import { languageData } from './scripts/language-data.mjs';

// Old TV engines (Chromium 53 on webOS 4) need a classic script, and Vite always writes
// type="module" into the page. Move the bundle to a plain script at the end of the body.
function classicScript(): Plugin {
  return {
    name: 'kelo-classic-script',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        let src = '';
        const out = html.replace(/\s*<script type="module"[^>]*src="([^"]+)"[^>]*><\/script>/g, (_m, s: string) => {
          src = s;
          return '';
        });
        return src ? out.replace('</body>', `<script src="${src}"></script>\n</body>`) : out;
      },
    },
  };
}

export default defineConfig({
  root: 'page',
  base: './',
  publicDir: false,
  plugins: [classicScript(), languageData()],
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'chrome53',
    modulePreload: false,
    cssCodeSplit: false,
    rollupOptions: { output: { format: 'iife', entryFileNames: 'app.js', assetFileNames: '[name][extname]' } },
  },
});
