/*
 * Renders the native ad slot over a fake AdMob and checks what the card shows through an ad's
 * life: nothing, a spinner, the ad or a failure placeholder. `setup` joins the pool, the adapter
 * and the spies into one slot component; a test renders its view, waits for the request with
 * `firstAd`, then plays the SDK's part by calling the ad's listener. Loading leads to an analytics
 * impression, failing first leads to `onRemove`. A second group checks the text and button styles
 * built from the app theme.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdMobNativeAdapter } from '../../../app/ads/admob-native-adapter';
import { argbHex, nativeAdCustomOptions } from '../../../app/ads/native-ad-options';
import { NativeAdPool } from '../../../app/ads/native-ad-pool';
import { createNativeAdSlot } from '../../../app/ads/native-ad-slot';
import type { NativeAdCardConfig } from '../../../app/config/model';
import { FakeAdMob } from '../../fakes/admob-fake';
import { FakeLog } from '../../fakes/log-fake';
import { FakeRandom } from '../../fakes/random-fake';
import { FakeTimers } from '../../fakes/timers-fake';
import { appPages } from './ads-fixtures';

// Queries returned by `render` search the whole document body, so a card left over from an earlier
// test could be found by the next one.
afterEach(cleanup);

const { config, cards } = appPages();
const card = cards[0] as NativeAdCardConfig;

function setup({ filled = true } = {}) {
  const admob = new FakeAdMob();
  const pool = new NativeAdPool();
  // An empty pool is how switched-off ads look to the slot.
  if (filled) {
    pool.adapters.push(
      new AdMobNativeAdapter('ca-app-pub-3940256099942544/2247696110', {
        admob,
        timers: new FakeTimers(),
        log: new FakeLog(),
      }),
    );
  }
  const logAnalyticsEvent = vi.fn();
  const onRemove = vi.fn();
  // The component is created once per setup and `view` only makes elements of it. Creating it
  // inside `view` would give each redraw a new component type, which remounts the slot and
  // requests another ad.
  const NativeAdSlot = createNativeAdSlot({
    pool,
    random: new FakeRandom(),
    logAnalyticsEvent,
    appTheme: () => config.theme,
  });
  const view = (c: NativeAdCardConfig = card) => <NativeAdSlot card={c} onRemove={onRemove} />;
  return { admob, logAnalyticsEvent, onRemove, view };
}

/** The load starts after the view is on screen. */
async function firstAd(admob: FakeAdMob) {
  // Exactly one request is expected, so a duplicate would make this wait time out instead of
  // passing unnoticed.
  await vi.waitFor(() => expect(admob.nativeAds).toHaveLength(1));
  return admob.nativeAds[0]!;
}

