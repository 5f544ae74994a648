/**
 * A small drawing surface for the demo API's own pictures: filled shapes with smooth edges, gradients,
 * block-letter text, and PNG output. Edges are smoothed from each shape's signed distance (negative
 * inside), so every pixel is evaluated once per shape.
 */

export type Rgb = readonly [number, number, number];
/** A solid colour, or a colour for each pixel centre. */
export type Paint = Rgb | ((x: number, y: number) => Rgb);

export interface Shape {
  /** The box the shape lies in: left, top, right, bottom. */
  readonly bounds: readonly [number, number, number, number];
  /** Signed distance from the point to the outline, in pixels; negative inside. */
  distance(x: number, y: number): number;
}

export function rgb(hex: number): Rgb {
  return [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

/** A gradient from `from` at (x0, y0) to `to` at (x1, y1). */
export function linear(x0: number, y0: number, from: Rgb, x1: number, y1: number, to: Rgb): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const length = dx * dx + dy * dy || 1;
  return (x, y) => mix(from, to, ((x - x0) * dx + (y - y0) * dy) / length);
}

export function rect(x: number, y: number, width: number, height: number, radius = 0): Shape {
  const cx = x + width / 2;
  const cy = y + height / 2;
  const r = Math.min(radius, width / 2, height / 2);
  const hx = width / 2 - r;
  const hy = height / 2 - r;
  return {
    bounds: [x, y, x + width, y + height],
    distance(px, py) {
      const qx = Math.abs(px - cx) - hx;
      const qy = Math.abs(py - cy) - hy;
      const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
      return outside + Math.min(Math.max(qx, qy), 0) - r;
    },
  };
}

export function circle(cx: number, cy: number, radius: number): Shape {
  return {
    bounds: [cx - radius, cy - radius, cx + radius, cy + radius],
    distance: (px, py) => Math.hypot(px - cx, py - cy) - radius,
  };
}

/** An ellipse; its distance is approximate, which is enough for a smooth edge. */
export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  const small = Math.min(rx, ry);
  return {
    bounds: [cx - rx, cy - ry, cx + rx, cy + ry],
    distance: (px, py) => (Math.hypot((px - cx) / rx, (py - cy) / ry) - 1) * small,
  };
}

/** A straight stroke of `width` from (ax, ay) to (bx, by) with round ends. */
export function line(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  const half = width / 2;
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy || 1;
  return {
    bounds: [
      Math.min(ax, bx) - half,
      Math.min(ay, by) - half,
      Math.max(ax, bx) + half,
      Math.max(ay, by) + half,
    ],
    distance(px, py) {
      const t = Math.min(1, Math.max(0, ((px - ax) * dx + (py - ay) * dy) / length));
      return Math.hypot(px - ax - dx * t, py - ay - dy * t) - half;
    },
  };
}

/** A ring: the outline of a circle, `width` wide. */
export function ring(cx: number, cy: number, radius: number, width: number): Shape {
  const outer = radius + width / 2;
  return {
    bounds: [cx - outer, cy - outer, cx + outer, cy + outer],
    distance: (px, py) => Math.abs(Math.hypot(px - cx, py - cy) - radius) - width / 2,
  };
}

/** A closed polygon through the points (x0, y0, x1, y1, ...). */
export function polygon(points: readonly number[]): Shape {
  const xs = points.filter((_, index) => index % 2 === 0);
  const ys = points.filter((_, index) => index % 2 === 1);
  const count = xs.length;
  return {
    bounds: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    distance(px, py) {
      let best = Number.POSITIVE_INFINITY;
      let inside = false;
      for (let i = 0, j = count - 1; i < count; j = i, i += 1) {
        const ex = xs[j] - xs[i];
        const ey = ys[j] - ys[i];
        const wx = px - xs[i];
        const wy = py - ys[i];
        const t = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey || 1)));
        best = Math.min(best, Math.hypot(wx - ex * t, wy - ey * t));
        if (ys[i] > py !== ys[j] > py && px < (ex * (py - ys[i])) / (ey || 1e-9) + xs[i]) inside = !inside;
      }
      return inside ? -best : best;
    },
  };
}

