// @vitest-environment node

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync, crc32 as zlibCrc32 } from 'node:zlib';
import sharp from 'sharp';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { dashboardTiles } from '../../../app/config/dashboard-tiles';
import type { ActivityConfig } from '../../../app/config/model';
import { titleLanguage } from '../../../app/config/text-language';
import { createBrowserOfflineCopy } from '../../../app/platform/browser/adapters/offline-copy';
import { drawnIcon } from '../../../app/ui/icon-glyphs';
import { SHELL_ICONS } from '../../../app/ui/shell-icons';
import { tabIconHref } from '../../../tools/app-identity-page';
import { codePointsByFace, iconsIn } from '../../../tools/icon-font-subsets';
import { encodePng } from '../../../tools/pictures/png';
import { offlineFiles, pageDescription, webAppManifest, webIconFiles } from '../../../tools/web-app';
import { adsApp } from '../../fixtures/fixture-apps';

/**
 * Checks what the web build derives from an app's configuration, from the manifest and icons to
 * font subsets and title language, and also the PNG encoder and the browser side that registers
 * the offline worker. The configuration tests share one fixture app and take many expected values
 * from its document, so they follow changes to it. The icon tests decode the produced images and
 * compare single pixels, using a two-colour picture that has to be drawn before they run.
 */
const config = adsApp.config();
/**
 * Takes the first activity of the kind; a fixture without one throws here instead of failing an
 * expectation later.
 */
const activity = (kind: ActivityConfig['kind']) =>
  config.activities.find((entry) => entry.kind === kind)!.config;

describe('web app manifest', () => {
  it('names, language and colours come from the configuration; icons at the launcher sizes, one maskable', () => {
    const { document } = adsApp;
    // The mask drops the byte above the RGB value and the padding restores leading zeros:
    // 0xff0a1b2c becomes "a1b2c" and then "#0a1b2c".
    const background = `#${(document.themes[document.theme]!.colors.background & 0xffffff).toString(16).padStart(6, '0')}`;
    // The manifest may hold further fields, but the icon list must match in length and order.
    expect(webAppManifest(config)).toMatchObject({
      name: activity('dashboard').title,
      short_name: document.appName,
      lang: document.contentLanguage,
      start_url: '/',
      scope: '/',
      display: 'standalone',
      background_color: background,
      theme_color: background,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    });
  });

  it('the page description: the first page and what its tiles open, cut at a word within a result’s length', () => {
    const description = pageDescription(config, dashboardTiles);
    const start = activity('dashboard');
    expect(description.startsWith(`${start.title}: `)).toBe(true);
    expect(description.length).toBeLessThanOrEqual(155);
    // The ellipsis must follow a non-space character. This also proves that the fixture's text was
    // long enough to be cut.
    expect(description).toMatch(/\S…$/);
    const dashboard = config.activities.find((entry) => entry.kind === 'dashboard')!;
    // Without links and cached tiles there is nothing to list, so the title must stand alone, with
    // no colon or ellipsis after it.
    const shortConfig = {
      ...config,
      activities: [{ ...dashboard, config: { ...dashboard.config, links: [], tileCache: [] } }],
    };
    expect(pageDescription(shortConfig as typeof config, dashboardTiles)).toBe(start.title);
  });

  it('the offline copy lists the build but its source maps and the worker', () => {
    expect(
      offlineFiles(['/index.html', '/_app/a.js', '/_app/a.js.map', '/sw.js', '/icons/icon-192.png']),
    ).toEqual(['/index.html', '/_app/a.js', '/icons/icon-192.png']);
  });
});

