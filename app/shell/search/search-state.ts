// The search of every page frame: the frame creates one bar state and one results state,
// lays <SearchField> over its app bar while the bar is open and shows <SearchResultsView>
// in place of its body while the results state is not idle.
import { computed, type ReadonlySignal, signal } from '@preact/signals';
import type { AppConfig } from '../../config/model';
import { loadOnce } from '../../lib/load-once';
import type { SearchEngine, SearchResult } from './search-engine';

/** Whether the frame's search field is shown. Open requests focus; close releases it. */
export interface SearchBarState {
  readonly isOpen: ReadonlySignal<boolean>;
  open(): void;
  close(): void;
}

export function createSearchBarState(): SearchBarState {
  const isOpen = signal(false);
  return {
    isOpen,
    open() {
      isOpen.value = true;
    },
    close() {
      isOpen.value = false;
    },
  };
}

/** What the frame's body shows: the page (idle), the results of a search, or its error. */
export type SearchView =
  | { readonly kind: 'idle' }
  | { readonly kind: 'results'; readonly results: readonly SearchResult[]; readonly loading: boolean }
  | { readonly kind: 'error' };

export interface SearchResultsState {
  readonly view: ReadonlySignal<SearchView>;
  readonly isIdle: ReadonlySignal<boolean>;
  /** Runs a search for the field's text (called on every change of it). */
  search(query: string, config: AppConfig): Promise<void>;
}

const IDLE: SearchView = { kind: 'idle' };

/**
 * The engine whose code, and with it its matcher's, is fetched with the first search: no page
 * of this app searches on its own. A failed fetch fails that search only; the next tries again.
 */
function lazySearchEngine(): SearchEngine {
  const engine = loadOnce(() => import('./search-engine').then((module) => module.createSearchEngine()));
  return { find: async (query, config) => (await engine()).find(query, config) };
}

export function createSearchResultsState(engine: SearchEngine = lazySearchEngine()): SearchResultsState {
  const view = signal<SearchView>(IDLE);
  /** The list of the last search that finished, shown while the next one runs. */
  let remembered: readonly SearchResult[] = [];
  /**
   * Counts the returns to idle. A search started before the latest one is dropped when it
   * finishes: submitting closes the field, and the results of the query it closed with must
   * not come back over the page afterwards.
   */
  let resets = 0;
  return {
    view,
    isIdle: computed(() => view.value.kind === 'idle'),
    async search(query, config) {
      if (query === '') {
        resets += 1;
        view.value = IDLE;
        return;
      }
      // A word being typed is not searched before its next letter.
      if (query.length > 1 && query.endsWith(' ')) return;
      view.value = { kind: 'results', results: remembered, loading: true };
      // Searches are not cancelled: of those since the last reset, whichever finishes last
      // decides what shows.
      const startedAfter = resets;
      try {
        const results = await engine.find(query, config);
        if (startedAfter !== resets) return;
        remembered = results;
        view.value = { kind: 'results', results, loading: false };
      } catch {
        if (startedAfter !== resets) return;
        view.value = { kind: 'error' };
      }
    },
  };
}
