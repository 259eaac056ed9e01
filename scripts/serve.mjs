// Serves the built page on 127.0.0.1 and prints its address.
import { existsSync } from 'node:fs';
import { startStatic } from '../test/fakes/static.mjs';
import { startDemo } from '../test/fakes/demo.mjs';
import { DEMO_KEYS, startSubtitles } from '../test/fakes/subtitles.mjs';
import { startJellyfin } from '../test/fakes/jellyfin.mjs';
import { startPlex } from '../test/fakes/plex.mjs';
import { startCompanionApi } from '../test/fakes/companion-api.mjs';
import { startFilmServices } from '../test/fakes/film-services.mjs';
import { mountSetup, setupHandlers } from '../test/fakes/setup-mailbox.mjs';

if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run "npm run build" first (npm start does both).');
  process.exit(1);
}
const port = Number(process.env.PORT) || 0;
// the demo subtitle services under ".localhost" names, which Chromium sends to this machine
const subs = await startSubtitles({ domain: 'localhost' });
const jellyfin = await startJellyfin({ user: 'demo', pass: '' });
const plex = await startPlex({ servers: [{ name: 'Kelo Demo Plex', id: 'demo-plex', conns: [{ local: true }] }] });
const demo = await startDemo({ big: true });
// the page signs in to the local Plex account service instead of plex.tv, and reads the demo's public guide
// TMDB, trailers and the archive; the companion server relays TMDB and the subtitle services as the real one does
const { movie, series } = demo.fakes.xtream.catalogue;
const films = await startFilmServices({ streams: movie.streams, series: series.streams });
const companion = await startCompanionApi({ count: 2, tmdb: films.tmdb, px: [subs.px] });
// set-up from a phone: the mailbox and its page on the first address, which the TV asks
const setup = setupHandlers();
mountSetup(companion.servers[0], setup);
// the companion server's endpoints on the first address; the second entry is the one asked for the guide file
const hosts = { ...subs.hosts, plexAccount: plex.url, ...demo.services, ...films.services, companion: [companion.urls[0], demo.services.companion[1], companion.urls[1]] };
const app = await startStatic({ root: 'dist', port, headScript: 'window.Kelo_SERVICES = ' + JSON.stringify(hosts) + ';' });
console.log('Kelo IPTV is running at ' + app.url);
console.log('Demo provider (Xtream login): server ' + demo.xtream.server + '  user ' + demo.xtream.user + '  password ' + demo.xtream.password);
console.log('Demo playlist link (M3U): ' + demo.m3u);
console.log('Demo Jellyfin (+ Media server): server ' + jellyfin.url + '  user demo  password (none, leave it empty)');
console.log('Demo Plex: choose Plex under + Media server, then enter the code the TV shows at ' + plex.url + '/link');
console.log('Demo MAC portal: ' + demo.portal.address + '  MAC ' + demo.portal.mac);
console.log('Search by actor (Home, "By actor") finds the demo TMDB\u2019s "Ada Demo" and "Adam Director".');
console.log('With both the Xtream login and the M3U link added, "News 4 HD" of the Xtream login never plays and switches to the M3U list.');
console.log('Demo subtitle services (enter in Settings): OpenSubtitles key ' + DEMO_KEYS.openSubtitles + '  user ' + DEMO_KEYS.osUser + '  password ' + DEMO_KEYS.osPass);
console.log('  SubDL key ' + DEMO_KEYS.subdl + '  DeepL key ' + DEMO_KEYS.deeplFree + '  Microsoft Translator key ' + DEMO_KEYS.microsoft + '  region ' + DEMO_KEYS.msRegion);
console.log('Companion server (watch together, backup, phone link): ' + companion.urls[0] + '  phone page: ' + companion.urls[0] + '/p/<room>');
console.log('Film services: TMDB through the companion relay, trailers, the Internet Archive at ' + films.archive.url);
console.log('Set-up from a phone (+ From phone or provider): the QR code opens ' + companion.urls[0] + '/setup?d=<device code>#p=<PIN>');
console.log('Open it in Chromium; press Ctrl+C to stop.');
