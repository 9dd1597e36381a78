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

import { drawnIcon } from './icon-glyphs';

export {
  ICON_BACK_ANDROID,
  ICON_BACK_IOS,
  ICON_CANCEL,
  ICON_MENU,
  ICON_MORE,
  ICON_SEARCH,
} from './shell-icons';

export interface IconProps {
  readonly icon: IconRef;
  /** Which icon style of the theme colours and sizes it: the general one or the app bar's. */
  readonly variant?: 'general' | 'primary';
  readonly class?: string;
}

/** A glyph of an icon font; decorative, so the control around it carries the name. */
export function Icon({ icon, variant = 'general', class: extra }: IconProps) {
  const { face, glyph, mirrored } = drawnIcon(icon);
  useIconFont(face);
  const classes = ['icon', `icon--${variant}`, mirrored ? 'icon--mirrored' : '', extra ?? ''].filter(Boolean);
  return (
    <span class={classes.join(' ')} style={{ fontFamily: `"${face}"` }} aria-hidden="true">
      {String.fromCodePoint(glyph)}
    </span>
  );
}

/** Icon fonts are large and most screens show none: each face loads when its first icon appears. */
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
