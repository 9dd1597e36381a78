// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { AppDocument } from '../../../app/config/app-document';
import type { Deployment } from '../../../app/config/deployments/deployment';
import { deployment } from '../../../app/config/deployments/development';
import { DEPLOYMENT_RULES } from '../../../app/config/rules/deployment-rules';
import { RULES } from '../../../app/config/rules/document-rules';
import { SCHEMA_RULE } from '../../../app/config/rules/schema-issues';
import { UNAVAILABLE_FONTS_RULE } from '../../../app/config/rules/unavailable-fonts';
import { UNSUPPORTED_ICONS_RULE } from '../../../app/config/rules/unsupported-icons';
import { appNames, loadApp } from '../../../tools/load-app';
import { ASSET_FILES_RULE, validateApp, validationReport } from '../../../tools/validate-app';
import { appSchemaJson, SCHEMA_FILE } from '../../../tools/write-app-schema';

/**
 * Loaded once and shared by the cases below, so a test must edit a copy made by broken() and not
 * this object.
 */
const kovadi = loadApp('kovadi');
/**
 * The expected paths further down rely on positions in Kovadi's document: PAGE is activities[0],
 * this dashboard is activities[5] and the about page is activities[6]. Reordering the activities
 * there means updating those paths.
 */
const DASHBOARD = '/dashboard_1670300643_b6bda0d813';
const PAGE = '/custompage_1671685817_9087bceb97';
const CARD = 'nativeadcard_1671686249_e5a074efd6';

type Doc = {
  -readonly [K in keyof AppDocument]: AppDocument[K];
} & Record<string, unknown>;
// biome-ignore lint/suspicious/noExplicitAny: the broken documents are edited as plain JSON.
type Json = any;

/** Kovadi's document with one fault. */
function broken(edit: (document: Json) => void): AppDocument {
  // A deep copy keeps nested edits from leaking into the next case.
  const copy = structuredClone(kovadi.document) as Doc;
  edit(copy);
  return copy as AppDocument;
}

/**
 * Finds an activity by its current route and gives undefined when none matches. Once an edit has
 * changed the route, a second call with the old route no longer finds the page.
 */
const page = (document: Json, route = PAGE) => document.activities.find((a: Json) => a.route === route);
const dashboard = (document: Json) => page(document, DASHBOARD);

/**
 * Only the document is swapped; everything else loaded for Kovadi stays, so the asset checks still
 * run against its real files.
 */
async function issuesOf(document: AppDocument, withDeployment: Deployment = deployment) {
  return validateApp({ ...kovadi, document }, withDeployment);
}

describe('an app that keeps every rule', () => {
  // Each app has to pass with both deployments, and the empty list allows no issue of any kind.
  // This is also the baseline for the broken cases: an issue found there comes from the edit.
  it.each(appNames())('apps/%s passes with the development and the example deployment', async (name) => {
    const app = loadApp(name);
    const example = (await import('../../../deployments/production.example')).deployment;
    expect(await validateApp(app, deployment)).toEqual([]);
    expect(await validateApp(app, example)).toEqual([]);
  });

  it('apps/app.schema.json is the schema the types come from', () => {
    // An exact text comparison, so the schema file has to be written again whenever the schema
    // changes, even if only the formatting differs.
    expect(readFileSync(SCHEMA_FILE, 'utf8')).toBe(appSchemaJson());
  });
});

