import type { LaunchScreenPort } from '../../ports/launch-screen';

/** The launch screen of index.html: an element over the page until the root is attached. */
export function createBrowserLaunchScreen(doc: Document = document): LaunchScreenPort {
  return {
    hide: () => doc.getElementById('launch-screen')?.remove(),
  };
}
