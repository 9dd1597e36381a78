/** The body text style's size at iOS's default text size ("Large"). */
const DEFAULT_BODY_PX = 17;
/** The page's default font size, which the app's rem sizes are written against. */
const CSS_DEFAULT_PX = 16;

/**
 * The root font size for a body text style of `bodyPx`: the CSS default at the system's
 * default text size, in proportion to it otherwise; null for a size that is no size.
 */
export function rootFontSize(bodyPx: number): number | null {
  if (!Number.isFinite(bodyPx) || bodyPx <= 0) return null;
  return (CSS_DEFAULT_PX * bodyPx) / DEFAULT_BODY_PX;
}

/**
 * The size of WebKit's body text style, which follows the system's text size (Dynamic Type);
 * null in an engine that has no such style.
 */
function bodyTextSize(win: Window): number | null {
  const css = (win as Window & { CSS?: { supports(property: string, value: string): boolean } }).CSS;
  if (!css?.supports('font', '-apple-system-body')) return null;
  const doc = win.document;
  const probe = doc.createElement('span');
  probe.style.font = '-apple-system-body';
  probe.style.position = 'absolute';
  probe.style.visibility = 'hidden';
  doc.body.append(probe);
  const size = Number.parseFloat(win.getComputedStyle(probe).fontSize);
  probe.remove();
  return size;
}

/**
 * iOS's web view leaves the system's text size to the page, whose body text style reports it.
 * The root font size follows it, so every text size of the app (in rem) does, now and after
 * the user changed the setting and came back. Android's web view applies the system font
 * scale itself; another engine has no such style and is left alone. Returns what stops following.
 */
export function followDynamicType(
  win: Window,
  measure: (win: Window) => number | null = bodyTextSize,
): () => void {
  const doc = win.document;
  const apply = () => {
    const body = measure(win);
    const size = body === null ? null : rootFontSize(body);
    if (size !== null) doc.documentElement.style.fontSize = `${size}px`;
  };
  if (measure(win) === null) return () => {};
  const onVisible = () => {
    if (doc.visibilityState === 'visible') apply();
  };
  apply();
  doc.addEventListener('visibilitychange', onVisible);
  return () => doc.removeEventListener('visibilitychange', onVisible);
}
