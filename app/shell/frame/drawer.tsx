/*
 * Renders the open drawer as a modal panel over a scrim. It has no open flag of its own: it exists
 * while the caller renders it, so the scrim and Escape just call `onClose`, and an item just hands
 * its activity to `onOpenActivity`. Because closing removes the component, the list's scroll
 * offset is kept in the config object, written while scrolling and read back at the next mount.
 */
import './drawer.css';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import type { ActivityConfig, DrawerConfig } from '../../config/model';
import { titleLanguage } from '../../config/text-language';
import { buildDrawerTheme } from '../../config/theme/build-drawer-theme';
import type { ThemeConfig } from '../../config/theme-model';
import { argbToCss } from '../../lib/argb-to-css';
import { Icon } from '../../ui/icon';
import { cssText, themeCssVariables } from '../theme/theme-css';

export interface DrawerProps {
  readonly config: DrawerConfig;
  readonly pageTheme: ThemeConfig;
  /** The language of the activities' titles. */
  readonly contentLanguage: string;
  readonly onClose: () => void;
  readonly onOpenActivity: (activity: ActivityConfig) => void;
}

/** The app drawer: header in the scheme's primary colour, then the items, scrolled as left. */
export function Drawer({ config, pageTheme, contentLanguage, onClose, onOpenActivity }: DrawerProps) {
  // Derived again only when the page theme is a different object; a re-render with the same one
  // reuses the result.
  const drawerTheme = useMemo(() => buildDrawerTheme(pageTheme), [pageTheme]);
  const list = useRef<HTMLUListElement>(null);
  const panel = useRef<HTMLDivElement>(null);

  // A layout effect runs before the browser paints, so a list left at 240 reappears at 240 instead
  // of showing its top first and then jumping.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = config.scrollPosition.top;
  }, [config]);
  // Runs once per mount. The panel can take focus from script because of its `tabIndex` of -1, and
  // focus has to be inside it for its Escape handler to receive the key.
  useEffect(() => {
    panel.current?.focus();
  }, []);

  // The theme's variables are spread first, so the two drawer colours win over an entry of the
  // same name.
  const style = cssText({
    ...themeCssVariables(drawerTheme.theme),
    '--drawer-header-color': argbToCss(drawerTheme.headerColor),
    '--drawer-divider-color': argbToCss(drawerTheme.divider.color),
  });

  // A divider's height or thickness of 0 counts as unset: with a theme space of 16, height 0 gives
  // 16px and height 8 gives 8px. The indent has no such fallback, so 0 stays 0px.
  return (
    <div class="drawer-layer" style={style}>
      <div class="drawer-layer__scrim" onClick={onClose} aria-hidden="true" />
      <div
        class="drawer"
        ref={panel}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-label={config.headerTitle || 'Navigation'}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClose();
        }}
      >
        <div class="drawer__header">
          <div class="text-primary-headlineSmall">{config.headerTitle}</div>
          {config.headerSubtitle !== '' && (
            <div class="text-primary-titleMedium">{config.headerSubtitle}</div>
          )}
        </div>
        <ul
          class="drawer__list"
          ref={list}
          onScroll={(event) => {
            config.scrollPosition.top = event.currentTarget.scrollTop;
          }}
        >
          {config.items.map((item, index) =>
            item.kind === 'item' ? (
              <li key={item.activity.route}>
                <button type="button" class="drawer-item" onClick={() => onOpenActivity(item.activity)}>
                  <span class="drawer-item__icon">
                    <Icon icon={item.activity.icon} />
                  </span>
                  <span
                    class="drawer-item__title text-titleMedium"
                    lang={titleLanguage({ contentLanguage }, item.activity)}
                  >
                    {item.activity.title}
                  </span>
                </button>
              </li>
            ) : (
              <li
                key={`divider-${index}`}
                class="drawer-divider"
                style={{
                  height: `${item.height || drawerTheme.divider.space}px`,
                  '--divider-thickness': `${item.thickness || drawerTheme.divider.thickness}px`,
                  '--divider-indent': `${item.indent}px`,
                }}
              >
                <hr class="drawer-divider__line" />
              </li>
            ),
          )}
        </ul>
      </div>
    </div>
  );
}
