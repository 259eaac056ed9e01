// The demo provider of `npm start`: the Xtream fake over a small catalogue and an M3U link over
// the committed clips (one film of six minutes), both on 127.0.0.1.
import { startXtream } from './xtream.mjs';
import { startM3U } from './m3u.mjs';
import { SEARCH_TITLES } from './catalogue.mjs';

function demoPlaylist(base) {
  const lines = ['#EXTM3U'];
  const groups = ['News', 'Sport', 'Music'];
  let n = 1;
  for (const g of groups) {
    for (let i = 1; i <= 4; i++, n++) {
      lines.push(`#EXTINF:-1 tvg-id="m${n}.demo" tvg-name="${g} ${i}" tvg-logo="" group-title="${g}",${g} ${i} HD`);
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
  const xtream = await startXtream({ user: 'demo', pass: 'demo', size, more });
  const m3u = await startM3U();
  m3u.put('/demo.m3u', demoPlaylist(m3u.url));
  return {
    xtream: { server: xtream.url, user: xtream.user, password: xtream.pass },
    m3u: m3u.url + '/demo.m3u',
    fakes: { xtream, m3u },
    close: () => Promise.all([xtream.close(), m3u.close()]),
  };
}
