import { afterEach, describe, expect, it } from 'vitest';
import { BrowserBackClaims } from '../../../../../app/platform/browser/adapters/browser-back-claims';
import { createBrowserFonts } from '../../../../../app/platform/browser/adapters/fonts';
import { createBrowserHttp } from '../../../../../app/platform/browser/adapters/http';
import { createBrowserLifecycle } from '../../../../../app/platform/browser/adapters/lifecycle';
import { createBrowserLog } from '../../../../../app/platform/browser/adapters/log';
import { createBrowserPreferences } from '../../../../../app/platform/browser/adapters/preferences';
import { decode } from '../../../../../app/platform/browser/adapters/read-limited';
import { UnavailableError } from '../../../../../app/platform/ports/errors';
import type { LifecycleState } from '../../../../../app/platform/ports/lifecycle';
import {
  CONSENT_STATUS_KEY,
  createBrowserConsent,
} from '../../../../../app/platform/standins/consent-standin';
import { createBrowserDeviceInfo } from '../../../../../app/platform/standins/device-info';
import { createBrowserFlurry } from '../../../../../app/platform/standins/flurry-standin';
import { FakeLog } from '../../../../fakes/log-fake';

describe('browser lifecycle', () => {
  afterEach(() => {
    // The test defines an own property that hides the prototype's getter. Deleting it uncovers the
    // getter again for the tests that follow.
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('maps hiding to inactive then paused, showing to resumed, pagehide to detached', () => {
    const states: LifecycleState[] = [];
    const stop = createBrowserLifecycle(document).onStateChange((state) => states.push(state));
    const setVisibility = (value: DocumentVisibilityState) => {
      // Without `configurable` the second call could not define a new value, and the cleanup after
      // the test could not delete the property.
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('pagehide'));
    stop();
    // This hiding comes after stop() and must add nothing. The three events before it give four
    // states, because one hiding yields both 'inactive' and 'paused'.
    setVisibility('hidden');
    expect(states).toEqual(['inactive', 'paused', 'resumed', 'detached']);
  });
});

/**
 * A window whose timers and idle callbacks wait until the test lets time pass, and that can
 * be left.
 */
function idleWindow() {
  // Timers and idle callbacks share this queue, so they run in the order they were asked for and
  // their delays do not count.
  const pending: (() => void)[] = [];
  const win = Object.assign(new EventTarget(), {
    // The new length that push returns serves as the handle. This window has no way to cancel a
    // callback.
    setTimeout: (callback: () => void) => pending.push(callback),
    requestIdleCallback: (callback: () => void) => pending.push(callback),
  }) as unknown as Window;
  /** Runs what is waiting, and what that asks for in turn. */
  const later = () => {
    // The length is read again on each turn, so a callback queued by a running one is run as well.
    // Work that keeps asking for more would never let this loop end.
    while (pending.length > 0) pending.shift()!();
  };
  return { win, later };
}

describe('browser log', () => {
  it('reports window errors with their error object and stack until unsubscribed', () => {
    const seen: [unknown, string | undefined][] = [];
    const stop = createBrowserLog().onUncaughtError((error, stack) => seen.push([error, stack]));
    const error = new Error('boom');
    window.dispatchEvent(new ErrorEvent('error', { error, message: 'boom' }));
    // This event carries a message but no error object, so the listener has to receive an Error
    // made from the message.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    stop();
    // Sent after stop(), so the count below stays at two.
    window.dispatchEvent(new ErrorEvent('error', { error, message: 'boom' }));
    expect(seen).toHaveLength(2);
    expect(seen[0]).toEqual([error, error.stack]);
    expect(seen[1]![0]).toEqual(new Error('Script error.'));
  });

  it('writes lines in their order later, in one batch, and at once when the page is left', () => {
    const { win, later } = idleWindow();
    const written: string[] = [];
    const target = {
      log: (line: string) => written.push(`log ${line}`),
      debug: (line: string) => written.push(`debug ${line}`),
    };
    const log = createBrowserLog({ win, target });
    log.console('Ping url -> a');
    log.developer(':::Admob adapters:::');
    log.print('sdk chatter');
    // Checked before `later` runs: none of the three calls may write on the spot.
    expect(written).toEqual([]);
    later();
    // `console` and `print` both end in `log` while `developer` ends in `debug`, yet the lines
    // keep the order of the calls across the two targets.
    expect(written).toEqual(['log Ping url -> a', 'debug :::Admob adapters:::', 'log sdk chatter']);
    log.console('left');
    // `later` has not run since the last line was logged, so only the pagehide handling can have
    // written it.
    win.dispatchEvent(new Event('pagehide'));
    expect(written.at(-1)).toBe('log left');
    // The batch asked for meanwhile finds nothing left to write.
    later();
    expect(written).toHaveLength(4);
  });

  it('passes prints through the replaceable hook', () => {
    const log = createBrowserLog();
    const printed: string[] = [];
    log.setPrintHook((message) => printed.push(message));
    log.print('a');
    // A new hook replaces the earlier one instead of joining it, so 'b' does not reach `printed`.
    log.setPrintHook(() => {});
    log.print('b');
    expect(printed).toEqual(['a']);
  });
});

describe('browser consent stand-in', () => {
  // Builds the port from a status given by the address and a status already stored. `undefined`
  // means that the address gives none, `null` that nothing is stored. `opened` counts how often
  // the port asks for the storage, not how many keys it reads.
  function setUp(consent: string | undefined, stored: string | null = null) {
    const { win, later } = idleWindow();
    const items = new Map<string, string>(stored === null ? [] : [[CONSENT_STATUS_KEY, stored]]);
    let opened = 0;
    const storage = () => {
      opened += 1;
      return {
        getItem: (key: string) => items.get(key) ?? null,
        setItem: (key: string, value: string) => items.set(key, value),
        removeItem: (key: string) => items.delete(key),
      } as unknown as Storage;
    };
    const port = createBrowserConsent({ consent }, { backClaims: new BrowserBackClaims(), storage, win });
    // `opened` is handed out as a function because the counter goes on changing; a plain number
    // would keep the value it had here.
    return { port, later, items, opened: () => opened, win };
  }

  // The columns are the address's status, the status stored beforehand, and what storage holds
  // after the deferred work. In the second row the port answers null and the stored status is gone
  // afterwards.
  it.each([
    ['OBTAINED', 'REQUIRED', 'OBTAINED'],
    ['', 'OBTAINED', undefined],
  ])(
    'answers from the address (%j) without opening storage, and stores it later',
    async (consent, stored, after) => {
      const { port, later, items, opened } = setUp(consent, stored);
      expect(await port.getConsentStatus()).toBe(consent === '' ? null : consent);
      // This has to be checked before `later`, since the deferred write opens the storage itself.
      expect(opened()).toBe(0);
      later();
      expect(items.get(CONSENT_STATUS_KEY)).toBe(after);
    },
  );

  it('reads the stored status when the address gives none', async () => {
    const { port, opened } = setUp(undefined, 'NOT_REQUIRED');
    expect(await port.getConsentStatus()).toBe('NOT_REQUIRED');
    expect(opened()).toBe(1);
  });

  it('writes a status still waiting to be stored when the page is left', () => {
    // The port is not asked for anything here. Creating it is enough to leave a write waiting, and
    // pagehide must carry that out without `later`.
    const { items, win } = setUp('OBTAINED');
    win.dispatchEvent(new Event('pagehide'));
    expect(items.get(CONSENT_STATUS_KEY)).toBe('OBTAINED');
  });
});

describe('browser http', () => {
  // Byte 0xE4 is 'ä' in ISO-8859-1 but an incomplete sequence in UTF-8, so the first row passes
  // only if the declared set is used. The second row declares none and is read as UTF-8; the third
  // names an unknown set, which must not make decoding throw.
  it.each([
    ['text/plain; charset=iso-8859-1', new Uint8Array([0xe4]), 'ä'],
    ['application/json', new TextEncoder().encode('"ä"'), '"ä"'],
    ['text/plain; charset="no-such-charset"', new TextEncoder().encode('ok'), 'ok'],
  ])('decodes by the declared character set (%s)', (contentType, bytes, text) => {
    expect(decode(bytes.buffer as ArrayBuffer, contentType)).toBe(text);
  });

  const limit = { timeoutMs: 1000, maxBytes: 1024 };

  it('a closed client refuses further requests and abandons the ones in flight', async () => {
    let calls = 0;
    const client = createBrowserHttp(async (_url, init) => {
      calls++;
      if (calls === 1) return new Response('{}');
      // From the second call on no reply comes. The promise settles only when the signal aborts,
      // and then rejects with the signal's reason.
      return new Promise<Response>((_resolve, reject) =>
        init!.signal!.addEventListener('abort', () => reject(init!.signal!.reason)),
      );
    }).createClient();
    await expect(client.get('http://127.0.0.1:1/', limit)).resolves.toEqual({ status: 200, text: '{}' });
    const inFlight = client.get('http://127.0.0.1:1/', limit);
    // Gives the client time to reach fetch, so that close() meets a request in flight and not one
    // it can still refuse.
    await new Promise((resolve) => setTimeout(resolve, 10));
    client.close();
    await expect(inFlight).rejects.toThrow('closed');
    await expect(client.get('http://127.0.0.1:1/', limit)).rejects.toThrow('closed');
    // Three gets make two fetches: the one asked for after close() is refused before it reaches
    // fetch.
    expect(calls).toBe(2);
  });

  it('ends a request at its time limit even when the fetch ignores its signal', async () => {
    let signal: AbortSignal | undefined;
    const client = createBrowserHttp((_url, init) => {
      signal = init!.signal!;
      // This promise never settles and nothing listens to the signal, so the rejection must come
      // from the client's own time limit. The signal has to be aborted all the same.
      return new Promise<Response>(() => {});
    }).createClient();
    await expect(client.get('http://127.0.0.1:1/', { timeoutMs: 30, maxBytes: 1024 })).rejects.toMatchObject({
      name: 'TimeoutError',
      message: 'No complete reply within 30 ms',
    });
    expect(signal!.aborted).toBe(true);
  });

  it('stops reading a reply past its size limit, piece by piece, and abandons the request', async () => {
    let pulled = 0;
    let signal: AbortSignal | undefined;
    // The stream never closes and each pull adds 1000 bytes, so `pulled` shows how far the client
    // read.
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 1;
        controller.enqueue(new Uint8Array(1000));
      },
    });
    const client = createBrowserHttp(async (_url, init) => {
      signal = init!.signal!;
      return new Response(endless);
    }).createClient();
    await expect(
      client.get('http://127.0.0.1:1/', { timeoutMs: 1000, maxBytes: 64 * 1024 }),
    ).rejects.toMatchObject({
      name: 'ReplyTooLargeError',
    });
    // The limit is 65536 bytes, which the 66th piece passes at 66000. The bound of 70 leaves room
    // for a few pieces that the stream fetches ahead of the reader.
    expect(pulled).toBeLessThan(70);
    expect(signal!.aborted).toBe(true);
    // A declared length past the limit is refused before a byte is read.
    const declared = createBrowserHttp(
      async () => new Response('x'.repeat(10), { headers: { 'content-length': '100000' } }),
    ).createClient();
    await expect(
      declared.get('http://127.0.0.1:1/', { timeoutMs: 1000, maxBytes: 1000 }),
    ).rejects.toMatchObject({
      name: 'ReplyTooLargeError',
    });
    // At the limit exactly, the reply is read.
    const exact = createBrowserHttp(async () => new Response('y'.repeat(1000))).createClient();
    await expect(
      exact.get('http://127.0.0.1:1/', { timeoutMs: 1000, maxBytes: 1000 }),
    ).resolves.toMatchObject({
      text: 'y'.repeat(1000),
    });
  });
});

