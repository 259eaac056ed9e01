// Search by actor: a person found on TMDB, their film and series credits, and the titles of the
// active playlist that match those credits by name and year.
import { tmdbGet } from '../../catalogue/tmdb';
import { wholeList } from '../../catalogue/whole-list';
import { I18N } from '../../i18n/i18n';
import { toast } from '../../shell/feedback';
import { uriComponent } from '../../shell/format';
import { ops, provide } from '../../shell/ops';
import { S } from '../../shell/settings';
import { st } from '../../shell/state';
import { openEditor } from '../../shell/widgets/editor';
import { currentChoice, renderChoice } from '../../shell/widgets/choice';
import { leaveWith } from '../../shell/navigation';
import type { CatalogueItem } from '../../sources/types';
import { actorMatch, creditIndex, knownFor, type CreditsAnswer } from './actor-match';

const tr = (t: string) => I18N.tr(t);
const PEOPLE = 5;

export interface Person {
  id: number | string;
  name: string;
  known_for?: unknown;
}

const UNAVAILABLE = 'The search is not available right now.';

function people(answer: unknown): Person[] {
  // The answer is untyped, so its shape is tested at each step; anything without a results array
  // counts as nobody found.
  const list = answer && typeof answer === 'object' ? (answer as { results?: unknown }).results : null;
  if (!Array.isArray(list)) return [];
  // Entries without a usable id are dropped before the cut to five, so they take no place from a
  // real person. The id is needed later, when actorShow builds its request path from it.
  return list
    .filter((p): p is Person => !!p && typeof p === 'object' && (typeof p.id === 'number' || typeof p.id === 'string') && p.id !== '')
    .map((p) => ({ id: p.id, name: String(p.name == null ? '' : p.name), known_for: p.known_for }))
    .slice(0, PEOPLE);
}

/** Asks for a name, finds the people on TMDB and lists one person's titles. */
export function openActorSearch(): void {
  openEditor(tr('Actor or director'), '', (text) => {
    const q = String(text).trim();
    // A name shorter than two characters ends the search silently, before any request is sent.
    if (q.length < 2) return;
    toast(tr('Searching…'), 3000);
    tmdbGet('/search/person?query=' + uriComponent(q) + '&include_adult=false').then(
      (answer) => {
        const found = people(answer);
        if (!found.length) return toast(tr('Nobody found with that name.'), 4000);
        // A single match skips the question and goes straight to that person's titles.
        if (found.length === 1) return actorShow(found[0]);
        ops.openChoice(
          tr('Who do you mean?'),
          found.map((p) => ({ label: p.name, note: knownFor(p), fn: () => actorShow(p) })),
        );
      },
      () => toast(tr(UNAVAILABLE), 4000),
    );
  });
}

/**
 * Only the language part is kept, in small letters: "pt-BR" gives "pt". An unset language gives
 * "en".
 */
const uiCode = () => String(S.uiLang || 'en').split(/[-_]/)[0].toLowerCase() || 'en';
/**
 * A list that fails to load becomes an empty one, so films can still be matched when the series
 * cannot be fetched, and the other way round.
 */
const listOrNone = (p: Promise<CatalogueItem[]>) => p.then((l) => (Array.isArray(l) ? l : []), () => [] as CatalogueItem[]);

/** The playlist's titles of one person, films first, at most 60. */
export function actorShow(person: Person): void {
  toast(tr('Searching…'), 4000);
  // Remembered so that answers arriving after a change of playlist can be told apart and dropped.
  const src = st.src;
  if (!src) {
    toast(tr(UNAVAILABLE), 4000);
    return;
  }
  const path = '/person/' + uriComponent(String(person.id)) + '/combined_credits?language=';
  const lang = uiCode();
  // The English credits are required: if this request fails, the whole search reports that it is
  // unavailable. The request in the interface language below is optional and turns into null on
  // failure, which creditIndex skips.
  const english = tmdbGet<CreditsAnswer>(path + 'en-US');
  const own = lang !== 'en' ? tmdbGet<CreditsAnswer>(path + lang).then(null, () => null) : Promise.resolve(null);
  Promise.all([english, own, listOrNone(wholeList('movie')), listOrNone(wholeList('series'))]).then(
    ([en, local, films, series]) => {
      // The lists belong to the playlist that was active at the start, so after a switch nothing
      // is shown, not even a message.
      if (st.src !== src) return;
      // what Kids mode hides from the folders is not found here either
      const hits = actorMatch(ops.kidsFilterList(films), ops.kidsFilterList(series), creditIndex([en, local]));
      if (!hits.length) {
        toast(person.name + ': ' + tr('none of their films are in your playlist.'), 6000);
        return;
      }
      // Opens the hits with the given row focused. It is a function so that the way back from a
      // title can rebuild the same list without searching again.
      const list = (focus: number): void => {
        ops.openChoice(
          person.name + ' · ' + hits.length,
          hits.map((h, i) => ({
            label: h.name + (h.year && !h.yearShown ? ' (' + h.year + ')' : ''),
            note: h.series ? tr('Series') : undefined,
            fn: () => {
              // Back from the title comes to this list, on the title
              leaveWith(() => list(i));
              ops.openItem(h.item);
            },
          })),
          tr('Found in your playlist'),
        );
        const c = currentChoice();
        // The choice has to be open before its index can be moved, hence the second drawing. Row 0
        // is left as openChoice set it.
        if (focus && c) {
          c.idx = focus;
          renderChoice();
        }
      };
      list(0);
    },
    () => {
      if (st.src === src) toast(tr(UNAVAILABLE), 4000);
    },
  );
}

export function installActorSearch(): void {
  provide('openActorSearch', openActorSearch);
}
