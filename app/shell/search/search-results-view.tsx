/*
 * Draws one of four things in place of a page body: an error line, a centred spinner, a no-matches
 * line or a list of result rows. The search state decides which, and this component only reads it.
 * Tapping a row hands its activity to the coordinator together with the frame's navigator.
 */
import './search.css';
import { useRef } from 'preact/hooks';
import { titleLanguage } from '../../config/text-language';
import { useAppServices } from '../app-services';
import { useNavigator } from '../navigation/navigator-context';
import type { SearchResultsState, SearchView } from './search-state';

export const NO_MATCHES_TEXT = 'No matches found';
export const SEARCH_ERROR_TEXT = 'Error retrieving search data';
const MAX_TITLE_LENGTH = 70;

/** A result's title as the list shows it: over 70 characters, the first 69 and "...". */
export function resultTitle(title: string): string {
  // Exactly 70 stays whole; 71 becomes 69 plus three dots. Lengths are UTF-16 units, so an emoji
  // counts as two or more.
  return title.length > MAX_TITLE_LENGTH ? `${title.slice(0, MAX_TITLE_LENGTH - 1)}...` : title;
}

/** What the frame shows in place of its body while a search is active. */
export function SearchResultsView({
  results,
  onDashboard,
}: {
  results: SearchResultsState;
  /**
   * Adds the dashboard class and leaves out the gap row that otherwise heads a finished list.
   */
  onDashboard: boolean;
}) {
  const { config, coordinator } = useAppServices();
  const navigator = useNavigator();
  // Reading the signal's value while rendering subscribes the component, so each new view draws it
  // again.
  const current = results.view.value;
  // While the frame fades back to the body, the view keeps showing what it showed last.
  const shown = useRef<SearchView>(current);
  // Written during render, not in an effect, so the next line already sees the new view. Changing
  // a ref causes no further render.
  if (current.kind !== 'idle') shown.current = current;
  // Still idle if nothing has been searched since mounting; no branch below matches then, and the
  // container stays empty.
  const view = shown.current;

  // While loading, five remembered results keep their rows under a progress line; with none, the
  // spinner stands alone. Rows are keyed by route, so routes must be unique within a result list.
  return (
    <div
      class={`search-results${onDashboard ? ' search-results--dashboard' : ''}`}
      onPointerDown={(event) => {
        // Tapping the background puts the keyboard away.
        if (event.target === event.currentTarget)
          (event.currentTarget.ownerDocument.activeElement as HTMLElement | null)?.blur();
      }}
    >
      {view.kind === 'error' && <p class="search-results__centre text-titleSmall">{SEARCH_ERROR_TEXT}</p>}
      {view.kind === 'results' && view.results.length === 0 && view.loading && (
        <div class="search-results__centre">
          <div class="search-results__spinner" role="progressbar" aria-label="Searching" />
        </div>
      )}
      {view.kind === 'results' && view.results.length === 0 && !view.loading && (
        <p class="search-results__centre text-titleSmall">{NO_MATCHES_TEXT}</p>
      )}
      {view.kind === 'results' && view.results.length > 0 && (
        <ul class="search-results__list" aria-label="Search results">
          {view.loading ? (
            <li class="search-results__line" role="progressbar" aria-label="Searching" />
          ) : (
            !onDashboard && <li class="search-results__gap" aria-hidden="true" />
          )}
          {view.results.map(({ activity }) => (
            <li key={activity.route}>
              <button
                type="button"
                class="search-results__row text-titleMedium"
                lang={titleLanguage(config, activity)}
                onClick={() => void coordinator.navigate(activity, navigator)}
              >
                {resultTitle(activity.title)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
