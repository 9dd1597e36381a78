/**
 * The app document: the data the builder writes for one app (apps/<name>/app.json), from which
 * the runtime's loader builds `AppConfig` (./app-config.ts). Written once as a TypeBox schema,
 * it gives both the TypeScript types and the published JSON Schema (apps/app.schema.json,
 * written by tools/write-app-schema.ts). The running app imports only its types: the schema
 * itself is read by the build and the tests.
 *
 * Records that other records reference (a page by its tile and its drawer item, a theme by
 * its pages) are named here by their route or theme name; the loader turns the names into
 * the shared records. Fields no behaviour reads may be left out: the loader fills in the
 * values every generated app carries.
 */
import {
  type Static,
  type TLiteral,
  type TOptional,
  type TSchema,
  type TUnion,
  Type,
} from '@sinclair/typebox';
import { TEXT_ROLES, type TextRole } from './theme-model';

/** "/" + kind word + "_" + 10-digit creation time + "_" + 10 lower-case hex digits, or "/about". */
export const ROUTE_PATTERN = '^(/[a-z]+_[0-9]{10}_[0-9a-f]{10}|/about)$';
/** A native-ad card's id: a route's shape without its slash. */
export const CARD_ID_PATTERN = '^[a-z]+_[0-9]{10}_[0-9a-f]{10}$';

/**
 * Shared by pages, drawer items, dashboard links and the keys of a custom page's tiles. It checks
 * the shape alone: a drawer item whose well-formed route names no page passes here and makes the
 * loader throw a ConfigError.
 */
const Route = Type.String({
  pattern: ROUTE_PATTERN,
  description: 'A page route ("/about" or "/kind_1234567890_0123456789").',
});
/**
 * Without the leading slash a card id can't match the route pattern, so the two kinds of key stay
 * distinct in a dashboard link's tileKey.
 */
const CardId = Type.String({
  pattern: CARD_ID_PATTERN,
  description: 'A native-ad card id ("nativeadcard_1234567890_0123456789").',
});
/**
 * An empty string is valid here; fields that need content declare their own minLength.
 */
const Text = Type.String();
const Flag = Type.Boolean();
/** A 32-bit ARGB colour, 0xAARRGGBB, written as a decimal integer. */
const Color = Type.Integer({
  minimum: 0,
  maximum: 0xffffffff,
  description: 'A 32-bit ARGB colour (0xAARRGGBB) as an integer.',
});
const NonNegative = Type.Number({ minimum: 0 });
/**
 * The folder is exactly one path segment, while the rest may contain further slashes:
 * "downloaded_assets/a/img/b.png" passes and "downloaded_assets/a/" fails because no file follows.
 */
const AssetKey = Type.String({
  pattern: '^downloaded_assets/[^/]+/.+$',
  description: 'An asset key: "downloaded_assets/<route without its slash or card id>/<file>".',
});
/** One of the given texts. */
const Literals = <const T extends readonly string[]>(texts: T) =>
  Type.Union(texts.map((text) => Type.Literal(text))) as unknown as TUnion<TLiteral<T[number]>[]>;
/** A list that may be left out: it is then empty. */
const OptionalList = <T extends TSchema>(item: T) => Type.Optional(Type.Array(item));

/**
 * The upper bound is the last Unicode code point. As in the other closed objects here,
 * additionalProperties set to false makes a misspelled key fail validation instead of being
 * silently ignored.
 */
export const IconRefSchema = Type.Object(
  {
    codePoint: Type.Integer({ minimum: 0, maximum: 0x10ffff }),
    fontFamily: Text,
    fontPackage: Text,
  },
  { additionalProperties: false },
);

/**
 * Whole hundreds only: 400 and 700 pass, while 450 and the text "bold" fail.
 */
const FontWeight = Type.Integer({ minimum: 100, maximum: 900, multipleOf: 100 });

/**
 * Only inherit is required, so a style can state just the properties it changes. A fontSize of 0
 * is refused, since the minimum is exclusive.
 */
export const TextStyleSchema = Type.Object(
  {
    fontFamily: Type.Optional(Text),
    fontSize: Type.Optional(Type.Number({ exclusiveMinimum: 0 })),
    fontWeight: Type.Optional(FontWeight),
    fontStyle: Type.Optional(Type.Union([Type.Literal('normal'), Type.Literal('italic')])),
    color: Type.Optional(Color),
    inherit: Flag,
  },
  { additionalProperties: false },
);

