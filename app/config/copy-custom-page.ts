import type { AppBarAction, CustomPageConfig } from './model';

/**
 * An equal configuration with another asset and/or another actions list. Route, title,
 * theme and ad settings stay those of the page it was made from.
 */
export function copyCustomPage(
  config: CustomPageConfig,
  changes: { readonly assetPath?: string; readonly actions?: readonly AppBarAction[] },
): CustomPageConfig {
  return Object.freeze({
    ...config,
    assetPath: changes.assetPath ?? config.assetPath,
    actions: changes.actions ?? config.actions,
  });
}
