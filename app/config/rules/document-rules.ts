/**
 * The rules an app document must keep beyond its schema: what its parts say about each other.
 * Each rule returns every place that breaks it, so that a builder sees them all at once. The
 * rules run on a document that has passed the schema.
 */
import type { ActivityDocument, AppDocument } from '../app-document';
import type { ConfigIssue } from './config-issue';
import { documentPath } from './document-path';

/**
 * Checks an app document's cross-references, names and file paths through independent functions
 * that each take the whole document and return its issues, or an empty list when the rule is kept.
 * Each builds the maps and sets it needs on every call, so no state passes between rules and one
 * failure does not hide another. documentIssues runs them in list order and joins the results.
 * They read tiles, links and adapters without testing their shape, which is why the schema check
 * has to come first.
 */
export type DocumentRule = (document: AppDocument) => ConfigIssue[];

export const RULES = {
  uniqueRoutes: 'routes are unique',
  aboutRoute: 'the about page, and only it, has the route "/about"',
  initialRoute: 'the initial route names an activity',
  linkTarget: 'a dashboard link names an activity and one of its tiles',
  tileKey: "a page's tile is kept under the route of a dashboard",
  drawerTarget: 'a drawer item names an activity',
  cardIds: 'card ids have the shape of a route without its slash and are unique',
  themeName: 'a theme name names a theme of "themes"',
  assetPath: 'a page\'s HTML file is "downloaded_assets/" + its route without the slash + "/index.html"',
  pictureFolder: "a tile's or card's picture lies in its page's or card's own folder",
  actionIds: "an app bar's actions have distinct ids",
  adapters: 'each ad network is listed once among its adapters',
} as const;

/**
 * Matches "nativeadcard_1234567890_0123456789": a lower-case word, ten decimal digits, ten
 * lower-case hex digits.
 */
const CARD_ID = /^[a-z]+_[0-9]{10}_[0-9a-f]{10}$/;

/**
 * Callers pass raw keys and indexes; documentPath does the quoting and brackets.
 */
function at(path: (string | number)[], value: unknown, rule: string, message: string): ConfigIssue {
  return { path: documentPath(path), value, rule, message };
}

/** The folder of a page or card under downloaded_assets/: its route without the slash, or its id. */
const folderOf = (routeOrId: string) => `downloaded_assets/${routeOrId.replace(/^\//, '')}/`;

const uniqueRoutes: DocumentRule = (document) => {
  const first = new Map<string, number>();
  return document.activities.flatMap((activity, index) => {
    // Compared with undefined because 0, the index of the first activity, is a valid value.
    const earlier = first.get(activity.route);
    if (earlier === undefined) {
      // Only the first holder is stored. With one route at 1, 4 and 6, the issues sit at 4 and 6
      // and both name activities[1].
      first.set(activity.route, index);
      return [];
    }
    return [
      at(
        ['activities', index, 'route'],
        activity.route,
        RULES.uniqueRoutes,
        `activities[${earlier}] has the same route`,
      ),
    ];
  });
};

/**
 * Equal booleans mean both or neither: an about page at "/about" passes, a dashboard there fails,
 * and so does an about page elsewhere. A document with no about page breaks nothing here.
 */
const aboutRoute: DocumentRule = (document) =>
  document.activities.flatMap((activity, index) =>
    (activity.kind === 'about') === (activity.route === '/about')
      ? []
      : [
          at(
            ['activities', index, 'route'],
            activity.route,
            RULES.aboutRoute,
            activity.kind === 'about'
              ? 'an about page has the route "/about"'
              : `a ${activity.kind} page cannot have the about page's route`,
          ),
        ],
  );

/**
 * An empty activity list also ends in this issue, since some() is false for it.
 */
const initialRoute: DocumentRule = (document) =>
  document.activities.some((activity) => activity.route === document.initialRoute)
    ? []
    : [at(['initialRoute'], document.initialRoute, RULES.initialRoute, 'no activity has this route')];

