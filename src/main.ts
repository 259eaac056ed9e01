// Start-up entry of the page.
import { st } from './shell/state';

document.body.setAttribute('data-screen', st.screen);
