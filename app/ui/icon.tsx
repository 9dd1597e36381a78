import { createContext } from 'preact';
import { useContext, useEffect } from 'preact/hooks';
import type { IconRef } from '../config/model';
import type { FontsPort } from '../platform/ports/fonts';
import type { LogPort } from '../platform/ports/log';

/**
 * What icons load their fonts through; the root provides the platform's. The UI primitives
 * sit below the shell (ads draw icons too), so they read these two ports, not the services.
 */
export interface IconFonts {
  readonly fonts: FontsPort;
  readonly log: LogPort;
}

export const IconFontsContext = createContext<IconFonts | null>(null);

/**
 * "MaterialIcons" code points as the generated configurations number them, drawn by name
 * through the bundled Material Icons font's ligatures.
 */
const MATERIAL_ICON_NAMES: Readonly<Record<number, string>> = {
  57490: 'arrow_back',
  57491: 'arrow_back_ios',
  57657: 'cancel',
  58332: 'menu',
  58372: 'more_vert',
  58727: 'search',
};

/** Icons that point along the reading direction and flip in right-to-left text. */
const MIRRORED_MATERIAL_ICONS: ReadonlySet<number> = new Set([57490, 57491]);

const material = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  fontPackage: '',
});

export const ICON_BACK_ANDROID = material(57490);
export const ICON_BACK_IOS = material(57491);
export const ICON_MENU = material(58332);
export const ICON_MORE = material(58372);
export const ICON_SEARCH = material(58727);
export const ICON_CANCEL = material(57657);

/** The text that draws `icon` in its font. */
export function iconGlyph(icon: IconRef): string {
  if (icon.fontFamily === 'MaterialIcons') {
    const name = MATERIAL_ICON_NAMES[icon.codePoint];
    if (name) return name;
  }
  return String.fromCodePoint(icon.codePoint);
}

export interface IconProps {
  readonly icon: IconRef;
  /** Which icon style of the theme colours and sizes it: the general one or the app bar's. */
  readonly variant?: 'general' | 'primary';
  readonly class?: string;
}

/** A glyph of an icon font; decorative, so the control around it carries the name. */
export function Icon({ icon, variant = 'general', class: extra }: IconProps) {
  useIconFont(icon.fontFamily);
  const mirrored = icon.fontFamily === 'MaterialIcons' && MIRRORED_MATERIAL_ICONS.has(icon.codePoint);
  const classes = ['icon', `icon--${variant}`, mirrored ? 'icon--mirrored' : '', extra ?? ''].filter(Boolean);
  return (
    <span class={classes.join(' ')} style={{ fontFamily: `"${icon.fontFamily}"` }} aria-hidden="true">
      {iconGlyph(icon)}
    </span>
  );
}

/** Icon fonts are large and most screens show none: each loads when its first icon appears. */
function useIconFont(family: string): void {
  const ports = useContext(IconFontsContext);
  useEffect(() => {
    // Rendered outside a full root (a view tried alone), there is nothing to load through.
    if (!ports) return;
    const { fonts, log } = ports;
    fonts.load(family).catch((error: unknown) => {
      log.developer(
        `Icon font "${family}" not loaded: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
  }, [ports, family]);
}
