// Serves the built page on 127.0.0.1 and prints its address.
import { existsSync } from 'node:fs';
import { startStatic } from '../test/fakes/static.mjs';
import { startDemo } from '../test/fakes/demo.mjs';

if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run "npm run build" first (npm start does both).');
  process.exit(1);
}
const port = Number(process.env.PORT) || 0;
const app = await startStatic({ root: 'dist', port });
const demo = await startDemo({ big: true });
console.log('Kelo IPTV is running at ' + app.url);
console.log('Demo provider (Xtream login): server ' + demo.xtream.server + '  user ' + demo.xtream.user + '  password ' + demo.xtream.password);
console.log('Demo playlist link (M3U): ' + demo.m3u);
console.log('Open it in Chromium; press Ctrl+C to stop.');