describe("the web build's icons", () => {
  const RED = [255, 0, 0];
  const BLUE = [0, 0, 255];
  const BACKGROUND = '#233830';
  // Set in beforeAll, so it must be read inside a test. The table of the tab icon test is built
  // earlier, which is why its rows carry a flag and not the path.
  let picture = '';
  beforeAll(async () => {
    // The app's icon image: red on the left, blue on the right.
    picture = join(mkdtempSync(join(tmpdir(), 'app-icon-')), 'icon.png');
    // Two halves of 50 pixels, placed at 0 and 50, cover the white canvas completely.
    const half = { width: 50, height: 100, channels: 3 } as const;
    await sharp({ create: { width: 100, height: 100, channels: 3, background: '#ffffff' } })
      .composite([
        { input: { create: { ...half, background: '#ff0000' } }, left: 0, top: 0 },
        { input: { create: { ...half, background: '#0000ff' } }, left: 50, top: 0 },
      ])
      .png()
      .toFile(picture);
  });
  const look = (iconImage: string | null) => ({
    appName: 'Zeta',
    backgroundColor: BACKGROUND,
    foregroundColor: '#ffffff',
    iconImage,
  });
  /** The PNG's size, its channels and the RGB at the given points. */
  async function pixels(png: Buffer, points: readonly (readonly [number, number])[]) {
    // Raw output is rows of pixels without padding, so a point starts at (y * width + x) *
    // channels: [10, 96] in a 192-pixel-wide RGB image is byte 55326.
    const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    return {
      size: [info.width, info.height, info.channels],
      at: points.map(([x, y]) => [...data.subarray((y * info.width + x) * info.channels).subarray(0, 3)]),
    };
  }
  // Reads the digit pairs after the "#": "#233830" gives [35, 56, 48].
  const rgb = (hex: string) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));

  it('every manifest icon and the home-screen icon is a file of its size, from the manifest list', async () => {
    const files = await webIconFiles(look(null));
    const listed = webAppManifest(config).icons.map((icon) => [icon.src, icon.sizes]);
    const written = await Promise.all(
      files.map(async ({ fileName, source }) => {
        // The size comes from the decoded image, not from the file name, so a wrongly scaled icon
        // is noticed.
        const { size } = await pixels(source, []);
        return [`/${fileName}`, `${size[0]}x${size[1]}`];
      }),
    );
    // Every icon in the manifest must have been written, while extra files are allowed; the
    // home-screen icon is such a file, so the next line asks for it by name.
    expect(written).toEqual(expect.arrayContaining(listed));
    expect(written.map(([name]) => name)).toContain('/icons/apple-touch-icon-180.png');
  });

  it("draws the app's icon image, opaque: whole on the square icons, inside the safe circle on the maskable one", async () => {
    const files = new Map((await webIconFiles(look(picture))).map((file) => [file.fileName, file.source]));
    // The points lie ten pixels from the left and right edges at mid-height, so the picture must
    // reach almost to the sides. Three channels mean there is no alpha.
    expect(
      await pixels(files.get('icons/icon-192.png')!, [
        [10, 96],
        [182, 96],
      ]),
    ).toEqual({
      size: [192, 192, 3],
      at: [RED, BLUE],
    });
    // The maskable icon's picture fills 46 % of it, centred; the rest is the background.
    expect(
      await pixels(files.get('icons/icon-maskable-512.png')!, [
        [150, 256],
        [360, 256],
        [20, 20],
        [256, 60],
      ]),
    ).toEqual({
      size: [512, 512, 3],
      at: [RED, BLUE, rgb(BACKGROUND), rgb(BACKGROUND)],
    });
  });

  it('without an icon image draws the initial on the background', async () => {
    const [first] = await webIconFiles(look(null));
    const { data, info } = await sharp(first!.source).raw().toBuffer({ resolveWithObject: true });
    // Counts exact matches only, so the blended pixels at the letter's edges are left out.
    const count = (color: number[]) =>
      Array.from({ length: info.width * info.height }, (_, i) => i * info.channels).filter((at) =>
        color.every((c, k) => data[at + k] === c),
      ).length;
    // The letter must cover over a twentieth of the icon: at 192 by 192 that is at least 1,844
    // pure white pixels.
    expect(count([255, 255, 255])).toBeGreaterThan(info.width * info.height * 0.05);
    // The bottom row is the background itself (the light fades to it).
    expect([...data.subarray((info.height - 1) * info.width * info.channels).subarray(0, 3)]).toEqual(
      rgb(BACKGROUND),
    );
  });

  it.each([
    ['an icon image', true, 'data:image/png;base64,'],
    ['no icon image', false, 'data:image/svg+xml,'],
  ])('the tab icon of an app with %s', async (_what, withPicture, start) => {
    const href = await tabIconHref(adsApp.document, withPicture ? picture : null);
    expect(href.startsWith(start)).toBe(true);
    // The picture's PNG is decoded and checked in its left and right halves. The SVG address has
    // its angle brackets percent-encoded, so the other branch decodes it before looking for the
    // letter.
    if (withPicture) {
      const png = Buffer.from(href.slice(start.length), 'base64');
      expect(
        (
          await pixels(png, [
            [4, 32],
            [60, 32],
          ])
        ).at,
      ).toEqual([RED, BLUE]);
    } else expect(decodeURIComponent(href)).toContain('>A</text>');
  });
});

