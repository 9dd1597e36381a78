import { argbToCss } from '../../lib/argb-to-css';
import type { NativeAdCustomOptions } from '../ports/admob';
import type { Unsubscribe } from '../ports/errors';
import { testAdBadge } from './test-ad-badge';

/** The parts of a native ad that a factory lays out. */
export interface NativeAdAssets {
  readonly headline: string;
  readonly advertiser: string;
  readonly body: string;
  readonly store: string;
  readonly price: string;
  readonly callToAction: string;
  /** Letters of the drawn icon (no image is fetched). */
  readonly iconText: string;
}

/** Draws a loaded native ad into `host`; returns what removes it again. */
export type NativeAdFactory = (
  host: HTMLElement,
  assets: NativeAdAssets,
  options: NativeAdCustomOptions,
) => Unsubscribe;

/** "#aarrggbb" (fewer digits when the alpha is small) → CSS colour; anything else → undefined. */
function argbTextToCss(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^#[0-9a-fA-F]{1,8}$/.test(value)) return undefined;
  return argbToCss(Number.parseInt(value.slice(1), 16));
}

function styleFrom(element: HTMLElement, style: Readonly<Record<string, string | number>> | undefined): void {
  if (!style) return;
  if (typeof style.fontSize === 'number') element.style.fontSize = `${style.fontSize}px`;
  const color = argbTextToCss(style.color);
  if (color) element.style.color = color;
  const background = argbTextToCss(style.backgroundColor);
  if (background) element.style.backgroundColor = background;
}

/** Ads drawn so far in this document: a unique prefix for each one's element ids. */
let drawn = 0;

/**
 * The app's "quorvelNativeAd" layout: icon, headline and advertiser on top, the body, then
 * store and price beside the call-to-action button; every text styled from the options.
 */
export const quorvelNativeAdFactory: NativeAdFactory = (host, assets, options) => {
  const doc = host.ownerDocument;
  /** One named text of the ad, styled from its custom option when it has one. */
  const part = (
    tag: 'div' | 'span',
    name: string,
    text: string,
    style?: Readonly<Record<string, string | number>>,
  ) => {
    const element = doc.createElement(tag);
    element.dataset.part = name;
    element.textContent = text;
    styleFrom(element, style);
    return element;
  };
  const root = doc.createElement('div');
  root.dataset.nativeAd = 'quorvelNativeAd';
  root.style.cssText =
    'box-sizing:border-box;width:100%;height:100%;display:flex;flex-direction:column;justify-content:flex-end;' +
    // At least 60 % black everywhere: white text keeps a contrast of 4.5:1 over any picture.
    'gap:6px;padding:12px 14px;background:linear-gradient(to top, rgba(0,0,0,.85), rgba(0,0,0,.6));' +
    'font-family:Roboto,system-ui,sans-serif;text-align:left';

  const top = doc.createElement('div');
  top.style.cssText = 'display:flex;align-items:center;gap:10px';
  const icon = doc.createElement('div');
  icon.textContent = assets.iconText;
  icon.setAttribute('aria-hidden', 'true');
  icon.style.cssText =
    'flex:none;width:40px;height:40px;border-radius:8px;display:flex;align-items:center;justify-content:center;' +
    // White on this blue: 5.4:1.
    'background:#1967d2;color:#fff;font:700 16px/1 Roboto,system-ui,sans-serif';
  const names = doc.createElement('div');
  names.style.cssText = 'display:flex;flex-direction:column;min-width:0';
  const headline = part('div', 'headline', assets.headline);
  headline.style.fontWeight = '700';
  styleFrom(headline, options.headlineTextStyle);
  const advertiserRow = doc.createElement('div');
  advertiserRow.style.cssText = 'display:flex;align-items:center;gap:6px';
  const advertiser = part('span', 'advertiser', assets.advertiser, options.advertiserTextStyle);
  advertiserRow.append(testAdBadge(doc), advertiser);
  names.append(headline, advertiserRow);
  top.append(icon, names);

  const body = part('div', 'body', assets.body, options.bodyTextStyle);

  const bottom = doc.createElement('div');
  bottom.style.cssText = 'display:flex;align-items:center;gap:10px';
  const store = part('span', 'store', assets.store, options.storeTextStyle);
  const price = part('span', 'price', assets.price, options.priceTextStyle);
  const spacer = doc.createElement('span');
  spacer.style.flex = '1';
  const action = doc.createElement('button');
  action.type = 'button';
  action.dataset.part = 'callToAction';
  action.textContent = assets.callToAction;
  // A finger-sized target (48 px) in the app's face, which a button does not inherit by itself.
  action.style.cssText =
    'min-width:48px;min-height:48px;border:none;border-radius:4px;padding:6px 16px;' +
    'font:inherit;font-size:13px;font-weight:700;cursor:pointer;outline-offset:2px';
  styleFrom(action, options.callToActionStyle);
  // The action is named with its ad ("Install Test native ad"), not "Install" alone, which
  // every card's button would share.
  const id = `native-ad-${++drawn}`;
  headline.id = `${id}-headline`;
  action.id = `${id}-action`;
  action.setAttribute('aria-labelledby', `${action.id} ${headline.id}`);
  bottom.append(store, price, spacer, action);

  root.append(top, body, bottom);
  host.append(root);
  return () => root.remove();
};