/**
 * Makes the same two lookups as resolveTile, which throws on a miss, so a broken link is reported
 * here before a dashboard tries to resolve it.
 */
const linkTargets: DocumentRule = (document) => {
  // For a repeated route the map keeps the last activity; uniqueRoutes reports the repetition
  // itself.
  const byRoute = new Map(document.activities.map((activity) => [activity.route, activity]));
  return document.activities.flatMap((activity, index) => {
    if (activity.kind !== 'dashboard') return [];
    // A link yields at most one issue, because each test relies on the one before: the tile key
    // means nothing until the entry exists and has tiles.
    return activity.links.flatMap((link, linkIndex): ConfigIssue[] => {
      const path = ['activities', index, 'links', linkIndex];
      const entry = byRoute.get(link.entryRoute);
      if (!entry)
        return [at([...path, 'entryRoute'], link.entryRoute, RULES.linkTarget, 'no activity has this route')];
      if (entry.kind === 'about')
        return [at([...path, 'entryRoute'], link.entryRoute, RULES.linkTarget, 'an about page has no tiles')];
      // Own keys only, so a key such as "constructor" is not found through the object's prototype.
      if (!Object.hasOwn(entry.tiles, link.tileKey)) {
        const kind = entry.kind === 'dashboard' ? 'native-ad card' : 'tile';
        const keys = Object.keys(entry.tiles);
        return [
          at(
            [...path, 'tileKey'],
            link.tileKey,
            RULES.linkTarget,
            `${link.entryRoute} has no ${kind} under this key (it has ${keys.length ? keys.join(', ') : 'none'})`,
          ),
        ];
      }
      return [];
    });
  });
};

const tileKeys: DocumentRule = (document) => {
  // Dashboards alone qualify: a tile keyed by another page's existing route is still an issue.
  const dashboards = new Set(
    document.activities.filter((activity) => activity.kind === 'dashboard').map((activity) => activity.route),
  );
  return document.activities.flatMap((activity, index) =>
    activity.kind !== 'customPage'
      ? []
      : Object.keys(activity.tiles)
          .filter((key) => !dashboards.has(key))
          .map((key) =>
            at(['activities', index, 'tiles', key], key, RULES.tileKey, 'no dashboard has this route'),
          ),
  );
};

const drawerTargets: DocumentRule = (document) => {
  const routes = new Set(document.activities.map((activity) => activity.route));
  // Dividers carry no route and are passed over, but they still count in index, so the path points
  // at the item's real position.
  return document.drawer.items.flatMap((item, index) =>
    item.kind === 'item' && !routes.has(item.route)
      ? [
          at(
            ['drawer', 'items', index, 'route'],
            item.route,
            RULES.drawerTarget,
            'no activity has this route',
          ),
        ]
      : [],
  );
};

const cardIds: DocumentRule = (document) => {
  // Shared by all dashboards. Keys within one tiles object cannot repeat, so a duplicate means two
  // activities hold the same id.
  const owner = new Map<string, string>();
  return document.activities.flatMap((activity, index) => {
    if (activity.kind !== 'dashboard') return [];
    return Object.keys(activity.tiles).flatMap((id): ConfigIssue[] => {
      const path = ['activities', index, 'tiles', id];
      // A malformed id is reported for its form alone and never enters owner.
      if (!CARD_ID.test(id))
        return [at(path, id, RULES.cardIds, 'not of the form "nativeadcard_1234567890_0123456789"')];
      // Must be read before the set below, or each card would appear to duplicate itself. The set
      // overwrites, so a third holder's message names the second one's route.
      const earlier = owner.get(id);
      owner.set(id, activity.route);
      return earlier === undefined ? [] : [at(path, id, RULES.cardIds, `${earlier} has a card with this id`)];
    });
  });
};

