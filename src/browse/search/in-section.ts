// The section browser's own search: the editor, then the section's whole list matched in one go.
import { SECTIONS } from '../../shell/constants';
import { showLoader, toast } from '../../shell/feedback';
import { st } from '../../shell/state';
import { openEditor } from '../../shell/widgets/editor';
import type { CatalogueItem } from '../../sources/types';
import { indexedList } from '../catalogue-index';
import { redrawSection } from '../section/render';
import { seqIsCurrent, takeSeq } from '../section/load';
import { matchItems } from './match';
import { searchFilter } from './kids';

export function startSearch(): void {
  const sec = st.section;
  openEditor(SECTIONS[sec].search, st.lastSearch, (text) => {
    const q = String(text == null ? '' : text).trim();
    if (!q) return;
    st.lastSearch = q;
    const seq = takeSeq();
    const src = st.src;
    showLoader(true);
    let whole: Promise<CatalogueItem[]>;
    try {
      const indexed = indexedList(sec);
      whole = indexed ? Promise.resolve(indexed) : src ? Promise.resolve(src.all(sec)) : Promise.reject(new Error('no playlist'));
    } catch (e) {
      whole = Promise.reject(e);
    }
    whole
      .then(
        (list) => {
          if (!seqIsCurrent(seq) || st.src !== src || st.section !== sec) return;
          st.items = matchItems(Array.isArray(list) ? list : [], q, searchFilter());
          st.listTitle = 'Results for “' + q + '”';
          st.itemIdx = 0;
          st.loadError = '';
          st.loading = false;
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
