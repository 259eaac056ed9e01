// `Extra`: the subtitle services other than OpenSubtitles, and the download of their files.
import type { ServiceHosts } from '../platform/config';
import { bgsubsSearch, subsunacsSearch } from './bg-sites';
import type { LangCodesApi } from './codes';
import { createDownload } from './download';
import { emptyOnFailure, type ExtraConfig, type ExtraContext } from './extra-context';
import type { NativeGet } from './native-download';
import { platformParse, type ParseDoc } from './page-parse';
import { podnapisiSearch } from './podnapisi';
import { subsourceSearch, ytsSubs } from './relayed-subs';
import { subdlSearch } from './subdl';
import { subtitlecatSearch } from './subtitlecat';
import { txt } from './result';

export interface ExtraDeps {
  hosts: ServiceHosts;
  codes: LangCodesApi;
  native: NativeGet;
  parse?: ParseDoc;
}

export function createExtra(deps: ExtraDeps) {
  // Shared by the searches and the download through this closure; until configure runs there is no
  // key and no relay.
  let cfg: ExtraConfig = { subdlKey: '', proxy: null };
  // `config` is a function so that each call sees the object of the moment; passing cfg itself
  // would pin the searches to these empty start values.
  const ctx: ExtraContext = { hosts: deps.hosts, codes: deps.codes, parse: deps.parse || platformParse, config: () => cfg };
  return {
    configure(next?: Partial<ExtraConfig> | null): void {
      // Replaces the whole configuration: a field left out of `next` is reset, not kept. Assigning
      // a new object instead of changing the old one leaves a search that already holds the
      // earlier one unaffected.
      cfg = { subdlKey: txt(next && next.subdlKey).trim(), proxy: (next && next.proxy) || null };
    },
    subdl: emptyOnFailure(subdlSearch(ctx)),
    podnapisi: emptyOnFailure(podnapisiSearch(ctx)),
    subsunacs: emptyOnFailure(subsunacsSearch(ctx)),
    bgsubs: emptyOnFailure(bgsubsSearch(ctx)),
    subtitlecat: emptyOnFailure(subtitlecatSearch(ctx)),
    subsource: emptyOnFailure(subsourceSearch(ctx)),
    ytssubs: emptyOnFailure(ytsSubs(ctx)),
    download: createDownload(deps.hosts, deps.native, () => cfg.proxy),
  };
}
