// One subtitle file found, in the same shape from every subtitle service.

export type SubSource = 'os' | 'subdl' | 'pod' | 'unacs' | 'bgsubs' | 'scat' | 'subsource' | 'ytssubs' | 'shared';

export interface SubResult {
  /** the service; a result without one counts as OpenSubtitles */
  src?: SubSource;
  /** OpenSubtitles file id, for `download` of `OpenSubs` */
  fileId?: number;
  /** where `download` of `Extra` fetches the file */
  url?: string;
  release: string;
  /** app language code */
  lang: string;
  /** popularity for ordering */
  downloads: number;
  hi?: boolean;
  trusted?: boolean;
  hashMatch?: boolean;
  title?: string;
  year?: number | string;
  season?: number;
  episode?: number;
  /** frame rate the site lists for frame-based files, 0 when none */
  fps?: number;
  /** machine-translated by the site itself */
  auto?: boolean;
  shared?: boolean;
  translateFrom?: string;
  translateTo?: string;
}

/** A service's text field as plain text ("" for anything missing). */
export function txt(v: unknown): string {
  return v == null || typeof v === 'object' ? '' : String(v);
}

/** A service's number field as the engine reads it; a record or a list is no number (NaN). */
export function numOf(v: unknown): number {
  return v !== null && typeof v === 'object' ? NaN : Number(v);
}