describe('browser preferences', () => {
  it('reads booleans stored as JSON; anything else counts as absent', async () => {
    localStorage.clear();
    localStorage.setItem('FIREBASE_ANALYTICS_ENABLED', 'false');
    // Valid JSON, but a string and not a boolean, while the next value does not parse at all. Both
    // must read as undefined, and neither may make load() fail.
    localStorage.setItem('text', '"true"');
    localStorage.setItem('broken', '{');
    const snapshot = await createBrowserPreferences().load();
    expect(snapshot.getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    expect(snapshot.getBool('text')).toBeUndefined();
    expect(snapshot.getBool('broken')).toBeUndefined();
    expect(snapshot.getBool('missing')).toBeUndefined();
  });
});

describe('browser device', () => {
  it('answers the SDK level while emulating Android only', async () => {
    await expect(createBrowserDeviceInfo({ platform: 'android', sdk: 19 }).androidSdkLevel()).resolves.toBe(
      19,
    );
    // An SDK level is given here too, so it is the platform that makes the call reject.
    await expect(
      createBrowserDeviceInfo({ platform: 'ios', sdk: 34 }).androidSdkLevel(),
    ).rejects.toBeInstanceOf(UnavailableError);
  });
});

describe('Flurry stand-in', () => {
  it('records the start settings and every event on window.__flurry, one developer line per call', async () => {
    const log = new FakeLog();
    const flurry = createBrowserFlurry(log, window);
    // Logged before build(), and still expected as the first entry in `events`.
    await flurry.logEvent('v3-navigation', { to: 'about' });
    await flurry.build('DEVANDROID0000000001');
    await flurry.setReportLocation(false);
    await flurry.setUserId('2628401');
    await flurry.setVersionName('2.43.2');
    await expect(flurry.logEvent('v3-app-launch', { projectId: '2628401' })).resolves.toBe(0);
    // The start settings come from four separate calls and are gathered in one object.
    // toMatchObject allows further properties, but the events array must have exactly these two
    // entries in this order.
    expect(window.__flurry).toMatchObject({
      start: {
        apiKey: 'DEVANDROID0000000001',
        reportLocation: false,
        userId: '2628401',
        versionName: '2.43.2',
      },
      events: [
        { name: 'v3-navigation', parameters: { to: 'about' } },
        { name: 'v3-app-launch', parameters: { projectId: '2628401' } },
      ],
    });
    // Two events and four settings make six calls, hence six lines.
    expect(log.developerLines).toHaveLength(6);
    expect(log.developerLines[0]).toBe('Flurry logEvent: v3-navigation {"to":"about"}');
  });
});

describe('browser fonts', () => {
  it('loads a text family only after its moment, each weight once, and then says it is loaded; an unknown family is unavailable', async () => {
    const asked: string[] = [];
    // `void` drops the number push returns, so the promise resolves with undefined. The cast
    // covers the parts of FontFaceSet that are not supplied.
    const fontSet = { load: async (font: string) => void asked.push(font) } as unknown as FontFaceSet;
    let release = () => {};
    const moment = new Promise<void>((resolve) => {
      // The executor runs at once, so `release` is already the resolver when the test calls it.
      release = resolve;
    });
    const fonts = createBrowserFonts({ fontSet, textFamiliesAfter: () => moment });
    const first = fonts.load('Lato');
    const again = fonts.load('Lato');
    // Lets pending promise steps run, so a request made too early would show up in `asked`.
    await Promise.resolve();
    expect(asked).toEqual([]);
    expect(fonts.isLoaded('Lato')).toBe(false);
    release();
    await Promise.all([first, again]);
    // Two loads of the same family lead to one request, here for weight 700, and both promises
    // resolve.
    expect(asked).toEqual(['700 16px "Lato"']);
    expect(fonts.isLoaded('Lato')).toBe(true);
    // The moment has already passed, so this rejection is due to the family and not to the wait.
    await expect(fonts.load('Comic Sans')).rejects.toBeInstanceOf(UnavailableError);
    expect(fonts.isLoaded('Comic Sans')).toBe(false);
  });
});