describe('a broken document is reported with the place, the value and the rule', () => {
  // Each row holds a title, an edit that puts in the fault, and the issue expected from it. The
  // message pattern is optional; without one, any string will do.
  const cases: [
    string,
    (document: Json) => void,
    { path: string; value: unknown; rule: string; message?: RegExp },
  ][] = [
    [
      'a route of the wrong shape',
      (d) => {
        // The lookup runs before the assignment, so the page is still found under its old route.
        page(d).route = '/custompage_16716_x';
      },
      {
        path: 'activities[0].route',
        value: '/custompage_16716_x',
        rule: expect.stringContaining('A page route'),
      },
    ],
    [
      'a duplicated route',
      (d) => {
        // The asset path and tile picture move to PAGE's folder along with the route, so they stay
        // consistent with it and the repeated route is the fault under test. The issue is placed
        // on the second holder, and its message points back to the first, activities[0].
        d.activities[1].route = PAGE;
        d.activities[1].assetPath = `downloaded_assets${PAGE}/index.html`;
        d.activities[1].tiles[DASHBOARD].image = `downloaded_assets${PAGE}/file_1671685852048.jpg`;
      },
      { path: 'activities[1].route', value: PAGE, rule: RULES.uniqueRoutes, message: /activities\[0\]/ },
    ],
    [
      'an initial route that names no activity',
      (d) => {
        d.initialRoute = '/dashboard_1111111111_aaaaaaaaaa';
      },
      { path: 'initialRoute', value: '/dashboard_1111111111_aaaaaaaaaa', rule: RULES.initialRoute },
    ],
    [
      'a tile link to a missing page',
      (d) => {
        // The new route has a valid shape, so what fails is the lookup of its target and not the
        // route format.
        dashboard(d).links[0].entryRoute = '/custompage_1111111111_aaaaaaaaaa';
      },
      {
        path: 'activities[5].links[0].entryRoute',
        value: '/custompage_1111111111_aaaaaaaaaa',
        rule: RULES.linkTarget,
      },
    ],
    [
      'a link to a card the dashboard does not have',
      (d) => {
        // Here the entry stays valid and only the tile key points nowhere; both halves of a link
        // fall under the same rule.
        dashboard(d).links[2].tileKey = 'nativeadcard_1111111111_aaaaaaaaaa';
      },
      {
        path: 'activities[5].links[2].tileKey',
        value: 'nativeadcard_1111111111_aaaaaaaaaa',
        rule: RULES.linkTarget,
      },
    ],
    [
      'a page tile kept under a route that is no dashboard',
      (d) => {
        const tiles = page(d).tiles;
        // The tile itself is a valid one, reused under a second key, so only the key can be at
        // fault. In the reported path a key that is no plain identifier appears in brackets and
        // quotes.
        tiles['/about'] = tiles[DASHBOARD];
      },
      { path: 'activities[0].tiles["/about"]', value: '/about', rule: RULES.tileKey },
    ],
    [
      'a drawer item that names no activity',
      (d) => {
        d.drawer.items[2].route = '/custompage_1111111111_aaaaaaaaaa';
      },
      { path: 'drawer.items[2].route', value: '/custompage_1111111111_aaaaaaaaaa', rule: RULES.drawerTarget },
    ],
    [
      'a card id of the wrong shape',
      (d) => {
        const tiles = dashboard(d).tiles;
        // Again a valid tile under a bad key: the card's content is unchanged and the issue is
        // about its id.
        tiles['native-card-1'] = tiles[CARD];
      },
      { path: 'activities[5].tiles["native-card-1"]', value: 'native-card-1', rule: RULES.cardIds },
    ],
    [
      'an about page on another route',
      (d) => {
        d.activities[6].route = '/about_1111111111_aaaaaaaaaa';
      },
      { path: 'activities[6].route', value: '/about_1111111111_aaaaaaaaaa', rule: RULES.aboutRoute },
    ],
    [
      'a theme name not in "themes"',
      (d) => {
        // The message has to name the theme that does exist, "main", so the reader can see what to
        // write instead.
        page(d).theme = 'dark';
      },
      { path: 'activities[0].theme', value: 'dark', rule: RULES.themeName, message: /"main"/ },
    ],
    [
      "an HTML file outside its page's folder",
      (d) => {
        // The path is well formed but names a different folder from the one in this page's route.
        page(d).assetPath = 'downloaded_assets/custompage_1671685945_588b9086ad/index.html';
      },
      {
        path: 'activities[0].assetPath',
        value: 'downloaded_assets/custompage_1671685945_588b9086ad/index.html',
        rule: RULES.assetPath,
      },
    ],
    [
      'two actions with one id',
      (d) => {
        // Both actions share this icon and have different labels, which shows that the id alone
        // decides. The issue falls on the second one, actions[1].
        const icon = { codePoint: 61442, fontFamily: 'FontAwesome5_Solid', fontPackage: 'vindery_icons' };
        page(d).actions = [
          { id: 'search', label: 'Search', icon },
          { id: 'search', label: 'Find', icon },
        ];
      },
      { path: 'activities[0].actions[1].id', value: 'search', rule: RULES.actionIds },
    ],
    [
      'a colour wider than 32 bits',
      (d) => {
        // 2 ** 33 is 8589934592, while the largest 32-bit value, 0xffffffff, is 4294967295.
        d.themes.main.colors.primary = 2 ** 33;
      },
      { path: 'themes.main.colors.primary', value: 2 ** 33, rule: expect.stringContaining('32-bit ARGB') },
    ],
    [
      'a colour that is not a number',
      (d) => {
        // NaN has the type number in JavaScript, so a plain type check would let it through. The
        // expected value can still be matched, because Vitest's equality treats NaN as equal to
        // NaN.
        page(d).tiles[DASHBOARD].cardColor = Number.NaN;
      },
      {
        path: `activities[0].tiles["${DASHBOARD}"].cardColor`,
        value: Number.NaN,
        rule: expect.stringContaining('32-bit ARGB'),
      },
    ],
    [
      'a negative colour',
      (d) => {
        // Colours are unsigned, so the lower bound needs its own case beside the one for 2 ** 33.
        d.themes.main.cardStyle.color = -1;
      },
      { path: 'themes.main.cardStyle.color', value: -1, rule: expect.stringContaining('32-bit ARGB') },
    ],
    [
      'an ad network the runtime does not know',
      (d) => {
        // The issue must sit on the kind field itself and its message must list an accepted kind.
        // A report that merely says the whole adapter matches nothing would fail.
        d.bannerAdapters[0].kind = 'admob';
      },
      { path: 'bannerAdapters[0].kind', value: 'admob', rule: SCHEMA_RULE, message: /"adMobBanner"/ },
    ],
    [
      'a page of an unknown kind',
      (d) => {
        d.activities[0].kind = 'webPage';
      },
      { path: 'activities[0].kind', value: 'webPage', rule: SCHEMA_RULE, message: /"customPage"/ },
    ],
    [
      'a field the schema does not have',
      (d) => {
        // Unknown fields are refused and not silently dropped, so a misspelt optional field shows
        // up as an issue.
        d.drawer.footer = 'x';
      },
      { path: 'drawer.footer', value: 'x', rule: SCHEMA_RULE },
    ],
    [
      'a font no bundled package holds',
      (d) => {
        page(d).tiles[DASHBOARD].titleStyle.fontFamily = 'Comic Neue';
      },
      {
        path: `activities[0].tiles["${DASHBOARD}"].titleStyle.fontFamily`,
        value: 'Comic Neue',
        rule: UNAVAILABLE_FONTS_RULE,
      },
    ],
    [
      'an icon its font does not hold',
      (d) => {
        // 0x41 is the code point of the letter A, which this icon's font is expected not to hold.
        page(d).icon.codePoint = 0x41;
      },
      { path: 'activities[0].icon.codePoint', value: 0x41, rule: UNSUPPORTED_ICONS_RULE },
    ],
    [
      'a missing asset folder',
      (d) => {
        // The activity is kept in a variable because page(d) stops finding it once the route
        // changes. The asset path, picture, dashboard link and drawer item all follow the new
        // route, so the document stays consistent and what is missing is the folder on disk. That
        // is why the issue points at the route but gives the folder as its value.
        const from = d.activities[0];
        const route = '/custompage_1111111111_aaaaaaaaaa';
        from.route = route;
        from.assetPath = `downloaded_assets${route}/index.html`;
        from.tiles[DASHBOARD].image = `downloaded_assets${route}/file_1671685852048.jpg`;
        dashboard(d).links[0].entryRoute = route;
        d.drawer.items[2].route = route;
      },
      {
        path: 'activities[0].route',
        value: 'downloaded_assets/custompage_1111111111_aaaaaaaaaa',
        rule: ASSET_FILES_RULE,
      },
    ],
    [
      'a missing tile picture',
      (d) => {
        // The folder is the right one for this page, so the path rule is met and only the file
        // check can object.
        page(d).tiles[DASHBOARD].image = `downloaded_assets${PAGE}/none.jpg`;
      },
      {
        path: `activities[0].tiles["${DASHBOARD}"].image`,
        value: `downloaded_assets${PAGE}/none.jpg`,
        rule: ASSET_FILES_RULE,
        message: /tile picture/,
      },
    ],
    [
      'a missing card picture',
      (d) => {
        // The card id is a plain identifier, so the reported path joins it with a dot, unlike the
        // bracketed routes used as tile keys.
        dashboard(d).tiles[CARD].image = `downloaded_assets/${CARD}/none.jpg`;
      },
      {
        path: `activities[5].tiles.${CARD}.image`,
        value: `downloaded_assets/${CARD}/none.jpg`,
        rule: ASSET_FILES_RULE,
        message: /card picture/,
      },
    ],
  ];
  it.each(cases)('%s', async (_name, edit, expected) => {
    const issues = await issuesOf(broken(edit));
    // The pattern is taken out because the issue carries a string there; it comes back below as a
    // string matcher.
    const { message, ...rest } = expected;
    // Looks for the expected issue among those found, so an edit may cause further issues without
    // failing its case.
    expect(issues).toContainEqual({
      ...rest,
      message: message ? expect.stringMatching(message) : expect.any(String),
    });
  });

  it('reports every fault at once, schema and rules together, one line each', async () => {
    // The colour breaks a value range, while the two routes are well formed but name no activity.
    // Finding all three shows that a fault of the first sort does not stop the checks for the
    // second.
    const document = broken((d) => {
      d.themes.main.colors.primary = 2 ** 33;
      d.initialRoute = '/dashboard_1111111111_aaaaaaaaaa';
      d.drawer.items[0].route = '/custompage_1111111111_aaaaaaaaaa';
    });
    const issues = await issuesOf(document);
    // An exact list, so it pins the order of the issues and rules out extra ones.
    expect(issues.map((issue) => issue.path)).toEqual([
      'themes.main.colors.primary',
      'initialRoute',
      'drawer.items[0].route',
    ]);
    const report = validationReport(kovadi, issues);
    // Three issues and four lines: the report has one line besides those for the issues.
    expect(report.split('\n')).toHaveLength(4);
    expect(report).toContain(
      'initialRoute: "/dashboard_1111111111_aaaaaaaaaa" (the initial route names an activity)',
    );
  });
});

