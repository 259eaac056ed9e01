// The player screen's keys. Stand-in until the seek queue and the display's focus keys exist:
// Back and Stop leave, the channel keys zap, Play/Pause pauses, Left and Right jump 10 s.
import { K } from '../shell/constants';
import { ops } from '../shell/ops';
import { st } from '../shell/state';
import { forceHideOsd, osdVisible, showOsd } from './osd';
import { Player } from './player';
import { isLive } from './retry';
import { zap } from './start';

declare module '../shell/ops' {
  interface Ops {
    playerKey(key: number): void;
  }
}

export function playerKeyBase(key: number): void {
  const live = isLive(st.current);
  const episode = !!st.current && st.current.type === 'episode';
  switch (key) {
    case K.BACK:
      if (osdVisible() && !Player.isPaused()) forceHideOsd();
      else ops.stopPlayback();
      return;
    case K.STOP:
      ops.stopPlayback();
      return;
    case K.UP:
    case K.DOWN:
      if (live) zap(key === K.UP ? 1 : -1);
      else showOsd(true);
      return;
    case K.CHUP:
    case K.CHDOWN:
      if (live || episode) zap(key === K.CHUP ? 1 : -1);
      else showOsd(true);
      return;
    case K.PLAY:
    case K.PAUSE:
    case K.PLAYPAUSE:
      Player.togglePause();
      showOsd(false);
      return;
    case K.LEFT:
    case K.RIGHT:
      if (!live && Player.isSeekable()) Player.seekBy(key === K.RIGHT ? 10000 : -10000);
      showOsd(false);
      return;
    case K.ENTER:
      showOsd(true);
      return;
  }
}
