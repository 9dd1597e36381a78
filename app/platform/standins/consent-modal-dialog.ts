import type { BrowserBackClaims } from '../browser/adapters/browser-back-claims';
import { runAfterNextFrame } from '../browser/adapters/timers';

/**
 * Modal dialogs of the development stand-ins (consent form, tracking prompt, test
 * interstitials): a <dialog> opened with showModal, so it sits in the top layer above the app
 * and takes focus, with `role="dialog"`, an accessible name and named buttons.
 *
 * Imported when a dialog is first shown (and at the first idle moment after the first page):
 * a start with its answers already given shows none, and the first page does not carry them.
 */
export interface ModalDialogButton<T> {
  readonly label: string;
  readonly value: T;
  readonly primary?: boolean;
}

export interface ModalDialogOptions<T> {
  readonly name: string;
  readonly title: string;
  readonly body: readonly string[];
  readonly buttons: readonly ModalDialogButton<T>[];
  /** What Escape (the platform's back gesture) answers. */
  readonly cancelValue: T;
  /** Full screen (interstitials) instead of a centred card. */
  readonly fullScreen?: boolean;
  /** Drawn above the title, e.g. the "Test Ad" badge. */
  readonly decorate?: (content: HTMLElement) => void;
}

export interface ModalDialog<T> {
  readonly element: HTMLDialogElement;
  readonly answer: Promise<T>;
  /** Closes without an answer from the user (the answer stays pending). */
  remove(): void;
}

const CARD_STYLE =
  'border:none;border-radius:14px;padding:20px;max-width:320px;width:calc(100vw - 64px);' +
  'background:#fff;color:#111;font:15px/1.4 Roboto,system-ui,sans-serif;box-shadow:0 8px 40px rgba(0,0,0,.45)';
const FULL_STYLE =
  'border:none;margin:0;padding:0;width:100vw;height:100vh;max-width:none;max-height:none;' +
  'background:#101418;color:#fff;font:16px/1.4 Roboto,system-ui,sans-serif';

export function openModalDialog<T>(
  options: ModalDialogOptions<T>,
  backClaims: BrowserBackClaims,
  doc: Document = document,
): ModalDialog<T> {
  const dialog = doc.createElement('dialog');
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', options.name);
  dialog.dataset.standin = options.name;
  dialog.style.cssText = options.fullScreen ? FULL_STYLE : CARD_STYLE;

  const content = doc.createElement('div');
  content.style.cssText = options.fullScreen
    ? 'box-sizing:border-box;height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;text-align:center;' +
      // Clear of a notched phone's insets, as the SDKs' own full-screen windows are.
      'padding:calc(24px + var(--safe-area-top, 0px)) calc(24px + var(--safe-area-right, 0px)) calc(24px + var(--safe-area-bottom, 0px)) calc(24px + var(--safe-area-left, 0px))'
    : 'display:flex;flex-direction:column;gap:12px';
  options.decorate?.(content);
  const title = doc.createElement('h2');
  title.textContent = options.title;
  title.style.cssText = 'margin:0;font-size:18px;font-weight:600';
  content.append(title);
  for (const line of options.body) {
    const paragraph = doc.createElement('p');
    paragraph.textContent = line;
    paragraph.style.cssText = 'margin:0';
    content.append(paragraph);
  }
  const row = doc.createElement('div');
  row.style.cssText = options.fullScreen
    ? 'position:absolute;top:calc(12px + var(--safe-area-top, 0px));right:calc(12px + var(--safe-area-right, 0px))'
    : 'display:flex;flex-direction:column;gap:8px;margin-top:8px';
  content.append(row);
  dialog.append(content);

  let settle: (value: T) => void = () => {};
  const answer = new Promise<T>((resolve) => {
    settle = resolve;
  });
  let releaseBack: () => void = () => {};
  // Focus goes back where it was when the dialog opened, if that element can still take it
  // (the page it is on may be covered by now: the app then gives it to its visible page).
  const returnTo = doc.activeElement;
  const close = () => {
    releaseBack();
    if (dialog.open) dialog.close();
    dialog.remove();
    if (returnTo instanceof HTMLElement && returnTo.isConnected && !returnTo.closest('[inert]')) {
      if (doc.activeElement === null || doc.activeElement === doc.body)
        returnTo.focus({ preventScroll: true });
    }
  };
  let finished = false;
  const finish = (value: T) => {
    if (finished) return;
    finished = true;
    // The answer's next frame shows the dialog gone; closing it for real waits until that
    // frame is drawn. Closing a modal dialog gives the whole page behind it back its
    // interactivity, a style pass over all of it, which the SDKs' own windows, drawn by the
    // system over the app, never cost the page.
    dialog.style.display = 'none';
    const win = doc.defaultView;
    const later = () => {
      close();
      settle(value);
    };
    if (win) runAfterNextFrame(win, later);
    else later();
  };
  for (const button of options.buttons) {
    const element = doc.createElement('button');
    element.type = 'button';
    element.textContent = button.label;
    element.style.cssText =
      // At least 48 × 48 px: a finger's reach. The focus ring lies outside the fill.
      `min-width:48px;min-height:48px;padding:10px 16px;border-radius:8px;font:inherit;font-weight:600;` +
      'cursor:pointer;outline-offset:2px;' +
      (button.primary
        ? 'border:none;background:#1a73e8;color:#fff'
        : 'border:1px solid #9aa0a6;background:#fff;color:#1a73e8');
    element.addEventListener('click', () => finish(button.value));
    row.append(element);
  }
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    finish(options.cancelValue);
  });
  doc.body.append(dialog);
  dialog.showModal();
  // The browser's back answers the dialog as its cancel, as a phone's back would.
  releaseBack = backClaims.claim(() => finish(options.cancelValue));
  return {
    element: dialog,
    answer,
    remove: close,
  };
}
