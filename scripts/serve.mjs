// Serves the built page on 127.0.0.1 and prints its address.
import { existsSync } from 'node:fs';
import { startStatic } from '../test/fakes/static.mjs';
import { startDemo } from '../test/fakes/demo.mjs';
import { startFilmServices } from '../test/fakes/film-services.mjs';

if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run "npm run build" first (npm start does both).');
  process.exit(1);
}
const port = Number(process.env.PORT) || 0;
const demo = await startDemo();
// TMDB (through the local companion relay) and the Internet Archive answer from local fakes
const films = await startFilmServices({ streams: demo.fakes.xtream.catalogue.movie.streams });
const app = await startStatic({ root: 'dist', port, headScript: 'window.Kelo_CONFIG = ' + JSON.stringify(films.config) + ';' });
console.log('Kelo IPTV is running at ' + app.url);
console.log('Demo provider (Xtream login): server ' + demo.xtream.server + '  user ' + demo.xtream.user + '  password ' + demo.xtream.password);
console.log('Demo playlist link (M3U): ' + demo.m3u);
console.log('Film services (TMDB relay, trailers, Internet Archive): ' + films.companion.url + ', ' + films.archive.url);
console.log('Open it in Chromium; press Ctrl+C to stop.');
