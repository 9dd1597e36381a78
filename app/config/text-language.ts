import type { ActivityConfig, AppConfig } from './model';

/**
 * The language of an activity's title as shown anywhere (app bar, tile, drawer, search
 * results): the author's language, but for the about page, whose fixed title "About" is
 * the runtime's own and stays in the document's language (undefined: inherit it).
 */
export function titleLanguage(
  config: Pick<AppConfig, 'contentLanguage'>,
  activity: ActivityConfig,
): string | undefined {
  return activity.kind === 'about' ? undefined : config.contentLanguage;
}
