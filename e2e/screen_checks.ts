import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";

/** The smallest hit area a finger can rely on, in CSS pixels. */
export const MIN_HIT = 44;

/** Everything a finger can tap. */
const TAPPABLE = [
  "button",
  "a[href]",
  "input:not([type=hidden])",
  "textarea",
  "select",
  "[role=button]",
  "[role=switch]",
  "[role=checkbox]",
  "[role=radio]",
  "[role=tab]",
  "[role=option]",
  "[role=menuitem]",
  "[role=combobox]",
].join(", ");

/**
 * Left out of the hit-area check: the map's attribution links are links inside a line of text, which
 * the accessibility rules exempt; the seat-map canvas lays out its blocks and their controls itself.
 */
const EXEMPT = '.leaflet-control-attribution a, [data-testid="seat-canvas"] *';

/**
 * Tappable elements of the screen on top whose hit area is smaller than 44 x 44 CSS pixels. The hit area
 * is what the browser's own hit testing gives: every point of some 44 px square that holds the element's
 * centre (inside the window) must land on the element, something inside it, its label or, for a text
 * field, its frame.
 */
export async function smallHitAreas(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, exempt, min }) => {
      const pages = document.querySelectorAll(".app-page");
      const top = pages[pages.length - 1];
      const overlays = document.querySelectorAll(".MuiModal-root:not(.MuiModal-hidden), .MuiPopover-root");
      const scopes = overlays.length > 0 ? Array.from(overlays) : top ? [top] : [document.body];
      const found: string[] = [];
      const hits = (element: Element, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        if (!hit) return true; // outside the window
        if (element.contains(hit)) return true;
        // A tap on a text field's frame focuses its input.
        const frame = element.matches("input, textarea") ? element.closest(".MuiInputBase-root") : null;
        if (frame?.contains(hit)) return true;
        const label = hit.closest("label");
        return label !== null && (label as HTMLLabelElement).control === element;
      };
      for (const scope of scopes) {
        for (const element of Array.from(scope.querySelectorAll(selector))) {
          if (element.matches(exempt) || element.closest("[inert], [aria-hidden=true]")) continue;
          const style = getComputedStyle(element);
          if (style.pointerEvents === "none" || !element.checkVisibility({ visibilityProperty: true }))
            continue;
          if ((element as HTMLInputElement).disabled) continue;
          element.scrollIntoView({ block: "center", inline: "center" });
          // A switch's input is wider than the switch and cut to it: the switch is what shows.
          const box = (element.closest(".MuiSwitch-root") ?? element).getBoundingClientRect();
          if (box.width === 0 || box.height === 0) continue;
          const cx = box.left + box.width / 2;
          const cy = box.top + box.height / 2;
          // An element covered at its very centre (by a sticky bar or the message bar) is not on screen.
          if (!hits(element, cx, cy)) continue;
          // A 44 px square around the element, centred or flush with one of its sides, all of whose
          // points (1 px inside: the browser hit-tests whole pixels) land on the element.
          const square = (left: number, top: number) =>
            [1, min / 2, min - 1].flatMap((dx) => [1, min / 2, min - 1].map((dy) => [left + dx, top + dy]));
          const lefts = [cx - min / 2, box.left, box.right - min];
          const tops = [cy - min / 2, box.top, box.bottom - min];
          const misses = lefts.flatMap((left) =>
            tops.map((top) =>
              square(left, top)
                .filter(([x, y]) => x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight)
                .find(([x, y]) => !hits(element, x, y)),
            ),
          );
          if (misses.some((miss) => miss === undefined)) continue;
          const missed = misses[0] as number[];
          const other = document.elementFromPoint(missed[0], missed[1]);
          const name =
            element.getAttribute("aria-label") ??
            (element.textContent ?? "").trim().slice(0, 40) ??
            element.tagName.toLowerCase();
          found.push(
            `${element.tagName.toLowerCase()} "${name}" (${Math.round(box.width)}x${Math.round(box.height)}; ` +
              `${Math.round(missed[0] - cx)},${Math.round(missed[1] - cy)} from its centre hits ` +
              `${other?.tagName.toLowerCase()}.${String(other?.className).split(" ")[0]})`,
          );
        }
      }
      return found;
    },
    { selector: TAPPABLE, exempt: EXEMPT, min: MIN_HIT },
  );
}

/** Texts of the page below the contrast floor (4.5:1, 3:1 for large text), as axe-core finds them. */
export async function lowContrastTexts(page: Page): Promise<string[]> {
  // The seat-map canvas draws its own picture and blocks.
  const result = await new AxeBuilder({ page })
    .withRules(["color-contrast"])
    .exclude('[data-testid="seat-canvas"]')
    .analyze();
  return result.violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const text = node.html.replace(/\s+/g, " ").slice(0, 120);
      const reason = (node.any[0]?.message ?? "").replace(/\s*Expected contrast.*$/, "");
      return `${text}: ${reason}`;
    }),
  );
}

