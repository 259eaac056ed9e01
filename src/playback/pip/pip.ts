// Picture-in-picture on the Android shell: a second live channel plays muted in a corner window.
// It is a second stream from the provider, so one-stream accounts can only show another
// provider's channel there. The shell plays both windows; the page picks, swaps and closes.
import { liveChanBlocked } from '../../access/parental';
import { I18N } from '../../i18n/i18n';
import { userData } from '../../mylists/userdata';
import { callAndroid, keloAndroid } from '../../platform/android';
import { showLoader, toast } from '../../shell/feedback';
import { ops } from '../../shell/ops';
import { st } from '../../shell/state';
import type { ChoiceOption } from '../../shell/widgets/choice';
import { currentChoice, renderChoice } from '../../shell/widgets/choice';
import { foreignSrc, freshSource } from '../../sources/all-playlists/others';
import type { CatalogueItem, Category, ContentSource, SavedPlaylist } from '../../sources/types';
import { showOsd } from '../osd';
import { isLive } from '../../catalogue/item-kind';
import { oneConnection } from '../state';

const tr = (t: string) => I18N.tr(t);
/**
 * Caps both channel menus, the one built from favourites and the current list and the one for
 * another playlist's group.
 */
export const PIP_MAX = 400;
/** The old main picture moves into the corner this long after the new one started. */
export const SWAP_CORNER_MS = 1500;
const JUMP = 10;

/**
 * The channel in the corner, or null when there is none. It holds the copy made in pipOpen, and
 * every path that closes the corner or fails to start it sets this back to null.
 */
let pip: CatalogueItem | null = null;

export const pipChannel = (): CatalogueItem | null => pip;
export const pipOpenName = (): string | null => (pip ? pip.name : null);

/** Opens a choice menu whose Left and Right move ten rows. */
function openJumping(title: string, rows: ChoiceOption[], sub?: string): void {
  ops.openChoice(title, rows, sub);
  const c = currentChoice();
  // The jump can only be set on a menu that is already open, so it is drawn again afterwards.
  if (c) {
    c.jump = JUMP;
    renderChoice();
  }
}

/**
 * A channel needs a ready url to go to the shell; one that carries a cmd is refused even if it
 * also has a url.
 */
const playable = (c: CatalogueItem | null | undefined): c is CatalogueItem => !!c && !!c.url && !c.cmd;

/**
 * Empty on a one-stream account, since any channel here would need a second stream from the same
 * provider. Otherwise favourites come before the current list, and an id found in both keeps its
 * earlier place among the favourites.
 */
export function pipCandidates(): CatalogueItem[] {
  if (oneConnection()) return [];
  const main = st.current;
  const seen: Record<string, true> = {};
  const out: CatalogueItem[] = [];
  const favs = (userData.favs.live || []) as CatalogueItem[];
  for (const c of favs.concat(st.playList || [])) {
    if (out.length >= PIP_MAX) break;
    if (!playable(c) || !isLive(c) || liveChanBlocked(c)) continue;
    const id = String(c.id);
    // Ids are compared as strings, so 17 and "17" count as the same channel. The one playing as
    // the main picture is left out.
    if ((main && String(main.id) === id) || seen[id]) continue;
    seen[id] = true;
    out.push(c);
  }
  return out;
}

export function pipMenu(): void {
  if (!pip) return pipPick();
  const name = pip.name;
  ops.openChoice(tr('Small picture') + ': ' + name, [
    { label: tr('Swap with the main picture'), fn: pipSwap },
    { label: tr('Pick another channel'), fn: pipPick },
    { label: tr('Close the small picture'), fn: pipClose },
  ]);
}

export function pipPick(): void {
  const others = ops.otherPlaylists();
  const one = oneConnection();
  // With one stream and no other playlist no row could be built, so the plan is named as the
  // reason instead of the general message further down.
  if (one && !others.length) {
    toast(tr('Your plan allows only one stream at a time, so a second picture can’t play.'), 7000);
    return;
  }
  const rows: ChoiceOption[] = [];
  if (others.length)
    rows.push({
      label: '▸ ' + tr('A channel from another playlist'),
      note: one ? tr('This plan has one stream; another provider has its own') : undefined,
      fn: () => pipPickPlaylist(others),
    });
  for (const c of pipCandidates()) rows.push({ label: c.name, fn: () => pipOpen(c) });
  if (!rows.length) {
    toast(tr('No other channels to show.'), 4000);
    return;
  }
  openJumping(tr('Small picture: pick a channel'), rows, tr('Favourites first, then this list. The small picture has no sound.'));
}

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function pipPickPlaylist(others: SavedPlaylist[]): void {
  const use = (pl: SavedPlaylist) => {
    const src = freshSource(pl);
    if (!src) {
      toast(tr('That playlist can’t be used here.'), 4000);
      return;
    }
    toast(tr('Loading') + ' ' + pl.name + '…', 4000);
    showLoader(true);
    // The failure handler is the second argument of then, so it answers for a failed load only,
    // not for an error thrown while the group menu opens.
    src.categories('live').then(
      (cats) => {
        showLoader(false);
        if (!cats || !cats.length) {
          toast(tr('No live channels found in') + ' ' + pl.name, 5000);
          return;
        }
        openJumping(pl.name + ': ' + tr('pick a group'), cats.map((cat) => ({ label: cat.name, fn: () => pipPickFrom(src, pl, cat) })));
      },
      (e: unknown) => {
        showLoader(false);
        toast(tr('Could not load') + ' ' + pl.name + ': ' + errText(e), 6000);
      },
    );
  };
  if (others.length === 1) return use(others[0]);
  ops.openChoice(tr('Which playlist?'), others.map((pl) => ({ label: pl.name, fn: () => use(pl) })));
}

