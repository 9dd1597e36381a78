/*
 * Puts the actions that get no button of their own behind a toggle. One local signal says whether
 * the menu is open; the toggle, the dismiss layer, Escape, a chosen item and the overlay-back
 * hook's close callback all go through it, and the markup and focus follow.
 */
import { useSignal } from '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import type { AppBarAction } from '../../config/model';
import { ICON_MORE, Icon } from '../../ui/icon';
import { useOverlayBack } from '../navigation/overlay-back';

/** The app bar's overflow button and its menu (opened 50 below the button). */
export function OverflowMenu({
  actions,
  onAction,
}: {
  readonly actions: readonly AppBarAction[];
  readonly onAction: (action: AppBarAction) => void;
}) {
  const open = useSignal(false);
  const menu = useRef<HTMLDivElement>(null);
  const close = () => {
    open.value = false;
  };
  // `open.value` is the state at this render, while the `peek` callback reads the signal when it
  // is called, so it also sees a close that has not been rendered yet.
  useOverlayBack('drawer', open.value, () => open.peek(), close);
  // Waits until the menu is in the DOM, then focuses its first item; the menu's Escape handler
  // hears keys only while focus is inside it.
  useEffect(() => {
    if (open.value) menu.current?.querySelector<HTMLButtonElement>('button')?.focus();
  }, [open.value]);

  return (
    <div class="overflow">
      <button
        type="button"
        class="icon-button icon-button--overflow"
        aria-label="Show menu"
        title="Show menu"
        aria-haspopup="menu"
        aria-expanded={open.value}
        onClick={() => {
          open.value = !open.value;
        }}
      >
        <Icon icon={ICON_MORE} variant="primary" />
      </button>
      {open.value && (
        <>
          <div class="overflow__dismiss" onClick={close} aria-hidden="true" />
          <div
            class="overflow__menu"
            role="menu"
            ref={menu}
            onKeyDown={(event) => {
              if (event.key === 'Escape') close();
            }}
          >
            {actions.map((action) => (
              <button
                key={action.id}
                type="button"
                role="menuitem"
                class="overflow__item text-titleMedium"
                onClick={() => {
                  // Closed first, so the flag is already false when the handler runs, even if the
                  // action opens another overlay such as the search.
                  close();
                  onAction(action);
                }}
              >
                {action.label}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