describe("the deployment's keys for the app", () => {
  // Each change is laid over the development deployment, which passes for Kovadi as it stands. The
  // rows expecting the adUnits rule also depend on Kovadi using AdMob, since the same empty ids
  // are accepted for an app without it.
  const cases: [string, Partial<Deployment>, AppDocument, { path: string; rule: string }][] = [
    [
      'a signing key in capitals',
      { trackingSigningKey: '5E3A91C7' },
      kovadi.document,
      { path: 'deployment.trackingSigningKey', rule: DEPLOYMENT_RULES.form },
    ],
    [
      'an app key that is no UUID',
      { trackingAppKey: 'key' },
      kovadi.document,
      { path: 'deployment.trackingAppKey', rule: DEPLOYMENT_RULES.form },
    ],
    [
      'a tracking address with a path',
      { trackingBaseUrl: 'https://t.example.com/v3' },
      kovadi.document,
      { path: 'deployment.trackingBaseUrl', rule: DEPLOYMENT_RULES.form },
    ],
    [
      'a plain address to another host',
      { sentryDsn: 'http://0123456789abcdef0123456789abcdef@ingest.example.com/1' },
      kovadi.document,
      { path: 'deployment.sentryDsn', rule: DEPLOYMENT_RULES.form },
    ],
    [
      'a Flurry key too short',
      { flurryIosApiKey: 'ABC' },
      kovadi.document,
      { path: 'deployment.flurryIosApiKey', rule: DEPLOYMENT_RULES.form },
    ],
    [
      'AdMob banners without a banner unit id',
      { admobBannerUnitId: '' },
      kovadi.document,
      { path: 'deployment.admobBannerUnitId', rule: DEPLOYMENT_RULES.adUnits },
    ],
    [
      'a unit id of another publisher',
      { admobNativeUnitId: 'ca-app-pub-1111111111111111/2247696110' },
      kovadi.document,
      { path: 'deployment.admobNativeUnitId', rule: DEPLOYMENT_RULES.adUnits },
    ],
    [
      'AdMob without its app ids',
      { admobIosAppId: '' },
      kovadi.document,
      { path: 'deployment.admobIosAppId', rule: DEPLOYMENT_RULES.adUnits },
    ],
  ];
  it.each(cases)('%s', async (_name, change, document, expected) => {
    // The change is spread last so that it overrides the development value. Only path and rule are
    // compared; value and message are left open.
    expect(await issuesOf(document, { ...deployment, ...change })).toContainEqual(
      expect.objectContaining(expected),
    );
  });

  it('an app without AdMob needs no AdMob ids', async () => {
    const document = broken((d) => {
      // All three adapter lists are replaced, because a single AdMob adapter left in one of them
      // would still call for ids.
      d.interstitialAdapters = [{ kind: 'startioInterstitial' }];
      d.bannerAdapters = [{ kind: 'startioBanner' }];
      d.nativeAdapters = [];
    });
    const none = {
      admobBannerUnitId: '',
      admobInterstitialUnitId: '',
      admobNativeUnitId: '',
      admobAndroidAppId: '',
      admobIosAppId: '',
    };
    // Unlike the cases above, this asks for no issues at all, so the replaced adapters must also
    // satisfy the schema and document rules.
    expect(await issuesOf(document, { ...deployment, ...none })).toEqual([]);
  });
});
