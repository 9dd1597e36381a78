/**
 * WebRTC off in a framed document. A peer connection reaches any host and port over UDP,
 * which the article policy's `connect-src` does not govern (and Chromium honours no policy
 * directive that does), so the hook takes its constructors away before any script of the
 * document runs.
 *
 * A frame the document adds runs in an origin of its own (the sandbox gives each document
 * one): out of the document's reach, and its constructors with it. Only one kind of such
 * frame can run a script the document wrote, a `srcdoc` frame (data:, blob: and javascript:
 * frames are refused by the policy and the sandbox); each `srcdoc` the document sets, by
 * property, attribute or markup, gets the same guard written first into it, before its
 * document loads, so it reaches frames of frames too.
 */

/**
 * Self-contained (it is also written into `srcdoc` documents as its own source): takes the
 * constructors away from `win`, and writes itself first into every `srcdoc` of its document.
 */
export function guardAgainstWebRtc(win: Window & typeof globalThis): void {
  const names = [
    'RTCPeerConnection',
    'webkitRTCPeerConnection',
    'mozRTCPeerConnection',
    'RTCDataChannel',
    'RTCIceTransport',
    'RTCSctpTransport',
    'RTCDtlsTransport',
    'RTCRtpSender',
    'RTCRtpReceiver',
    'RTCRtpTransceiver',
    'RTCSessionDescription',
    'RTCIceCandidate',
    'RTCCertificate',
  ];
  for (const name of names) {
    if (!(name in win)) continue;
    try {
      Object.defineProperty(win, name, { value: undefined, configurable: false, writable: false });
    } catch {
      try {
        delete (win as unknown as Record<string, unknown>)[name];
      } catch {}
    }
  }
  const marker = 'data-webrtc-guard';
  const guard = `<script ${marker}>(${guardAgainstWebRtc.toString()})(window)</script>`;
  const leadingDoctype = /^\uFEFF?(?:\s|<!--[\s\S]*?-->)*<!doctype[^>]*>/i;
  const guarded = (text: string) => {
    if (text.includes(marker)) return text;
    const doctype = leadingDoctype.exec(text);
    const at = doctype ? doctype[0].length : 0;
    return text.slice(0, at) + guard + text.slice(at);
  };
  const prototype = win.HTMLIFrameElement?.prototype;
  const descriptor = prototype && Object.getOwnPropertyDescriptor(prototype, 'srcdoc');
  const setAttribute = win.Element.prototype.setAttribute;
  if (descriptor?.set && descriptor.get) {
    const { get, set } = descriptor;
    try {
      Object.defineProperty(prototype, 'srcdoc', {
        configurable: false,
        enumerable: descriptor.enumerable,
        get() {
          return get.call(this);
        },
        set(value: unknown) {
          set.call(this, guarded(String(value)));
        },
      });
    } catch {}
  }
  // Markup, attributes and attribute nodes: rewritten before the frame's document loads,
  // which the browser starts in a later task.
  const rewrite = (element: Element) => {
    const text = element.getAttribute('srcdoc');
    if (text !== null && !text.includes(marker)) setAttribute.call(element, 'srcdoc', guarded(text));
  };
  const observer = new win.MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') rewrite(record.target as Element);
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        const element = node as Element;
        if (element.localName === 'iframe') rewrite(element);
        for (const inner of element.querySelectorAll?.('iframe[srcdoc]') ?? []) rewrite(inner);
      }
    }
  });
  observer.observe(win.document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['srcdoc'],
  });
}
