/**
 * The script the build places first in every HTML asset (see tools/article-documents.ts):
 * a classic script, bundled on its own, served from the app's origin. Being first, its hooks
 * are in place before any of the document's own scripts run. It imports the hooks and the
 * message shapes only, nothing of the app: whatever it pulls in is bundled into every article.
 */
import { announceDocument, openFrameChannel } from './web-view-frame-channel';
import { installNavigationHook } from './web-view-frame-navigation';
import { installPullGesture } from './web-view-frame-pull';
import { guardAgainstWebRtc } from './web-view-frame-webrtc';

// Whether framed or opened on its own, a document of the app's reaches no other host.
guardAgainstWebRtc(window);
const channel = openFrameChannel(window);
if (channel) {
  installNavigationHook(window, channel);
  installPullGesture(window.document, channel);
  announceDocument(window, channel);
}
