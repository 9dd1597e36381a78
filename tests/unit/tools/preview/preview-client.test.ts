/*
 * Covers how the preview page talks to the app it frames, in both directions. Outward, the device
 * controls become a query string, which the app's own parser reads back and turns into safe-area
 * styles. Inward, messages from the frame are checked, put in time order and summed up in one line
 * each. The functions are called directly with plain values, so neither a frame nor a server is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { parseDeviceSettings } from '../../../../app/platform/standins/device-settings';
import { emulateSafeAreaInsets } from '../../../../app/platform/standins/safe-area';
import {
  appQuery,
  controlsFromQuery,
  DEFAULT_CONTROLS,
  type DeviceControls,
  queryFromControls,
} from '../../../../tools/preview/client/device-query';
import {
  entryFromAppMessage,
  insertByTime,
  summary,
  type TimelineEntry,
} from '../../../../tools/preview/client/timeline-entries';

describe('preview controls → the framed app’s query', () => {
  // Each case names just what differs from the defaults, so a changed default shows up in the
  // expected queries below.
  const controls = (changes: Partial<DeviceControls>): DeviceControls => ({
    ...DEFAULT_CONTROLS,
    ...changes,
  });

  // Insets are written top, right, bottom, left, with the commas encoded as %2C. The Android
  // default 32,0,0,0 is thus a top inset alone, while the iPhone in landscape has 47 on both sides
  // and 21 at the bottom. An empty consent still appears as "consent=", which keeps it distinct
  // from a setting left at its default and omitted.
  it.each<[string, Partial<DeviceControls>, string]>([
    ['defaults: the platform and the Android phone’s cut-out', {}, '?platform=android&insets=32%2C0%2C0%2C0'],
    [
      'an iPhone turned to landscape',
      { platform: 'ios', orientation: 'landscape' },
      '?platform=ios&insets=0%2C47%2C21%2C47',
    ],
    ['a web page has no insets', { platform: 'web' }, '?platform=web'],
    [
      'every other setting, by its README name',
      {
        sdk: '19',
        admob: 'nofill',
        startio: 'slow',
        admobInit: 'timeout',
        consent: '',
        att: '2',
        showFail: true,
        platform: 'web',
      },
      '?platform=web&sdk=19&admob=nofill&startio=slow&admobInit=timeout&consent=&att=2&showFail=1',
    ],
  ])('%s', (_name, changes, query) => {
    expect(appQuery(controls(changes))).toBe(query);
    // The preview's own address gives the same controls back.
    expect(controlsFromQuery(queryFromControls(controls(changes)))).toEqual(controls(changes));
  });

  it('forgets the stored answers for one launch: no consent status and an undetermined tracking status', () => {
    // Both answers are set to something else first, so the empty consent and the 0 must come from
    // forgetAnswers and not from the defaults.
    const query = new URLSearchParams(
      appQuery(controls({ consent: 'OBTAINED', att: '3' }), { forgetAnswers: true }),
    );
    expect([query.get('consent'), query.get('att')]).toEqual(['', '0']);
  });

  it('the app reads the insets it is given, and nothing else as insets', () => {
    const insets = (text: string) => parseDeviceSettings(`?insets=${text}`).insets;
    expect(insets('47,0,34,0')).toEqual({ top: 47, right: 0, bottom: 34, left: 0 });
    // In turn: too few values, too many, a negative one, one beyond the accepted range, a fraction
    // and an empty text. A single bad value discards all four insets, so the result is undefined
    // and not a partial object.
    for (const bad of ['47,0,34', '47,0,34,0,1', '-1,0,0,0', '201,0,0,0', '4.5,0,0,0', ''])
      expect(insets(bad), bad).toBeUndefined();
    // A detached element is enough, because the insets are written as custom properties on its
    // inline style and read back from there.
    const root = document.createElement('html');
    emulateSafeAreaInsets(root, insets('47,0,34,0'));
    expect([
      root.style.getPropertyValue('--safe-area-top'),
      root.style.getPropertyValue('--safe-area-bottom'),
    ]).toEqual(['47px', '34px']);
  });
});

describe('preview timeline entries', () => {
  it.each<[string, unknown]>([
    ['another type', { type: 'other', kind: 'console', at: 1, detail: {} }],
    ['a kind only the services send', { type: 'app-timeline', kind: 'crash', at: 1, detail: {} }],
    ['no time', { type: 'app-timeline', kind: 'console', detail: {} }],
    ['a detail that is not an object', { type: 'app-timeline', kind: 'console', at: 1, detail: ['x'] }],
    ['not an object', 'app-timeline'],
  ])('a message from the frame with %s is not an entry', (_name, data) => {
    // Each row breaks one condition of an otherwise well-formed message, and the result is null,
    // not an exception. The array row matters because typeof reports an array as an object too.
    expect(entryFromAppMessage(data)).toBeNull();
  });

  it('keeps entries in time order, a later arrival of the same time after the earlier one', () => {
    const entry = (at: number, kind: string): TimelineEntry => ({ source: 'app', kind, at, detail: {} });
    const entries: TimelineEntry[] = [];
    // The list is changed in place. After 10 and 30, c goes between them; d has the same time 20
    // and lands after c; e at 5 moves to the front.
    for (const item of [entry(10, 'a'), entry(30, 'b'), entry(20, 'c'), entry(20, 'd'), entry(5, 'e')])
      insertByTime(entries, item);
    expect(entries.map((item) => item.kind)).toEqual(['e', 'a', 'c', 'd', 'b']);
  });

  it.each<[string, Readonly<Record<string, unknown>>, string]>([
    [
      'poll',
      { query: { l: '0', f: '1' }, reply: { isEnabled: false }, status: 500 },
      'foreground poll → 500 {"isEnabled":false}',
    ],
    [
      'report',
      { query: { n: 'startio' }, verified: true, reason: null },
      'Start.io impression report, signature verified',
    ],
    [
      'report',
      { query: { n: 'admob' }, verified: false, reason: 'bad time x' },
      'report rejected: bad time x',
    ],
    [
      'crash',
      { message: 'Error: boom', release: 'r@1', user: { id: '7' }, tags: { platform: 'android' } },
      'Error: boom — release r@1, user 7, platform=android',
    ],
    [
      'flurry',
      { op: 'logEvent', event: 'v3-navigation', parameters: { to: 'about' } },
      'v3-navigation {"to":"about"}',
    ],
    ['consent', { call: 'showConsentForm', answer: null }, 'showConsentForm → null'],
    ['tracking', { status: 2, name: 'denied' }, 'tracking 2 (denied)'],
  ])('a %s entry reads as one line', (kind, detail, line) => {
    // The time is fixed at 0 because it plays no part in the line. The kind chooses the wording,
    // and the detail can alter it: a report with verified false gives its reason instead of the
    // network's name.
    expect(summary({ source: 'service', kind, at: 0, detail })).toBe(line);
  });
});
