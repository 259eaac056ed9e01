// More like this and trailers of a film. Stand-in until both exist: they need TMDB, which is off
// until its client exists, so both say so.
import { toast } from '../shell/feedback';
import type { CatalogueItem } from '../sources/types';
import type { FilmInfo } from './detail/state';

export function similarMenu(_it: CatalogueItem, _info: FilmInfo | null): void {
  toast('This needs the internet.', 4000);
}

export function playTrailer(_it: CatalogueItem, _info: FilmInfo | null): void {
  toast('This needs the internet.', 4000);
}
