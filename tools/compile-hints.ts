import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** V8's magic comment: compile every function of the file eagerly, while it streams in. */
const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The chunks loaded after the first page whose code runs on a page's first tap: the crash
 * reporter's breadcrumbs see the tap, the custom page and its web view are built after it,
 * and in the development build the stand-ins' test creatives and dialogs draw the
 * interstitial it may show. They arrive while the user looks at the first page, so their
 * eager compile is done by then, off the main thread.
 */
const TAP_PATH_CHUNKS = new Set([
  // The root's code, with the chunks it imports: it runs as soon as the first screen is drawn.
  'live-root',
  // The ad networks' start (phone and stand-ins builds): it runs before the first screen.
  'start-networks',
  'crash-reporter-later-integrations',
  'sentry-client',
  'custom-page',
  'web-view',
  'test-creatives',
  'consent-modal-dialog',
  'test-ad-badge',
]);

/**
 * Marks the entry chunk for eager compilation, and the chunks of a first tap's path. Nearly
 * all of the entry's code runs before the first page; left to V8's default, each function is
 * compiled on the main thread at its first call, which at start-up is most of the script's
 * cost on a slow phone, and on a first tap held its answer back by as much again as the
 * work itself. Applied to the written file, because the build adds its own first line to the
 * entry chunk last of all.
 */
export function entryCompileHints(): Plugin {
  return {
    name: 'entry-compile-hints',
    apply: 'build',
    enforce: 'post',
    writeBundle(options, bundle) {
      const dir = options.dir ?? '';
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
      // A chunk that a marked one imports (the shared user-interface library) runs with it.
      const imported = new Set(
        chunks.filter((chunk) => TAP_PATH_CHUNKS.has(chunk.name)).flatMap((chunk) => chunk.imports),
      );
      for (const chunk of chunks) {
        if (!(chunk.isEntry || TAP_PATH_CHUNKS.has(chunk.name) || imported.has(chunk.fileName))) continue;
        const file = join(dir, chunk.fileName);
        writeFileSync(file, HINT + readFileSync(file, 'utf8'));
        // One line more at the top: every mapping moves down by one line.
        const mapFile = `${file}.map`;
        if (existsSync(mapFile)) {
          const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
          map.mappings = `;${map.mappings}`;
          writeFileSync(mapFile, JSON.stringify(map));
        }
      }
    },
  };
}
