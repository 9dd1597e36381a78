/*
 * Drives the search results state with an engine whose promises are settled by hand, to pin down
 * which finished search may set the view. Searches that reach the engine are parked in pending in
 * call order, counted from 0, and a test resolves or rejects them in the order it needs. The view
 * is compared while a search is open and again once its promise has been awaited.
 */
import { describe, expect, it } from 'vitest';
import type { SearchEngine, SearchResult } from '../../../../app/shell/search/search-engine';
import { createSearchResultsState } from '../../../../app/shell/search/search-state';
import { navigationApp } from '../../../fixtures/fixture-apps';

const config = navigationApp.config();
const result = (index: number): SearchResult => ({ activity: config.activities[index]!.config });

/** An engine whose searches the test finishes by hand, in any order. */
function manualEngine() {
  const pending: {
    query: string;
    resolve: (results: SearchResult[]) => void;
    reject: (error: Error) => void;
  }[] = [];
  const engine: SearchEngine = {
    // The executor runs synchronously, so the entry is in pending as soon as find has been called.
    find: (query) => new Promise((resolve, reject) => pending.push({ query, resolve, reject })),
  };
  return { engine, pending };
}

describe('search results state', () => {
  it('shows the remembered list while loading and the newest finished search after', async () => {
    const { engine, pending } = manualEngine();
    const state = createSearchResultsState(engine);
    const first = state.search('ra', config);
    // Compared without awaiting anything: the loading view has to be set within the search call
    // itself.
    expect(state.view.value).toEqual({ kind: 'results', results: [], loading: true });
    pending[0]!.resolve([result(2)]);
    await first;
    expect(state.view.value).toEqual({ kind: 'results', results: [result(2)], loading: false });

    // Two searches at once: not cancelled, the one finishing last decides.
    const slow = state.search('rad', config);
    const fast = state.search('radi', config);
    expect(state.view.value).toEqual({ kind: 'results', results: [result(2)], loading: true });
    // Finishes out of order: "radi" (pending[2]) first, then the older "rad" (pending[1]), whose
    // result(1) ends up shown.
    pending[2]!.resolve([result(0)]);
    await fast;
    pending[1]!.resolve([result(1)]);
    await slow;
    expect(state.view.value).toEqual({ kind: 'results', results: [result(1)], loading: false });
  });

  it.each([
    // query → searched?
    ['a ', false],
    ['radio ', false],
    [' ', true],
    ['a', true],
  ])('%j is searched: %s', async (query, searched) => {
    const { engine, pending } = manualEngine();
    const state = createSearchResultsState(engine);
    // Left unfinished on purpose, since whether the query reached the engine is known at once.
    // Text with a trailing space doesn't reach it, but a lone space does.
    void state.search(query, config);
    expect(pending.map((search) => search.query)).toEqual(searched ? [query] : []);
    expect(state.isIdle.value).toBe(!searched);
  });

  it.each([
    ['finds', true],
    ['fails', false],
  ])(
    'a search that %s after a return to idle is dropped; one started after that shows',
    async (_case, finds) => {
      const { engine, pending } = manualEngine();
      const state = createSearchResultsState(engine);
      const before = state.search('radio', config);
      // The empty query never reaches the engine, which is why this await ends with nothing
      // resolved and "hapus" is pending[1] below.
      await state.search('', config);
      if (finds) pending[0]!.resolve([result(2)]);
      else pending[0]!.reject(new Error('index broken'));
      // Must not throw in the failing case either: the state takes in the engine's rejection.
      await before;
      expect(state.view.value).toEqual({ kind: 'idle' });

      const after = state.search('hapus', config);
      // The dropped search left nothing to remember.
      expect(state.view.value).toEqual({ kind: 'results', results: [], loading: true });
      pending[1]!.resolve([result(1)]);
      await after;
      expect(state.view.value).toEqual({ kind: 'results', results: [result(1)], loading: false });
    },
  );

  it('returns to idle on the empty query and shows errors until the next search', async () => {
    const { engine, pending } = manualEngine();
    const state = createSearchResultsState(engine);
    const failing = state.search('x', config);
    pending[0]!.reject(new Error('index broken'));
    await failing;
    expect(state.view.value).toEqual({ kind: 'error' });
    // Never finished, so the empty query below has to reach idle while this search is still open.
    void state.search('xy', config);
    expect(state.view.value).toMatchObject({ kind: 'results', loading: true });
    await state.search('', config);
    expect([state.view.value, state.isIdle.value]).toEqual([{ kind: 'idle' }, true]);
  });
});
