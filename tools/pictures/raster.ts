/**
 * A tiny software rasteriser for the app's illustrations: shapes are signed distance
 * functions in pixel units, so every edge gets the same one-pixel anti-aliasing and soft
 * glows are just a wider edge. Colours are sRGB components 0–255; blending happens in
 * that space, which is what the flat, graphic style of the pictures wants.
 */
import { encode } from 'jpeg-js';

export type Rgb = readonly [number, number, number];

/** "#RRGGBB" → components. */
export function hex(text: string): Rgb {
  const match = /^#([0-9a-f]{6})$/i.exec(text);
  if (!match) throw new Error(`not a #RRGGBB colour: ${text}`);
  const n = Number.parseInt(match[1]!, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Axis-aligned box [x0, y0, x1, y1] outside which a shape's coverage is zero. */
export type Box = readonly [number, number, number, number];

export interface Shape {
  /** Signed distance in pixels: negative inside, positive outside. */
  readonly d: (x: number, y: number) => number;
  readonly box: Box;
}

export type Paint = Rgb | ((x: number, y: number) => Rgb);

export interface DrawOptions {
  /** Overall opacity 0–1. */
  readonly alpha?: number;
  /** Width in pixels of a soft edge (glows, shadows); 0 gives a crisp anti-aliased edge. */
  readonly blur?: number;
}

function clamp01(v: number): number {
  return Math.max(0, Math.min(1, v));
}

export class Raster {
  private readonly rgb: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.rgb = new Float32Array(width * height * 3);
  }

  /** Paints every pixel (backgrounds, gradients). */
  fill(paint: Paint): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.put(x, y, colourAt(paint, x + 0.5, y + 0.5), 1);
    }
  }

  draw(shape: Shape, paint: Paint, options: DrawOptions = {}): void {
    const alpha = options.alpha ?? 1;
    const blur = options.blur ?? 0;
    const pad = Math.ceil(blur) + 2;
    const x0 = Math.max(0, Math.floor(shape.box[0] - pad));
    const y0 = Math.max(0, Math.floor(shape.box[1] - pad));
    const x1 = Math.min(this.width, Math.ceil(shape.box[2] + pad));
    const y1 = Math.min(this.height, Math.ceil(shape.box[3] + pad));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const d = shape.d(px, py);
        const coverage = blur > 0 ? smoothFalloff(d, blur) : clamp01(0.5 - d);
        if (coverage > 0) this.put(x, y, colourAt(paint, px, py), coverage * alpha);
      }
    }
  }

  /** RGBA bytes, row-major, fully opaque. */
  toRgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0, j = 0; i < this.rgb.length; i += 3, j += 4) {
      out[j] = Math.round(this.rgb[i]!);
      out[j + 1] = Math.round(this.rgb[i + 1]!);
      out[j + 2] = Math.round(this.rgb[i + 2]!);
      out[j + 3] = 255;
    }
    return out;
  }

  toJpeg(quality: number): Uint8Array {
    return encode({ data: this.toRgba(), width: this.width, height: this.height }, quality).data;
  }

  private put(x: number, y: number, c: Rgb, a: number): void {
    const i = (y * this.width + x) * 3;
    const k = Math.min(a, 1);
    this.rgb[i] = this.rgb[i]! + (c[0] - this.rgb[i]!) * k;
    this.rgb[i + 1] = this.rgb[i + 1]! + (c[1] - this.rgb[i + 1]!) * k;
    this.rgb[i + 2] = this.rgb[i + 2]! + (c[2] - this.rgb[i + 2]!) * k;
  }
}

function colourAt(paint: Paint, x: number, y: number): Rgb {
  return typeof paint === 'function' ? paint(x, y) : paint;
}

/** 1 well inside, 0 at `blur` outside, smooth in between. */
function smoothFalloff(d: number, blur: number): number {
  const t = clamp01((d + blur) / (2 * blur));
  return 1 - t * t * (3 - 2 * t);
}

/** A paint that runs from colour `a` at point (ax, ay) to `b` at (bx, by). */
export function linearGradient(ax: number, ay: number, a: Rgb, bx: number, by: number, b: Rgb): Paint {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  return (x, y) => mix(a, b, clamp01(((x - ax) * dx + (y - ay) * dy) / len2));
}

/** Small deterministic generator, so that every run draws the same pictures. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
