// What one spoken command does. Player commands apply only while an item plays on the player screen.
import { detailState } from '../browse/detail/state';
import { toggleFav } from '../mylists/favourites';
import { toggleLater } from '../mylists/later';
import { osdVisible } from '../playback/osd';
import { cycleAudio } from '../playback/osd-run';
import { Player } from '../playback/player';
import { isLive } from '../catalogue/item-kind';
import { queueSeek, reopenAt } from '../playback/seek';
import { zap } from '../playback/start';
import { togglePause } from '../playback/toggles';
import type { Section } from '../shell/constants';
import { toast } from '../shell/feedback';
import { show } from '../shell/navigation';
import { ops } from '../shell/ops';
import { st } from '../shell/state';
import type { CatalogueItem } from '../sources/types';
import { LangCodes } from '../subtitles/codes';
import { LANGS } from '../subtitles/langs';
import { loadedSubs } from '../subtitles/loaded';
import { chooseSubLang } from '../subtitles/pickers';
import { sleepSet } from '../playback/sleep';
import { stopIfPlaying, vcHomeRow, vcPlay } from './voice-find';
import { vcLangCode, vcLangIs, vcSeekSeconds, vcSleepMinutes, type VoiceCommand } from './voice-rules';

/**
 * Carries out a spoken command given as a key word and an optional argument. vcDo first offers it
 * to anyScreen, which answers true once it has claimed the word, even if there was nothing to act
 * on. Only unclaimed words go on to whilePlaying, and only when an item is playing on the player
 * screen. The helpers choose between live and film handling, or between languages, then pass the
 * work to the player, the shared state or ops. This list holds the section names that goTo
 * accepts.
 */
const SECTIONS: Section[] = ['live', 'movie', 'series'];

/**
 * Both conditions are needed: a current item alone doesn't mean the player is the screen in view.
 */
const playing = (): CatalogueItem | null => (st.screen === 'player' && st.current ? st.current : null);

/** The item "favourite" and "later" act on: the playing one, else the film page's. */
export function vcItem(): CatalogueItem | null {
  const p = playing();
  if (p) return p;
  const d = st.screen === 'detail' ? detailState() : null;
  return d ? d.item : null;
}

function subsShown(): void {
  st.subsOn = true;
  toast(ops.tr('Subtitles on'));
  ops.osdRefresh();
}

function voiceSubs(spoken: string): void {
  // An empty code means no language was asked for. A language that was spoken but not recognised
  // ends here, so it isn't taken for a plain "subtitles on".
  const code = spoken ? vcLangCode(spoken, LANGS) : '';
  if (spoken && !code) {
    toast(ops.tr('Unknown language') + ': ' + spoken, 4000);
    return;
  }
  const subs = loadedSubs();
  // Loaded subtitles are reused if no language was named or theirs matches. With French loaded,
  // asking for German goes to chooseSubLang. Naming none with nothing loaded starts the automatic
  // choice.
  if (subs && (!code || subs.lang === code)) subsShown();
  else if (code) chooseSubLang(code);
  else ops.autoSubtitles();
}

function voiceAudio(spoken: string): void {
  const tr = ops.tr;
  const code = vcLangCode(spoken, LANGS);
  let tracks: Array<{ index: number; lang: string }> = [];
  try {
    tracks = Player.audioTracks() || [];
  } catch {
    tracks = [];
  }
  // Without a recognised language the command simply moves to the next track, unlike voiceSubs,
  // which reports an unknown one.
  if (!code) {
    cycleAudio();
    return;
  }
  for (let pos = 0; pos < tracks.length; pos++) {
    // The first track in the wanted language wins. Its place in the list and the player's own
    // index are separate numbers: the place goes into the state, the index goes to selectAudio.
    if (!vcLangIs(tracks[pos].lang, code)) continue;
    st.audioPos = pos;
    let ok = false;
    try {
      // Only an explicit false or a thrown error counts as failure, so a player call that returns
      // nothing is taken as success.
      ok = Player.selectAudio(tracks[pos].index) !== false;
    } catch {
      ok = false;
    }
    toast(ok ? tr('Audio') + ': ' + LangCodes.name(code) : tr('Audio track could not be changed'));
    return;
  }
  toast(tr('No audio track in') + ' ' + LangCodes.name(code), 4000);
}

