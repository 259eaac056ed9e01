// The operations start-up must find provided; every other operation is optional and has its
// default in shell/optional-ops.ts; every-op-listed.ts fails the type check when one is in neither.
import type { OpName } from '../shell/ops';

export const REQUIRED_OPS = [
  'render', 'exitApp', 'connect',
  'openSection', 'openRecent', 'openPlaylists', 'openSettings', 'openItem', 'openDetail', 'openSeries',
  'playFrom', 'stopPlayback', 'zapTo', 'zapToPosition', 'zapToNumber', 'playerKey', 'runOsdAction', 'showOsd', 'nextEpStart', 'nextEpGo', 'nextEpCancel', 'vodTitle',
  'openChoice', 'closeChoice', 'getEpg', 'epgAnyAge', 'clearEpgCache', 'epgShift', 'findElsewhere', 'railCardHtml', 'providerStatusLine',
  'loadSub', 'closePanel',
] as const satisfies readonly OpName[];
