/**
 * Readable shades of fixed colours.
 *
 * Screens draw fixed colours (the main colour, orange notes, green amounts) on light and dark
 * backgrounds. `readableColor` keeps such a colour where it can be read and otherwise gives the nearest
 * shade of the same hue that reaches the contrast floor: darker on a light background, lighter on a
 * dark one.
 */

/** The contrast floor for text: 4.5:1 (3:1 is enough for large text). */
export const TEXT_CONTRAST = 4.5;

// A little above the floor, so that rounding in the browser never drops a shade below it.
const MARGIN = 0.1;

type Rgb = [number, number, number];

function parseHex(color: string): Rgb {
  const hex = color.trim().replace(/^#/, "");
  const full = hex.length === 3 || hex.length === 4 ? [...hex.slice(0, 3)].map((c) => c + c).join("") : hex;
  if (!/^[0-9a-fA-F]{6}/.test(full)) throw new Error(`Not a hex colour: ${color}`);
  return [0, 2, 4].map((at) => Number.parseInt(full.slice(at, at + 2), 16)) as Rgb;
}

function toHex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, "0")).join("")}`.toUpperCase();
}

function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** The contrast ratio of two colours (1 to 21), as the accessibility rules define it. */
export function contrastRatio(a: string, b: string): number {
  const [la, lb] = [luminance(parseHex(a)), luminance(parseHex(b))];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rr ? (gg - bb) / d + (gg < bb ? 6 : 0) : max === gg ? (bb - rr) / d + 2 : (rr - gg) / d + 4;
  return [h / 6, s, l];
}

function fromHsl([h, s, l]: [number, number, number]): Rgb {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const tt = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (tt < 1 / 6) return p + (q - p) * 6 * tt;
    if (tt < 1 / 2) return q;
    if (tt < 2 / 3) return p + (q - p) * (2 / 3 - tt) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

/**
 * The shades found so far, by colour, background and ratio: a theme has a few fixed colours and
 * backgrounds, and every row of a list asks for the same ones.
 */
const shades = new Map<string, string>();

/**
 * `color` when it reaches `ratio` against `background`; otherwise the nearest shade of its hue that
 * does (darker on a light background, lighter on a dark one). Each answer is worked out once.
 */
export function readableColor(color: string, background: string, ratio = TEXT_CONTRAST): string {
  const key = `${color}|${background}|${ratio}`;
  const known = shades.get(key);
  if (known !== undefined) return known;
  const shade = findReadableShade(color, background, ratio);
  // Colours worked out from data could grow it without end: start over past a generous size.
  if (shades.size >= 2000) shades.clear();
  shades.set(key, shade);
  return shade;
}

function findReadableShade(color: string, background: string, ratio: number): string {
  if (contrastRatio(color, background) >= ratio) return color;
  const target = ratio + MARGIN;
  const [h, s, l] = toHsl(parseHex(color));
  const darker = contrastRatio("#000000", background) >= contrastRatio("#FFFFFF", background);
  for (let step = 1; step <= 100; step += 1) {
    const lightness = darker ? l * (1 - step / 100) : l + (1 - l) * (step / 100);
    const shade = toHex(fromHsl([h, s, lightness]));
    if (contrastRatio(shade, background) >= target) return shade;
  }
  return darker ? "#000000" : "#FFFFFF";
}

/** `color` laid at `opacity` over `background`, as one opaque colour (a tint behind a text). */
export function blend(color: string, opacity: number, background: string): string {
  const front = parseHex(color);
  const back = parseHex(background);
  return toHex(front.map((v, i) => v * opacity + back[i] * (1 - opacity)) as Rgb);
}

/** A CSS colour (hex, `rgb()` or `rgba()`, as the toolkit's `alpha` writes it) laid over `base`, as opaque hex. */
export function flatten(color: string, base: string): string {
  const match = /^rgba?\(([^)]+)\)$/.exec(color.trim());
  if (!match) return toHex(parseHex(color));
  const [r, g, b, a = 1] = match[1].split(",").map((part) => Number.parseFloat(part));
  return blend(toHex([r, g, b]), a, base);
}

/** A readable shade of `color` for a text on its own tint (`color` at `opacity` over `base`). */
export function readableOnTint(color: string, opacity: number, base: string): string {
  return readableColor(color, blend(color, opacity, base));
}
