export type TrEngine = 'deepl' | 'ms';

/** The series whose subtitles were last loaded translated, and with which service. */
export interface SeriesTr {
  key: string;
  engine: TrEngine | null;
}

function asEngine(v: unknown): TrEngine | null {
  return v === 'deepl' || v === 'ms' ? v : null;
}

/** The record after a translated load of an episode: the one-off choice, else the same series' earlier service. */
export function nextSeriesTr(prev: SeriesTr | null | undefined, key: string, lastEngine: unknown): SeriesTr {
  const chosen = asEngine(lastEngine);
  if (chosen) return { key, engine: chosen };
  return { key, engine: prev && prev.key === key ? prev.engine : null };
}

/** Whether an episode of this series is translated without asking. */
export function seriesTrApplies(rec: SeriesTr | null | undefined, key: string): boolean {
  return !!rec && key !== '' && rec.key === key;
}