const themeNames: DocumentRule = (document) => {
  const names = Object.keys(document.themes);
  const missing = (name: string) => !Object.hasOwn(document.themes, name);
  // Built once, since both the app's theme and the pages' themes are looked up in the same list.
  const message = `"themes" has ${names.length ? names.map((name) => `"${name}"`).join(', ') : 'none'}`;
  return [
    ...(missing(document.theme) ? [at(['theme'], document.theme, RULES.themeName, message)] : []),
    ...document.activities.flatMap((activity, index) =>
      activity.theme !== null && missing(activity.theme)
        ? [at(['activities', index, 'theme'], activity.theme, RULES.themeName, message)]
        : [],
    ),
  ];
};

const assetPaths: DocumentRule = (document) =>
  document.activities.flatMap((activity, index) => {
    if (activity.kind !== 'customPage') return [];
    // The route "/page_1" expects exactly "downloaded_assets/page_1/index.html".
    const expected = `${folderOf(activity.route)}index.html`;
    return activity.assetPath === expected
      ? []
      : [
          at(
            ['activities', index, 'assetPath'],
            activity.assetPath,
            RULES.assetPath,
            `expected "${expected}"`,
          ),
        ];
  });

const pictureFolders: DocumentRule = (document) =>
  document.activities.flatMap((activity: ActivityDocument, index) => {
    if (activity.kind === 'about') return [];
    return Object.entries(activity.tiles).flatMap(([key, tile]) => {
      // A page's tiles are keyed by dashboard route, so their folder comes from the page; a card's
      // key is its own id and names the folder directly.
      const folder = folderOf(activity.kind === 'customPage' ? activity.route : key);
      // The folder's closing slash matters: without it "downloaded_assets/page_12/a.png" would
      // pass for page_1.
      return tile.image.startsWith(folder)
        ? []
        : [
            at(
              ['activities', index, 'tiles', key, 'image'],
              tile.image,
              RULES.pictureFolder,
              `expected a file under "${folder}"`,
            ),
          ];
    });
  });

const actionIds: DocumentRule = (document) =>
  document.activities.flatMap((activity, index) => {
    // Action lists may be absent from the document; an absent one counts as empty.
    const lists: [string, readonly { id: string }[]][] = [['actions', activity.actions ?? []]];
    if (activity.kind === 'about') lists.push(['aboutActions', activity.aboutActions ?? []]);
    return lists.flatMap(([field, actions]) => {
      // Started afresh for each list, so an about page may use one id in both actions and
      // aboutActions.
      const seen = new Set<string>();
      return actions.flatMap((action, actionIndex) => {
        if (!seen.has(action.id)) {
          seen.add(action.id);
          return [];
        }
        return [
          at(
            ['activities', index, field, actionIndex, 'id'],
            action.id,
            RULES.actionIds,
            'an earlier action has this id',
          ),
        ];
      });
    });
  });

const adapters: DocumentRule = (document) =>
  (['interstitialAdapters', 'bannerAdapters', 'nativeAdapters'] as const).flatMap((field) => {
    // One set per field: repetition is judged within a list, not across the three.
    const seen = new Set<string>();
    return document[field].flatMap((adapter, index) => {
      if (!seen.has(adapter.kind)) {
        seen.add(adapter.kind);
        return [];
      }
      return [
        at([field, index, 'kind'], adapter.kind, RULES.adapters, 'an earlier adapter is of this network'),
      ];
    });
  });

/** The rules every document is held to, in the order their issues are reported. */
export const DOCUMENT_RULES: readonly DocumentRule[] = [
  uniqueRoutes,
  aboutRoute,
  initialRoute,
  linkTargets,
  tileKeys,
  drawerTargets,
  cardIds,
  themeNames,
  assetPaths,
  pictureFolders,
  actionIds,
  adapters,
];

/** Every issue of a schema-valid document. */
export function documentIssues(document: AppDocument): ConfigIssue[] {
  // Runs every rule even after one has found issues; an empty result means all of them are kept.
  return DOCUMENT_RULES.flatMap((rule) => rule(document));
}
