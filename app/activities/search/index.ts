// Contract stub: the search work replaces these; the shell's page frame uses them.
// The frame creates one SearchBarState and one SearchResultsState per frame, renders
// <SearchField> over its app bar while the bar is open, and <SearchResultsView> instead of
// its body while the results state is not idle (200 ms cross-fade).
import type { ComponentChildren } from 'preact';

export interface SearchBarState {
  readonly isOpen: { readonly value: boolean };
  open(): void;
  close(): void;
}

export interface SearchResultsState {
  readonly isIdle: { readonly value: boolean };
}

export function createSearchBarState(): SearchBarState {
  const isOpen = { value: false };
  return { isOpen, open() {}, close() {} };
}

export function createSearchResultsState(): SearchResultsState {
  return { isIdle: { value: true } };
}

export function SearchField(_props: { bar: SearchBarState; results: SearchResultsState }): ComponentChildren {
  return null;
}

export function SearchResultsView(_props: { results: SearchResultsState; onDashboard: boolean }): ComponentChildren {
  return null;
}
