// A local Jellyfin or Emby server: the REST paths the client uses, images, the file stream and the HLS
// transcode over the committed clips. It checks the "MediaBrowser" text and the token (else 401) and,
// like real servers, a login replaces the device's earlier token.
import { listen, send, sendMedia, sendPicture, sleep } from './http.mjs';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MEDIA_DIR } from './http.mjs';
import { now } from './clock.mjs';

/**
 * Group 1 is the device id and group 2 the token. The four named fields must come in this order,
 * none empty, split by a comma and one space; Token may be absent, as before a login, or empty.
 */
const AUTH = /^MediaBrowser Client="[^"]+", Device="[^"]+", DeviceId="([^"]+)", Version="[^"]+"(?:, Token="([^"]*)")?$/;
/**
 * Run times count ticks of 100 ns, so 10,000,000 make a second and a 90 minute film is
 * 54,000,000,000.
 */
const TICKS_PER_MIN = 600000000;

/** A small library: every kind of view the client sorts, films, series with seasons (one without a number), live TV. */
export function jellyCatalogue() {
  // `extra` is spread last, so it overrides the defaults: f2 gets a rating of 0 instead of 7.1,
  // and f4 a run time of 0.
  const film = (Id, Name, year, extra = {}) => ({ Id, Name, Type: 'Movie', ProductionYear: year, CommunityRating: 7.1, DateCreated: '2024-03-01T10:00:00.0000000Z', ImageTags: { Primary: 'tag' + Id }, RunTimeTicks: 90 * TICKS_PER_MIN, Overview: 'About ' + Name + '.', ProviderIds: {}, Genres: ['Drama'], ...extra });
  const show = (Id, Name, year) => ({ Id, Name, Type: 'Series', ProductionYear: year, CommunityRating: 8, DateCreated: '2024-02-01T10:00:00Z', ImageTags: { Primary: 'tag' + Id }, Overview: 'A show.', ProviderIds: { Tmdb: '1399' } });
  // Built anew on each call, so a test may alter its catalogue without touching another server's.
  // The episodes of s1 are out of order, season 2 first, and e00 has neither a name nor a season
  // number, so sorting and fallbacks are left to the client.
  return {
    views: [
      { Id: 'vfilms', Name: 'Films', CollectionType: 'movies' },
      { Id: 'vshows', Name: 'Shows', CollectionType: 'tvshows' },
      { Id: 'vmixed', Name: 'Family', CollectionType: 'mixed' },
      { Id: 'vother', Name: 'Other' },
      { Id: 'vlive', Name: 'TV', CollectionType: 'livetv' },
      { Id: 'vmusic', Name: 'Music', CollectionType: 'music' },
    ],
    items: {
      vfilms: [
        film('f1', 'Big Buck Test', 2008, {
          ProviderIds: { Tmdb: '10378', Imdb: 'tt1254207' },
          BackdropImageTags: ['bd1'],
          People: [
            ...Array.from({ length: 10 }, (_, i) => ({ Name: 'Actor ' + (i + 1), Type: 'Actor' })),
            { Name: 'Dee Rector', Type: 'Director' },
            { Name: 'Second Director', Type: 'Director' },
            { Name: 'Pen Writer', Type: 'Writer' },
          ],
          Genres: ['Animation', 'Comedy'],
        }),
        film('f2', 'Short <b>Film</b>', 2020, { RunTimeTicks: 45 * TICKS_PER_MIN, CommunityRating: 0 }),
      ],
      vmixed: [film('f3', 'Family Film', 2015, { RunTimeTicks: 120 * TICKS_PER_MIN }), show('s2', 'Family Show', 2019)],
      vother: [film('f4', 'Home Movie', 2001, { RunTimeTicks: 0 })],
      vshows: [show('s1', 'Test Show', 2011)],
    },
    episodes: {
      s1: [
        { Id: 'e21', Name: 'Second season opener', IndexNumber: 1, ParentIndexNumber: 2, RunTimeTicks: 50 * TICKS_PER_MIN, ImageTags: { Primary: 'te21' } },
        { Id: 'e12', Name: 'Two', IndexNumber: 2, ParentIndexNumber: 1, RunTimeTicks: 45 * TICKS_PER_MIN, Overview: 'Second.' },
        { Id: 'e11', Name: 'One', IndexNumber: 1, ParentIndexNumber: 1, RunTimeTicks: 45 * TICKS_PER_MIN },
        { Id: 'e00', Name: '', IndexNumber: 3, RunTimeTicks: 10 * TICKS_PER_MIN },
      ],
      s2: [{ Id: 'e2a', Name: 'Pilot', IndexNumber: 1, ParentIndexNumber: 1 }],
    },
    channels: [
      { Id: 'c1', Name: 'Test One', ChannelNumber: '1', ImageTags: { Primary: 'c1' } },
      { Id: 'c2', Name: 'Test Two', ChannelNumber: '2' },
    ],
  };
}

/**
 * Four one-hour shows from the start of the current hour: at 10:25 UTC they run from 10:00 to
 * 14:00, the first already on air.
 */
