/**
 * The forms of the deployment's keys, ids and addresses, and the ids an app's configured ad
 * networks need from it. A key of the wrong form would only fail on a phone, at the service.
 */
import type { AppDocument } from '../app-document';
import type { Deployment } from '../deployments/deployment';
import type { ConfigIssue } from './config-issue';

/**
 * Checks a deployment's strings in two passes that append to one issue list. The first applies
 * each row of FORMS whatever the app contains; the second gathers the adapter kinds of the
 * document and checks ad ids only for the networks found there, so an id of an unused network is
 * not examined. Bad values become issues instead of exceptions, and an empty list means both
 * passes found nothing.
 */
export const DEPLOYMENT_RULES = {
  form: 'deployment keys have their form',
  adUnits: 'a configured ad network has its ids',
} as const;

const AD_UNIT = /^ca-app-pub-[0-9]{16}\/[0-9]{10}$/;
const ADMOB_APP = /^ca-app-pub-[0-9]{16}~[0-9]{10}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A secure address, or a plain one to this machine (the local stand-ins of development and tests). */
function isServiceUrl(text: string, { originOnly = false } = {}): boolean {
  let url: URL;
  try {
    // URL throws on text that is not an absolute address; the catch turns that into a plain "no".
    url = new URL(text);
  } catch {
    return false;
  }
  const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) return false;
  return !originOnly || (url.pathname === '/' && !url.search && !url.hash && !text.endsWith('/'));
}

const isDsn = (text: string) => isServiceUrl(text) && /^https?:\/\/[0-9a-f]{32}@[^/]+\/[0-9]+$/.test(text);

interface FormCheck {
  readonly key: keyof Deployment;
  /**
   * Called only with strings: deploymentIssues tests the type first.
   */
  readonly ok: (value: string) => boolean;
  /**
   * Completes the message "expected …".
   */
  readonly form: string;
}

const FORMS: readonly FormCheck[] = [
  { key: 'admobPublisherId', ok: (v) => /^pub-[0-9]{16}$/.test(v), form: '"pub-" + 16 digits' },
  { key: 'privacyPolicyUrl', ok: (v) => isServiceUrl(v), form: 'a secure web address' },
  {
    key: 'trackingBaseUrl',
    ok: (v) => isServiceUrl(v, { originOnly: true }),
    form: 'a secure address, scheme and host only',
  },
  { key: 'trackingAppKey', ok: (v) => UUID.test(v), form: 'a 36-character hyphenated UUID' },
  { key: 'trackingSigningKey', ok: (v) => /^[0-9a-f]{8}$/.test(v), form: '8 lower-case hex digits' },
  // An empty Flurry key is allowed: the app then starts no Flurry.
  {
    key: 'flurryAndroidApiKey',
    // The optional group spans all 20 characters, so a length of 0 or 20 passes and 19 fails.
    ok: (v) => /^([A-Z0-9]{20})?$/.test(v),
    form: '20 upper-case letters and digits, or empty',
  },
  {
    key: 'flurryIosApiKey',
    ok: (v) => /^([A-Z0-9]{20})?$/.test(v),
    form: '20 upper-case letters and digits, or empty',
  },
  {
    key: 'sentryDsn',
    ok: isDsn,
    form: 'a DSN: secure address with a 32-hex-digit key, the host and a numeric project id',
  },
  {
    key: 'hubUrl',
    // isServiceUrl must come first, since new URL would throw here on unparsable text.
    ok: (v) => isServiceUrl(v) && /\/hub\/[0-9a-f]{32}\/$/.test(new URL(v).pathname),
    form: 'a secure address whose path is "/hub/" + 32 hex digits + "/"',
  },
  {
    key: 'consentTestDeviceId',
    ok: (v) => /^([0-9A-F]{32})?$/.test(v),
    form: '32 upper-case hex digits, or empty',
  },
];

function issue(key: string, value: unknown, rule: string, message: string): ConfigIssue {
  return { path: `deployment.${key}`, value, rule, message };
}

/** Every key of `deployment` of the wrong form, and every id an ad network of `document` lacks. */
export function deploymentIssues(deployment: Deployment, document: AppDocument): ConfigIssue[] {
  const issues: ConfigIssue[] = [];
  for (const { key, ok, form } of FORMS) {
    const value = deployment[key];
    // keyof Deployment also covers optional, list and record fields, so the type test both narrows
    // the value and reports a missing key.
    if (typeof value !== 'string' || !ok(value))
      issues.push(issue(key, value, DEPLOYMENT_RULES.form, `expected ${form}`));
  }
  // A set, so a network listed twice is still checked once.
  const kinds = new Set(
    [...document.interstitialAdapters, ...document.bannerAdapters, ...document.nativeAdapters].map(
      (adapter) => adapter.kind,
    ),
  );
  // "pub-3940256099942544" gives "3940256099942544". A malformed publisher id gives undefined,
  // which skips the comparison below; the first pass has already reported it.
  const publisher = /^pub-([0-9]{16})$/.exec(deployment.admobPublisherId)?.[1];
  const needs: [string, keyof Deployment, RegExp, string][] = [
    ['adMobInterstitial', 'admobInterstitialUnitId', AD_UNIT, '"ca-app-pub-" + 16 digits + "/" + 10 digits'],
    ['adMobBanner', 'admobBannerUnitId', AD_UNIT, '"ca-app-pub-" + 16 digits + "/" + 10 digits'],
    ['adMobNative', 'admobNativeUnitId', AD_UNIT, '"ca-app-pub-" + 16 digits + "/" + 10 digits'],
  ];
  for (const [kind, key, form, text] of needs) {
    // The cast is for the type checker alone: kind is a plain string here, while the set holds the
    // adapters' literal kinds.
    if (!kinds.has(kind as never)) continue;
    const value = deployment[key];
    // One issue at most per unit id: the publisher is compared only once the form is right.
    if (typeof value !== 'string' || !form.test(value))
      issues.push(
        issue(key, value, DEPLOYMENT_RULES.adUnits, `the app has an ${kind} adapter: expected ${text}`),
      );
    else if (publisher && !value.startsWith(`ca-app-pub-${publisher}/`))
      issues.push(
        issue(key, value, DEPLOYMENT_RULES.adUnits, `not of the publisher ${deployment.admobPublisherId}`),
      );
  }
  // Application ids belong to the whole app, so a single AdMob adapter of whichever format
  // requires both platforms' ids.
  const usesAdMob = [...kinds].some((kind) => kind.startsWith('adMob'));
  if (usesAdMob)
    for (const key of ['admobAndroidAppId', 'admobIosAppId'] as const)
      if (!ADMOB_APP.test(deployment[key]))
        issues.push(
          issue(
            key,
            deployment[key],
            DEPLOYMENT_RULES.adUnits,
            'the app uses AdMob: expected "ca-app-pub-" + 16 digits + "~" + 10 digits',
          ),
        );
  const usesStartio = [...kinds].some((kind) => kind.startsWith('startio'));
  if (usesStartio && !/^[0-9]+$/.test(deployment.startioAppId))
    issues.push(
      issue(
        'startioAppId',
        deployment.startioAppId,
        DEPLOYMENT_RULES.adUnits,
        'the app uses Start.io: expected its numeric application id',
      ),
    );
  return issues;
}
