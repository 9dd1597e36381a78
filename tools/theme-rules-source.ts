/**
 * The theme rules of the compiled-in configuration, computed at build time (run by Vite's
 * module runner, see ./theme-rules.ts): one rule per distinct theme a page frame can show.
 */
import type { ThemeConfig } from '../app/config/theme-model';
import { themeClassName, themeStyleRule } from '../app/shell/theme/theme-css';
import { compiledAppConfig } from './compiled-app-config';

export interface CompiledThemeRules {
  readonly classes: readonly string[];
  /** The rules, one style sheet text. */
  readonly css: string;
}

export function compiledThemeRules(): CompiledThemeRules {
  const config = compiledAppConfig();
  const themes: ThemeConfig[] = [config.theme];
  for (const entry of config.activities) if (entry.config.theme) themes.push(entry.config.theme);
  const rules = new Map<string, string>();
  for (const theme of themes) rules.set(themeClassName(theme), themeStyleRule(theme));
  return { classes: [...rules.keys()], css: [...rules.values()].join('') };
}
