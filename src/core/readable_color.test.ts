/*
 * Checks the colour helpers against fixed samples. The shades readableColor returns are measured
 * again with contrastRatio, so those cases rest on the ratio cases further down, which pin it to
 * set values. Tinted backgrounds come from blend, which flatten also uses for rgb() and rgba()
 * input.
 */
import { describe, expect, it } from "vitest";
import { blend, contrastRatio, flatten, readableColor } from "./readable_color";

describe("readableColor", () => {
  it.each([
    ["the main colour on white", "#008585", "#FFFFFF"],
    ["the main colour on the dark surface", "#008585", "#1E1E1E"],
    ["orange on white", "#FF9800", "#FFFFFF"],
    ["orange on an orange tint", "#FF9800", blend("#FF9800", 0.15, "#FFFFFF")],
    ["dark grey on the dark page", "#424242", "#121212"],
    ["green on its dark tint", "#388E3C", blend("#388E3C", 0.12, "#1E1E1E")],
  ])("gives %s a shade that reaches 4.5:1", (_, color, background) => {
    const shade = readableColor(color, background);
    // A colour that already passes comes back unchanged, so this proves each sample starts below
    // the floor.
    expect(shade).not.toBe(color);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
  });

  it("keeps the hue: a readable orange is still orange, darker on white and lighter on black", () => {
    const onWhite = readableColor("#FF9800", "#FFFFFF");
    const onBlack = readableColor("#B71C1C", "#121212");
    // Offsets 1, 3 and 5 skip the # and cut #RRGGBB into its channels.
    const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(onWhite.slice(at, at + 2), 16));
    expect(r).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(b);
    expect(contrastRatio(onWhite, "#000000")).toBeLessThan(contrastRatio("#FF9800", "#000000"));
    expect(contrastRatio(onBlack, "#000000")).toBeGreaterThan(contrastRatio("#B71C1C", "#000000"));
  });

  it.each([
    ["#1C1B1F", "#FFFFFF"],
    ["#FFFFFF", "#2E7D32"],
    ["#E0E0E0", "#121212"],
  ])("leaves %s on %s as it is", (color, background) => {
    expect(readableColor(color, background)).toBe(color);
  });

  it("takes a lower floor for large text", () => {
    // The pair measures about 4.47:1, which clears 3 but would be darkened under the default 4.5.
    expect(readableColor("#008585", "#FFFFFF", 3)).toBe("#008585");
  });
});

describe("contrastRatio", () => {
  it.each([
    ["#000000", "#FFFFFF", 21],
    ["#FFFFFF", "#FFFFFF", 1],
    ["#008585", "#FFFFFF", 4.47],
  ])("of %s and %s is %d", (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe("flatten", () => {
  it.each([
    ["rgba(255, 152, 0, 0.5)", "#FFFFFF", "#FFCC80"],
    ["rgb(0, 133, 133)", "#000000", "#008585"],
    ["#abc", "#000000", "#AABBCC"],
  ])("lays %s over %s as %s", (color, base, opaque) => {
    // Half-opaque orange over white: green is 152 × 0.5 + 255 × 0.5 = 203.5, rounded to 204, which
    // is CC.
    expect(flatten(color, base)).toBe(opaque);
  });
});