/**
 * The properties are generated from TEXT_ROLES, so a role added there is accepted here without
 * another edit. Object.fromEntries widens the keys to plain strings; the cast restores the role
 * names, which the derived static type needs.
 */
const ConfiguredTextStylesSchema = Type.Object(
  Object.fromEntries(TEXT_ROLES.map((role) => [role, Type.Optional(TextStyleSchema)])) as Record<
    TextRole,
    TOptional<typeof TextStyleSchema>
  >,
  { additionalProperties: false },
);

const IconStyleSchema = Type.Object(
  { color: Color, size: NonNegative, opacity: Type.Number({ minimum: 0, maximum: 1 }) },
  { additionalProperties: false },
);

/**
 * The border must be written out even when there is none: null means no border, and leaving the
 * key out fails validation.
 */
const RoundedShapeSchema = Type.Object(
  {
    radius: NonNegative,
    border: Type.Union([
      Type.Object(
        { color: Color, width: NonNegative, align: Type.Literal('inside') },
        { additionalProperties: false },
      ),
      Type.Null(),
    ]),
  },
  { additionalProperties: false },
);

/**
 * Every colour is required, whichever brightness is named; the schema offers no fallback palette.
 */
const ThemeColorsSchema = Type.Object(
  {
    brightness: Type.Union([Type.Literal('light'), Type.Literal('dark')]),
    primary: Color,
    onPrimary: Color,
    schemeColor3: Color,
    secondary: Color,
    schemeColor5: Color,
    schemeColor6: Color,
    error: Color,
    schemeColor8: Color,
    background: Color,
    onBackground: Color,
    surface: Color,
    onSurface: Color,
    schemeColor13: Color,
    schemeColor14: Color,
  },
  { additionalProperties: false },
);

/**
 * One shape serves the app's theme and the pages' own themes; the loader hands it to a different
 * builder for each.
 */
export const ThemeSourceSchema = Type.Object(
  {
    colors: ThemeColorsSchema,
    textStyles: ConfiguredTextStylesSchema,
    primaryTextStyles: ConfiguredTextStylesSchema,
    iconStyle: IconStyleSchema,
    cardStyle: Type.Object({ color: Color, shape: RoundedShapeSchema }, { additionalProperties: false }),
  },
  { additionalProperties: false },
);

const EdgeInsetsSchema = Type.Object(
  { left: NonNegative, top: NonNegative, right: NonNegative, bottom: NonNegative },
  { additionalProperties: false },
);

/**
 * A schema can't compare a tile with its dashboard's column count, so a span of 3 on a grid of 2
 * columns is valid here. heightCells may be a fraction: 1.5 with columns 100 wide means a height
 * of 150.
 */
const TileSizeSchema = Type.Object(
  {
    span: Type.Integer({ minimum: 1, description: 'Columns the tile spans (cut to the grid when wider).' }),
    heightCells: Type.Number({ exclusiveMinimum: 0, description: 'Height in column widths.' }),
  },
  { additionalProperties: false },
);

const AppBarActionSchema = Type.Object(
  { id: Type.String({ minLength: 1 }), label: Type.String({ minLength: 1 }), icon: IconRefSchema },
  { additionalProperties: false },
);

/**
 * Pages may name more networks than the app can list adapters for: "facebookBanner" is valid here,
 * while bannerAdapters below takes only "adMobBanner" and "startioBanner". A valid page can
 * therefore name a network that has no adapter in the document.
 */
const BannerNetwork = Literals(['adMobBanner', 'startioBanner', 'facebookBanner', 'applovinBanner']);
const InterstitialNetwork = Literals([
  'adMobInterstitial',
  'startioInterstitial',
  'facebookInterstitial',
  'applovinInterstitial',
]);
const NativeNetwork = Literals(['adMobNative', 'facebookNative', 'startioNative']);

/**
 * All or nothing: the loader replaces a missing object with its defaults as a whole and merges no
 * single fields, so a document that gives this object must give every field.
 */
const ActivityReservedSchema = Type.Object(
  {
    field5: Type.Null(),
    field6: Type.Null(),
    flag9: Flag,
    field10: Type.Null(),
    field11: Type.Null(),
    field14: Type.Null(),
    field15: Type.Null(),
    flag17: Flag,
    list20: Type.Array(Type.Unknown()),
    field21: Type.Null(),
    flag23: Flag,
    text24: Text,
  },
  { additionalProperties: false },
);

