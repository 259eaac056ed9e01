// Series auto-translation: once the viewer had an episode's subtitles translated, the next episodes
// of that series are translated the same way, with the same service, without the question.
import { seriesOf } from '../catalogue/names';
import { ops, provide, wrap } from '../shell/ops';
import { addStateFields, st } from '../shell/state';
import type { SubResult } from './result';
import { Translate } from './services';
import { nextSeriesTr, seriesTrApplies, type SeriesTr } from './series-tr-rules';

declare module '../shell/state' {
  interface St {
    /** the series whose subtitles were last loaded translated, and the service used */
    seriesTr?: SeriesTr | null;
    /** the one-off service choice made since the last subtitle load */
    lastEngine?: string | null;
  }
}
addStateFields(() => ({ seriesTr: null, lastEngine: null }));

const episodeKey = () => {
  const item = st.current;
  return item && item.type === 'episode' ? seriesOf(item) : '';
};

/** The extended subtitle load: notes a translated load of an episode, then loads as before. */
export function withSeriesRecord(inner: (r: SubResult, quiet?: boolean) => Promise<void>) {
  return (r: SubResult, quiet?: boolean): Promise<void> => {
    const key = episodeKey();
    if (r && r.translateTo && key) st.seriesTr = nextSeriesTr(st.seriesTr, key, st.lastEngine);
    st.lastEngine = null;
    return inner(r, quiet);
  };
}

/** The extended one-off choice: remembered until the next load. */
export function withEngineNote(inner: (service: string) => void) {
  return (service: string): void => {
    st.lastEngine = service;
    inner(service);
  };
}

/** Translates a candidate of the same series as the last translated episode; false when the question is to be asked. */
export function autoSeriesTr(candidate: unknown): boolean {
  const r = candidate as SubResult | null;
  const rec = st.seriesTr;
  if (!r || !r.translateTo || !rec || !seriesTrApplies(rec, episodeKey()) || !Translate.enabled()) return false;
  if (rec.engine && Translate.hasBoth()) ops.useOnce(rec.engine);
  void ops.loadSub(r, true);
  return true;
}

/** Series auto-translation behind subtitle loading and the one-off service choice. */
export function installSeriesTr(): void {
  wrap('loadSub', withSeriesRecord);
  wrap('useOnce', withEngineNote);
  provide('autoSeriesTr', autoSeriesTr);
}
