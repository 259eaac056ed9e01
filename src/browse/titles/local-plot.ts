// A title's plot in the interface language from TMDB; failures keep the provider's plot.
import { I18N } from '../../i18n/i18n';
import type { CatalogueItem } from '../../sources/types';
import { tmdbGet, tmdbOn } from '../../catalogue/tmdb';

/** The interface language's primary code, "en" when there is none. */
export function uiPrimaryLang(): string {
  return (I18N.lang() || 'en').split('-')[0] || 'en';
}

interface WithPlot {
  plot?: string;
  tmdb?: number | null;
}

/**
 * Asks TMDB ("movie" or "tv") for the plot of `it` in the interface language; `apply` receives a
 * non-empty text and decides whether the page still shows that title.
 */
export function localPlot(kind: 'movie' | 'tv', it: CatalogueItem, info: WithPlot | null, apply: (plot: string) => void): void {
  const lang = uiPrimaryLang();
  const id = (info && info.tmdb) || it.tmdb;
  if (!info || lang === 'en' || !id || !tmdbOn()) return;
  tmdbGet<{ overview?: unknown }>('/' + kind + '/' + id + '?language=' + encodeURIComponent(lang)).then(
    (r) => {
      if (r && typeof r.overview === 'string' && r.overview) apply(r.overview);
    },
    () => undefined,
  );
}
