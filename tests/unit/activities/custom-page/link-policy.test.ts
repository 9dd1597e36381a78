import { describe, expect, it } from 'vitest';
import { decideNavigation, type LinkDecision } from '../../../../app/activities/custom-page/link-policy';
import { adsApp } from '../../../fixtures/fixture-apps';

const config = adsApp.config();
const PAGE = adsApp.routes.third;
const DASHBOARD = adsApp.routes.dashboard;

/** The decision in a comparable form: configurations by route. */
function summary(decision: LinkDecision): string {
  switch (decision.kind) {
    case 'load':
      return 'load';
    case 'launch':
      return `launch ${decision.url}`;
    case 'unknownRoute':
      return `unknown ${decision.route}`;
    case 'subPage':
      return `subPage ${decision.target.route} ${decision.assetKey ?? 'outside its folder'}`;
    case 'activity':
      return `activity ${decision.activity.route}`;
  }
}

describe('link policy', () => {
  it.each([
    ['', 'load'],
    // Internal links: both spellings, exactly as written.
    [`quorvelv3:/${DASHBOARD}`, `activity ${DASHBOARD}`],
    [`quorvelV3:/${PAGE}`, `activity ${PAGE}`],
    ['quorvelv3://about', 'activity /about'],
    // The about page is no custom page: its sub-path is ignored.
    ['quorvelv3://about/info.html', 'activity /about'],
    [`quorvelv3:/${PAGE}/part2.html`, `subPage ${PAGE} downloaded_assets${PAGE}/part2.html`],
    [`quorvelv3:/${PAGE}/`, `subPage ${PAGE} downloaded_assets${PAGE}/`],
    [`quorvelv3:/${PAGE}/a/b.html?x=1`, `subPage ${PAGE} downloaded_assets${PAGE}/a/b.html?x=1`],
    ['quorvelv3://nosuchpage', 'unknown /nosuchpage'],
    // Dot segments never leave the page's folder, however they are written.
    [`quorvelv3:/${PAGE}/../../index.html`, `subPage ${PAGE} outside its folder`],
    [`quorvelV3:/${PAGE}/./part2.html`, `subPage ${PAGE} outside its folder`],
    [`quorvelv3:/${PAGE}/a/..`, `subPage ${PAGE} outside its folder`],
    [`quorvelv3:/${PAGE}/%2e%2E/%2E%2e/index.html`, `subPage ${PAGE} outside its folder`],
    [`quorvelv3:/${PAGE}/.%2e/x`, `subPage ${PAGE} outside its folder`],
    [`quorvelv3:/${PAGE}/%252e%252e/x`, `subPage ${PAGE} outside its folder`],
    [`quorvelv3:/${PAGE}/..\\..\\index.html`, `subPage ${PAGE} outside its folder`],
    [`quorvelv3:/${PAGE}/..%2f..%5cindex.html`, `subPage ${PAGE} outside its folder`],
    [`quorvelv3:/${PAGE}/.\t./index.html`, `subPage ${PAGE} outside its folder`],
    [`quorvelv3:/${PAGE}/.. `, `subPage ${PAGE} outside its folder`],
    // Dots inside names, and dot segments in the query or fragment, are no way out.
    [`quorvelv3:/${PAGE}/..a/b..html`, `subPage ${PAGE} downloaded_assets${PAGE}/..a/b..html`],
    [`quorvelv3:/${PAGE}/.hidden`, `subPage ${PAGE} downloaded_assets${PAGE}/.hidden`],
    [`quorvelv3:/${PAGE}/a.html?p=../..#/..`, `subPage ${PAGE} downloaded_assets${PAGE}/a.html?p=../..#/..`],
    // The route is the first segment: a dot segment there names no activity.
    ['quorvelv3://../index.html', 'unknown /..'],
    // Any other case of the scheme is no internal link: it loads (and fails) in the view.
    [`QUORVELV3:/${PAGE}`, 'load'],
    [`QuorvelV3:/${PAGE}`, 'load'],
    // Outside apps: matched lower-cased, handed on as written.
    ['MAILTO:team', 'launch MAILTO:team'],
    ['Tel:123', 'launch Tel:123'],
    ['sms:+6281234567890?body=Halo', 'launch sms:+6281234567890?body=Halo'],
    ['market://details?id=com.example', 'launch market://details?id=com.example'],
    ['mailto:tim@contoh.id', 'launch mailto:tim@contoh.id'],
    // "market:" without "//" is no store link.
    ['market:details', 'load'],
    ['https://www.ojk.go.id/', 'load'],
    ['http://example.com/', 'load'],
    ['file:///android_asset/x.html', 'load'],
    ['intent://scan#Intent;end', 'load'],
    // Shapes the generator never writes: decided without throwing.
    ['quorvelv3://', 'unknown /'],
    ['quorvelv3:///', 'unknown /'],
    [`quorvelv3:/${PAGE}://x`, `activity ${PAGE}`],
    [`quorvelv3://x://${PAGE.slice(1)}`, 'unknown /x'],
    ['quorvelv3://custom page', 'unknown /custom page'],
    ['quorvelv3://halaman-ü/ß', 'unknown /halaman-ü'],
    [` quorvelv3:/${DASHBOARD}`, 'load'],
  ])('%j → %s', (url, expected) => {
    expect(summary(decideNavigation(url, config.activities))).toBe(expected);
  });

  it('decides very long links without throwing', () => {
    expect(summary(decideNavigation(`quorvelv3://${'a'.repeat(100_000)}/x`, config.activities))).toBe(
      `unknown /${'a'.repeat(100_000)}`,
    );
    expect(summary(decideNavigation(`tel:${'9'.repeat(100_000)}`, config.activities))).toMatch(
      /^launch tel:9+$/,
    );
  });

  it('takes the first entry with the route', () => {
    const first = config.activities[0]!;
    const twice = [...config.activities, first];
    const decision = decideNavigation(`quorvelv3:/${first.config.route}`, twice);
    expect(decision.kind === 'activity' && decision.activity).toBe(first.config);
  });
});
