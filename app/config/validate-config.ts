import { ConfigError } from './config-error';
import { resolveTile } from './dashboard-tiles';
import type { AppConfig } from './model';

/**
 * Checks what the generator must guarantee: unique routes, an initial route in the table,
 * and dashboard links that resolve. Throws a `ConfigError` naming the first offending value.
 */
export function validateConfig(config: AppConfig): void {
  const routes = new Set<string>();
  for (const entry of config.activities) {
    const { route } = entry.config;
    if (routes.has(route)) throw new ConfigError(`duplicate route "${route}"`);
    routes.add(route);
  }
  if (!routes.has(config.initialRoute)) {
    throw new ConfigError(`initial route "${config.initialRoute}" is not in the route table`);
  }
  for (const entry of config.activities) {
    if (entry.kind !== 'dashboard') continue;
    for (const link of entry.config.links) resolveTile(config, link);
  }
}
