// Start-up entry of the page. Imports load in the order the parts need: the library gaps of
// old TV engines, the build configuration, the host facade, the player, then the application core.
import './polyfills';
import './platform/config';
import { installFitScreen } from './platform/platform';
import './platform/install';
import './playback/player';
// The language module and its data files register before start-up runs.
import './i18n/lang';
import { boot } from './app/boot';
import { installPointer } from './platform/pointer-layer';

installFitScreen();
boot();
// last, once the page and the application core exist
installPointer();
