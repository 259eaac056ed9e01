// The section browser's own fields of the application state, and the focused folder.
import { addStateFields, st as shared, type St } from '../../shell/state';
import type { Category, CatalogueItem } from '../../sources/types';
import type { FolderEntry } from './folders';

// Optional in the shared type: the record is built before this module adds to it.
declare module '../../shell/state' {
  interface St {
    /** the provider's folders of the open section, in the provider's order */
    provCats?: Category[];
    /** the fixed rows built for the open section */
    fixedCats?: FolderEntry[];
    /** the folder's list without divider rows, film versions grouped */
    rawItems?: CatalogueItem[];
    /** `rawItems` is a grouping of film versions, so its posters may show their counts */
    grouped?: boolean;
    /** `rawItems` without what Kids mode hides: the list sorting orders */
    baseItems?: CatalogueItem[];
    /** the folder's own order */
    naturalSort?: string;
    /** section id + ":" + folder id: the key of the remembered order */
    sortKey?: string;
    /** progress text of a long load */
    loadNote?: string;
    /** move into the list once a smart folder has loaded */
    enterAfterLoad?: boolean;
  }
}

const defaults = () => ({
  provCats: [],
  fixedCats: [],
  rawItems: [],
  grouped: false,
  baseItems: [],
  naturalSort: 'default',
  sortKey: '',
  loadNote: '',
  enterAfterLoad: false,
});
addStateFields(defaults);

type SectionField = keyof ReturnType<typeof defaults>;

/** The shared state, typed with the section fields present (they are set above and at every reset). */
export const st = shared as St & Required<Pick<St, SectionField>>;

export function folders(): FolderEntry[] {
  return st.catItems as FolderEntry[];
}

/** The focused folder row, or null (the focus may rest past the last row). */
export function curFolder(): FolderEntry | null {
  return (folders()[st.catIdx] as FolderEntry | undefined) || null;
}
