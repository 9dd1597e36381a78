/**
 * The sandbox of the frame: scripts and forms, nothing else. Without allow-same-origin its
 * documents run in an opaque origin and cannot reach the app; without allow-popups and
 * allow-top-navigation they can open no window and navigate neither the app nor the page
 * around it; the attribute is the app's own, out of the documents' reach.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms';

export interface WebViewElement {
  /** Fills the host; the frame and the pull indicator are drawn inside it. */
  readonly container: HTMLElement;
  readonly iframe: HTMLIFrameElement;
}

/**
 * The elements of one view, not yet attached. The frame gets no `src` here: the view sets
 * it once its listeners are in place, so that no message or load of the first document can
 * come before the view listens.
 */
export function createWebViewElement(doc: Document): WebViewElement {
  const container = doc.createElement('div');
  Object.assign(container.style, {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
  } satisfies Partial<CSSStyleDeclaration>);
  const iframe = doc.createElement('iframe');
  iframe.setAttribute('sandbox', WEB_VIEW_SANDBOX);
  iframe.setAttribute('allow', 'autoplay; fullscreen; picture-in-picture');
  iframe.title = 'Page content';
  iframe.dataset.webView = '';
  Object.assign(iframe.style, {
    display: 'block',
    width: '100%',
    height: '100%',
    border: '0',
    background: '#ffffff',
  } satisfies Partial<CSSStyleDeclaration>);
  container.append(iframe);
  return { container, iframe };
}
