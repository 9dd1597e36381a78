import type { ThemeColors } from '../theme-model';

/** The colour with its alpha replaced by `opacity` (0..1), as 32-bit ARGB. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** The app bar's fill: the scheme's surface on a dark scheme, its primary on a light one. */
export function primarySurface(colors: ThemeColors): number {
  return colors.brightness === 'dark' ? colors.surface : colors.primary;
}

export function onPrimarySurface(colors: ThemeColors): number {
  return colors.brightness === 'dark' ? colors.onSurface : colors.onPrimary;
}
