// The demo provider of `npm start`: the Xtream fake over a small catalogue, an M3U link over
// the committed clips (one film of six minutes) and a MAC portal, all on 127.0.0.1. One Xtream
// channel never plays; the M3U list has it under another name, so it can switch there.
import { startXtream } from './xtream.mjs';
import { startM3U } from './m3u.mjs';
import { SEARCH_TITLES } from './catalogue.mjs';
import { guideXml, startGuide } from './guide.mjs';
import { startPortal } from './portal.mjs';
import { now } from './clock.mjs';

/** The Xtream channel whose stream is dead, and its twin's name in the M3U list. */
export const DEAD_CHANNEL = { id: 4, name: 'News 4 HD', twin: 'UK: News 4 FHD' };

// The public guide names the M3U channels as a Bulgarian file would, some in Cyrillic.
const GUIDE_NAMES = { News: ['Новини', 'News'], Sport: ['Спорт', 'Sport'], Music: ['Музика', 'Music'] };

function demoGuide() {
  const channels = [];
  for (const g of Object.keys(GUIDE_NAMES)) {
    for (let i = 1; i <= 4; i++) {
      const [bg, en] = GUIDE_NAMES[g];
      channels.push({ id: `${en.toLowerCase()}${i}.bg`, name: `${en} ${i}`, names: [`${bg} ${i} HD`], titles: [`${bg}: сутрешен блок`, `${en} at noon`, `${bg} & приятели`, `${en} tonight`] });
    }
  }
  return guideXml(channels, { from: now() - 24 * 3600000, hours: 72, minutes: 30 });
}

function demoPlaylist(base) {
  const lines = ['#EXTM3U'];
  const groups = ['News', 'Sport', 'Music'];
  let n = 1;
  for (const g of groups) {
    for (let i = 1; i <= 4; i++, n++) {
      const name = `${g} ${i} HD` === DEAD_CHANNEL.name ? DEAD_CHANNEL.twin : `${g} ${i} HD`;
      lines.push(`#EXTINF:-1 tvg-id="m${n}.demo" tvg-name="${g} ${i}" tvg-logo="" group-title="${g}",${name}`);
      lines.push(`${base}/media/live.m3u8?ch=${n}`);
    }
  }
  for (const [title, year] of [['Test Pattern', 2019], ['The Sine Wave', 2021], ['Colour Bars', 1999]]) {
    lines.push(`#EXTINF:-1 tvg-name="${title}" group-title="Films",${title} (${year})`);
    lines.push(`${base}/media/clip.mp4?film=${encodeURIComponent(title)}`);
  }
  // six minutes, long enough to seek in and to keep a position
  lines.push('#EXTINF:-1 tvg-name="The Long Test" group-title="Films",The Long Test (2022)');
  lines.push(`${base}/media/film.mp4`);
  return lines.join('\n') + '\n';
}

/** The small catalogue the end-to-end walks know; `big` gives a few hundred titles for `npm start`, to search in and with posters to fill. */
export async function startDemo(opts = {}) {
  const size = opts.big ? { live: [6, 30], movie: [4, 40], series: [3, 15], seasons: 2, episodes: 3 } : { live: [3, 8], movie: [2, 6], series: [2, 3], seasons: 2, episodes: 3 };
  const more = opts.big ? { titles: SEARCH_TITLES, posters: 30 } : {};
  const xtream = await startXtream({ user: 'demo', pass: 'demo', size, more, dead: [DEAD_CHANNEL.id] });
  const m3u = await startM3U();
  m3u.put('/demo.m3u', demoPlaylist(m3u.url));
  // plain browsers send neither the Cookie nor the box's user agent, so the demo portal does without
  const portal = await startPortal({ lenient: true });
  const guide = await startGuide(demoGuide());
  return {
    xtream: { server: xtream.url, user: xtream.user, password: xtream.pass },
    m3u: m3u.url + '/demo.m3u',
    portal: { address: portal.portal, mac: portal.mac },
    /** the `Kelo_SERVICES` entries that point the app's public guide here */
    services: guide.services,
    fakes: { xtream, m3u, portal, guide },
    close: () => Promise.all([xtream.close(), m3u.close(), portal.close(), guide.close()]),
  };
}