export function pipPickFrom(src: ContentSource, pl: SavedPlaylist, cat: Category): void {
  showLoader(true);
  src.items('live', cat.id).then(
    (items) => {
      showLoader(false);
      // Filtered before it is cut: of 450 channels with 100 blocked or unplayable, the other 350
      // are all listed.
      const list = (items || []).filter((c) => playable(c) && !liveChanBlocked(c)).slice(0, PIP_MAX);
      if (!list.length) {
        toast(tr('No channels in this group.'), 4000);
        return;
      }
      openJumping(pl.name + ': ' + cat.name, list.map((c) => ({ label: c.name, fn: () => pipOpen(c, src, pl) })));
    },
    (e: unknown) => {
      showLoader(false);
      toast(tr('Could not load') + ': ' + errText(e), 6000);
    },
  );
}

/**
 * Starts a channel in the corner, replacing the one there. With src and pl it belongs to another
 * playlist; with neither it is treated as one of the current source's.
 */
export function pipOpen(c: CatalogueItem | null, src?: ContentSource | null, pl?: SavedPlaylist | null): void {
  if (!playable(c)) {
    toast(tr('Picture-in-picture isn’t available for this channel.'), 4000);
    return;
  }
  const own = src || st.src;
  const ua = (own && own.streamUA) || '';
  // A shallow copy, so the marks set below stay off the item in the channel list.
  const ch: CatalogueItem = { ...c };
  if (pl && src) {
    // The playlist id and the source stored under it go together: mainCopy later builds the main
    // player's id from this plId.
    ch.plId = pl.id;
    foreignSrc[pl.id] = src;
  }
  // another playlist's channel may share an id with one of ours and cannot be opened from this one
  if (src) ch.pipOther = true;
  // Set before the shell is called, so an error reported through onPip finds a channel to clear.
  // The catch takes it back if the start throws.
  pip = ch;
  try {
    const a = keloAndroid();
    // A missing shell or method is thrown to share the message and clean-up of a failed start.
    if (!a || typeof a.pipStart !== 'function') throw new Error('no corner window');
    (a.pipStart as (u: string, ua: string) => unknown)(ch.url, ua);
  } catch {
    pip = null;
    toast(tr('The small picture could not play.'), 4000);
    return;
  }
  toast(tr('Small picture') + ': ' + ch.name + ' (' + tr('no sound') + ')', 4000);
  if (st.screen === 'player') showOsd(true);
}

export function pipClose(): void {
  if (!pip) return;
  // Cleared before the shell is told to stop, so an error state arriving after this is ignored by
  // onPip.
  pip = null;
  callAndroid('pipStop');
}

/** The copy of another playlist's channel that the main player can open. */
export function mainCopy(c: CatalogueItem): CatalogueItem {
  // Own channels, copies already converted and items without a playlist id come back unchanged.
  // Otherwise id 17 of playlist p2 becomes "p2:17" with rawId 17, which keeps it apart from an own
  // channel 17.
  if (!c.pipOther || c.foreign || !c.plId) return c;
  const copy: CatalogueItem = { ...c, id: c.plId + ':' + c.id, rawId: c.id, foreign: true, pipOther: false };
  delete copy.archive;
  delete copy.archiveDays;
  delete copy.catchup;
  return copy;
}

/** Plays the channel as the main picture; through playFrom, so Kids mode's gates and PIN apply. */
function playMain(ch: CatalogueItem): void {
  const list = st.playList || [];
  for (let i = 0; i < list.length; i++) {
    // A channel found in the current list starts at its place there; otherwise it plays as a list
    // of one.
    if (isLive(list[i]) && String(list[i].id) === String(ch.id)) return ops.playFrom(list, i);
  }
  ops.playFrom([ch], 0);
}

export function pipSwap(): void {
  // Both channels are read first, because closing the corner clears one and starting the new main
  // picture replaces the other.
  const main = st.current;
  const small = pip;
  if (!main || !small) return;
  pipClose();
  const ch = mainCopy(small);
  playMain(ch);
  setTimeout(() => {
    // If the viewer has left the player by then, the corner stays closed.
    if (st.screen === 'player') pipOpen(main);
  }, SWAP_CORNER_MS);
}

/** The corner cannot show the main channel again, nor sit over a film. */
export function pipCheck(item: CatalogueItem | null): void {
  if (!pip) return;
  // Ids are compared only for an own channel: with 17 as the main picture, an own 17 in the corner
  // closes, while another playlist's 17 stays.
  if (!item || !isLive(item) || (!pip.pipOther && String(pip.id) === String(item.id))) pipClose();
}

export function onPip(state: unknown): void {
  if (state !== 'error' || !pip) return;
  // The shell reported the failure itself, so only the page's record is cleared and pipStop is not
  // called.
  pip = null;
  toast(tr('The small picture could not play. Your provider may allow only one stream, or this device can’t show two.'), 7000);
  if (st.screen === 'player') showOsd(true);
}

export function onPipSwap(): void {
  if (!pip) return;
  if (st.screen === 'player') pipSwap();
  else toast(tr('Swap with the main picture') + ': ' + tr('open a channel first'), 3000);
}

/**
 * Needs st.current to still hold the item after the player screen is left. Answers false when the
 * player is open or there is nothing to replay, true when it replayed the item or offered to.
 */
export function onFloatLeft(bringBack?: boolean): boolean {
  const cur = st.current;
  if (st.screen === 'player' || !cur || !cur.url) return false;
  const again = () => ops.playFrom([cur], 0);
  if (bringBack === true || (typeof document !== 'undefined' && document.hasFocus())) {
    again();
    return true;
  }
  ops.openChoice(tr('Floating window') + ': ' + cur.name, [{ label: tr('Watch it again'), fn: again }, { label: tr('Close') }]);
  return true;
}
