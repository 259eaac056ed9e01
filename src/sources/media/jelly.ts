// The Jellyfin and Emby client: one REST API with the "MediaBrowser" authorization, over the user's own server.
import type { Section } from '../../shell/constants';
import type { AccountInfo, CatalogueItem, Category, ContentSource, PartCallback, SaveCallback, SavedPlaylist } from '../types';
import { sourceError } from '../request';
import { promiseCache } from './cache';
import { enc, hasId, list, rec, str, walkFolders } from './format';
import { authHeader, jellyHls, streamId, trimBase } from './jelly-addresses';
import { entries, jellyGuide, jellyItem, jellyMovieInfo, jellySeriesInfo } from './jelly-map';
import { REJECTED, getJson, isRejected } from './request';

/**
 * jellyItem reads added, tmdb and plot from fields named here, so removing a name can empty that
 * value in movie and series lists.
 */
export const FIELDS = 'ProductionYear,CommunityRating,ProviderIds,Overview,Genres,DateCreated,RunTimeTicks,ImageTags,Path';

interface View {
  id: string;
  name: string;
  type: string;
}

/**
 * A "mixed" view shows up under both movies and series; listItems then asks for one item type, so
 * each section gets its own part of it.
 */
const VIEW_TYPES: Record<string, string[]> = {
  movie: ['movies', 'homevideos', 'mixed', ''],
  series: ['tvshows', 'mixed'],
};

export function viewsFor(views: View[], section: string): View[] {
  // Sections outside the table, such as live, match only "livetv" views.
  const types = VIEW_TYPES[section] || ['livetv'];
  return views.filter((v) => types.indexOf(v.type) >= 0);
}

const HOURS_6 = 6 * 3600000;

