import type { Plugin } from 'vite';
import { ENTRY_STYLE_ATTRIBUTE } from '../app/platform/browser/entry-style.ts';

const STYLESHEET_LINK = /<link rel="stylesheet"((?: crossorigin)?) href="([^"]+\.css)">/g;

/**
 * Takes the entry's style sheets out of the render's way (built app only): each
 * `<link rel="stylesheet">` Vite wrote into the head becomes a preload, which the entry
 * attaches as a style sheet and waits for before it shows anything the sheet styles
 * (`attachEntryStyles`). Until then the page shows the launch screen, which is styled in the
 * head itself, so it paints as soon as the document has arrived instead of one more round
 * trip later, and nothing unstyled is ever shown. No inline handler is needed (the policy
 * refuses them).
 */
export function deferredEntryStyle(): Plugin {
  return {
    name: 'deferred-entry-style',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const deferred = html.replace(
          STYLESHEET_LINK,
          (_link, crossorigin: string, href: string) =>
            `<link rel="preload" as="style"${crossorigin} href="${href}" ${ENTRY_STYLE_ATTRIBUTE}>`,
        );
        if (/<link rel="stylesheet"/.test(deferred) || deferred === html) {
          throw new Error(
            'deferred-entry-style: the entry style sheet links are no longer written as expected',
          );
        }
        return deferred;
      },
    },
  };
}
