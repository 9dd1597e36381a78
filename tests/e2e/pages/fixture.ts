import { fileURLToPath } from 'node:url';
import type { Frame, Page } from '@playwright/test';
import { articles, openArticle } from './app';

/** The article whose document the tests replace with their own fixture. */
export const labArticle = articles[4]!;
export const labFolder = `/downloaded_assets${labArticle.route}`;
export const LAB_PATH = `/${labArticle.assetPath}`;
export const SECOND_PATH = `${labFolder}/kedua.html`;
export const THIRD_PATH = `${labFolder}/ketiga.html`;

const fixture = (name: string) => fileURLToPath(new URL(`../../fixtures/pages/${name}`, import.meta.url));

/** Serves the link fixture as the article's document, and its second and third documents. */
export async function serveLab(page: Page): Promise<void> {
  await page.route(`**${LAB_PATH}`, (route) => route.fulfill({ path: fixture('link-lab.html') }));
  await page.route(`**${SECOND_PATH}`, (route) => route.fulfill({ path: fixture('second.html') }));
  await page.route(`**${THIRD_PATH}`, (route) => route.fulfill({ path: fixture('second.html') }));
}

export async function openLab(page: Page): Promise<Frame> {
  await serveLab(page);
  return openArticle(page, labArticle);
}
