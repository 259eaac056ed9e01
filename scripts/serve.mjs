// Serves the built page on 127.0.0.1 and prints its address.
import { existsSync } from 'node:fs';
import { startStatic } from '../test/fakes/static.mjs';
import { startDemo } from '../test/fakes/demo.mjs';
import { startJellyfin } from '../test/fakes/jellyfin.mjs';
import { startPlex } from '../test/fakes/plex.mjs';

if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run "npm run build" first (npm start does both).');
  process.exit(1);
}
const port = Number(process.env.PORT) || 0;
const demo = await startDemo();
const jellyfin = await startJellyfin({ user: 'demo', pass: '' });
const plex = await startPlex({ servers: [{ name: 'Kelo Demo Plex', id: 'demo-plex', conns: [{ local: true }] }] });
// the page signs in to the local Plex account service instead of plex.tv
const app = await startStatic({ root: 'dist', port, headScript: 'window.Kelo_CONFIG = ' + JSON.stringify({ PLEX_ACCOUNT: plex.url }) + ';' });
console.log('Kelo IPTV is running at ' + app.url);
console.log('Demo provider (Xtream login): server ' + demo.xtream.server + '  user ' + demo.xtream.user + '  password ' + demo.xtream.password);
console.log('Demo playlist link (M3U): ' + demo.m3u);
console.log('Demo Jellyfin (+ Media server): server ' + jellyfin.url + '  user demo  password (none, leave it empty)');
console.log('Demo Plex: choose Plex under + Media server, then enter the code the TV shows at ' + plex.url + '/link');
console.log('Open it in Chromium; press Ctrl+C to stop.');
