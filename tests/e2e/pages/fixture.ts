import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Frame, Page, Route } from '@playwright/test';
import { prepareDocument } from '../../../tools/article-documents';
import { FRAME_HOOK_FILE, prepareArticleHtml } from '../../../tools/prepare-article-html';
import { articles, config, hasBackButton, openArticle } from './app';

/** The article whose document the tests replace with their own fixture: the app's last with a Back button. */
export const labArticle = articles.filter(hasBackButton).at(-1)!;
export const labFolder = `/downloaded_assets${labArticle.route}`;
export const LAB_PATH = `/${labArticle.assetPath}`;
export const SECOND_PATH = `${labFolder}/kedua.html`;
export const THIRD_PATH = `${labFolder}/ketiga.html`;

const fixture = (name: string) => fileURLToPath(new URL(`../../fixtures/pages/${name}`, import.meta.url));

/** Answers with `html` prepared as the build prepares every HTML asset (its policy and the view's hook). */
export function fulfillDocument(route: Route, html: string): Promise<void> {
  const key = new URL(route.request().url()).pathname;
  return route.fulfill({ contentType: 'text/html; charset=utf-8', body: prepareArticleHtml(html, key) });
}

/** A fixture document, its routes those of the app under test: the lab article's and the first page's. */
export const fixtureText = (name: string): string =>
  readFileSync(fixture(name), 'utf8')
    .replaceAll('__LAB_ROUTE__', labArticle.route.slice(1))
    .replaceAll('__FIRST_PAGE_ROUTE__', config.initialRoute.slice(1));

/**
 * A document answered by `page.route` has no network address, so Chromium counts it as a
 * public page and refuses it the loopback server's hook script; the test fetches that for it.
 */
export async function serveHook(page: Page): Promise<void> {
  await page.route(`**/${FRAME_HOOK_FILE}`, async (route) => {
    // A document that is left while its hook is fetched (a reload, the test's end) leaves a
    // request nobody waits for: its failure is no fault of the page.
    try {
      await route.fulfill({ response: await route.fetch() });
    } catch {}
  });
}

/** Serves the link fixture as the article's document, and its second and third documents. */
export async function serveLab(page: Page): Promise<void> {
  await serveHook(page);
  await page.route(`**${LAB_PATH}`, (route) => fulfillDocument(route, fixtureText('link-lab.html')));
  await page.route(`**${SECOND_PATH}`, (route) => fulfillDocument(route, fixtureText('second.html')));
  await page.route(`**${THIRD_PATH}`, (route) => fulfillDocument(route, fixtureText('second.html')));
}

export async function openLab(page: Page): Promise<Frame> {
  await serveLab(page);
  return openArticle(page, labArticle);
}

export const EARLY_PATH = `${labFolder}/awal.html`;
export const ECHO_PATH = `${labFolder}/terima`;
export const SVG_PATH = `${labFolder}/gambar.svg`;

/** What the echo document received: one line per request, method, query and body. */
export interface Echoes {
  readonly lines: string[];
}

/**
 * Serves the hostile article as the lab article's document, with `outside` (another origin)
 * written in for its requests, a document whose first script opens a window, and an echo
 * of every form submission.
 */
export async function serveHostile(page: Page, outside: string): Promise<Echoes> {
  const echoes: Echoes = { lines: [] };
  await serveHook(page);
  const hostile = fixtureText('hostile.html').replaceAll('__OUTSIDE__', outside);
  await page.route(`**${LAB_PATH}`, (route) => fulfillDocument(route, hostile));
  await page.route(`**${EARLY_PATH}`, (route) => fulfillDocument(route, fixtureText('early.html')));
  await page.route(`**${SVG_PATH}`, (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: prepareDocument(fixtureText('hostile.svg').replaceAll('__OUTSIDE__', outside), SVG_PATH)!,
    }),
  );
  await page.route(`**${ECHO_PATH}*`, (route) => {
    const request = route.request();
    const line = `${request.method()} ${new URL(request.url()).search} ${request.postData() ?? ''}`.trim();
    // The view's own status check of a document is no submission.
    if (request.method() !== 'HEAD') echoes.lines.push(line);
    return fulfillDocument(
      route,
      `<!doctype html><html lang="id"><title>Terima</title><h1 id="echo">${line}</h1></html>`,
    );
  });
  return echoes;
}
