// A local Internet Archive: the advanced search, item metadata (sizes as text, as the archive
// sends them), downloads over the committed clips, thumbnails; switches for an empty list and silence.
import { listen, send, sendMedia } from './http.mjs';
import { now } from './clock.mjs';

const fold = (s) => String(s || '').toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^a-z0-9]+/g, ' ').trim();

/** A small demo set: two feature films over the committed film clip. */
export const DEMO_FILMS = [
  {
    identifier: 'night_of_the_living_dead',
    title: 'Night of the Living Dead',
    year: '1968',
    description: '<p>Strangers hide in a farmhouse</p> <b>as the dead</b> walk.',
    downloads: 900000,
    avg_rating: 4.2,
    files: [
      { name: 'night.ia.mp4', size: '500000000', length: '5760', format: 'h.264 IA' },
      { name: 'film/night of the dead.mp4', size: '300000000', length: '5760.3', format: 'MPEG4' },
    ],
  },
  {
    identifier: 'his_girl_friday',
    title: ['His Girl Friday', 'His Girl Friday (1940)'],
    date: '1940-01-18T00:00:00Z',
    description: 'A newspaper editor uses every trick.',
    downloads: 500000,
    files: [{ name: 'his_girl_friday.mp4', size: '200000000', length: '01:32:00', format: 'h.264' }],
  },
];

/**
 * @param {{films?: object[]}} opts each film: {identifier, title, year?, date?, description?, downloads?, avg_rating?, files}
 * Switches (`set`): empty (the search answers no docs), silent (no answer at all), silentMeta.
 */
export async function startArchive(opts = {}) {
  const films = opts.films || DEMO_FILMS;
  let sw = {};
  const log = [];
  const srv = await listen((req, res) => {
    const u = new URL(req.url, 'http://x');
    log.push({ t: now(), path: u.pathname, search: u.search });
    if (u.pathname === '/advancedsearch.php') {
      if (sw.silent) return;
      const q = u.searchParams.get('q') || '';
      const fields = u.searchParams.getAll('fl[]');
      const rows = Number(u.searchParams.get('rows')) || 50;
      const t = /title:\("([^"]*)"\)/.exec(q);
      let docs = sw.empty ? [] : films.filter((f) => !t || fold([].concat(f.title)[0]).indexOf(fold(t[1])) >= 0);
      docs = docs.slice().sort((a, b) => (b.downloads || 0) - (a.downloads || 0)).slice(0, rows);
      const pick = (f) => Object.fromEntries(fields.filter((k) => f[k] !== undefined).map((k) => [k, f[k]]));
      return send(res, 200, JSON.stringify({ responseHeader: { status: 0 }, response: { numFound: docs.length, start: 0, docs: docs.map(pick) } }));
    }
    let m;
    if ((m = /^\/metadata\/([^/]+)$/.exec(u.pathname))) {
      if (sw.silent || sw.silentMeta) return;
      const f = films.find((x) => x.identifier === decodeURIComponent(m[1]));
      return send(res, 200, JSON.stringify(f ? { metadata: { identifier: f.identifier }, files: f.files } : {}));
    }
    if ((m = /^\/download\/([^/]+)\/(.+)$/.exec(u.pathname))) {
      const f = films.find((x) => x.identifier === decodeURIComponent(m[1]));
      const name = m[2].split('/').map(decodeURIComponent).join('/');
      if (!f || !f.files.some((x) => x.name === name)) return send(res, 404, 'not found', 'text/plain');
      return sendMedia(req, res, 'film.mp4');
    }
    if ((m = /^\/services\/img\/([^/]+)$/.exec(u.pathname))) {
      const id = decodeURIComponent(m[1]).replace(/[^\w]/g, '').slice(0, 12);
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="300"><rect width="200" height="300" fill="#3a2f1f"/><text x="100" y="150" fill="#e8d9b5" font-size="18" text-anchor="middle">${id}</text></svg>`;
      return send(res, 200, svg, 'image/svg+xml');
    }
    return send(res, 404, 'not found', 'text/plain');
  });
  return {
    ...srv,
    films,
    log,
    set(s) {
      sw = { ...sw, ...s };
    },
    reset() {
      sw = {};
      log.length = 0;
    },
  };
}