/** The fields every kind of page has. */
const activityFields = {
  route: Route,
  icon: IconRefSchema,
  title: Text,
  searchType: Type.Union([Type.Literal('none'), Type.Literal('keywords')]),
  keywords: OptionalList(Text),
  navigationButton: Type.String({
    description: '"drawer", "backButton" or "none"; any other text behaves as "backButton".',
  }),
  actions: OptionalList(AppBarActionSchema),
  theme: Type.Union([Type.String({ minLength: 1 }), Type.Null()], {
    description: 'The name of the page\'s own theme in "themes", or null: the app\'s theme applies.',
  }),
  showBanner: Flag,
  bannerNetworks: Type.Array(BannerNetwork),
  interstitialNetworks: Type.Array(InterstitialNetwork),
  nativeNetworks: Type.Union([Type.Array(NativeNetwork), Type.Null()], {
    description: "Native-ad networks of the page's cards; null: none.",
  }),
  reserved: Type.Optional(ActivityReservedSchema),
};

/**
 * titleStyle has to be present but may be null, whereas subtitleStyle may also be left out, which
 * the loader turns into null. The loader copies the fields one by one, so a field added here
 * reaches the running app only once it is copied there too.
 */
export const PageTileSchema = Type.Object(
  {
    title: Text,
    titleStyle: Type.Union([TextStyleSchema, Type.Null()]),
    subtitleStyle: Type.Optional(Type.Union([TextStyleSchema, Type.Null()])),
    iconStyle: IconStyleSchema,
    image: AssetKey,
    margin: EdgeInsetsSchema,
    shape: RoundedShapeSchema,
    size: TileSizeSchema,
    cardColor: Color,
    captionColor: Color,
  },
  { additionalProperties: false },
);

/**
 * The card's id is its key in the dashboard's tiles, not a field. The loader spreads this record
 * last, after kind, id and owner, so a new field with one of those names would overwrite the
 * loader's value.
 */
export const NativeAdCardSchema = Type.Object(
  {
    image: AssetKey,
    size: TileSizeSchema,
    color: Color,
    shape: RoundedShapeSchema,
    margin: EdgeInsetsSchema,
  },
  { additionalProperties: false },
);

/**
 * A page shown on two dashboards has two entries in tiles, one under each dashboard's route, and
 * can look different on each. The assetPath pattern allows one folder only and does not compare it
 * with the page's route.
 */
export const CustomPageSchema = Type.Object(
  {
    kind: Type.Literal('customPage'),
    ...activityFields,
    assetPath: Type.String({
      pattern: '^downloaded_assets/[^/]+/index\\.html$',
      description: '"downloaded_assets/" + the route without its slash + "/index.html".',
    }),
    pageOptions: Type.Optional(Type.Tuple([Flag, Flag, Flag, Flag])),
    tiles: Type.Record(Route, PageTileSchema, {
      description: "The page's tile on each dashboard that shows it, under that dashboard's route.",
    }),
  },
  { additionalProperties: false },
);

/**
 * The order of the grid comes from links, not from the order of keys in tiles. tileKey is a plain
 * string because it holds a dashboard's route for a page tile and a card id for a card; whether a
 * link leads to an existing tile is not checked here.
 */
export const DashboardSchema = Type.Object(
  {
    kind: Type.Literal('dashboard'),
    ...activityFields,
    dashboardFlags: Type.Optional(
      Type.Object(
        {
          flag1: Flag,
          field2: Type.Null(),
          flag3: Flag,
          number4: Type.Number(),
          flag5: Flag,
          flag6: Flag,
          flag7: Flag,
        },
        { additionalProperties: false },
      ),
    ),
    links: Type.Array(
      Type.Object({ entryRoute: Route, tileKey: Type.String() }, { additionalProperties: false }),
      {
        description:
          "The grid's items in order: a page tile is (page route, dashboard route), a card (dashboard route, card id).",
      },
    ),
    columns: Type.Integer({ minimum: 1 }),
    tiles: Type.Record(CardId, NativeAdCardSchema, {
      description: 'The native-ad cards, by card id.',
    }),
  },
  { additionalProperties: false },
);

/**
 * The hub's address is no field of the document, since the loader takes hubUrl from the
 * deployment. This kind has no tiles either, and the loader gives its entry an empty map.
 */
export const AboutSchema = Type.Object(
  {
    kind: Type.Literal('about'),
    ...activityFields,
    hubTitle: Text,
    aboutReserved: Type.Optional(
      Type.Object(
        {
          field3: Type.Null(),
          list4: Type.Array(Type.Unknown()),
          field5: Type.Null(),
          field6: Type.Null(),
          field7: Type.Null(),
          field8: Type.Null(),
        },
        { additionalProperties: false },
      ),
    ),
    aboutActions: OptionalList(AppBarActionSchema),
  },
  { additionalProperties: false },
);