export function Jelly(pl: SavedPlaylist, onSave?: SaveCallback): ContentSource {
  const media = pl.kind === 'emby' ? 'emby' : 'jellyfin';
  const base = trimBase(pl.server);
  let token = str(pl.token);
  let userId = str(pl.userId);
  let loggingIn: Promise<void> | null = null;
  const cache = promiseCache();

  // Built anew at each call because freshLogin replaces token; an object kept from the start would
  // go on handing out the old one.
  const links = () => ({ base, token });

  // The token comes in as an argument so that withAuth knows which one a failed request carried,
  // even if the shared token has changed meanwhile.
  function call<T = Record<string, unknown>>(path: string, ms: number, used: string): Promise<T> {
    return getJson<T>(base + path, { 'X-Emby-Authorization': authHeader(used), 'X-Emby-Token': used, Accept: 'application/json' }, ms);
  }

  // the path is formed when the call runs, so it carries the user id the login gave
  function api(path: () => string, ms: number): Promise<Record<string, unknown>> {
    return withAuth((t) => call(path(), ms, t));
  }

  function freshLogin(): Promise<void> {
    return getJson(base + '/Users/AuthenticateByName', { 'X-Emby-Authorization': authHeader(token), Accept: 'application/json' }, 30000, 'POST', {
      Username: str(pl.user),
      Pw: str(pl.pass),
    }).then((answer) => {
      const got = str(answer.AccessToken);
      const uid = str(rec(answer.User).Id);
      // Both are required, since paths are formed with the user id; on a throw here the held token
      // and user id stay as they were.
      if (!got || !uid) throw sourceError(REJECTED);
      token = got;
      userId = uid;
      // lists made earlier carry stream addresses with the old token
      cache.dropSettled();
      // The caller's own playlist object is updated before onSave receives it, so what is passed
      // on holds the new pair.
      pl.token = got;
      pl.userId = uid;
      if (onSave) onSave(pl);
    });
  }

  // A login replaces this device's token on the server, so every waiting call shares one.
  function login(): Promise<void> {
    if (!loggingIn) {
      const running = freshLogin();
      loggingIn = running;
      const done = () => {
        if (loggingIn === running) loggingIn = null;
      };
      // Clearing on failure too lets a later call try a new login. Callers still see the failure,
      // since they hold the login promise itself.
      running.then(done, done);
    }
    return loggingIn;
  }

  function withAuth<T>(run: (used: string) => Promise<T>): Promise<T> {
    let used = token;
    // A running login makes even a call with a token wait, because that token is about to be
    // replaced.
    const ready = token && userId && !loggingIn ? Promise.resolve() : login();
    const again = (e: unknown): Promise<T> => {
      // Other errors pass straight through. An empty used means the call started without a token
      // and its login failed, so another would only repeat that.
      if (!isRejected(e) || !used) throw e;
      // a call that already saw a newer token only runs once more with it
      if (token && token !== used && !loggingIn) return run(token);
      // Say two calls fail with token A. The first clears it and logs in; the second finds it
      // empty and joins that login. Had the second failed only after B arrived, the check above
      // would have rerun it with B, without a login.
      if (token === used) token = '';
      return login().then(() => run(token));
    };
    return ready.then(
      () => {
        // After a login the token differs from the one read at the start, and again must compare
        // against the one really sent. The rerun inside again has no handler of its own, so a call
        // is repeated at most once.
        used = token;
        return run(used).then(undefined, again);
      },
      again,
    );
  }

  function views(): Promise<View[]> {
    return cache.get('views', () =>
      api(() => '/Users/' + enc(userId) + '/Views', 30000).then((answer) =>
        list(rec(answer).Items)
          .filter((v) => hasId(v.Id))
          .map((v) => ({ id: str(v.Id), name: str(v.Name), type: str(v.CollectionType).toLowerCase() })),
      ),
    );
  }

  function listItems(section: Section, viewId: string): Promise<CatalogueItem[]> {
    // Live ignores viewId and asks for the user's channels as a whole; the other sections search
    // below the view, subfolders included.
    const path = () =>
      section === 'live'
        ? '/LiveTv/Channels?UserId=' + enc(userId) + '&EnableImages=true&Limit=5000'
        : '/Users/' +
          enc(userId) +
          '/Items?ParentId=' +
          enc(viewId) +
          '&IncludeItemTypes=' +
          (section === 'movie' ? 'Movie' : 'Series') +
          '&Recursive=true&SortBy=SortName&SortOrder=Ascending&Fields=' +
          FIELDS +
          '&Limit=10000';
    // links() runs when the answer arrives, after any login the request needed, so the stream
    // addresses carry the token held then.
    return api(path, section === 'live' ? 60000 : 120000).then((answer) => entries(answer).map((e) => jellyItem(e, section, viewId, links())));
  }

  function items(section: Section, catId: string): Promise<CatalogueItem[]> {
    // The section is part of the key because a mixed view has the same id under movies and series
    // but different items.
    return cache.get('items:' + section + ':' + catId, () => listItems(section, str(catId)));
  }

  return {
    kind: 'media',
    media,
    init(): Promise<AccountInfo> {
      // Going through api means a playlist without a token or user id logs in before this request
      // is sent.
      return api(() => '/System/Info/Public', 15000).then((answer) => {
        const info = rec(answer);
        const version = str(info.Version);
        return {
          status: 'Active',
          expires: null,
          maxCons: 0,
          activeCons: 0,
          server: str(info.ServerName) + (version ? ' \u00b7 ' + (media === 'emby' ? 'Emby' : 'Jellyfin') + ' ' + version : ''),
        };
      });
    },
    categories(section: Section): Promise<Category[]> {
      return views().then((vs) => viewsFor(vs, section).map((v) => ({ id: v.id, name: section === 'live' ? 'Live TV' : v.name })));
    },
    items,
    all(section: Section, onPart?: PartCallback): Promise<CatalogueItem[]> {
      // Folders are read through items, so a category opened later finds its list cached, and a
      // retry after a failure skips the folders already read.
      return cache.get('all:' + section, () => views().then((vs) => walkFolders(viewsFor(vs, section).map((v) => v.id), (id) => items(section, id), onPart)));
    },
    movieInfo(item: CatalogueItem) {
      return api(() => '/Users/' + enc(userId) + '/Items/' + enc(item.id), 30000).then((d) => jellyMovieInfo(rec(d), item, base));
    },
    seriesInfo(item: CatalogueItem) {
      return api(() => '/Shows/' + enc(item.id) + '/Episodes?UserId=' + enc(userId) + '&Fields=Overview,RunTimeTicks,ImageTags&Limit=5000', 60000).then((answer) =>
        jellySeriesInfo(answer, item, links()),
      );
    },
    altUrl(url: string): string | null {
      // Only addresses shaped like those of jellyStream yield an id. The HLS address is made with
      // the current token, not the one inside url.
      const id = streamId(url);
      return id === null ? null : jellyHls(base, id, token);
    },
    epg(item: CatalogueItem) {
      if (!item || item.type !== 'live') return Promise.resolve([]);
      // Read once, outside path, so a rerun after a login asks for the same window. At 20:00 it
      // takes in a programme running from 19:30 to 20:15, but not one starting at 02:30.
      const now = Date.now();
      const path = () =>
        '/LiveTv/Programs?ChannelIds=' +
        enc(item.id) +
        '&UserId=' +
        enc(userId) +
        '&MinEndDate=' +
        enc(new Date(now).toISOString()) +
        '&MaxStartDate=' +
        enc(new Date(now + HOURS_6).toISOString()) +
        '&Limit=12';
      return api(path, 30000).then(jellyGuide);
    },
  };
}
