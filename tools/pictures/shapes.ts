/**
 * Signed distance shapes in pixel coordinates (y grows downwards) and the few ways the
 * illustrations combine them.
 */
import type { Box, Shape } from './raster';

export type Point = readonly [number, number];

export function circle(cx: number, cy: number, r: number): Shape {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

/** Rectangle centred on (cx, cy) with half sizes hw, hh and corner radius r. */
export function roundedBox(cx: number, cy: number, hw: number, hh: number, r: number): Shape {
  return {
    d: (x, y) => {
      const qx = Math.abs(x - cx) - hw + r;
      const qy = Math.abs(y - cy) - hh + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [cx - hw, cy - hh, cx + hw, cy + hh],
  };
}

/** A stroke from a to b of the given width with round ends. */
export function capsule(a: Point, b: Point, width: number): Shape {
  const r = width / 2;
  const [ax, ay] = a;
  const bax = b[0] - ax;
  const bay = b[1] - ay;
  const len2 = bax * bax + bay * bay || 1;
  return {
    d: (x, y) => {
      const pax = x - ax;
      const pay = y - ay;
      const h = Math.max(0, Math.min(1, (pax * bax + pay * bay) / len2));
      return Math.hypot(pax - bax * h, pay - bay * h) - r;
    },
    box: [Math.min(ax, b[0]) - r, Math.min(ay, b[1]) - r, Math.max(ax, b[0]) + r, Math.max(ay, b[1]) + r],
  };
}

/** A round-jointed stroke through the points. */
export function polyline(points: readonly Point[], width: number): Shape {
  const parts: Shape[] = [];
  for (let i = 1; i < points.length; i++) parts.push(capsule(points[i - 1]!, points[i]!, width));
  return union(...parts);
}

/** Any simple polygon (even-odd inside test, exact edge distance). */
export function polygon(points: readonly Point[]): Shape {
  const n = points.length;
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    d: (x, y) => {
      let best = Number.POSITIVE_INFINITY;
      let inside = false;
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const [xi, yi] = points[i]!;
        const [xj, yj] = points[j]!;
        const ex = xj - xi;
        const ey = yj - yi;
        const wx = x - xi;
        const wy = y - yi;
        const h = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey || 1)));
        const dx = wx - ex * h;
        const dy = wy - ey * h;
        best = Math.min(best, dx * dx + dy * dy);
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      const dist = Math.sqrt(best);
      return inside ? -dist : dist;
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

/** Points along a quadratic Bézier curve from p0 to p2, end point included, start excluded. */
export function quadratic(p0: Point, p1: Point, p2: Point, steps: number): Point[] {
  const out: Point[] = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([
      u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
      u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
    ]);
  }
  return out;
}

export function union(...shapes: Shape[]): Shape {
  return {
    d: (x, y) => {
      let best = Number.POSITIVE_INFINITY;
      for (const s of shapes) best = Math.min(best, s.d(x, y));
      return best;
    },
    box: shapes.map((s) => s.box).reduce(joinBoxes),
  };
}

export function subtract(shape: Shape, hole: Shape): Shape {
  return { d: (x, y) => Math.max(shape.d(x, y), -hole.d(x, y)), box: shape.box };
}

/** Grows (positive amount) or shrinks a shape; growing also rounds its corners. */
export function offset(shape: Shape, amount: number): Shape {
  const [x0, y0, x1, y1] = shape.box;
  const g = Math.max(amount, 0);
  return { d: (x, y) => shape.d(x, y) - amount, box: [x0 - g, y0 - g, x1 + g, y1 + g] };
}

/** The outline of a shape as a band of the given width centred on its edge. */
export function outline(shape: Shape, width: number): Shape {
  const h = width / 2;
  const [x0, y0, x1, y1] = shape.box;
  return { d: (x, y) => Math.abs(shape.d(x, y)) - h, box: [x0 - h, y0 - h, x1 + h, y1 + h] };
}

/** The shape moved by (dx, dy). */
export function translate(shape: Shape, dx: number, dy: number): Shape {
  const [x0, y0, x1, y1] = shape.box;
  return { d: (x, y) => shape.d(x - dx, y - dy), box: [x0 + dx, y0 + dy, x1 + dx, y1 + dy] };
}

/** The shape turned by `degrees` (clockwise on screen) around (cx, cy). */
export function rotate(shape: Shape, degrees: number, cx: number, cy: number): Shape {
  const a = (degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const [x0, y0, x1, y1] = shape.box;
  const corners: Point[] = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x! - cx) * cos - (y! - cy) * sin, cy + (x! - cx) * sin + (y! - cy) * cos]);
  return {
    // Sample the original shape at the point turned back the other way.
    d: (x, y) => shape.d(cx + (x - cx) * cos + (y - cy) * sin, cy - (x - cx) * sin + (y - cy) * cos),
    box: [
      Math.min(...corners.map((p) => p[0])),
      Math.min(...corners.map((p) => p[1])),
      Math.max(...corners.map((p) => p[0])),
      Math.max(...corners.map((p) => p[1])),
    ],
  };
}

function joinBoxes(a: Box, b: Box): Box {
  return [Math.min(a[0], b[0]), Math.min(a[1], b[1]), Math.max(a[2], b[2]), Math.max(a[3], b[3])];
}
