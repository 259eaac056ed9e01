// The Plex client: the films and series of the account's Plex Media Server, found through the account service.
import type { Section } from '../../shell/constants';
import type { AccountInfo, CatalogueItem, Category, ContentSource, PartCallback, SaveCallback, SavedPlaylist } from '../types';
import { promiseCache } from './cache';
import { enc, hasId, rec, str, walkFolders } from './format';
import { getJson } from './request';
import { plexHeaders, plexHls, withQ } from './plex-addresses';
import { discover, probe } from './plex-discover';
import { container, plexItem, plexMovieInfo, plexSeriesInfo } from './plex-map';
import { trimEndSlashes } from '../../shell/format';

interface PlexSection {
  id: string;
  name: string;
  type: string;
}

export function sectionsFor(all: PlexSection[], section: string): PlexSection[] {
  const type = section === 'movie' ? 'movie' : section === 'series' ? 'show' : '';
  return type ? all.filter((s) => s.type === type) : [];
}

export function Plex(pl: SavedPlaylist, onSave?: SaveCallback): ContentSource {
  const accountToken = str(pl.token);
  // a server shared from another account answers to its own token, saved by an earlier discovery
  let token = str(pl.token2) || accountToken;
  let base = trimEndSlashes(str(pl.uri));
  let ensuring: Promise<void> | null = null;
  const cache = promiseCache();

  const links = () => ({ base, token });

  function rediscover(): Promise<void> {
    return discover(accountToken, str(pl.serverId)).then((found) => {
      base = found.uri;
      pl.uri = found.uri;
      pl.serverId = found.serverId;
      pl.serverName = found.serverName;
      pl.accessToken = found.accessToken;
      const differs = !!found.accessToken && found.accessToken !== accountToken;
      token = differs ? found.accessToken : accountToken;
      pl.token2 = differs ? found.accessToken : '';
      if (onSave) onSave(pl);
    });
  }

  // Requests made together share one probe and, when the address moved, one discovery.
  function ensure(): Promise<void> {
    if (!ensuring) {
      const known = base;
      const running = known
        ? probe(known, token).then(undefined, () => {
            if (base === known) base = '';
            return rediscover();
          })
        : rediscover();
      ensuring = running;
      const done = () => {
        if (ensuring === running) ensuring = null;
      };
      running.then(done, done);
    }
    return ensuring;
  }

  function server(path: string, ms: number): Promise<Record<string, unknown>> {
    return getJson(withQ(base, path, token), plexHeaders(token), ms);
  }

  function sections(): Promise<PlexSection[]> {
    return cache.get('sections', () =>
      ensure()
        .then(() => server('/library/sections', 30000))
        .then((answer) =>
          container(answer, 'Directory')
            .filter((d) => hasId(d.key))
            .map((d) => ({ id: str(d.key), name: str(d.title), type: str(d.type) })),
        ),
    );
  }

  function items(section: Section, catId: string): Promise<CatalogueItem[]> {
    if (section !== 'movie' && section !== 'series') return Promise.resolve([]);
    const id = str(catId);
    return cache.get('items:' + section + ':' + id, () =>
      ensure()
        .then(() => server('/library/sections/' + enc(id) + '/all?type=' + (section === 'movie' ? 1 : 2) + '&includeGuids=1', 120000))
        .then((answer) =>
          container(answer)
            .filter((e) => hasId(e.ratingKey))
            .map((e) => plexItem(e, section, id, links())),
        ),
    );
  }

  return {
    kind: 'media',
    media: 'plex',
    init(): Promise<AccountInfo> {
      return ensure()
        .then(() => server('/identity', 10000))
        .then((answer) => {
          const version = str(rec(rec(answer).MediaContainer).version);
          return { status: 'Active', expires: null, maxCons: 0, activeCons: 0, server: (str(pl.serverName) || 'Plex') + (version ? ' \u00b7 Plex ' + version : '') };
        });
    },
    categories(section: Section): Promise<Category[]> {
      if (section !== 'movie' && section !== 'series') return Promise.resolve([]);
      return sections().then((all) => sectionsFor(all, section).map((s) => ({ id: s.id, name: s.name })));
    },
    items,
    all(section: Section, onPart?: PartCallback): Promise<CatalogueItem[]> {
      if (section !== 'movie' && section !== 'series') return Promise.resolve([]);
      return cache.get('all:' + section, () => sections().then((all) => walkFolders(sectionsFor(all, section).map((s) => s.id), (id) => items(section, id), onPart)));
    },
    movieInfo(item: CatalogueItem) {
      return ensure()
        .then(() => server('/library/metadata/' + enc(item.plexId || item.id) + '?includeGuids=1', 30000))
        .then((answer) => plexMovieInfo(container(answer)[0] || {}, item, links()));
    },
    seriesInfo(item: CatalogueItem) {
      return ensure()
        .then(() => server('/library/metadata/' + enc(item.id) + '/allLeaves', 60000))
        .then((answer) => plexSeriesInfo(answer, item, links()));
    },
    altUrl(_url: string, item: CatalogueItem): string | null {
      return item && item.plexId ? plexHls(base, item.plexId, token) : null;
    },
    epg() {
      return Promise.resolve([]);
    },
  };
}