// Block letters, five columns by seven rows; each number is one row, the highest bit the left column.
const GLYPHS: Record<string, readonly number[]> = {
  A: [0x0e, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  B: [0x1e, 0x11, 0x11, 0x1e, 0x11, 0x11, 0x1e],
  C: [0x0e, 0x11, 0x10, 0x10, 0x10, 0x11, 0x0e],
  D: [0x1c, 0x12, 0x11, 0x11, 0x11, 0x12, 0x1c],
  E: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x1f],
  F: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x10],
  G: [0x0e, 0x11, 0x10, 0x17, 0x11, 0x11, 0x0f],
  H: [0x11, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  I: [0x0e, 0x04, 0x04, 0x04, 0x04, 0x04, 0x0e],
  J: [0x07, 0x02, 0x02, 0x02, 0x02, 0x12, 0x0c],
  K: [0x11, 0x12, 0x14, 0x18, 0x14, 0x12, 0x11],
  L: [0x10, 0x10, 0x10, 0x10, 0x10, 0x10, 0x1f],
  M: [0x11, 0x1b, 0x15, 0x15, 0x11, 0x11, 0x11],
  N: [0x11, 0x11, 0x19, 0x15, 0x13, 0x11, 0x11],
  O: [0x0e, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  P: [0x1e, 0x11, 0x11, 0x1e, 0x10, 0x10, 0x10],
  Q: [0x0e, 0x11, 0x11, 0x11, 0x15, 0x12, 0x0d],
  R: [0x1e, 0x11, 0x11, 0x1e, 0x14, 0x12, 0x11],
  S: [0x0f, 0x10, 0x10, 0x0e, 0x01, 0x01, 0x1e],
  T: [0x1f, 0x04, 0x04, 0x04, 0x04, 0x04, 0x04],
  U: [0x11, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  V: [0x11, 0x11, 0x11, 0x11, 0x11, 0x0a, 0x04],
  W: [0x11, 0x11, 0x11, 0x15, 0x15, 0x15, 0x0a],
  X: [0x11, 0x11, 0x0a, 0x04, 0x0a, 0x11, 0x11],
  Y: [0x11, 0x11, 0x11, 0x0a, 0x04, 0x04, 0x04],
  Z: [0x1f, 0x01, 0x02, 0x04, 0x08, 0x10, 0x1f],
  "0": [0x0e, 0x11, 0x13, 0x15, 0x19, 0x11, 0x0e],
  "1": [0x04, 0x0c, 0x04, 0x04, 0x04, 0x04, 0x0e],
  "2": [0x0e, 0x11, 0x01, 0x02, 0x04, 0x08, 0x1f],
  "3": [0x1f, 0x02, 0x04, 0x02, 0x01, 0x11, 0x0e],
  "4": [0x02, 0x06, 0x0a, 0x12, 0x1f, 0x02, 0x02],
  "5": [0x1f, 0x10, 0x1e, 0x01, 0x01, 0x11, 0x0e],
  "6": [0x06, 0x08, 0x10, 0x1e, 0x11, 0x11, 0x0e],
  "7": [0x1f, 0x01, 0x02, 0x04, 0x08, 0x08, 0x08],
  "8": [0x0e, 0x11, 0x11, 0x0e, 0x11, 0x11, 0x0e],
  "9": [0x0e, 0x11, 0x11, 0x0f, 0x01, 0x02, 0x0c],
  " ": [0, 0, 0, 0, 0, 0, 0],
  "-": [0, 0, 0, 0x1f, 0, 0, 0],
  ".": [0, 0, 0, 0, 0, 0x0c, 0x0c],
  ",": [0, 0, 0, 0, 0x0c, 0x04, 0x08],
  ":": [0, 0x0c, 0x0c, 0, 0x0c, 0x0c, 0],
  "/": [0x01, 0x01, 0x02, 0x04, 0x08, 0x10, 0x10],
  $: [0x04, 0x0f, 0x14, 0x0e, 0x05, 0x1e, 0x04],
  "#": [0x0a, 0x0a, 0x1f, 0x0a, 0x1f, 0x0a, 0x0a],
};

/** The width of `text` in block letters of `size` pixels per dot (a dot of space between letters). */
export function textWidth(text: string, size: number): number {
  return text.length === 0 ? 0 : (text.length * 6 - 1) * size;
}

export class Raster {
  /** Red, green, blue and opacity of every pixel, row by row. */
  readonly pixels: Uint8ClampedArray;

  /** A picture filled with `background`, or clear where nothing is painted when it is null. */
  constructor(
    readonly width: number,
    readonly height: number,
    background: Paint | null,
  ) {
    this.pixels = new Uint8ClampedArray(width * height * 4);
    if (background !== null) this.fill(rect(0, 0, width, height), background);
  }

  /** Paints `shape` over what is there, `opacity` (0 to 1) strong. */
  fill(shape: Shape, paint: Paint, opacity = 1): this {
    const [left, top, right, bottom] = shape.bounds;
    const x0 = Math.max(0, Math.floor(left - 1));
    const y0 = Math.max(0, Math.floor(top - 1));
    const x1 = Math.min(this.width, Math.ceil(right + 1));
    const y1 = Math.min(this.height, Math.ceil(bottom + 1));
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const coverage = Math.min(1, Math.max(0, 0.5 - shape.distance(x + 0.5, y + 0.5))) * opacity;
        if (coverage <= 0) continue;
        const colour = typeof paint === "function" ? paint(x + 0.5, y + 0.5) : paint;
        const at = (y * this.width + x) * 4;
        const below = (this.pixels[at + 3] / 255) * (1 - coverage);
        const alpha = coverage + below;
        for (let channel = 0; channel < 3; channel += 1) {
          this.pixels[at + channel] =
            (colour[channel] * coverage + this.pixels[at + channel] * below) / alpha;
        }
        this.pixels[at + 3] = alpha * 255;
      }
    }
    return this;
  }

  /** Writes `text` (upper-case letters, digits and a few signs) with its top left corner at (x, y). */
  text(text: string, x: number, y: number, size: number, paint: Paint, opacity = 1): this {
    const dots: Shape[] = [];
    [...text.toUpperCase()].forEach((letter, index) => {
      (GLYPHS[letter] ?? GLYPHS[" "]).forEach((row, rowIndex) => {
        for (let column = 0; column < 5; column += 1) {
          if ((row >> (4 - column)) & 1) {
            dots.push(rect(x + (index * 6 + column) * size, y + rowIndex * size, size, size));
          }
        }
      });
    });
    if (dots.length === 0) return this;
    // One shape for all the dots, so that touching dots paint as one solid stroke.
    const letters: Shape = {
      bounds: [x, y, x + textWidth(text, size), y + 7 * size],
      distance: (px, py) => Math.min(...dots.map((dot) => dot.distance(px, py))),
    };
    return this.fill(letters, paint, opacity);
  }

  /** Writes `text` centred on the column `cx`. */
  centredText(text: string, cx: number, y: number, size: number, paint: Paint, opacity = 1): this {
    return this.text(text, cx - textWidth(text, size) / 2, y, size, paint, opacity);
  }
}