describe('PNG encoder', () => {
  it('writes chunks with valid checksums whose image data gives the pixels back', () => {
    const width = 3;
    const height = 2;
    // Alpha is 255 throughout, while the other bytes vary and wrap (byte 8 is 296 % 256 = 40), so
    // swapped channels or rows would show.
    const rgba = Uint8Array.from({ length: width * height * 4 }, (_, i) =>
      i % 4 === 3 ? 255 : (i * 37) % 256,
    );
    const png = encodePng(width, height, rgba);
    // The fixed eight-byte signature that opens every PNG file.
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // A Buffer can be a window into a larger shared ArrayBuffer, so the view has to start at its
    // byteOffset.
    const view = new DataView(png.buffer, png.byteOffset);
    const chunks = new Map<string, Uint8Array>();
    // A chunk is a four-byte length, a four-byte type, the data and a four-byte checksum, hence
    // the step of 12 + length. The header chunk has 13 data bytes, so the second chunk starts at 8
    // + 25 = 33.
    for (let at = 8; at < png.length; ) {
      const length = view.getUint32(at);
      const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
      // The checksum covers the type and the data but not the length. The type is passed as the
      // message, so a failure names its chunk.
      expect(view.getUint32(at + 8 + length), type).toBe(zlibCrc32(png.subarray(at + 4, at + 8 + length)));
      chunks.set(type, png.subarray(at + 8, at + 8 + length));
      at += 12 + length;
    }
    expect([...chunks.keys()]).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = new DataView(chunks.get('IHDR')!.buffer, chunks.get('IHDR')!.byteOffset);
    // Width, height, bit depth 8 and colour type 2, which is RGB without alpha.
    expect([header.getUint32(0), header.getUint32(4), header.getUint8(8), header.getUint8(9)]).toEqual([
      3, 2, 8, 2,
    ]);
    // Undo the "up" filter row by row and compare with the RGB of the input.
    const raw = inflateSync(chunks.get('IDAT')!);
    // Nine bytes of RGB per row. In the inflated data a filter byte precedes each row, so rows
    // start ten bytes apart.
    const stride = width * 3;
    const rows: number[][] = [];
    for (let y = 0; y < height; y++) {
      expect(raw[y * (stride + 1)]).toBe(2);
      const row = [...raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))];
      // Adds the restored byte above, modulo 256, with zero above the first row. For the third
      // byte of row 1, 188 + 74 = 262, which gives 6.
      rows.push(row.map((value, x) => (value + (y > 0 ? rows[y - 1]![x]! : 0)) & 0xff));
    }
    // The encoder writes no alpha, so the input's fourth bytes are dropped before comparing.
    expect(rows.flat()).toEqual([...rgba].filter((_, i) => i % 4 !== 3));
  });
});

describe('icon font subsets', () => {
  it('keep every icon of the configuration and the shell, by the code point its font draws it with', () => {
    const wanted = codePointsByFace([...iconsIn(config), ...SHELL_ICONS], drawnIcon);
    // Sorted by number, since the default sort compares as text; the order in which icons were
    // collected then does not matter.
    expect(
      Object.fromEntries([...wanted].map(([family, points]) => [family, [...points].sort((a, b) => a - b)])),
    ).toEqual({
      FontAwesome5: [61897],
      FontAwesome5_Solid: [61450, 61737],
      // Material icons by the font's own code points: arrow_back, arrow_back_ios, cancel, menu, more_vert, search.
      MaterialIcons: [0xe5c4, 0xe5c9, 0xe5d2, 0xe5d4, 0xe5e0, 0xe8b6],
    });
  });
});

describe('title language', () => {
  // The const assertion keeps the kinds as literal types, which the activity helper's parameter
  // needs.
  it.each([
    ['dashboard', adsApp.document.contentLanguage],
    ['customPage', adsApp.document.contentLanguage],
    ['about', undefined],
  ] as const)('%s titles are in %s', (kind, language) => {
    expect(titleLanguage(config, activity(kind))).toBe(language);
  });
});

describe('browser offline copy', () => {
  // Has just the two container methods these tests need. Each call makes new spies, so call counts
  // do not carry over between tests.
  const containerWith = (registrations: { unregister: () => Promise<boolean> }[] = []) => ({
    register: vi.fn(async () => ({})),
    getRegistrations: vi.fn(async () => registrations),
  });

  it('registers the built worker for the whole site', async () => {
    const serviceWorker = containerWith();
    await createBrowserOfflineCopy({
      workerUrl: '/sw.js',
      nav: { serviceWorker } as unknown as Navigator,
    }).keep();
    expect(serviceWorker.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('without a worker (development server) removes one left by a build, and registers none', async () => {
    const left = { unregister: vi.fn(async () => true) };
    const serviceWorker = containerWith([left]);
    // A null worker address selects the clean-up: existing registrations are removed, and register
    // must stay uncalled.
    await createBrowserOfflineCopy({
      workerUrl: null,
      nav: { serviceWorker } as unknown as Navigator,
    }).keep();
    expect(left.unregister).toHaveBeenCalledTimes(1);
    expect(serviceWorker.register).not.toHaveBeenCalled();
  });

  it('does nothing where the browser has no service workers (not a secure context)', async () => {
    // This navigator lacks the serviceWorker property altogether, and keep must still resolve
    // quietly instead of throwing.
    await expect(
      createBrowserOfflineCopy({ workerUrl: '/sw.js', nav: {} as Navigator }).keep(),
    ).resolves.toBeUndefined();
  });
});
