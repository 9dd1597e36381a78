import type { ActivityEntry, AppConfig, RouteName } from './model';

/** The first entry whose configuration has `route`; undefined when none has. */
export function findEntry(config: AppConfig, route: RouteName): ActivityEntry | undefined {
  return config.activities.find((entry) => entry.config.route === route);
}
