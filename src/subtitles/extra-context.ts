// What every service of `Extra` reads: the hosts, the code table, the page parser and the
// configuration of the moment (a request keeps the configuration it started with).
import type { ServiceHosts } from '../platform/config';
import type { LangCodesApi } from './codes';
import type { ParseDoc } from './page-parse';
import type { Relay } from './relay';

export interface ExtraConfig {
  subdlKey: string;
  proxy: Relay | null;
}

export interface ExtraContext {
  hosts: ServiceHosts;
  codes: LangCodesApi;
  parse: ParseDoc;
  config(): ExtraConfig;
}

export const SEARCH_TIMEOUT = 15000;

/** A search that fails in any way answers an empty list. */
export function emptyOnFailure<A extends unknown[], R>(fn: (...a: A) => Promise<R[]>): (...a: A) => Promise<R[]> {
  return (...a: A) => {
    try {
      return fn(...a).catch(() => [] as R[]);
    } catch {
      return Promise.resolve([] as R[]);
    }
  };
}
