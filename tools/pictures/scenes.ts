/**
 * The illustrations the pictures generator deals to an app: five motifs for article tiles and
 * two abstract pictures for native-ad cards. Every picture is 5:3 like the dashboard tiles; the page tiles lay
 * a caption strip over their lower quarter, so below `CALM_LINE` only the backdrop shows.
 */
import type { AppDocument } from '../../app/config/app-document.ts';
import { hex, linearGradient, mix, Raster, type Rgb, seededRandom } from './raster';
import {
  capsule,
  circle,
  offset,
  outline,
  type Point,
  polygon,
  polyline,
  quadratic,
  rotate,
  roundedBox,
  subtract,
  translate,
  union,
} from './shapes';

export const WIDTH = 1000;
export const HEIGHT = 600;
/** Nothing but the backdrop below this line. */
export const CALM_LINE = 440;

const SKY = hex('#B5DAEA');
const FOREST = hex('#15473A');
const CORAL = hex('#F78477');
const GREEN = hex('#35BE40');
const DEEP = hex('#233830');
const PAPER = hex('#F1F7F5');

/** Dark diagonal backdrop with a soft light behind the motif and a few scattered dots. */
function backdrop(seed: number, glowX: number, glowColour: Rgb): Raster {
  const r = new Raster(WIDTH, HEIGHT);
  r.fill(linearGradient(0, 0, mix(DEEP, FOREST, 0.15), WIDTH, HEIGHT, mix(FOREST, DEEP, 0.35)));
  r.draw(circle(glowX, 230, 230), glowColour, { alpha: 0.16, blur: 90 });
  r.draw(circle(WIDTH - glowX * 0.6, 40, 160), SKY, { alpha: 0.07, blur: 70 });
  const random = seededRandom(seed);
  for (let i = 0; i < 26; i++) {
    const x = 30 + random() * (WIDTH - 60);
    const y = 30 + random() * (CALM_LINE - 80);
    // Keep the dots out of the motif's middle.
    if (Math.abs(x - glowX) < 220) continue;
    const colour = [SKY, SKY, GREEN, CORAL][Math.floor(random() * 4)]!;
    r.draw(circle(x, y, 3 + random() * 6), colour, { alpha: 0.35 + random() * 0.35 });
  }
  return r;
}

function dropShadow(r: Raster, shape: Parameters<Raster['draw']>[0]): void {
  r.draw(translate(shape, 10, 16), hex('#0c1f18'), { alpha: 0.45, blur: 22 });
}

/** Loan-app safety and registration: a shield with a keyhole. */
export function shieldScene(): Raster {
  const r = backdrop(11, 500, SKY);
  const cx = 500;
  const outlinePoints: Point[] = [
    [cx - 136, 92],
    ...quadratic([cx - 136, 92], [cx, 36], [cx + 136, 92], 24),
    [cx + 136, 200],
    ...quadratic([cx + 136, 200], [cx + 131, 310], [cx, 370], 24),
    ...quadratic([cx, 370], [cx - 131, 310], [cx - 136, 200], 24),
  ];
  const shield = offset(polygon(outlinePoints), 12);
  dropShadow(r, shield);
  r.draw(shield, linearGradient(cx, 40, PAPER, cx, 390, SKY));
  const inner = offset(polygon(outlinePoints), -14);
  r.draw(inner, linearGradient(cx, 70, FOREST, cx, 370, DEEP));
  r.draw(outline(offset(polygon(outlinePoints), -32), 4), GREEN, { alpha: 0.55 });
  const keyhole = union(
    circle(cx, 178, 36),
    offset(
      polygon([
        [cx - 15, 196],
        [cx + 15, 196],
        [cx + 28, 284],
        [cx - 28, 284],
      ]),
      6,
    ),
  );
  r.draw(keyhole, CORAL);
  r.draw(circle(cx - 12, 166, 9), PAPER, { alpha: 0.5 });
  // Small guard marks on either side.
  for (const side of [-1, 1]) {
    r.draw(capsule([cx + side * 210, 125], [cx + side * 240, 105], 10), GREEN);
    r.draw(capsule([cx + side * 220, 190], [cx + side * 260, 190], 10), SKY, { alpha: 0.8 });
    r.draw(capsule([cx + side * 210, 255], [cx + side * 240, 275], 10), CORAL);
  }
  return r;
}