describe('NativeAdSlot', () => {
  // The pool does hold an AdMob adapter here; it is the card owner's network list, null or without
  // a matching key, that keeps the slot empty and stops any request.
  it.each([
    ['no native networks', null],
    ['only networks without an adapter kind', ['facebookNative', 'startioNative']],
  ])('with %s the card shows its picture only', (_case, nativeNetworks) => {
    const { view, admob } = setup();
    const { container } = render(view({ ...card, owner: { ...card.owner, nativeNetworks } }));
    expect(container.innerHTML).toBe('');
    expect(admob.nativeAds).toEqual([]);
  });

  it('with ads off (empty pool) the card shows its picture only', () => {
    const { view } = setup({ filled: false });
    expect(render(view()).container.innerHTML).toBe('');
  });

  it('spins until the ad loads, then shows it and reports one impression', async () => {
    const { view, admob, logAnalyticsEvent, onRemove } = setup();
    const { getByRole, queryByRole, container, rerender } = render(view());
    expect(getByRole('progressbar')).toBeTruthy();
    const ad = await firstAd(admob);
    expect(ad).toMatchObject({
      adUnitId: 'ca-app-pub-3940256099942544/2247696110',
      factoryId: 'quorvelNativeAd',
      loads: 1,
    });
    // `act` flushes the redraw caused by the listener, so the assertions below see the new state.
    await act(() => ad.listener.onLoaded());
    expect(queryByRole('progressbar')).toBeNull();
    expect(container.textContent).toContain('fake native ad');
    expect(logAnalyticsEvent.mock.calls).toEqual([['v3-imp-native-ad', { name: 'adMobNative' }]]);
    // Redrawing the card (as when it scrolls back into view) keeps the same ad.
    rerender(view());
    expect(admob.nativeAds).toHaveLength(1);
    expect(logAnalyticsEvent).toHaveBeenCalledTimes(1);
    expect(onRemove).not.toHaveBeenCalled();
  });

  it('a failed load asks the grid to remove the card and shows the placeholder where no grid does', async () => {
    const { view, admob, onRemove, logAnalyticsEvent } = setup();
    const { getByTestId, queryByRole } = render(view());
    const ad = await firstAd(admob);
    await act(() => ad.listener.onFailed({ code: 3, message: 'No fill.' }));
    // The spy records the request but removes nothing, so the slot stays mounted and has to draw
    // the placeholder itself.
    expect(onRemove).toHaveBeenCalledTimes(1);
    const placeholder = getByTestId('ad-failed');
    // The icon is drawn by the font's own code point for "cancel" (U+E5C9), never by its name.
    expect(placeholder.textContent).toBe('\u{e5c9}Ad failed to load');
    expect(placeholder.style.color).toBe('rgb(255 255 255)');
    expect(queryByRole('progressbar')).toBeNull();
    // Failing does not dispose of the ad while its slot is still mounted.
    expect(ad.disposed).toBe(false);
    expect(logAnalyticsEvent).not.toHaveBeenCalled();
  });

  it('a failure after the ad has loaded does not remove the card', async () => {
    const { view, admob, onRemove } = setup();
    render(view());
    const ad = await firstAd(admob);
    await act(() => ad.listener.onLoaded());
    // Only a failure before loading may remove the card; otherwise an ad already on screen would
    // vanish.
    await act(() => ad.listener.onFailed({ code: 0, message: 'late' }));
    expect(onRemove).not.toHaveBeenCalled();
  });

  it('removing the card disposes of its ad', async () => {
    const { view, admob } = setup();
    const { unmount } = render(view());
    const ad = await firstAd(admob);
    unmount();
    // Disposal may finish after `unmount` has returned, hence the polling.
    await vi.waitFor(() => expect(ad.disposed).toBe(true));
  });

  it('two cards make two independent requests', async () => {
    const s = setup();
    render(
      <>
        {s.view(cards[0])}
        {s.view(cards[1])}
      </>,
    );
    await vi.waitFor(() => expect(s.admob.nativeAds).toHaveLength(2));
    // One ad fails and the other loads. One removal and one impression in total show that neither
    // outcome leaks into the other card.
    await act(() => s.admob.nativeAds[0]?.listener.onFailed({ code: 3, message: 'No fill.' }));
    await act(() => s.admob.nativeAds[1]?.listener.onLoaded());
    expect(s.onRemove).toHaveBeenCalledTimes(1);
    expect(s.logAnalyticsEvent).toHaveBeenCalledTimes(1);
  });
});

describe('native-ad custom options', () => {
  it("this app's theme gives white texts and a green call-to-action with black text", () => {
    expect(nativeAdCustomOptions(config.theme)).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ffffffff' },
      advertiserTextStyle: { fontSize: 14, color: '#ffffffff' },
      bodyTextStyle: { fontSize: 12, color: '#ffffffff' },
      storeTextStyle: { fontSize: 12, color: '#ffffffff' },
      priceTextStyle: { fontSize: 12, color: '#ffffffff' },
      callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff35be40' },
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(nativeAdCustomOptions(config.theme))).toEqual([
      'headlineTextStyle',
      'advertiserTextStyle',
      'bodyTextStyle',
      'storeTextStyle',
      'priceTextStyle',
      'callToActionStyle',
    ]);
  });

  // The hex digits are not padded: 0x0a123456 loses its leading zero and gives seven digits, and
  // zero gives a single one. The colour must also be treated as unsigned, since as a signed 32-bit
  // number 0xffffffff would be -1.
  it.each([
    [0xffffffff, '#ffffffff'],
    [0x0a123456, '#a123456'],
    [0x00000000, '#0'],
  ])('colour %s is written %s', (color, text) => {
    expect(argbHex(color)).toBe(text);
  });
});
