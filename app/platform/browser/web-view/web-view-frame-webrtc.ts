/**
 * WebRTC off in a framed document. A peer connection reaches any host and port over UDP,
 * which the article policy's `connect-src` does not govern (and Chromium has no policy
 * directive that does), so the hook takes its constructors away before any script of the
 * document runs, in the document and in every frame of the document's own origin that a
 * script reaches through its element. A frame's window reached by index (`window[0]`)
 * right after it was added is the one way past this (README, "The embedded web view").
 */

const NAMES = [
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
] as const;

const done = new WeakSet<object>();

/** Takes the WebRTC constructors away from `target`, a window of the document's origin. */
export function disableWebRtc(target: Window | null): void {
  if (!target) return;
  try {
    if (done.has(target)) return;
    for (const name of NAMES) {
      if (name in target) {
        try {
          Object.defineProperty(target, name, { value: undefined, configurable: false, writable: false });
        } catch {
          delete (target as unknown as Record<string, unknown>)[name];
        }
      }
    }
    done.add(target);
  } catch {
    // Another origin's window: its constructors are none of this document's.
  }
}

/**
 * WebRTC off in `win` and in the frames of its document: each frame's window is cleaned when
 * a script reaches it through its element, and each added frame as soon as it is seen.
 */
export function installWebRtcBlock(win: Window & typeof globalThis): void {
  disableWebRtc(win);
  const frameTypes = [win.HTMLIFrameElement, win.HTMLFrameElement, win.HTMLObjectElement];
  for (const type of frameTypes) {
    const prototype = type?.prototype;
    if (!prototype) continue;
    for (const property of ['contentWindow', 'contentDocument'] as const) {
      const descriptor = Object.getOwnPropertyDescriptor(prototype, property);
      const get = descriptor?.get;
      if (!get) continue;
      try {
        Object.defineProperty(prototype, property, {
          configurable: false,
          enumerable: descriptor.enumerable,
          get(this: HTMLIFrameElement) {
            const value = get.call(this) as Window | Document | null;
            disableWebRtc(
              property === 'contentWindow'
                ? (value as Window | null)
                : ((value as Document | null)?.defaultView ?? null),
            );
            return value;
          },
        });
      } catch {}
    }
  }
  const cleanFrames = () => {
    for (let index = 0; index < win.length; index += 1) disableWebRtc(win[index] as Window);
  };
  new win.MutationObserver(cleanFrames).observe(win.document, { childList: true, subtree: true });
  win.addEventListener('load', cleanFrames, true);
}