/** What the app is: a phone showing an app screen, with an information bubble. */
export function phoneScene(): Raster {
  const r = backdrop(23, 450, GREEN);
  const px = 420;
  const py = 210;
  const tilt = -10;
  const body = roundedBox(px, py, 104, 170, 32);
  dropShadow(r, rotate(body, tilt, px, py));
  const turned = (s: Parameters<Raster['draw']>[0]) => rotate(s, tilt, px, py);
  r.draw(turned(body), SKY);
  r.draw(turned(roundedBox(px, py, 90, 156, 22)), linearGradient(px, py - 160, FOREST, px, py + 160, DEEP));
  r.draw(turned(capsule([px - 24, py - 142], [px + 24, py - 142], 11)), SKY, { alpha: 0.9 });
  // The app screen: a header, a hero card and list rows.
  r.draw(turned(roundedBox(px, py - 102, 70, 20, 10)), CORAL);
  r.draw(turned(roundedBox(px, py - 28, 70, 42, 14)), GREEN);
  r.draw(turned(circle(px - 36, py - 28, 19)), PAPER, { alpha: 0.9 });
  r.draw(turned(capsule([px - 6, py - 38], [px + 50, py - 38], 10)), PAPER, { alpha: 0.85 });
  r.draw(turned(capsule([px - 6, py - 18], [px + 28, py - 18], 10)), PAPER, { alpha: 0.6 });
  for (const [i, dy] of [48, 88, 128].entries()) {
    r.draw(turned(circle(px - 52, py + dy, 11)), i === 1 ? CORAL : SKY, { alpha: 0.9 });
    r.draw(turned(capsule([px - 28, py + dy], [px + 58 - i * 14, py + dy], 11)), SKY, { alpha: 0.45 });
  }
  // Information bubble.
  const bubble = union(
    circle(680, 150, 68),
    polygon([
      [620, 180],
      [650, 210],
      [592, 232],
    ]),
  );
  dropShadow(r, bubble);
  r.draw(bubble, PAPER);
  r.draw(circle(680, 116, 11), FOREST);
  r.draw(capsule([680, 144], [680, 188], 20), FOREST);
  r.draw(circle(765, 280, 26), CORAL, { alpha: 0.9 });
  r.draw(circle(720, 325, 12), SKY, { alpha: 0.7 });
  return r;
}

/** How to download and install: a download badge with a progress bar. */
export function downloadScene(): Raster {
  const r = backdrop(37, 500, GREEN);
  const cx = 500;
  const cy = 205;
  r.draw(circle(cx, cy, 150), GREEN, { alpha: 0.35, blur: 36 });
  const badge = circle(cx, cy, 142);
  dropShadow(r, badge);
  r.draw(
    badge,
    linearGradient(cx - 100, cy - 140, mix(GREEN, PAPER, 0.15), cx + 100, cy + 140, mix(GREEN, FOREST, 0.3)),
  );
  r.draw(outline(circle(cx, cy, 120), 5), PAPER, { alpha: 0.35 });
  const arrow = union(
    capsule([cx, 110], [cx, 230], 42),
    offset(
      polygon([
        [cx - 68, 212],
        [cx + 68, 212],
        [cx, 282],
      ]),
      10,
    ),
  );
  r.draw(arrow, PAPER);
  r.draw(
    polyline(
      [
        [cx - 78, 278],
        [cx - 78, 306],
        [cx + 78, 306],
        [cx + 78, 278],
      ],
      20,
    ),
    PAPER,
  );
  // Progress bar under the badge.
  r.draw(roundedBox(cx, 385, 210, 10, 10), SKY, { alpha: 0.3 });
  r.draw(roundedBox(cx - 70, 385, 140, 10, 10), CORAL);
  // Small app squares drifting in from both sides.
  const squares: [number, number, number, Rgb][] = [
    [230, 130, -12, SKY],
    [180, 260, 8, CORAL],
    [285, 330, -4, GREEN],
    [770, 120, 10, CORAL],
    [820, 250, -8, SKY],
    [715, 325, 6, GREEN],
  ];
  for (const [x, y, angle, colour] of squares) {
    const square = rotate(roundedBox(x, y, 34, 34, 10), angle, x, y);
    r.draw(square, colour, { alpha: 0.85 });
    r.draw(rotate(roundedBox(x, y, 14, 14, 4), angle, x, y), DEEP, { alpha: 0.35 });
  }
  return r;
}

