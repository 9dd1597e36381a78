// @vitest-environment node
import { inflateSync, crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../../app/config/app-config';
import { dashboardTiles } from '../../../app/config/dashboard-tiles';
import { deployment } from '../../../app/config/deployments/development';
import type { ActivityConfig } from '../../../app/config/model';
import { titleLanguage } from '../../../app/config/text-language';
import { createBrowserOfflineCopy } from '../../../app/platform/browser/adapters/offline-copy';
import { drawnIcon } from '../../../app/ui/icon-glyphs';
import { SHELL_ICONS } from '../../../app/ui/shell-icons';
import { codePointsByFace, iconsIn } from '../../../tools/icon-font-subsets';
import { encodePng } from '../../../tools/pictures/png';
import { offlineFiles, pageDescription, webAppManifest } from '../../../tools/web-app';
import { kovadiDocument } from '../../fixtures/sample-apps';

const config = buildAppConfig(kovadiDocument, deployment);
const activity = (kind: ActivityConfig['kind']) =>
  config.activities.find((entry) => entry.kind === kind)!.config;

describe('web app manifest', () => {
  it('names, language and colours come from the configuration; icons at the launcher sizes, one maskable', () => {
    expect(webAppManifest(config)).toMatchObject({
      name: 'Kovadi Pinjaman Guide',
      short_name: 'Kovadi',
      lang: 'id',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      background_color: '#233830',
      theme_color: '#233830',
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
    expect(description).toMatch(/\S…$/);
    const dashboard = config.activities.find((entry) => entry.kind === 'dashboard')!;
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

describe('PNG encoder', () => {
  it('writes chunks with valid checksums whose image data gives the pixels back', () => {
    const width = 3;
    const height = 2;
    const rgba = Uint8Array.from({ length: width * height * 4 }, (_, i) =>
      i % 4 === 3 ? 255 : (i * 37) % 256,
    );
    const png = encodePng(width, height, rgba);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const view = new DataView(png.buffer, png.byteOffset);
    const chunks = new Map<string, Uint8Array>();
    for (let at = 8; at < png.length; ) {
      const length = view.getUint32(at);
      const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
      expect(view.getUint32(at + 8 + length), type).toBe(zlibCrc32(png.subarray(at + 4, at + 8 + length)));
      chunks.set(type, png.subarray(at + 8, at + 8 + length));
      at += 12 + length;
    }
    expect([...chunks.keys()]).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = new DataView(chunks.get('IHDR')!.buffer, chunks.get('IHDR')!.byteOffset);
    expect([header.getUint32(0), header.getUint32(4), header.getUint8(8), header.getUint8(9)]).toEqual([
      3, 2, 8, 2,
    ]);
    // Undo the "up" filter row by row and compare with the RGB of the input.
    const raw = inflateSync(chunks.get('IDAT')!);
    const stride = width * 3;
    const rows: number[][] = [];
    for (let y = 0; y < height; y++) {
      expect(raw[y * (stride + 1)]).toBe(2);
      const row = [...raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))];
      rows.push(row.map((value, x) => (value + (y > 0 ? rows[y - 1]![x]! : 0)) & 0xff));
    }
    expect(rows.flat()).toEqual([...rgba].filter((_, i) => i % 4 !== 3));
  });
});

describe('icon font subsets', () => {
  it('keep every icon of the configuration and the shell, by the code point its font draws it with', () => {
    const wanted = codePointsByFace([...iconsIn(config), ...SHELL_ICONS], drawnIcon);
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
  it.each([
    ['dashboard', 'id'],
    ['customPage', 'id'],
    ['about', undefined],
  ] as const)('%s titles are in %s', (kind, language) => {
    expect(titleLanguage(config, activity(kind))).toBe(language);
  });
});

describe('browser offline copy', () => {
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
    await createBrowserOfflineCopy({
      workerUrl: null,
      nav: { serviceWorker } as unknown as Navigator,
    }).keep();
    expect(left.unregister).toHaveBeenCalledTimes(1);
    expect(serviceWorker.register).not.toHaveBeenCalled();
  });

  it('does nothing where the browser has no service workers (not a secure context)', async () => {
    await expect(
      createBrowserOfflineCopy({ workerUrl: '/sw.js', nav: {} as Navigator }).keep(),
    ).resolves.toBeUndefined();
  });
});
