import type { ActivityConfig, AppBarAction, AppConfig, DrawerConfig } from '../../config/model';
import type { ThemeConfig } from '../../config/theme-model';

export type LeadingButton = 'none' | 'menu' | 'back';

/** The app drawer, for a page whose `navigationButton` is exactly "drawer"; otherwise none. */
export function drawerFor(activity: ActivityConfig, config: AppConfig): DrawerConfig | null {
  return activity.navigationButton === 'drawer' ? config.drawer : null;
}

/**
 * The app bar's leading button. "none" hides it even where back is possible; a drawer's menu
 * button takes the place of back; any other text behaves as "backButton".
 */
export function leadingButton(navigationButton: string, canPop: boolean): LeadingButton {
  if (navigationButton === 'none') return 'none';
  if (navigationButton === 'drawer') return 'menu';
  return canPop ? 'back' : 'none';
}

/** Up to three actions are buttons; from four on, two buttons and the rest in an overflow menu. */
export function splitActions<T>(actions: readonly T[]): { buttons: readonly T[]; overflow: readonly T[] } {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** The about page's own list replaces the common one. */
export function actionsOf(activity: ActivityConfig): readonly AppBarAction[] {
  return activity.kind === 'about' ? activity.aboutActions : activity.actions;
}

export function themeOf(activity: ActivityConfig, config: AppConfig): ThemeConfig {
  return activity.theme ?? config.theme;
}

/** The action that opens the page's search field. */
export const SEARCH_ACTION_ID = 'search';
