import type { Locator, Page } from '@playwright/test';

/**
 * The page on top of the attached root. The built index.html already holds the first page's
 * markup, inert behind the launch screen, until start-up attaches the root: matching only
 * the attached root makes "the dashboard is shown" mean what a user sees.
 */
export const topPage = (page: Page): Locator => page.locator('#app:not([inert]) .page--top');
