import type { SafeAreaInsets } from './device-settings';

/**
 * The app's styles read the safe area from `--safe-area-top`, `-right`, `-bottom` and `-left`,
 * which default to the browser's `env(safe-area-inset-*)` (app/shell/styles/base.css). An
 * emulated device's insets are written over them on the root element; `env()` itself cannot
 * be set from a page.
 */
export function emulateSafeAreaInsets(root: HTMLElement, insets: SafeAreaInsets | undefined): void {
  if (!insets) return;
  for (const side of ['top', 'right', 'bottom', 'left'] as const)
    root.style.setProperty(`--safe-area-${side}`, `${insets[side]}px`);
}