/** Is it safe and registered: a checklist with a check badge. */
export function checkScene(): Raster {
  const r = backdrop(41, 470, SKY);
  const cx = 450;
  const board = roundedBox(cx, 222, 138, 166, 24);
  dropShadow(r, board);
  r.draw(board, FOREST);
  r.draw(roundedBox(cx, 230, 120, 144, 16), PAPER);
  r.draw(roundedBox(cx, 60, 58, 24, 12), SKY);
  r.draw(roundedBox(cx, 60, 26, 9, 5), FOREST);
  const rows = [145, 220, 295];
  for (const [i, y] of rows.entries()) {
    const box = roundedBox(cx - 82, y, 22, 22, 7);
    r.draw(outline(box, 6), FOREST);
    if (i < 2) {
      r.draw(
        polyline(
          [
            [cx - 94, y + 1],
            [cx - 84, y + 11],
            [cx - 66, y - 12],
          ],
          8,
        ),
        GREEN,
      );
    } else {
      r.draw(capsule([cx - 92, y], [cx - 72, y], 7), CORAL);
    }
    r.draw(capsule([cx - 36, y - 8], [cx + 90 - i * 20, y - 8], 13), FOREST, { alpha: 0.55 });
    r.draw(capsule([cx - 36, y + 14], [cx + 40, y + 14], 9), SKY);
  }
  const badge = circle(640, 300, 76);
  dropShadow(r, badge);
  r.draw(badge, GREEN);
  r.draw(outline(circle(640, 300, 62), 4), PAPER, { alpha: 0.4 });
  r.draw(
    polyline(
      [
        [604, 300],
        [630, 326],
        [680, 272],
      ],
      20,
    ),
    PAPER,
  );
  r.draw(circle(735, 150, 18), CORAL, { alpha: 0.9 });
  r.draw(circle(270, 330, 14), GREEN, { alpha: 0.8 });
  return r;
}

/** How to delete one's data: a bin with an open lid and data cards dropping in. */
export function trashScene(): Raster {
  const r = backdrop(53, 500, CORAL);
  const cx = 500;
  const can = offset(
    polygon([
      [cx - 84, 178],
      [cx + 84, 178],
      [cx + 70, 368],
      [cx - 70, 368],
    ]),
    10,
  );
  dropShadow(r, can);
  r.draw(can, linearGradient(cx, 170, PAPER, cx, 380, SKY));
  for (const dx of [-40, 0, 40])
    r.draw(capsule([cx + dx, 210], [cx + dx * 0.85, 338], 14), FOREST, { alpha: 0.45 });
  // The lid, lifted and tilted open on its left hinge.
  const lid = union(
    roundedBox(cx, 148, 110, 15, 8),
    subtract(roundedBox(cx, 126, 38, 20, 10), roundedBox(cx, 132, 24, 12, 4)),
  );
  r.draw(rotate(lid, -16, cx - 110, 163), CORAL);
  // Data cards falling in, with a dotted trail.
  const cards: [number, number, number][] = [
    [cx + 40, 80, 18],
    [cx + 155, 58, -14],
    [cx + 230, 140, 24],
  ];
  for (const [x, y, angle] of cards) {
    const card = rotate(roundedBox(x, y, 30, 38, 7), angle, x, y);
    r.draw(card, PAPER, { alpha: 0.95 });
    r.draw(rotate(capsule([x - 16, y - 14], [x + 16, y - 14], 7), angle, x, y), GREEN);
    r.draw(rotate(capsule([x - 16, y + 2], [x + 10, y + 2], 7), angle, x, y), SKY);
    r.draw(rotate(capsule([x - 16, y + 18], [x + 14, y + 18], 7), angle, x, y), SKY);
  }
  for (let i = 0; i < 5; i++)
    r.draw(circle(cx + 272 - i * 22, 200 - i * 9 + i * i * 2, 5 - i * 0.6), PAPER, { alpha: 0.5 });
  r.draw(circle(300, 140, 22), GREEN, { alpha: 0.85 });
  r.draw(circle(255, 290, 12), SKY, { alpha: 0.7 });
  return r;
}

