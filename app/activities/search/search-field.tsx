import './search.css';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useAppServices } from '../../shell/app-services';
import { ICON_BACK_IOS, ICON_SEARCH, Icon } from '../../shell/icon';
import type { SearchBarState, SearchResultsState } from './search-state';

/** Back arrow (mirrored in right-to-left text): clears and closes. */
const ICON_CLOSE_SEARCH = ICON_BACK_IOS;
const ICON_RUN_SEARCH = ICON_SEARCH;

export const SEARCH_HINT = 'Search';

/** The search field laid over the app bar while the frame's search bar is open. */
export function SearchField({ bar, results }: { bar: SearchBarState; results: SearchResultsState }) {
  const { config } = useAppServices();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const open = bar.isOpen.value;

  useLayoutEffect(() => {
    if (open) {
      input.current?.focus();
      return;
    }
    // Closing clears the field and returns the body to the page.
    input.current?.blur();
    setText('');
    void results.search('', config);
  }, [open, results, config]);
  // The frame may drop the field instead of keeping it closed: the same clearing applies.
  useEffect(() => () => void results.search('', config), [results, config]);

  if (!open) return null;
  const change = (value: string) => {
    setText(value);
    void results.search(value, config);
  };
  return (
    <search class="search-field">
      <button
        type="button"
        class="search-field__button"
        aria-label="Close search"
        onClick={() => {
          change('');
          bar.close();
        }}
      >
        <Icon icon={ICON_CLOSE_SEARCH} />
      </button>
      <input
        ref={input}
        class="search-field__input"
        type="search"
        enterKeyHint="search"
        placeholder={SEARCH_HINT}
        aria-label={SEARCH_HINT}
        value={text}
        onInput={(event) => change(event.currentTarget.value)}
      />
      <button
        type="button"
        class="search-field__button"
        aria-label="Submit search"
        onClick={() => {
          void results.search(text, config);
          bar.close();
        }}
      >
        <Icon icon={ICON_RUN_SEARCH} />
      </button>
    </search>
  );
}
