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
import { type PictureVariants, variantKey } from '../../app/config/picture-variants';
import { pictureLoadAttributes } from '../first-screen-preload';
import { escapeHtml } from '../http-helpers';
import { loadApp } from '../load-app';
import type { PeerTile } from './svelte-peer/peer-tiles';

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
  readonly tiles: readonly PeerTile[];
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

/**
 * `nativeAdCards`: whether the build draws native-ad cards (a web build, with no ad network,
 * leaves them out, and so do its anchors).
 */
export function benchDashboard(
  distDir: string,
  nativeAdCards: boolean,
  variants: PictureVariants,
): BenchDashboard {
  const config = buildAppConfig(loadApp().document, deployment);
  const entry = findEntry(config, config.initialRoute);
  if (entry?.kind !== 'dashboard') throw new Error('initial route is not a dashboard');
  const fonts = {
    roboto300: builtFont(distDir, 'roboto-latin-300-normal-'),
    roboto400: builtFont(distDir, 'roboto-latin-400-normal-'),
    lato700: builtFont(distDir, 'lato-latin-700-normal-'),
  };
  const tiles = dashboardTiles(config, entry.config)
    .filter((tile) => nativeAdCards || tile.kind !== 'nativeAdCard')
    .map((tile) => ({
      image: `/${tile.image}`,
      srcset:
        variants[tile.image]?.widths
          .map((width) => `/${variantKey(tile.image, width)} ${width}w`)
          .join(', ') ?? '',
      width: variants[tile.image]?.width,
      height: variants[tile.image]?.height,
      title: tile.kind === 'pageTile' ? tile.title : '',
      href: tile.kind === 'pageTile' ? `/${tile.target.assetPath}` : '',
    }));
  const preloads = [
    ...tiles.slice(0, EAGER_TILES).map((tile) => {
      const attributes = pictureLoadAttributes(tile.image.slice(1), 1, variants);
      const text = Object.entries(attributes).map(([name, value]) => `${name}="${escapeHtml(value)}"`);
      return `<link ${text.join(' ')}>`;
    }),
    ...Object.values(fonts).map(
      (href) => `<link rel="preload" as="font" type="font/woff2" href="${href}" crossorigin="">`,
    ),
  ].join('\n');
  const fontFaces = `@font-face{font-family:Roboto;font-weight:300;font-display:swap;src:url(${fonts.roboto300}) format("woff2")}
@font-face{font-family:Roboto;font-weight:400;font-display:swap;src:url(${fonts.roboto400}) format("woff2")}
@font-face{font-family:Lato;font-weight:700;font-display:swap;src:url(${fonts.lato700}) format("woff2")}`;
  return { appName: config.appName, title: entry.config.title, tiles, preloads, fontFaces };
}

/** The picture of a tile as the app draws it: its WebP copies, the original as the fallback. */
export function pictureMarkup(tile: BenchDashboard['tiles'][number], attributes: string): string {
  const size = tile.width ? ` width="${tile.width}" height="${tile.height}"` : '';
  const img = `<img ${attributes}${size} src="${escapeHtml(tile.image)}">`;
  if (!tile.srcset) return img;
  return `<picture><source type="image/webp" sizes="100vw" srcset="${escapeHtml(tile.srcset)}">${img}</picture>`;
}

export function writeStaticPage(distDir: string, nativeAdCards: boolean, variants: PictureVariants): void {
  const dashboard = benchDashboard(distDir, nativeAdCards, variants);
  const items = dashboard.tiles
    .map((tile, index) => {
      const eager = index < EAGER_TILES;
      const picture = pictureMarkup(
        tile,
        `alt="" elementtiming="static-${index}" loading="${eager ? 'eager' : 'lazy'}" decoding="${eager ? 'sync' : 'async'}"`,
      );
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
