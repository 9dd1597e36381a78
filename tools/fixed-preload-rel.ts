import type { Plugin } from 'vite';

const PRELOAD_HELPER = '\0vite/preload-helper.js';
const DETECTION = /\/\* @__PURE__ \*\/ \(function detectScriptRel\(\) \{[\s\S]*?\}\)\(\)/;

/**
 * Vite's helper for dynamic imports finds out at start which `rel` the browser preloads
 * modules with, by creating a `<link>` element: the document's first, which costs the first
 * page 2–4 ms at a slow phone's speed. Every browser the app targets knows
 * "modulepreload" (one that does not ignores the hint and fetches the module when it is
 * imported), so the answer is written in.
 */
export function fixedPreloadRel(): Plugin {
  return {
    name: 'fixed-preload-rel',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (id !== PRELOAD_HELPER) return undefined;
      if (!DETECTION.test(code)) {
        throw new Error('fixed-preload-rel: the preload helper no longer detects its rel as expected');
      }
      return { code: code.replace(DETECTION, '"modulepreload"'), map: null };
    },
  };
}
