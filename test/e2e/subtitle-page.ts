// A page over the subtitle service modules as the app builds them, for driving them in Chromium
// under the host stand-ins (the app has no subtitle screen to reach them through yet).
import { installBridge } from '../../src/platform/bridge';
import { Extra, OpenSubs, Subs, Translate } from '../../src/subtitles/services';

installBridge();
(window as unknown as { __subs: unknown }).__subs = { Extra, OpenSubs, Subs, Translate };
