/**
 * The bench's anchor: a static HTML page of the dashboard with no script, written into the
 * built app so that both are served by the same server. It is kept faithful to the app's
 * first page, so that the ratio measures what the app adds and nothing else: the same
 * pictures with the same loading and decoding hints and preloads, the same text faces
 * (the built WOFF2 files, preloaded as the app preloads them), the same geometry (app bar,
 * tile margins and heights, captions, the banner strip kept free at the bottom). Page tiles
 * are plain links to their article documents: the anchor of the tap measure.
 */
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deployment } from '@deployment';
import { buildAppConfig } from '../../app/config/app-config';
import { dashboardTiles } from '../../app/config/dashboard-tiles';
import { findEntry } from '../../app/config/find-entry';
import { escapeHtml } from '../http-helpers';
import { loadApp } from '../load-app';

export const STATIC_PAGE = 'bench-static.html';

/** How many tiles the app's first page loads eagerly (the rest are lazy), as its prerendered markup does. */
const EAGER_TILES = 4;

function builtFont(distDir: string, prefix: string): string {
  const file = readdirSync(join(distDir, '_app')).find(
    (name) => name.startsWith(prefix) && name.endsWith('.woff2'),
  );
  if (!file) throw new Error(`no built font ${prefix}*.woff2 in ${distDir}`);
  return `/_app/${file}`;
}

/** The dashboard the anchors show: what the static page and the peer are built from. */
export interface BenchDashboard {
  readonly appName: string;
  readonly title: string;
  readonly tiles: readonly { readonly image: string; readonly title: string; readonly href: string }[];
  /** The head's preloads (first-screen pictures and faces), as the app's page has them. */
  readonly preloads: string;
  /** The faces' rules, with the built files. */
  readonly fontFaces: string;
}

/** The asset key of the document the dashboard's first page tile opens. */
export function firstArticle(): string {
  const config = buildAppConfig(loadApp().document, deployment);
  const entry = findEntry(config, config.initialRoute);
  if (entry?.kind !== 'dashboard') throw new Error('initial route is not a dashboard');
  const tile = dashboardTiles(config, entry.config).find((item) => item.kind === 'pageTile');
  if (tile?.kind !== 'pageTile' || tile.target.kind !== 'customPage')
    throw new Error('the dashboard has no page tile opening a custom page');
  return tile.target.assetPath;
}

export function benchDashboard(distDir: string): BenchDashboard {
  const config = buildAppConfig(loadApp().document, deployment);
  const entry = findEntry(config, config.initialRoute);
  if (entry?.kind !== 'dashboard') throw new Error('initial route is not a dashboard');
  const fonts = {
    roboto300: builtFont(distDir, 'roboto-latin-300-normal-'),
    roboto400: builtFont(distDir, 'roboto-latin-400-normal-'),
    lato700: builtFont(distDir, 'lato-latin-700-normal-'),
  };
  const tiles = dashboardTiles(config, entry.config).map((tile) => ({
    image: `/${tile.image}`,
    title: tile.kind === 'pageTile' ? tile.title : '',
    href: tile.kind === 'pageTile' ? `/${tile.target.assetPath}` : '',
  }));
  const preloads = [
    ...tiles
      .slice(0, EAGER_TILES)
      .map((tile) => `<link rel="preload" as="image" href="${escapeHtml(tile.image)}" fetchpriority="high">`),
    ...Object.values(fonts).map(
      (href) => `<link rel="preload" as="font" type="font/woff2" href="${href}" crossorigin="">`,
    ),
  ].join('\n');
  const fontFaces = `@font-face{font-family:Roboto;font-weight:300;font-display:swap;src:url(${fonts.roboto300}) format("woff2")}
@font-face{font-family:Roboto;font-weight:400;font-display:swap;src:url(${fonts.roboto400}) format("woff2")}
@font-face{font-family:Lato;font-weight:700;font-display:swap;src:url(${fonts.lato700}) format("woff2")}`;
  return { appName: config.appName, title: entry.config.title, tiles, preloads, fontFaces };
}

export function writeStaticPage(distDir: string): void {
  const dashboard = benchDashboard(distDir);
  const items = dashboard.tiles
    .map((tile, index) => {
      const eager = index < EAGER_TILES;
      const picture = `<img alt="" elementtiming="static-${index}" loading="${eager ? 'eager' : 'lazy'}" decoding="${eager ? 'sync' : 'async'}" src="${escapeHtml(tile.image)}">`;
      if (!tile.href) return `<div class="tile">${picture}</div>`;
      return `<a class="tile" href="${escapeHtml(tile.href)}">${picture}<span class="caption"><span class="title">${escapeHtml(tile.title)}</span></span></a>`;
    })
    .join('\n');
  const html = `<!doctype html>
<html lang="en-US"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(dashboard.appName)}</title>
${dashboard.preloads}
<style>
${dashboard.fontFaces}
html,body{margin:0;background:#233830;color:#fff;font:16px Roboto,system-ui,sans-serif}
body{padding-bottom:75px}
header{position:sticky;top:0;z-index:1;height:56px;display:flex;align-items:center;background:#161f1d;box-shadow:0 2px 4px -1px rgba(0,0,0,.2),0 4px 5px 0 rgba(0,0,0,.14),0 1px 10px 0 rgba(0,0,0,.12)}
header h1{margin:0 16px;font:300 20px Roboto,system-ui,sans-serif;letter-spacing:.15px}
.tile{position:relative;display:block;margin:5px;height:calc(100vw * .6 - 10px);border-radius:20px;overflow:hidden;background:#b5daea;color:#000;text-decoration:none}
.tile img{display:block;width:100%;height:100%;object-fit:cover}
.caption{position:absolute;left:0;right:0;bottom:0;padding:8px 15px 15px;background:#f1f7f5}
.title{display:block;margin-bottom:2.5px;font:700 20px Lato,Roboto,system-ui,sans-serif}
</style></head>
<body><header><h1>${escapeHtml(dashboard.title)}</h1></header>
${items}
</body></html>
`;
  writeFileSync(join(distDir, STATIC_PAGE), html);
}