function voiceRec(item: CatalogueItem): void {
  // A film is recorded only if recording is on and it has an address. Otherwise the command does
  // nothing.
  if (isLive(item)) ops.startRecording(item);
  else if (ops.recOn() && item.url) ops.recordVod(item);
}

function voiceRecStop(item: CatalogueItem): void {
  const rec = isLive(item) ? ops.recActive(item) : ops.recActiveVod(item);
  if (rec) ops.stopRecording(rec);
}

function goTo(place: string): void {
  stopIfPlaying();
  if (place === 'home') show('home', false);
  else if (place === 'search') ops.openSearch();
  else if ((SECTIONS as string[]).indexOf(place) >= 0) ops.openSection(place as Section);
}

/** Commands that apply on any screen; false when the word is not one of them. */
function anyScreen(key: string, arg: string): boolean {
  switch (key) {
    case 'linked':
      toast(ops.tr('Alexa is linked to this TV.'), 6000);
      return true;
    case 'play':
      vcPlay(arg);
      return true;
    case 'showfav':
      vcHomeRow('fav');
      return true;
    case 'continue':
      vcHomeRow('cont');
      return true;
    case 'recent':
      stopIfPlaying();
      ops.openRecent();
      return true;
    case 'goto':
      goTo(arg.toLowerCase());
      return true;
    case 'fav': {
      const item = vcItem();
      // Still returns true, because the word is known and must not go on to the player commands.
      if (!item) return true;
      toggleFav(item);
      // Refreshed only if it is already visible, so the command doesn't bring the display up over
      // the film.
      if (playing() && osdVisible()) ops.showOsd(true);
      return true;
    }
    case 'later':
      toggleLater(vcItem());
      return true;
  }
  return false;
}

function whilePlaying(key: string, arg: string, item: CatalogueItem): void {
  const live = isLive(item);
  switch (key) {
    case 'pause':
      // togglePause flips the state, so it is checked first. Otherwise saying "pause" twice would
      // start the film again.
      if (!Player.isPaused()) togglePause();
      return;
    case 'resume':
      if (Player.isPaused()) togglePause();
      return;
    case 'stop':
      ops.stopPlayback();
      return;
    case 'ff':
    case 'rw':
      // Seconds become signed milliseconds: 30 seconds gives 30000 for "ff" and -30000 for "rw".
      queueSeek((key === 'ff' ? 1 : -1) * vcSeekSeconds(arg) * 1000);
      return;
    case 'restart':
      // Live items have no start to go back to, so the command is ignored for them.
      if (!live) reopenAt(0);
      return;
    case 'next':
      zap(1);
      return;
    case 'chup':
    case 'chdown':
      // Channel steps apply to live items only, whereas "next" above works for whatever is
      // playing.
      if (live) zap(key === 'chup' ? 1 : -1);
      return;
    case 'lastchan':
      ops.lastChannel();
      return;
    case 'subsoff':
      // With no subtitles loaded there is nothing to hide, so neither state nor screen changes.
      if (!loadedSubs()) return;
      st.subsOn = false;
      toast(ops.tr('Subtitles off'));
      ops.osdRefresh();
      return;
    case 'subsfind':
      // Accepts loaded subtitles in any language and searches only when there are none.
      if (loadedSubs()) subsShown();
      else ops.autoSubtitles();
      return;
    case 'subs':
      voiceSubs(arg);
      return;
    case 'audio':
      voiceAudio(arg);
      return;
    case 'rec':
      voiceRec(item);
      return;
    case 'recstop':
      voiceRecStop(item);
      return;
    case 'sleep':
      sleepSet(vcSleepMinutes(arg));
      return;
    case 'sleepoff':
      sleepSet(0);
      return;
  }
}

/** Runs one mailbox command; unknown words, and player commands with nothing playing, are ignored. */
export function vcDo(cmd: VoiceCommand): void {
  // A missing key becomes an empty string, which matches no case, and a missing name becomes an
  // empty argument. The trimmed argument lets the helpers test for "nothing spoken" with a simple
  // truth check.
  const key = String(cmd.key || '');
  const arg = String(cmd.name == null ? '' : cmd.name).trim();
  if (anyScreen(key, arg)) return;
  const item = playing();
  if (item) whilePlaying(key, arg, item);
}
