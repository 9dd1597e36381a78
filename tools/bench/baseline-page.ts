/**
 * The start benchmark's baseline: a static HTML page that shows the dashboard's tiles and
 * pictures as plain markup, with no script. Written into the built app so that both are
 * served by the same server.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deployment } from '@deployment';
import { buildAppConfig } from '../../app/config/app-config';
import { dashboardTiles } from '../../app/config/dashboard-tiles';
import { findEntry } from '../../app/config/find-entry';

/**
 * Builds the configuration of the selected deployment, follows its initial route to the dashboard,
 * turns that dashboard's tiles into markup and writes the finished page into distDir, which must
 * already exist. An initial route that leads nowhere or to another kind of page throws before
 * anything is written.
 */
export function writeBaselinePage(distDir: string): void {
  const config = buildAppConfig(deployment);
  const entry = findEntry(config, config.initialRoute);
  if (entry?.kind !== 'dashboard') throw new Error('initial route is not a dashboard');
  const tiles = dashboardTiles(config, entry.config)
    .map((tile, index) => {
      // Ampersands are replaced first, otherwise the one in "&lt;" would be escaped again: "A &
      // <B" becomes "A &amp; &lt;B".
      const caption =
        tile.kind === 'pageTile'
          ? `<div class="caption">${tile.title.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</div>`
          : '';
      // The image path starts at the server's root, so distDir has to be served as the root. The
      // numbered elementtiming names let each picture's paint be told apart.
      return `<div class="tile"><img src="/${tile.image}" alt="" elementtiming="baseline-${index}">${caption}</div>`;
    })
    .join('\n');
  const html = `<!doctype html>
<html lang="en-US"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${config.appName}</title>
<style>
body{margin:0;background:#233830;font-family:sans-serif}
header{height:56px;display:flex;align-items:center;padding:0 16px;color:#fff;font-size:20px;background:#161f1d}
.tile{position:relative;margin:5px;height:calc((100vw - 10px) * 0.6);border:1px solid #15473a;border-radius:20px;overflow:hidden;background:#b5daea}
.tile img{width:100%;height:100%;object-fit:cover;display:block}
.caption{position:absolute;left:0;right:0;bottom:0;min-height:67px;box-sizing:border-box;padding:8px 15px 15px;background:#f1f7f5;font:700 20px sans-serif;color:#000}
</style></head>
<body><header>${entry.config.title}</header>
${tiles}
</body></html>
`;
  writeFileSync(join(distDir, 'bench-baseline.html'), html);
}
