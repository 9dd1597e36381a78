// The search of every page frame: the frame creates one bar state and one results state,
// lays <SearchField> over its app bar while the bar is open and shows <SearchResultsView>
// in place of its body while the results state is not idle.
export { createSearchEngine, type SearchEngine, type SearchResult } from './search-engine';
export { SEARCH_HINT, SearchField } from './search-field';
export { NO_MATCHES_TEXT, resultTitle, SEARCH_ERROR_TEXT, SearchResultsView } from './search-results-view';
export {
  createSearchBarState,
  createSearchResultsState,
  type SearchBarState,
  type SearchResultsState,
  type SearchView,
} from './search-state';