/** A repeatable sequence of numbers in [0, 1) for a seed, so each picture is drawn the same every time. */
export function randomFrom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

async function zlibDeflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new CompressionStream("deflate"));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/**
 * The picture as a PNG file, 8 bits a channel, with an opacity channel only when some pixel is not
 * opaque; each row is filtered by "sub" or "up", whichever packs better.
 */
export async function encodePng(raster: Raster): Promise<Uint8Array> {
  const { width, height } = raster;
  let opaque = true;
  for (let at = 3; at < raster.pixels.length && opaque; at += 4) opaque = raster.pixels[at] === 255;
  const channels = opaque ? 3 : 4;
  const pixels = opaque ? raster.pixels.filter((_, index) => index % 4 !== 3) : raster.pixels;
  const stride = width * channels;
  const filtered = new Uint8Array((stride + 1) * height);
  const sub = new Uint8Array(stride);
  const up = new Uint8Array(stride);
  for (let y = 0; y < height; y += 1) {
    const row = y * stride;
    let subCost = 0;
    let upCost = 0;
    for (let i = 0; i < stride; i += 1) {
      const value = pixels[row + i];
      sub[i] = value - (i >= channels ? pixels[row + i - channels] : 0);
      up[i] = value - (y > 0 ? pixels[row - stride + i] : 0);
      subCost += sub[i] < 128 ? sub[i] : 256 - sub[i];
      upCost += up[i] < 128 ? up[i] : 256 - up[i];
    }
    const at = y * (stride + 1);
    filtered[at] = upCost < subCost ? 2 : 1;
    filtered.set(upCost < subCost ? up : sub, at + 1);
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", await zlibDeflate(filtered)),
    chunk("IEND", new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
