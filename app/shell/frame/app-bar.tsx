/*
 * Renders a page's toolbar from props alone and keeps no state. The caller picks the leading
 * button and supplies the handlers, so a press only calls back: opening the drawer, going back or
 * opening the search happens in the caller, which then passes new props. The overlay follows the
 * toolbar in the markup, and the toolbar's own buttons stay rendered while it is shown.
 */
import type { ComponentChildren } from 'preact';
import type { AppBarAction, IconRef } from '../../config/model';
import { ICON_MENU } from '../../ui/icon';
import { type LeadingButton, splitActions } from './app-bar-rules';
import { IconButton } from './icon-button';
import { OverflowMenu } from './overflow-menu';

export interface AppBarProps {
  readonly title: string;
  /** The title's language where it differs from the document's. */
  readonly titleLang?: string | undefined;
  readonly leading: LeadingButton;
  readonly backIcon: IconRef;
  readonly actions: readonly AppBarAction[];
  readonly onMenu: () => void;
  readonly onBack: () => void;
  readonly onAction: (action: AppBarAction) => void;
  /** Laid over the toolbar while the search field is open. */
  readonly overlay?: ComponentChildren;
}

/** Toolbar of 56 under the status bar: leading button, title heading, actions. */
export function AppBar({
  title,
  titleLang,
  leading,
  backIcon,
  actions,
  onMenu,
  onBack,
  onAction,
  overlay,
}: AppBarProps) {
  // List order decides what stays visible: of five actions the first two become buttons and the
  // other three go to the menu, while three actions leave `overflow` empty and no menu button is
  // rendered.
  const { buttons, overflow } = splitActions(actions);
  return (
    <header class="app-bar">
      <div class="app-bar__toolbar">
        {leading === 'menu' && <IconButton label="Menu" icon={ICON_MENU} onClick={onMenu} />}
        {leading === 'back' && <IconButton label="Back" icon={backIcon} onClick={onBack} />}
        <h1
          lang={titleLang}
          class={`app-bar__title text-primary-titleLarge${leading === 'none' ? ' app-bar__title--alone' : ''}`}
        >
          {title}
        </h1>
        {buttons.map((action) => (
          <IconButton
            key={action.id}
            label={action.label}
            icon={action.icon}
            onClick={() => onAction(action)}
          />
        ))}
        {overflow.length > 0 && <OverflowMenu actions={overflow} onAction={onAction} />}
      </div>
      {overlay ? <div class="app-bar__overlay">{overlay}</div> : null}
    </header>
  );
}
