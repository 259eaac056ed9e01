// Start-up entry of the page. Imports load in the order the parts need: the build
// configuration, the host facade, the player, then the application core.
import './platform/config';
import { installFitScreen } from './platform/platform';
import './playback/player';
import { boot } from './shell/app';

installFitScreen();
boot();
