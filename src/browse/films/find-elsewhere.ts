// A film that will not play from the provider's copy: one menu with the other copies in the
// playlist, a free copy at the Internet Archive, the legal services that carry it, and a line to
// report the copy to the provider.
import { showLoader, toast } from '../../shell/feedback';
import { cleanTitle } from '../../shell/format';
import { ops } from '../../shell/ops';
import { st } from '../../shell/state';
import { withTimeout } from '../../shell/with-timeout';
import type { ChoiceOption } from '../../shell/widgets/choice';
import type { CatalogueItem, Category } from '../../sources/types';
import { archiveCopy } from './archive';
import { KIND_LABEL, openServiceApp, otherCopies, whereToWatch, type WatchAnswer } from './elsewhere';

// how long the last word on a film that plays nowhere stays
const FINAL_MS = 10000;
// the provider's folder list must not hold the menu back for ever
export const FOLDERS_LIMIT_MS = 15000;
export const MAX_SERVICES = 6;

export interface Findings {
  copies: CatalogueItem[];
  archive: CatalogueItem | null;
  watch: WatchAnswer | null;
  folders: Category[];
}

/** The id the viewer passes on: an address (a plain list's ids are) shows only its last part, never a login in it. */
export function reportId(id: unknown): string {
  const t = String(id == null ? '' : id);
  if (t.indexOf('://') < 0) return t;
  const path = t.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1) || '?';
}

/** The menu's title and rows for what was found. */
export function elsewhereMenu(c: CatalogueItem, reason: string, f: Findings): { title: string; rows: ChoiceOption[]; nothing: boolean } {
  const folderName: Record<string, string> = {};
  for (const cat of f.folders) if (cat) folderName[String(cat.id)] = String(cat.name || '');
  const rows: ChoiceOption[] = [];
  for (const copy of f.copies) {
    rows.push({ label: '▶  Play another copy: ' + cleanTitle(copy.name), note: folderName[String(copy.catId)] || '', fn: () => ops.playFrom([copy], 0) });
  }
  const free = f.archive;
  if (free) rows.push({ label: '▶  Play free from the Internet Archive', note: ops.tr('public domain'), fn: () => ops.playFrom([free], 0) });
  const services = f.watch ? f.watch.list.slice(0, MAX_SERVICES) : [];
  for (const s of services) rows.push({ label: 'Open ' + s.name, note: ops.tr(KIND_LABEL[s.kind]), fn: () => openServiceApp(s.name) });
  // the menu opens over the page the film was started from, so these two only close it
  rows.push({ label: ops.tr('Report it to your provider') + ' (ID ' + reportId(c.id) + ', ' + reason + ')', note: ops.tr('tell your provider') });
  rows.push({ label: 'Close' });
  const nothing = !f.copies.length && !free && !services.length;
  return { title: '“' + cleanTitle(c.name) + '” won’t play from this copy' + (nothing ? '. No other copy or legal service found.' : ''), rows, nothing };
}

/** Wraps playback's hand-over: after it stopped trying, looks everywhere at once and offers what it found. */
export function findElsewhereWrap(inner: (c: CatalogueItem, reason: string) => void): (c: CatalogueItem, reason: string) => void {
  return (c, reason) => {
    inner(c, reason);
    showLoader(true);
    const details = ops.filmOnScreen(c);
    const src = st.src;
    const folders = src
      ? withTimeout(src.categories('movie').catch(() => [] as Category[]), FOLDERS_LIMIT_MS).then((l) => (Array.isArray(l) ? l : []))
      : Promise.resolve([] as Category[]);
    Promise.all([otherCopies(c), archiveCopy(c), whereToWatch(c, details), folders]).then(([copies, archive, watch, cats]) => {
      showLoader(false);
      // another film started meanwhile: its screen is not covered by this one's menu
      if (st.current !== c) return;
      const m = elsewhereMenu(c, reason, { copies: ops.kidsFilterList(copies), archive, watch, folders: cats });
      // the viewer is taken back to where they started playing, not left on a black player under the menu
      ops.stopPlayback();
      if (m.nothing) toast(m.title, FINAL_MS);
      ops.openChoice(m.title, m.rows);
    });
  };
}
