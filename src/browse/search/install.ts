// Puts search in place: its screen, its typing, the in-section search and the catalogue index's
// operations; in Kids mode every list of it passes the folder lists' filter.
import { provide } from '../../shell/ops';
import { registerScreen } from '../../shell/screen-registry';
import { indexedList } from '../../catalogue/catalogue-index';
import { startSearch } from './in-section';
import { searchFilter } from './kids';
import { searchKey } from './keys';
import { setSearchFilter } from './results';
import { indexChanged, openSearch, renderSearch, searchResultsFor, stopTyping, typed } from './screen';

let installed = false;

export function installSearch(): void {
  if (installed) return;
  installed = true;
  registerScreen('search', renderSearch, searchKey);
  provide('openSearch', openSearch);
  provide('searchResultsFor', searchResultsFor);
  provide('stopTyping', stopTyping);
  provide('startSearch', startSearch);
  provide('indexedAll', indexedList);
  provide('indexChanged', indexChanged);
  setSearchFilter(searchFilter);
  const box = typeof document === 'undefined' ? null : document.getElementById('search-input');
  if (box) box.addEventListener('input', typed);
}