/** First native-ad card: a light, calm landscape of bands and a sun. */
export function bandsScene(): Raster {
  const r = new Raster(WIDTH, HEIGHT);
  r.fill(linearGradient(0, 0, PAPER, 0, HEIGHT, SKY));
  r.draw(circle(760, 165, 96), CORAL, { alpha: 0.25, blur: 40 });
  r.draw(circle(760, 165, 84), CORAL);
  const bands: [number, number, Rgb, number][] = [
    [330, -9, mix(SKY, FOREST, 0.35), 1],
    [400, -6, mix(GREEN, FOREST, 0.2), 0.9],
    [470, -4, FOREST, 1],
  ];
  for (const [y, angle, colour, alpha] of bands) {
    r.draw(rotate(roundedBox(500, y + 200, 900, 200, 40), angle, 500, y), colour, { alpha });
  }
  for (const [x, y, size] of [
    [180, 120, 16],
    [260, 90, 9],
    [330, 150, 12],
  ] as const) {
    r.draw(circle(x, y, size), FOREST, { alpha: 0.35 });
  }
  return r;
}

/** Second native-ad card: a mosaic of rounded tiles fading into the dark. */
export function mosaicScene(): Raster {
  const r = new Raster(WIDTH, HEIGHT);
  r.fill(linearGradient(0, 0, FOREST, WIDTH, HEIGHT, DEEP));
  const random = seededRandom(97);
  const cell = 100;
  const colours = [SKY, GREEN, CORAL, SKY, FOREST];
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 10; col++) {
      const x = col * cell + cell / 2;
      const y = row * cell + cell / 2 + 10;
      const fade = Math.max(0, 1 - (y / CALM_LINE) ** 2);
      if (fade <= 0.05 || random() < 0.2) continue;
      const colour = colours[Math.floor(random() * colours.length)]!;
      const size = 26 + random() * 14;
      r.draw(roundedBox(x, y, size, size, 14), colour, { alpha: (0.35 + random() * 0.5) * fade });
    }
  }
  r.draw(outline(circle(300, 210, 120), 16), CORAL, { alpha: 0.9 });
  r.draw(circle(300, 210, 46), PAPER, { alpha: 0.9 });
  return r;
}

export interface Picture {
  /** Asset key of the picture, which is also its path in the app's asset store. */
  readonly key: string;
  readonly draw: () => Raster;
}

/** The scenes of article tiles and of native-ad cards, given out in turn. */
const TILE_SCENES = [shieldScene, phoneScene, downloadScene, checkScene, trashScene];
const CARD_SCENES = [bandsScene, mosaicScene];

/**
 * A picture for each tile and card picture an app's document names, in document order: the
 * tiles take the article scenes in turn, the cards the card scenes, so that an app's pictures
 * stay the same from run to run.
 */
export function picturesOf(document: AppDocument): Picture[] {
  const tiles: string[] = [];
  const cards: string[] = [];
  for (const activity of document.activities) {
    if (activity.kind === 'about') continue;
    for (const tile of Object.values(activity.tiles))
      (activity.kind === 'dashboard' ? cards : tiles).push(tile.image);
  }
  const dealt = (keys: string[], scenes: (() => Raster)[]) =>
    [...new Set(keys)].map((key, index) => ({ key, draw: scenes[index % scenes.length] as () => Raster }));
  return [...dealt(tiles, TILE_SCENES), ...dealt(cards, CARD_SCENES)];
}
