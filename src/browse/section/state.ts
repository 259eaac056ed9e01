// The section browser's own fields of the application state, and the focused folder.
import { st } from '../../shell/state';
import type { Category, CatalogueItem } from '../../sources/types';
import type { FolderEntry } from './folders';

declare module '../../shell/state' {
  interface St {
    /** the provider's folders of the open section, in the provider's order */
    provCats: Category[];
    /** the fixed rows built for the open section */
    fixedCats: FolderEntry[];
    /** the folder's list without divider rows, film versions grouped */
    rawItems: CatalogueItem[];
    /** `rawItems` without what Kids mode hides: the list sorting orders */
    baseItems: CatalogueItem[];
    /** the folder's own order */
    naturalSort: string;
    /** section id + ":" + folder id: the key of the remembered order */
    sortKey: string;
    /** progress text of a long load */
    loadNote: string;
    /** move into the list once a smart folder has loaded */
    enterAfterLoad: boolean;
  }
}

/** Sets the fields a state reset removed; the shared record is built before this module adds to it. */
export function initSectionFields(): void {
  if (!st.provCats) st.provCats = [];
  if (!st.fixedCats) st.fixedCats = [];
  if (!st.rawItems) st.rawItems = [];
  if (!st.baseItems) st.baseItems = [];
  if (st.naturalSort === undefined) st.naturalSort = 'default';
  if (st.sortKey === undefined) st.sortKey = '';
  if (st.loadNote === undefined) st.loadNote = '';
  if (st.enterAfterLoad === undefined) st.enterAfterLoad = false;
}
initSectionFields();

export function folders(): FolderEntry[] {
  return st.catItems as FolderEntry[];
}

/** The focused folder row, or null (the focus may rest past the last row). */
export function curFolder(): FolderEntry | null {
  return (folders()[st.catIdx] as FolderEntry | undefined) || null;
}
