/**
 * The developer preview's page: the app in a phone frame, the device-setting controls that
 * relaunch it, the tracking service's reply, and the timeline fed by the services' event
 * stream and by the framed app's messages. Plain DOM, no dependencies.
 */
import {
  appQuery,
  controlsFromQuery,
  type DeviceControls,
  frameSize,
  queryFromControls,
} from './device-query.ts';
import {
  entryFromAppMessage,
  exportSession,
  insertByTime,
  KINDS,
  summary,
  type TimelineEntry,
} from './timeline-entries.ts';

function byId<T extends HTMLElement>(doc: Document, id: string): T {
  const element = doc.getElementById(id);
  if (!element) throw new Error(`the preview page has no #${id}`);
  return element as T;
}

function field(
  form: HTMLFormElement,
  name: string,
): HTMLInputElement & HTMLSelectElement & HTMLTextAreaElement {
  return form.elements.namedItem(name) as HTMLInputElement & HTMLSelectElement & HTMLTextAreaElement;
}

const clockTime = (at: number) => new Date(at).toISOString().slice(11, 23);

function startPreview(win: Window): void {
  const doc = win.document;
  const appOrigin = doc.body.dataset.appOrigin!;
  const trackingOrigin = doc.body.dataset.trackingOrigin!;
  const frame = byId<HTMLIFrameElement>(doc, 'app-frame');
  const phone = byId<HTMLElement>(doc, 'phone');
  const appUrl = byId<HTMLAnchorElement>(doc, 'app-url');
  const deviceForm = byId<HTMLFormElement>(doc, 'device');
  const replyForm = byId<HTMLFormElement>(doc, 'reply');
  const replyState = byId<HTMLOutputElement>(doc, 'reply-state');
  const list = byId<HTMLOListElement>(doc, 'entries');
  const kindsBox = byId<HTMLFieldSetElement>(doc, 'kinds');
  const pauseButton = byId<HTMLButtonElement>(doc, 'pause');
  const waiting = byId<HTMLElement>(doc, 'waiting');

  // ---- Device settings: every change relaunches the framed app with them.

  const readControls = (): DeviceControls => {
    const value = (name: string) => field(deviceForm, name).value;
    const consent = value('consent');
    const att = value('att');
    return {
      platform: value('platform') as DeviceControls['platform'],
      orientation: value('orientation') as DeviceControls['orientation'],
      sdk: /^\d{1,3}$/.test(value('sdk')) ? value('sdk') : '34',
      admob: value('admob') as DeviceControls['admob'],
      startio: value('startio') as DeviceControls['startio'],
      admobInit: value('admobInit') as DeviceControls['admobInit'],
      consent: consent === 'keep' ? undefined : consent === 'none' ? '' : consent,
      att: att === 'keep' ? undefined : att,
      showFail: field(deviceForm, 'showFail').checked,
    };
  };

  const writeControls = (controls: DeviceControls) => {
    const set = (name: string, value: string) => {
      field(deviceForm, name).value = value;
    };
    set('platform', controls.platform);
    set('orientation', controls.orientation);
    set('sdk', controls.sdk);
    set('admob', controls.admob);
    set('startio', controls.startio);
    set('admobInit', controls.admobInit);
    const consent = field(deviceForm, 'consent');
    consent.value =
      controls.consent === undefined ? 'keep' : controls.consent === '' ? 'none' : controls.consent;
    // A status the list does not name stays as it came: the stand-in treats it as unknown.
    if (consent.value === '' && controls.consent) {
      consent.append(new Option(controls.consent, controls.consent));
      consent.value = controls.consent;
    }
    set('att', controls.att ?? 'keep');
    field(deviceForm, 'showFail').checked = controls.showFail;
  };

  // Controls that mean nothing on the chosen platform are hidden (the SDK level on iOS, the
  // tracking prompt on Android, the ads and consent on a web page).
  const showControlsFor = (platform: DeviceControls['platform']) => {
    for (const element of deviceForm.querySelectorAll<HTMLElement>('[data-platforms]'))
      element.hidden = !(element.dataset.platforms ?? '').split(' ').includes(platform);
  };

  const launch = (once: { forgetAnswers?: boolean } = {}) => {
    const controls = readControls();
    const { width, height } = frameSize(controls);
    showControlsFor(controls.platform);
    phone.dataset.platform = controls.platform;
    phone.dataset.orientation = controls.orientation;
    phone.style.setProperty('--screen-width', `${width}px`);
    phone.style.setProperty('--screen-height', `${height}px`);
    applyScale();
    const url = `${appOrigin}/${appQuery(controls, once)}`;
    win.history.replaceState(null, '', queryFromControls(controls));
    appUrl.href = url;
    appUrl.textContent = url;
    add({ source: 'preview', kind: 'launch', at: Date.now(), detail: { url } });
    frame.src = url;
  };

  // Drawn smaller, the app keeps its CSS pixel size (a lower device pixel ratio), as on a
  // small-screened phone of the same model. "Fit" draws the whole phone, with the controls
  // under it, inside the window and leaves the timeline its room beside it. The phone is
  // scaled by a transform, not by CSS zoom: under a zoomed ancestor, tools that place a tap
  // from the framed page's own boxes (test drivers, accessibility tools) miss its elements.
  const scale = byId<HTMLSelectElement>(doc, 'scale');
  const phoneArea = phone.parentElement!;
  const controlsPanel = deviceForm.parentElement!;
  function drawAt(factor: number): void {
    const { offsetWidth, offsetHeight } = phone;
    phone.style.transform = factor === 1 ? '' : `scale(${factor})`;
    phone.style.transformOrigin = '0 0';
    // The transform leaves the layout box at full size: the margins take the difference back.
    phone.style.marginRight = `${(factor - 1) * offsetWidth}px`;
    phone.style.marginBottom = `${(factor - 1) * offsetHeight}px`;
  }
  function applyScale(): void {
    if (scale.value !== 'fit') {
      drawAt(Number(scale.value));
      return;
    }
    drawAt(1);
    const natural = phone.getBoundingClientRect();
    const below = phoneArea.getBoundingClientRect().bottom - natural.bottom;
    const layoutPadding = 12;
    // The window less its scroll bars.
    const { clientWidth, clientHeight } = doc.documentElement;
    const tall = (clientHeight - natural.top - below - layoutPadding) / natural.height;
    // Beside the settings and the timeline's narrowest width, when the window has room for three.
    const timelineRoom = clientWidth > 900 ? 280 + 12 : 0;
    const sideRoom = controlsPanel.getBoundingClientRect().right + 12 + timelineRoom + layoutPadding;
    const wide = (clientWidth - sideRoom - (phoneArea.offsetWidth - natural.width)) / natural.width;
    drawAt(Math.max(0.3, Math.min(1, tall, wide)));
  }
  scale.addEventListener('change', applyScale);
  win.addEventListener('resize', applyScale);
  deviceForm.addEventListener('change', () => launch());
  deviceForm.addEventListener('submit', (event) => event.preventDefault());
  byId(doc, 'relaunch').addEventListener('click', () => launch());
  byId(doc, 'forget').addEventListener('click', () => {
    // Once with no stored answers, which the stand-ins then keep; later launches keep them.
    field(deviceForm, 'consent').value = 'keep';
    field(deviceForm, 'att').value = 'keep';
    launch({ forgetAnswers: true });
  });

  // ---- The tracking service's reply, edited live.

  const showReply = (reply: Record<string, unknown>, status: number) => {
    field(replyForm, 'json').value = JSON.stringify(reply, null, 2);
    field(replyForm, 'isEnabled').checked = reply.isEnabled !== false;
    for (const key of ['interstitialDelay', 'splashDelayMin', 'splashDelayMax']) {
      const value = reply[key];
      field(replyForm, key).value = typeof value === 'number' ? String(value) : '';
    }
    field(replyForm, 'status').value = String(status);
  };

  const sendReply = async (body: string) => {
    const status = field(replyForm, 'status').value || '200';
    replyState.textContent = 'Sending…';
    try {
      const answer = await fetch(`${trackingOrigin}/control/settings?status=${encodeURIComponent(status)}`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      replyState.textContent = answer.ok ? 'Sent: the next poll gets it.' : `Refused: ${await answer.text()}`;
    } catch (error) {
      replyState.textContent = `Not sent: ${error instanceof Error ? error.message : String(error)}`;
    }
  };

  /** The reply in the text box with the quick fields written over it. */
  const replyFromFields = (): Record<string, unknown> => {
    let reply: Record<string, unknown> = {};
    try {
      const parsed: unknown = JSON.parse(field(replyForm, 'json').value);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
        reply = parsed as Record<string, unknown>;
    } catch {
      // A text box being edited into shape: the quick fields start from an empty reply.
    }
    reply.isEnabled = field(replyForm, 'isEnabled').checked;
    for (const key of ['interstitialDelay', 'splashDelayMin', 'splashDelayMax']) {
      const text = field(replyForm, key).value.trim();
      if (text === '') delete reply[key];
      else reply[key] = Number(text);
    }
    return reply;
  };

  replyForm.addEventListener('change', (event) => {
    if ((event.target as HTMLElement).getAttribute('name') === 'json') return;
    void sendReply(JSON.stringify(replyFromFields()));
  });
  replyForm.addEventListener('submit', (event) => {
    event.preventDefault();
    // Sent as written: the service refuses what is not a JSON object, and says why.
    void sendReply(field(replyForm, 'json').value);
  });

  // ---- The timeline.

  const entries: TimelineEntry[] = [];
  const shown = new Set(KINDS.map(([kind]) => kind));
  let paused = false;
  let held = 0;

  for (const [kind, label] of KINDS) {
    const box = doc.createElement('label');
    box.className = 'check';
    const input = doc.createElement('input');
    input.type = 'checkbox';
    input.checked = true;
    input.value = kind;
    input.addEventListener('change', () => {
      if (input.checked) shown.add(kind);
      else shown.delete(kind);
      for (const item of list.children)
        (item as HTMLElement).hidden = !shown.has((item as HTMLElement).dataset.kind!);
    });
    box.append(input, ` ${label}`);
    kindsBox.append(box);
  }

  const render = (entry: TimelineEntry): HTMLLIElement => {
    const item = doc.createElement('li');
    item.className = 'entry';
    item.dataset.kind = entry.kind;
    item.dataset.source = entry.source;
    item.hidden = !shown.has(entry.kind);
    const details = doc.createElement('details');
    const line = doc.createElement('summary');
    const time = doc.createElement('time');
    time.dateTime = new Date(entry.at).toISOString();
    time.textContent = clockTime(entry.at);
    const kind = doc.createElement('span');
    kind.className = 'kind';
    kind.textContent = entry.kind;
    const text = doc.createElement('span');
    text.className = 'summary';
    text.textContent = summary(entry);
    line.append(time, ' ', kind, ' ', text);
    const full = doc.createElement('pre');
    full.textContent = JSON.stringify(entry.detail, null, 2);
    details.append(line, full);
    item.append(details);
    if (entry.kind === 'crash' && typeof entry.detail.eventId === 'string') {
      const stack = doc.createElement('a');
      stack.className = 'stack-link';
      stack.href = `/crash/${encodeURIComponent(entry.detail.eventId)}`;
      stack.target = '_blank';
      stack.textContent = 'stack';
      item.append(' ', stack);
    }
    return item;
  };

  const atBottom = () => list.scrollHeight - list.scrollTop - list.clientHeight < 40;
  // Whether the list follows new entries: the reader's choice, made by scrolling it. A change
  // of layout (the phone turned, the window resized) moves the end but keeps the choice.
  let following = true;
  const toEnd = () => {
    list.scrollTop = list.scrollHeight;
  };
  list.addEventListener('scroll', () => {
    following = atBottom();
  });
  new ResizeObserver(() => {
    if (following) toEnd();
  }).observe(list);
  const showHeld = () => {
    waiting.textContent = held > 0 ? `${held} new while paused` : '';
  };

  function add(entry: TimelineEntry): void {
    const index = insertByTime(entries, entry);
    if (paused) {
      held += 1;
      showHeld();
      return;
    }
    list.insertBefore(render(entry), list.children[index] ?? null);
    if (following) toEnd();
  }

  pauseButton.addEventListener('click', () => {
    paused = !paused;
    pauseButton.setAttribute('aria-pressed', String(paused));
    pauseButton.textContent = paused ? 'Resume' : 'Pause';
    if (!paused) {
      list.replaceChildren(...entries.map(render));
      following = true;
      toEnd();
      held = 0;
    }
    showHeld();
  });
  byId(doc, 'clear').addEventListener('click', () => {
    entries.length = 0;
    held = 0;
    list.replaceChildren();
    showHeld();
  });
  byId(doc, 'export').addEventListener('click', () => {
    const blob = new Blob([exportSession(entries, frame.src, Date.now())], { type: 'application/json' });
    const link = doc.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = `app-session-${new Date().toISOString().replace(/[:.]/g, '-')}.json`;
    link.click();
    win.setTimeout(() => URL.revokeObjectURL(link.href), 0);
  });

  // Only the framed app's own window counts: the article frames inside it share its origin.
  win.addEventListener('message', (event) => {
    if (event.origin !== appOrigin || event.source !== frame.contentWindow) return;
    const entry = entryFromAppMessage(event.data);
    if (entry) add(entry);
  });

  // The first launch waits for the stream, so that the launch poll is not missed.
  let launched = false;
  const stream = new EventSource('/events');
  stream.addEventListener('ready', (event) => {
    const { reply, status } = JSON.parse((event as MessageEvent<string>).data) as {
      reply: Record<string, unknown>;
      status: number;
    };
    showReply(reply, status);
    if (launched) return;
    launched = true;
    doc.body.dataset.ready = '';
    launch();
  });
  stream.addEventListener('service', (event) => {
    const { kind, at, detail } = JSON.parse((event as MessageEvent<string>).data) as TimelineEntry;
    add({ source: 'service', kind, at, detail });
    if (kind === 'settings') showReply(detail.reply as Record<string, unknown>, detail.status as number);
  });

  writeControls(controlsFromQuery(win.location.search));
}

startPreview(window);
