// The section browser's own search: the editor, then the section's whole list matched in one go.
import { SECTIONS } from '../../shell/constants';
import { showLoader, toast } from '../../shell/feedback';
import { st } from '../../shell/state';
import { openEditor } from '../../shell/widgets/editor';
import type { CatalogueItem } from '../../sources/types';
import { indexedList, keepWhole, whenSearchable } from '../../catalogue/catalogue-index';
import { redrawSection } from '../section/render';
import { seqIsCurrent, takeSeq } from '../section/load';
import { setFound } from '../section/items';
import { matches } from './results';

export function startSearch(): void {
  // The section is fixed here, before the editor opens, and `current` later compares it with the
  // one on screen.
  const sec = st.section;
  openEditor(SECTIONS[sec].search, st.lastSearch, (text) => {
    const q = String(text == null ? '' : text).trim();
    if (!q) return;
    st.lastSearch = q;
    // Number and playlist are taken before any waiting, so a late answer can be recognised as
    // outdated.
    const seq = takeSeq();
    const src = st.src;
    showLoader(true);
    let whole: Promise<CatalogueItem[]>;
    // An exception thrown directly by either call becomes a rejection, so it ends in the same
    // failure message and the loader is still taken down.
    try {
      const indexed = indexedList(sec);
      // The index is asked first; only without a list there does the playlist load the whole
      // section.
      whole = indexed ? Promise.resolve(indexed) : src ? Promise.resolve(src.all(sec)) : Promise.reject(new Error('no playlist'));
    } catch (e) {
      whole = Promise.reject(e);
    }
    const current = () => seqIsCurrent(seq) && st.src === src && st.section === sec;
    whole
      // a whole list loaded here goes into the index, whose text is built in slices and kept for next time
      .then((list) => {
        // An outdated list must not be stored, as it may belong to another playlist.
        if (current() && Array.isArray(list)) keepWhole(sec, list);
        return whenSearchable(sec);
      })
      .then(
        (ready) => {
          if (!current()) return;
          // At most the 80 best matches are shown; a section that did not become searchable gives
          // an empty result.
          setFound(ready ? matches(sec, q, 80).top.map((m) => m.it) : []);
          st.listTitle = 'Results for “' + q + '”';
          st.itemIdx = 0;
          st.loadError = '';
          st.loading = false;
          // The focus moves to the items only if there are some; otherwise the zone stays as it
          // was and a message explains the empty list.
          if (st.items.length) st.zone = 'items';
          else toast('Nothing found for “' + q + '”', 3500);
          redrawSection();
        },
        (e: unknown) => {
          if (!seqIsCurrent(seq)) return;
          toast('Search failed: ' + (e instanceof Error ? e.message : String(e)), 6000);
        },
      )
      .then(
        () => showLoader(false),
        () => showLoader(false),
      );
  });
}
