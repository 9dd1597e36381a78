import type { VNode } from 'preact';
import { AboutPage } from '../activities/about/about-page';
import { CustomPage } from '../activities/custom-page/custom-page';
import { DashboardPage } from '../activities/dashboard/dashboard-page';
import { findEntry } from '../config/find-entry';
import type { ActivityEntry, AppConfig, RouteName } from '../config/model';
import type { PageBuilder } from './app-navigator';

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
export function buildRouteTable(config: AppConfig): ReadonlyMap<RouteName, PageBuilder> {
  const table = new Map<RouteName, PageBuilder>();
  for (const entry of config.activities) table.set(entry.config.route, () => buildPage(config, entry));
  return table;
}