/**
 * The loader returns a divider as it stands, but replaces an item's route with the page record it
 * names, so the activities must be built before the drawer.
 */
const DrawerEntrySchema = Type.Union([
  Type.Object(
    { kind: Type.Literal('item'), route: Route, flag1: Flag, flag2: Flag },
    { additionalProperties: false },
  ),
  Type.Object(
    { kind: Type.Literal('divider'), height: NonNegative, thickness: NonNegative, indent: NonNegative },
    { additionalProperties: false },
  ),
]);

/** Ad adapters name their network; AdMob's ad-unit ids come from the deployment. */
const adapter = <const T extends readonly string[]>(kinds: T) =>
  Type.Array(Type.Object({ kind: Literals(kinds) }, { additionalProperties: false }));

/**
 * Describes one complete app. $schema is declared because the closed object would otherwise refuse
 * it; the loader doesn't read it. Names that point elsewhere, such as theme and initialRoute, are
 * checked for form only, so a wrong theme name surfaces as a ConfigError in the loader. Ad-unit
 * ids, tracking keys and the crash-reporting dsn have no place here: they come from the
 * deployment, and adding one to the document fails validation.
 */
export const AppDocumentSchema = Type.Object(
  {
    $schema: Type.Optional(Type.String()),
    appName: Type.String({ minLength: 1 }),
    appVersion: Type.String({ pattern: '^[0-9]+(\\.[0-9]+)*$' }),
    contentLanguage: Type.String({
      pattern: '^[a-zA-Z]{2,3}(-[a-zA-Z0-9]{2,8})*$',
      description: "BCP 47 tag of the texts' language.",
    }),
    versionCode: Type.Integer({ minimum: 1, maximum: 2100000000 }),
    packageName: Type.String({ pattern: '^[a-zA-Z][a-zA-Z0-9_]*(\\.[a-zA-Z][a-zA-Z0-9_]*)+$' }),
    builderVersion: Type.String({ pattern: '^[0-9]+\\.[0-9]+\\.[0-9]+$' }),
    projectId: Type.String({ pattern: '^[0-9]+$' }),
    initialRoute: Route,
    interstitialDelayMs: Type.Integer({ minimum: 0 }),
    themes: Type.Record(Type.String({ minLength: 1 }), ThemeSourceSchema, {
      description: "The app's themes by name; the app and its pages name theirs.",
    }),
    theme: Type.String({ minLength: 1, description: 'The name of the app\'s theme in "themes".' }),
    activities: Type.Array(Type.Union([CustomPageSchema, DashboardSchema, AboutSchema]), { minItems: 1 }),
    drawer: Type.Object(
      { items: Type.Array(DrawerEntrySchema), headerTitle: Text, headerSubtitle: Text },
      { additionalProperties: false },
    ),
    interstitialAdapters: adapter(['adMobInterstitial', 'startioInterstitial']),
    bannerAdapters: adapter(['adMobBanner', 'startioBanner']),
    nativeAdapters: adapter(['adMobNative']),
    tracking: Type.Object({ enabled: Flag }, { additionalProperties: false }),
    appInfo: Type.Optional(
      Type.Object(
        { flag: Flag, int1: Type.Integer(), int2: Type.Integer(), text: Text },
        { additionalProperties: false },
      ),
    ),
    crashReporting: Type.Object(
      { developerId: Type.String({ pattern: '^[0-9]+$' }) },
      { additionalProperties: false },
    ),
    reserved13: Type.Optional(Flag),
    reserved14: Type.Optional(Type.Tuple([Type.Integer(), Type.Integer(), Flag])),
    reserved26: Type.Optional(Flag),
  },
  { additionalProperties: false, title: 'App document' },
);

/**
 * Derived from the schema, so a changed field shows up in the loader's type checks. Patterns and
 * ranges do not survive the step: a route is just a string and a colour just a number to the
 * compiler.
 */
export type AppDocument = Static<typeof AppDocumentSchema>;
/**
 * A union told apart by kind. The loader tests for customPage and dashboard and treats what
 * remains as about, so a new kind needs its own branch before that last one.
 */
export type ActivityDocument = AppDocument['activities'][number];
/**
 * The loader casts this type to ThemeSource before building a theme, so the two shapes have to be
 * kept in step by hand where the cast hides a difference.
 */
export type ThemeSourceDocument = Static<typeof ThemeSourceSchema>;
