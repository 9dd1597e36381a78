/*
 * Renders the search field and the results list together and works them by role and name, as a
 * user would, to check that both follow the same bar and results states. renderSearch makes those
 * states, wraps the views in the contexts they read and returns the handles the tests steer with.
 * Two tests pass their own engine to decide how a search ends; the others leave the choice to
 * createSearchResultsState. Opening, closing and typing are followed by a settle, because the
 * views catch up only afterwards.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppServices, AppServicesContext } from '../../../../app/shell/app-services';
import { PageNavigatorContext } from '../../../../app/shell/navigation/navigator-context';
import type { SearchEngine } from '../../../../app/shell/search/search-engine';
import { SearchField } from '../../../../app/shell/search/search-field';
import { resultTitle, SearchResultsView } from '../../../../app/shell/search/search-results-view';
import { createSearchBarState, createSearchResultsState } from '../../../../app/shell/search/search-state';
import { LONG_TITLE, navigationApp } from '../../../fixtures/fixture-apps';

afterEach(cleanup);

function renderSearch(engine?: SearchEngine) {
  const config = navigationApp.config();
  const navigate = vi.fn(async () => {});
  // Holds just the config and navigate; the cast hides the rest, so a view that starts reading
  // another service finds undefined here.
  const services = { config, coordinator: { navigate } } as unknown as AppServices;
  const navigator = { push() {}, pushUnnamed() {}, pop() {}, canPop: true };
  const bar = createSearchBarState();
  const results = createSearchResultsState(engine);
  render(
    <AppServicesContext.Provider value={services}>
      <PageNavigatorContext.Provider value={navigator}>
        <SearchField bar={bar} results={results} />
        <SearchResultsView results={results} onDashboard={false} />
      </PageNavigatorContext.Provider>
    </AppServicesContext.Provider>,
  );
  return { config, bar, results, navigate, navigator };
}

/**
 * A timer callback runs after the promise callbacks already queued, so work that needs no further
 * timer or loading is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const type = async (text: string) => {
  fireEvent.input(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: text } });
  await settle();
};

describe('search field and results', () => {
  it('lists matches as the user types and opens the chosen one through the coordinator', async () => {
    const { bar, navigate, navigator, config } = renderSearch();
    expect(screen.queryByRole('searchbox')).toBeNull();
    bar.open();
    await settle();
    expect(document.activeElement).toBe(screen.getByRole('searchbox'));

    await type('hapus');
    // The first search also loads the matcher.
    const row = await screen.findByRole('button', { name: resultTitle(LONG_TITLE) });
    fireEvent.click(row);
    // The second argument is the navigator from the context around the views, so the page is
    // opened from where the list stands.
    expect(navigate).toHaveBeenCalledWith(config.activities[1]!.config, navigator);

    // The matcher is loaded by now, so the settle inside type is enough and the text can be looked
    // up without waiting.
    await type('zzzz');
    expect(screen.getByText('No matches found')).toBeTruthy();
  });

  it('clears and closes with the back arrow; closing from outside clears too', async () => {
    const { bar, results } = renderSearch();
    bar.open();
    await settle();
    await type('radio');
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await settle();
    expect([bar.isOpen.value, results.isIdle.value]).toEqual([false, true]);

    bar.open();
    await settle();
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
    await type('radio');
    // Closes through the state instead of the arrow button, so the clearing can't depend on the
    // button's click handler.
    bar.close();
    await settle();
    expect(results.isIdle.value).toBe(true);
    bar.open();
    await settle();
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
  });

  it('submitting closes the field and leaves the page: results finishing later stay away', async () => {
    // Collects one function per search, so that the test can let them finish after the field has
    // closed.
    const finishes: (() => void)[] = [];
    const config = navigationApp.config();
    const { bar, results } = renderSearch({
      find: (query) =>
        new Promise((resolve) =>
          finishes.push(() => resolve(query === '' ? [] : [{ activity: config.activities[2]!.config }])),
        ),
    });
    bar.open();
    await settle();
    await type('radio');
    fireEvent.click(screen.getByRole('button', { name: 'Submit search' }));
    await settle();
    // Idle already, while both searches are still open.
    expect([bar.isOpen.value, results.isIdle.value]).toEqual([false, true]);
    // The search typed and the one submitted both finish after the field has closed.
    expect(finishes).toHaveLength(2);
    // Each search for "radio" resolves with a real match, so a list would appear if a late result
    // were accepted.
    for (const finish of finishes) finish();
    await settle();
    expect(results.isIdle.value).toBe(true);
    expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();
  });

  it('shows the error text when finding fails', async () => {
    // Rejects on every query, so a single typed letter is enough to bring up the error.
    const { bar } = renderSearch({ find: async () => Promise.reject(new Error('no index')) });
    bar.open();
    await settle();
    await type('x');
    expect(screen.getByText('Error retrieving search data')).toBeTruthy();
  });

  it.each([
    ['a'.repeat(70), 'a'.repeat(70)],
    ['b'.repeat(71), `${'b'.repeat(69)}...`],
  ])('cuts only titles over 70 characters', (title, shown) => {
    // 70 characters pass unchanged. At 71 the first 69 are kept and three dots added, which makes
    // 72, so a cut title can be longer than the limit.
    expect(resultTitle(title)).toBe(shown);
  });
});
