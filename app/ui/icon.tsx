import { createContext } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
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

/**
 * A glyph of an icon font; decorative, so the control around it carries the name. Its box
 * is the icon's size from the start; the glyph joins it once its face is loaded. Laid out
 * before, in whatever face stands in meanwhile, the glyph's text would change its box when
 * the face arrived: a layout shift on the first screen.
 */
export function Icon({ icon, variant = 'general', class: extra }: IconProps) {
  const { face, glyph, mirrored } = drawnIcon(icon);
  const ready = useIconFont(face);
  const classes = ['icon', `icon--${variant}`, mirrored ? 'icon--mirrored' : '', extra ?? ''].filter(Boolean);
  return (
    <span class={classes.join(' ')} style={{ fontFamily: `"${face}"` }} aria-hidden="true">
      {ready ? String.fromCodePoint(glyph) : null}
    </span>
  );
}

/**
 * Icon fonts are large and most screens show none: each face loads when its first icon
 * appears. Whether the face is there to draw the glyph in.
 */
function useIconFont(family: string): boolean {
  const ports = useContext(IconFontsContext);
  // The face this icon has seen loaded; another face (a new icon) waits for its own.
  const [loadedFace, setLoadedFace] = useState<string | null>(null);
  useEffect(() => {
    if (!ports) return;
    let live = true;
    const { fonts, log } = ports;
    if (!fonts.isLoaded(family))
      fonts.load(family).then(
        () => live && setLoadedFace(family),
        (error: unknown) => {
          log.developer(
            `Icon font "${family}" not loaded: ${error instanceof Error ? error.message : String(error)}`,
          );
        },
      );
    return () => {
      live = false;
    };
  }, [ports, family]);
  // Rendered outside a full root (a view tried alone), there is nothing to load through.
  return !ports || loadedFace === family || ports.fonts.isLoaded(family);
}
