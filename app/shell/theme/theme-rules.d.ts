/**
 * Made by the build from the compiled-in configuration (tools/theme-rules.ts): the classes of
 * the themes whose style rule the page's head carries. A page frame whose theme is not among
 * them sets the theme's custom properties on itself instead.
 */
declare module 'virtual:theme-rules' {
  export const THEME_RULE_CLASSES: readonly string[];
}
