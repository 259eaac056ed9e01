// Finding the account's Plex Media Server and the best of its addresses through the account service.
import { sourceError } from '../request';
import { list, rec, str, type Rec } from './format';
import { getJson } from './request';
import { plexAccountBase, plexHeaders, plexQ } from './plex-addresses';
import { trimEndSlashes } from '../../shell/format';

export const NO_SERVER = 'no Plex Media Server is linked to this Plex account';

export interface FoundServer {
  uri: string;
  serverId: string;
  serverName: string;
  accessToken: string;
}

export interface Connection {
  uri: string;
  local?: unknown;
  relay?: unknown;
}

/** Local before remote, direct before relayed; equal scores keep the service's order. */
export function orderConnections(conns: Connection[]): Connection[] {
  const score = (c: Connection) => (c.local ? 2 : 0) - (c.relay ? 1 : 0);
  return conns
    .map((c, i) => ({ c, i }))
    .sort((a, b) => score(b.c) - score(a.c) || a.i - b.i)
    .map((x) => x.c);
}

export function isServer(r: Rec): boolean {
  return str(r.provides).indexOf('server') >= 0 && list(r.connections).length > 0;
}

/** The server with the saved id, else the first. */
export function chooseServer(servers: Rec[], savedId: string): Rec {
  for (const s of servers) if (savedId && str(s.clientIdentifier) === savedId) return s;
  return servers[0];
}

/** Asks "/identity" at an address; any failure means it does not answer. */
export function probe(uri: string, token: string): Promise<void> {
  return getJson(uri + '/identity?' + plexQ(token), plexHeaders(token), 6000).then(() => undefined);
}

/** Lists the account's servers with the account token, picks one and probes its addresses one after another with the same token. */
export function discover(accountToken: string, savedId: string): Promise<FoundServer> {
  return getJson<unknown>(plexAccountBase() + '/api/v2/resources?includeHttps=1&includeRelay=1&' + plexQ(accountToken), plexHeaders(accountToken), 30000).then((answer) => {
    const servers = (Array.isArray(answer) ? answer : []).map(rec).filter(isServer);
    if (!servers.length) throw sourceError(NO_SERVER);
    const server = chooseServer(servers, savedId);
    const own = str(server.accessToken);
    const conns = orderConnections(
      list(server.connections)
        .map((c) => ({ uri: trimEndSlashes(str(c.uri)), local: c.local, relay: c.relay }))
        .filter((c) => /^https?:\/\/[^\/]/i.test(c.uri)),
    );
    let i = 0;
    const next = (): Promise<FoundServer> => {
      if (i >= conns.length) return Promise.reject(sourceError('could not reach "' + str(server.name) + '" on any of its addresses'));
      const uri = conns[i++].uri;
      // the server's own token takes over only once one of its addresses has answered
      return probe(uri, accountToken).then(() => ({ uri, serverId: str(server.clientIdentifier), serverName: str(server.name), accessToken: own }), next);
    };
    return next();
  });
}
