// Start-up entry of the page.
import { st } from './shell/state';
// The language module and its data files register before start-up runs.
import './i18n/lang';

document.body.setAttribute('data-screen', st.screen);
