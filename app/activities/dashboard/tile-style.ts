import type { EdgeInsets } from '../../config/model';
import { mergeTextStyle } from '../../config/theme/build-app-theme';
import type { RoundedShape, TextStyle, ThemeConfig } from '../../config/theme-model';
import { argbToCss } from '../../lib/argb-to-css';
import type { CssVariables } from '../../shell/theme/theme-css';
import { textStyleFont } from '../../shell/theme/theme-css';

/** The card outline and its place in the cell, as the custom properties tiles.css reads. */
export function cardCssVariables(margin: EdgeInsets, shape: RoundedShape, fill: number): CssVariables {
  return {
    '--card-inset': `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
    '--card-radius': `${shape.radius}px`,
    '--card-border': shape.border
      ? `inset 0 0 0 ${shape.border.width}px ${argbToCss(shape.border.color)}`
      : // A shadow that draws nothing, not "none": the focus ring lists this value among its shadows.
        '0 0 0 0 transparent',
    '--card-fill': argbToCss(fill),
  };
}

/**
 * The caption's text style: the tile's own over the page's body text. A tile without one
 * uses the title-large role in the scheme's on-primary colour, readable on a light strip.
 */
export function captionStyle(titleStyle: TextStyle | null, theme: ThemeConfig): TextStyle {
  if (titleStyle) return mergeTextStyle(theme.textStyles.bodyMedium, titleStyle);
  return { ...theme.textStyles.titleLarge, color: theme.colors.onPrimary };
}

export function captionCssVariables(style: TextStyle, stripColor: number): CssVariables {
  return {
    '--caption-font': textStyleFont(style),
    '--caption-color': style.color === undefined ? 'inherit' : argbToCss(style.color),
    '--caption-fill': argbToCss(stripColor),
  };
}
