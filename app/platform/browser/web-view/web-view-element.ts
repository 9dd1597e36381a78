/**
 * The sandbox of the frame: scripts and forms, nothing else. Without allow-same-origin its
 * documents run in an opaque origin and cannot reach the app; without allow-popups and
 * allow-top-navigation they can open no window and navigate neither the app nor the page
 * around it; the attribute is the app's own, out of the documents' reach.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms';

/**
 * The container of one view, not yet attached: it fills the host; the frame and the pull
 * indicator are drawn inside it.
 */
export function createWebViewContainer(doc: Document): HTMLElement {
  const container = doc.createElement('div');
  Object.assign(container.style, {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
  } satisfies Partial<CSSStyleDeclaration>);
  return container;
}

/**
 * A frame for one document the view loads. The view makes a new one for every load of its
 * own (web-view-navigator.ts), so it gets no `src` here: the view sets it once its listeners
 * are in place, so that no message or load of the document can come before the view listens.
 */
export function createWebViewFrame(doc: Document): HTMLIFrameElement {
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
  return iframe;
}
