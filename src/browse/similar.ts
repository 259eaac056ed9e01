// More like this and trailers of a film. Stand-in until both exist (they need the TMDB client):
// both say they are not in this version.
import { toast } from '../shell/feedback';
import { NOT_YET } from '../shell/optional-ops';
import type { CatalogueItem } from '../sources/types';
import type { FilmInfo } from './detail/state';

export function similarMenu(_it: CatalogueItem, _info: FilmInfo | null): void {
  toast(NOT_YET, 4000);
}

export function playTrailer(_it: CatalogueItem, _info: FilmInfo | null): void {
  toast(NOT_YET, 4000);
}
