// Opening a section: its folder list from the provider, the fixed rows, the pins and the locks.
import { ops } from '../../shell/ops';
import { back, show } from '../../shell/navigation';
import { SECTIONS, type Section } from '../../shell/constants';
import { blockedHint, showLoader, toast } from '../../shell/feedback';
import type { Category } from '../../sources/types';
import { I18N } from '../../i18n/i18n';
import { composeFolders, fixedFolders, type FolderEntry } from './folders';
import { loadItems, takeSeq } from './load';
import { musicCats } from './music';
import { emptyToast } from '../home/account';
import { kidsLiveLocked } from './kids-locks';
import { kidsOn } from '../../access/parental';
import { learnFolders } from '../../access/folder-names';
import { pinsFor } from './pin-list';
import { redrawSection } from './render';
import { st } from './state';

/**
 * Counts openings, apart from the item loads, so the folder answer of an earlier opening can be
 * told from that of the latest.
 */
let openSeq = 0;

/**
 * Needs st.section, st.fixedCats and st.provCats in place. Each call makes new row objects, so a
 * folder held from before must be found again by id, as parentalChanged does.
 */
export function buildCatItems(): void {
  st.catItems = composeFolders(st.fixedCats, st.provCats, pinsFor(st.section), {
    sec: st.section,
    kids: kidsOn(),
    isLockedCat: (c) => ops.isLockedCat(c),
    kidsLiveLocked,
  });
}

/** The fixed rows as the TV, the account and the parental rules offer them now. */
export function fixedFor(id: Section, cats: Category[]): FolderEntry[] {
  const fixed = fixedFolders(
    id,
    { kids: kidsOn(), rec: ops.recOn(), others: ops.otherPlaylists().map((p) => ({ id: p.id, name: p.name })), music: musicCats(cats).length > 0 },
    I18N.tr,
  );
  // Without provider folders the public-domain films stay reachable on Movies.
  return cats.length ? fixed : fixed.filter((f) => f.kind !== 'smart' && f.kind !== 'genres');
}

function reset(id: Section): void {
  // Stops a waiting load and outdates a running one, so no list of the former section lands in the
  // new one. The PIN unlocks in st.unlocked and st.liveUnlocked are not touched here.
  takeSeq();
  st.section = id;
  st.zone = 'cats';
  st.catItems = [];
  st.catIdx = 0;
  st.provCats = [];
  st.fixedCats = [];
  st.items = [];
  st.rawItems = [];
  st.baseItems = [];
  st.itemIdx = 0;
  st.listTitle = '';
  st.loading = false;
  st.loadError = '';
  st.loadNote = '';
  st.lockedView = false;
  st.enterAfterLoad = false;
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e || 'error'));

export function openSection(id: Section): void {
  const src = st.src;
  if (!src) {
    ops.openPlaylists();
    return;
  }
  reset(id);
  const mine = ++openSeq;
  show('section');
  showLoader(true);
  const stale = () => mine !== openSeq || st.screen !== 'section' || st.src !== src;
  src.categories(id).then(
    (answer) => {
      if (stale()) return showLoader(false);
      const cats: Category[] = Array.isArray(answer) ? answer : [];
      learnFolders(src, id, cats);
      const fixed = fixedFor(id, cats);
      st.catCount[id] = cats.length;
      // Movies stays open without provider folders because its public-domain row remains. Other
      // sections go back at once, and the message waits for the account to be fetched again,
      // appearing also when that fails.
      if (!cats.length && id !== 'movie') {
        showLoader(false);
        src.init().then(
          (a) => {
            st.account = a;
            emptyToast(id);
          },
          () => emptyToast(id),
        );
        back();
        return;
      }
      st.provCats = cats;
      st.fixedCats = fixed;
      buildCatItems();
      // The focus starts on the row after the fixed ones, where the pinned and provider folders
      // begin: seven fixed rows give index 7. Without provider folders it is the last row, the
      // public-domain films. loadItems reads this index, so it must be set before.
      st.catIdx = cats.length ? fixed.length : st.catItems.length - 1;
      loadItems();
      showLoader(false);
      redrawSection();
    },
    (e: unknown) => {
      if (stale()) return showLoader(false);
      const hint = blockedHint(e);
      toast(I18N.tr('Could not load') + ' ' + I18N.tr(SECTIONS[id].noun) + ': ' + message(e) + '.' + hint, hint ? 14000 : 6000);
      showLoader(false);
      // The folder list is still empty from reset, so the section stays open without rows after
      // the toast.
      redrawSection();
    },
  );
}