function guideFor(channel, now) {
  const hour = 3600000;
  const t0 = Math.floor(now / hour) * hour;
  return [0, 1, 2, 3].map((i) => ({ Name: channel + ' show ' + (i + 1), Overview: 'Part ' + (i + 1), StartDate: new Date(t0 + i * hour).toISOString(), EndDate: new Date(t0 + (i + 1) * hour).toISOString() }));
}

/**
 * @param {{flavour?: 'jellyfin'|'emby', user?: string, pass?: string, catalogue?: object}} opts
 * Switches (`set`): wrongPassword, noUserId, fail {status, match (a text in the path), times}, empty (match),
 * notJson (match), slow {ms, match}. `revoke()` forgets every token, as a server restart or sign-out does.
 */
export async function startJellyfin(opts = {}) {
  const flavour = opts.flavour || 'jellyfin';
  const user = { name: opts.user ?? 'demo', pass: opts.pass ?? '', id: 'u-' + flavour + '-1' };
  const cat = opts.catalogue || jellyCatalogue();
  let sw = {};
  // How many requests `fail` has already answered; compared with its `times`.
  let failed = 0;
  let issued = 0;
  const tokens = new Map(); // token -> deviceId
  const log = [];
  // `true` matches any path, a text matches anywhere in it, and undefined matches nothing.
  const hits = (match, path) => match !== undefined && (match === true || path.indexOf(match) >= 0);

  // Jellyfin reads the token from the authorization text, Emby from its own header; both take api_key.
  const tokenOf = (req, q, auth) => q.get('api_key') || (flavour === 'emby' ? req.headers['x-emby-token'] : auth && auth[2]) || '';
  const allowed = (t) => !!t && tokens.has(t);

  // Type is compared with the whole IncludeItemTypes text, so the mixed view gives its film and
  // its show only to separate requests. A view without items, such as vmusic, gives an empty list.
  const items = (viewId, type) => (cat.items[viewId] || []).filter((x) => x.Type === type);
  // Looks through the views' items only; an episode or channel id gives null, hence a 404.
  const findItem = (id) => {
    for (const v in cat.items) for (const x of cat.items[v]) if (x.Id === id) return x;
    return null;
  };

  // Puts the caller's token into each segment's address, because the segment route accepts nothing
  // but `api_key` and the player asks for these addresses as they stand.
  const hlsText = (id, token) =>
    readFileSync(join(MEDIA_DIR, 'live.m3u8'), 'utf8').replace(/^(live\d+\.ts)$/gm, (seg) => `/Videos/${encodeURIComponent(id)}/hls1/${seg}?api_key=${encodeURIComponent(token)}`);

  const http = await listen(
    async (req, res) => {
      const u = new URL(req.url, 'http://127.0.0.1');
      const path = u.pathname;
      const q = u.searchParams;
      const authText = req.headers['x-emby-authorization'] || '';
      const auth = AUTH.exec(authText);
      const token = tokenOf(req, q, auth);
      // Logged before the switches act, so delayed, failed and refused requests are recorded too.
      // Preflights are not, as `listen` answers them itself.
      log.push({ method: req.method, path, search: u.search, auth: authText, token, embyToken: req.headers['x-emby-token'] });
      // The wait comes first and does not answer, so `slow` can be combined with `fail`, `empty`
      // or `notJson`.
      if (sw.slow && hits(sw.slow.match ?? true, path)) await sleep(sw.slow.ms);
      // With `times: 2` the first two matching requests fail and the third is served; without
      // `times` they fail until the switch changes.
      if (sw.fail && hits(sw.fail.match ?? true, path) && (!sw.fail.times || failed < sw.fail.times)) {
        failed++;
        return send(res, sw.fail.status || 500, 'failure', 'text/plain');
      }
      if (sw.empty && hits(sw.empty, path)) return send(res, 200, '');
      if (sw.notJson && hits(sw.notJson, path)) return send(res, 200, '<html>Proxy error</html>', 'text/html');

      // pictures and media addresses are asked by the page's own elements, which send no headers
      let m;
      if ((m = /^\/Items\/([^/]+)\/Images\//.exec(path))) return sendPicture(res, m[1]);
      if ((m = /^\/Videos\/([^/]+)\/(stream|master\.m3u8|hls1\/(live\d\.ts))$/.exec(path))) {
        // Only the address's own token counts here; one sent in a header is not looked at.
        if (!allowed(q.get('api_key'))) return send(res, 401, 'unauthorised', 'text/plain');
        const id = decodeURIComponent(m[1]);
        if (m[2] === 'stream') return sendMedia(req, res, id === 'f3' ? 'film.mp4' : 'clip.mp4');
        if (m[2] === 'master.m3u8') return send(res, 200, hlsText(id, q.get('api_key')), 'application/vnd.apple.mpegurl');
        return sendMedia(req, res, m[3]);
      }

      // From here on the authorization text is required, even for the login and the public info,
      // and even when `api_key` is given.
      if (!auth) return send(res, 401, 'missing or malformed MediaBrowser authorization', 'text/plain');
      if (path === '/Users/AuthenticateByName' && req.method === 'POST') {
        let body = '';
        for await (const chunk of req) body += chunk;
        let login = {};
        try {
          login = JSON.parse(body || '{}');
        } catch {
          return send(res, 400, 'bad body', 'text/plain');
        }
        // A login without `Pw` counts as an empty password, which is the default user's.
        if (sw.wrongPassword || login.Username !== user.name || (login.Pw || '') !== user.pass) return send(res, 401, 'Invalid username or password entered.', 'text/plain');
        const device = auth[1];
        // Drops this device's earlier token and leaves other devices signed in. Deleting from a
        // Map while looping over it is allowed.
        for (const [t, d] of tokens) if (d === device) tokens.delete(t);
        // `issued` never goes back, not even on `revoke` or `reset`, so an old token cannot become
        // valid again: tok1jellyfin is followed by tok2jellyfin.
        const fresh = 'tok' + ++issued + flavour;
        tokens.set(fresh, device);
        return send(res, 200, JSON.stringify({ AccessToken: fresh, ServerId: 'srv1', User: sw.noUserId ? { Name: user.name } : { Id: user.id, Name: user.name } }));
      }
      // Comes before the token check, so a client can identify the server before signing in. The
      // Emby answer has no ProductName.
      if (path === '/System/Info/Public') {
        const info = flavour === 'emby' ? { ServerName: 'Home Emby', Version: '4.8.10.0', Id: 'emby1' } : { ServerName: 'Home Jellyfin', Version: '10.9.11', ProductName: 'Jellyfin Server', Id: 'jf1' };
        return send(res, 200, JSON.stringify(info));
      }
      // The paths below need a token that is still held; after `revoke` or a newer login from the
      // same device the old one gets 401.
      if (!allowed(token)) return send(res, 401, 'unauthorised', 'text/plain');

      // The user id is part of the path, so another user's id ends in the final 404.
      const uid = `/Users/${user.id}`;
      if (path === uid + '/Views') return send(res, 200, JSON.stringify({ Items: cat.views, TotalRecordCount: cat.views.length }));
      if (path === uid + '/Items') {
        const list = items(q.get('ParentId'), q.get('IncludeItemTypes'));
        return send(res, 200, JSON.stringify({ Items: list, TotalRecordCount: list.length }));
      }
      if ((m = new RegExp('^' + uid + '/Items/([^/]+)$').exec(path))) {
        const it = findItem(decodeURIComponent(m[1]));
        return it ? send(res, 200, JSON.stringify(it)) : send(res, 404, 'not found', 'text/plain');
      }
      if ((m = /^\/Shows\/([^/]+)\/Episodes$/.exec(path))) {
        // Episodes of all seasons come in one list, in catalogue order; an unknown show gives an
        // empty list, not a 404.
        const eps = cat.episodes[decodeURIComponent(m[1])] || [];
        return send(res, 200, JSON.stringify({ Items: eps, TotalRecordCount: eps.length }));
      }
      if (path === '/LiveTv/Channels' && q.get('UserId') === user.id) return send(res, 200, JSON.stringify({ Items: cat.channels, TotalRecordCount: cat.channels.length }));
      if (path === '/LiveTv/Programs') {
        const ch = cat.channels.find((c) => c.Id === q.get('ChannelIds'));
        const from = Date.parse(q.get('MinEndDate') || '');
        const to = Date.parse(q.get('MaxStartDate') || '');
        // Keeps shows that overlap the window. At 10:25, with a window from 10:25 to 12:00, the
        // 10:00 and 11:00 shows stay and the 12:00 one is out, as the bounds are strict. They are
        // sent latest first, so a client wanting time order must sort. A missing or unreadable
        // bound gives an empty list.
        const list = ch && isFinite(from) && isFinite(to) ? guideFor(ch.Name, now()).filter((p) => Date.parse(p.EndDate) > from && Date.parse(p.StartDate) < to).reverse() : [];
        return send(res, 200, JSON.stringify({ Items: list.slice(0, Number(q.get('Limit')) || 12) }));
      }
      return send(res, 404, 'not found', 'text/plain');
    },
    { allowHeaders: ['X-Emby-Authorization', 'X-Emby-Token', 'Content-Type'] },
  );

  return {
    url: http.url,
    flavour,
    user,
    catalogue: cat,
    log,
    close: http.close,
    // Merges into the switches already set, so one stays on until it is overwritten or `reset`;
    // the failure count starts again each time.
    set(switches) {
      sw = { ...sw, ...switches };
      failed = 0;
    },
    // Empties the log in place, so a reference a test holds stays good. Tokens remain, so a
    // signed-in client stays signed in.
    reset() {
      sw = {};
      failed = 0;
      log.length = 0;
    },
    revoke() {
      tokens.clear();
    },
    /** The token the server holds for a device, or undefined. */
    tokenOf(deviceId) {
      // A login leaves a device one token at most, so the first match is the only one.
      for (const [t, d] of tokens) if (d === deviceId) return t;
      return undefined;
    },
  };
}
