// Hiding the application stops playback; showing it again resumes where it was.
import { ops } from '../shell/ops';
import { vcWake } from '../companion/voice';
import { Platform } from '../platform/platform';
import { Player } from '../playback/player';
import { saveProgress } from '../playback/ending';
import { startChannel } from '../playback/start';
import { st } from '../shell/state';

export function onVisibility(): void {
  if (Platform.isHidden()) {
    ops.pipClose();
    if (st.screen === 'player') {
      saveProgress();
      st.resumeAt = Player.isSeekable() ? Player.getTime() : 0;
      st.resumeOnShow = true;
      Player.stop();
    }
    return;
  }
  setTimeout(vcWake, 500);
  setTimeout(vcWake, 2500);
  if (st.resumeOnShow && st.current) {
    st.resumeOnShow = false;
    // starting resets the subtitles; the viewer keeps the ones that were showing and their delay
    const subs = st.subs;
    const delay = st.subDelay;
    const at = st.resumeAt;
    ops.playGate(st.current, st.playList, () => {
      startChannel(at);
      st.subs = subs;
      st.subDelay = delay;
    });
  }
}
