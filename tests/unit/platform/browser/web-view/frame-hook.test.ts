/*
 * Tests a navigation hook installed in the test document, with a channel that records what is
 * posted. The hook has to cancel the browser's own navigation while the event is being dispatched,
 * but its request to the view is read only after a short wait, for which the tests use
 * afterDispatch. hooked() replaces the page's body and installs the hook in the same window each
 * time, with a fresh `posted` list.
 */
import { describe, expect, it } from 'vitest';
import type { FrameChannel } from '../../../../../app/platform/browser/web-view/web-view-frame-channel';
import { installNavigationHook } from '../../../../../app/platform/browser/web-view/web-view-frame-navigation';
import type { FrameMessage } from '../../../../../app/platform/browser/web-view/web-view-messages';

/** The hook in this test's document, with a view that hears everything and never answers. */
function hooked(html: string) {
  document.body.innerHTML = html;
  const posted: FrameMessage[] = [];
  const channel: FrameChannel = {
    post: (message) => posted.push(message),
    // Returns an unsubscribe function that does nothing, since the view never sends a message
    // here.
    onViewMessage: () => () => {},
    announce: () => {},
  };
  installNavigationHook(window as Window & typeof globalThis, channel);
  return { posted };
}

const afterDispatch = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the hook in a document', () => {
  it.each([
    [
      'a POST form',
      '<form method="post" action="terima"><input name="a" value="1"></form>',
      'form',
      'submit',
    ],
    ['a GET form', '<form action="terima"><input name="q" value="x"></form>', 'form', 'submit'],
    ['a link', '<a href="kedua.html">kedua</a>', 'a', 'click'],
  ])(
    "cancels the browser's own navigation of %s at once, before the view has decided anything",
    async (_, html, selector, type) => {
      hooked(html);
      // On an event that is not cancelable, `defaultPrevented` would stay false whatever the hook
      // did. Bubbling lets the event reach listeners above the element.
      const event = new Event(type, { bubbles: true, cancelable: true });
      document.querySelector(selector)!.dispatchEvent(event);
      // Read straight after the synchronous dispatch, so a cancellation that came later would fail
      // here.
      expect(event.defaultPrevented).toBe(true);
    },
  );

  it('asks nothing for an event a listener of the document cancelled, and sees it before listeners that stop it', async () => {
    const { posted } = hooked('<a id="cancelled" href="a.html">a</a><a id="stopped" href="b.html">b</a>');
    document.getElementById('cancelled')!.addEventListener('click', (event) => event.preventDefault());
    document.addEventListener(
      'click',
      (event) => {
        // Stops the click in the capture phase at the document, before it reaches the link. The
        // request for b.html shows that the hook had already seen it.
        if ((event.target as Element).id === 'stopped') event.stopImmediatePropagation();
      },
      true,
    );
    for (const id of ['cancelled', 'stopped'])
      document
        .getElementById(id)!
        .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await afterDispatch();
    expect(posted).toEqual([
      { kind: 'navigate', url: new URL('b.html', document.baseURI).href, form: null, userInitiated: false },
    ]);
  });

  it('asks for no POST and no window without a tap; a GET form and window.open say they had none', async () => {
    const { posted } = hooked(
      '<form id="p" method="post" action="terima"></form><form id="g" action="mailto:x@y.z"><input name="subject" value="Hai kamu"></form>',
    );
    // submit() fires no submit event, so listening for events would not be enough to notice these
    // two calls.
    (document.getElementById('p') as HTMLFormElement).submit();
    (document.getElementById('g') as HTMLFormElement).submit();
    window.open('tel:123');
    await afterDispatch();
    // The POST form leaves no message. The GET form's field moves into the URL with its space as
    // %20, not the plus sign of ordinary form encoding, and `form` stays null.
    expect(posted).toEqual([
      { kind: 'navigate', url: 'mailto:x@y.z?subject=Hai%20kamu', form: null, userInitiated: false },
      { kind: 'navigate', url: 'tel:123', form: null, userInitiated: false },
    ]);
  });
});
