import type { BrowserBackClaims } from '../browser/adapters/browser-back-claims';
import type { Unsubscribe } from '../ports/errors';
import { openModalDialog } from './consent-modal-dialog';
import { testAdBadge } from './test-ad-badge';

/*
 * The stand-ins' test creatives, drawn locally and marked "Test Ad". They are a chunk of their
 * own, with the dialogs: ads are drawn after the first page, which does not carry them. The
 * platform fetches them at the first idle moment after the first page; an ad drawn before
 * then waits for them (`lazy-creatives.ts`).
 */

/** A 320×50-like creative, drawn into `host` at the host's size. */
export function drawTestBanner(
  host: HTMLElement,
  network: string,
  width: string,
  height: string,
): Unsubscribe {
  const doc = host.ownerDocument;
  const creative = doc.createElement('div');
  creative.dataset.testCreative = network;
  creative.style.cssText =
    `box-sizing:border-box;width:${width};height:${height};display:flex;align-items:center;gap:8px;` +
    'padding:0 10px;background:#e8f0fe;border:1px solid #4285f4;color:#174ea6;' +
    'font:500 13px/1.2 Roboto,system-ui,sans-serif;overflow:hidden;white-space:nowrap';
  const text = doc.createElement('span');
  text.textContent = `${network} test banner`;
  creative.append(testAdBadge(doc), text);
  host.append(creative);
  return () => creative.remove();
}

/** A full-screen test interstitial with its "Close" button; `closed` resolves when it is closed. */
export function showTestInterstitial(
  network: string,
  backClaims: BrowserBackClaims,
): { closed: Promise<void>; remove(): void } {
  const dialog = openModalDialog<void>(
    {
      name: `${network} test interstitial`,
      title: `${network} interstitial`,
      body: ['A full-screen ad drawn locally by the development stand-in.'],
      buttons: [{ label: 'Close', value: undefined }],
      cancelValue: undefined,
      fullScreen: true,
      decorate: (content) => content.append(testAdBadge(content.ownerDocument)),
    },
    backClaims,
  );
  return { closed: dialog.answer, remove: dialog.remove };
}