/**
 * The horizontal centre of each character of `text` as drawn, in the innermost element inside `scope`
 * that holds it (the text may span several text nodes): the visual order, not the order in the page.
 */
export async function glyphPositions(scope: Locator, text: string): Promise<number[]> {
  return scope.evaluate((root, text) => {
    const holders = [root, ...Array.from(root.querySelectorAll("*"))].filter((element) =>
      element.textContent?.includes(text),
    );
    const holder = holders.find(
      (element) => !Array.from(element.children).some((child) => holders.includes(child)),
    );
    if (!holder) throw new Error(`No text "${text}" here`);
    const chars: { node: Text; offset: number }[] = [];
    const walker = document.createTreeWalker(holder, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      for (let offset = 0; offset < node.data.length; offset += 1) chars.push({ node, offset });
    }
    const start = chars
      .map(({ node, offset }) => node.data[offset])
      .join("")
      .indexOf(text);
    const range = document.createRange();
    return chars.slice(start, start + text.length).map(({ node, offset }) => {
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      const rect = range.getClientRects()[0];
      return rect ? rect.left + rect.width / 2 : Number.NaN;
    });
  }, text);
}

/** Whether the positions run from left to right. */
export function leftToRight(positions: number[]): boolean {
  return positions.every((x, index) => index === 0 || x > positions[index - 1]);
}

/**
 * The ink of what an element shows (a placeholder, whose glyphs have no text nodes to measure), column
 * by column from left to right: for each column that holds ink, how many rows its ink spans.
 */
async function inkColumns(element: Locator): Promise<number[]> {
  const picture = (await element.screenshot({ animations: "disabled", caret: "hide" })).toString("base64");
  return element.page().evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const { data: pixels, width, height } = context.getImageData(0, 0, image.width, image.height);
    const at = (x: number, y: number) => pixels.slice((y * width + x) * 4, (y * width + x) * 4 + 3);
    const background = at(0, 0);
    const ink = (x: number, y: number) =>
      at(x, y).reduce((sum, value, index) => sum + Math.abs(value - background[index]), 0) > 96;
    const columns: number[] = [];
    for (let x = 0; x < width; x += 1) {
      const rows = Array.from({ length: height }, (_, y) => y).filter((y) => ink(x, y));
      if (rows.length > 0) columns.push(rows[rows.length - 1] - rows[0] + 1);
    }
    return columns;
  }, picture);
}

/**
 * Whether a text that ends in an ellipsis ("Search…") is drawn with the ellipsis at its right end: the
 * dots are far shorter than the letter at the other end.
 */
export async function ellipsisOnTheRight(element: Locator): Promise<boolean> {
  const columns = await inkColumns(element);
  const tallest = (part: number[]) => Math.max(...part);
  return tallest(columns.slice(-3)) * 2 < tallest(columns.slice(0, 3));
}

/**
 * Texts of the screen on top drawn out of their reading order: a text of Latin letters, digits and signs
 * (the app's English texts and left-to-right data) must run from left to right on each of its lines,
 * whatever the page direction. Glyph by glyph as drawn; texts with Arabic letters in them are left out.
 */
export async function misorderedTexts(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ exempt }) => {
      const ARABIC = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
      const pages = document.querySelectorAll(".app-page");
      const top = pages[pages.length - 1];
      const overlays = document.querySelectorAll(".MuiModal-root:not(.MuiModal-hidden), .MuiPopover-root");
      const scopes = [...Array.from(overlays), ...(top ? [top] : [document.body])];
      const found: string[] = [];
      const range = document.createRange();
      for (const scope of scopes) {
        const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
          const text = node.data;
          if (ARABIC.test(text) || !/[A-Za-z0-9]/.test(text)) continue;
          const parent = node.parentElement;
          if (!parent || parent.closest(exempt) || !parent.checkVisibility({ visibilityProperty: true }))
            continue;
          const glyphs: { x: number; top: number; right: number }[] = [];
          for (let offset = 0; offset < text.length; offset += 1) {
            if (/\s/.test(text[offset])) continue;
            range.setStart(node, offset);
            range.setEnd(node, offset + 1);
            const rect = range.getClientRects()[0];
            if (rect && rect.width > 0) glyphs.push({ x: rect.left, top: rect.top, right: rect.right });
          }
          const backwards = glyphs.some(
            (glyph, index) =>
              index > 0 && Math.abs(glyph.top - glyphs[index - 1].top) < 2 && glyph.x < glyphs[index - 1].x,
          );
          if (backwards) found.push(text.trim().slice(0, 60));
        }
      }
      return found;
    },
    { exempt: '[data-testid="seat-canvas"], svg' },
  );
}
