/** The mark of a preloaded entry style sheet in the built page's head (tools/deferred-entry-style.ts). */
export const ENTRY_STYLE_ATTRIBUTE = 'data-entry-style';

/**
 * Attaches the entry's preloaded style sheets and settles once they have loaded (or failed:
 * the app then starts unstyled rather than not at all). Where the page has none (the
 * development server injects its styles from the scripts), it settles at once.
 */
export function attachEntryStyles(doc: Document): Promise<void> {
  const preloads = [...doc.querySelectorAll<HTMLLinkElement>(`link[${ENTRY_STYLE_ATTRIBUTE}]`)];
  return Promise.all(
    preloads.map(
      (preload) =>
        new Promise<void>((resolve) => {
          const sheet = doc.createElement('link');
          sheet.rel = 'stylesheet';
          if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin;
          sheet.href = preload.href;
          sheet.addEventListener('load', () => resolve(), { once: true });
          sheet.addEventListener('error', () => resolve(), { once: true });
          preload.after(sheet);
          preload.remove();
        }),
    ),
  ).then(() => undefined);
}
