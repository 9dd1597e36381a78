import type { VNode } from 'preact';
import { findEntry } from '../config/find-entry';
import type { ActivityEntry, AppConfig, RouteName } from '../config/model';
import type { FontsPort } from '../platform/ports/fonts';
import { lazyComponent } from '../shell/frame/lazy-component';
import { preloadFrameParts } from '../shell/frame/page-frame';
import type { PageBuilder, RouteTable } from '../shell/navigation/app-navigator';
import { DashboardPage } from './dashboard/dashboard-page';

// The first page is a dashboard; the other kinds load their code after it (see `preloadPages`).
// A lazy component keeps only whether its code has arrived, as the module loader itself does
// (a fetched chunk stays fetched), so it may live as long as the module.
const CustomPage = lazyComponent(() =>
  import('./custom-page/custom-page').then((module) => module.CustomPage),
);
const AboutPage = lazyComponent(() => import('./about/about-page').then((module) => module.AboutPage));

/** Loads the code of every page kind and frame part the first page left out. */
export function preloadPages(fonts: FontsPort): Promise<void> {
  return Promise.all([CustomPage.preload(), AboutPage.preload(), preloadFrameParts(fonts)]).then(() => {});
}

function buildPage(config: AppConfig, own: ActivityEntry): VNode {
  // The first entry with this route wins, as long as it is of the builder's own kind.
  const first = findEntry(config, own.config.route);
  const entry = first && first.kind === own.kind ? first : own;
  switch (entry.kind) {
    case 'customPage':
      return <CustomPage config={entry.config} />;
    case 'dashboard':
      return <DashboardPage config={entry.config} />;
    case 'about':
      return <AboutPage config={entry.config} />;
  }
}

/** One page builder per route, in the order of the activities; a repeated route replaces. */
export function buildRouteTable(config: AppConfig): RouteTable {
  const table = new Map<RouteName, PageBuilder>();
  for (const entry of config.activities) table.set(entry.config.route, () => buildPage(config, entry));
  return table;
}
