/*
 * Checks the seat-map helpers that turn stored slots into boxes placed relative to a picture, and
 * turn boxes back into stored text. Slots are built from raw JSON through the model's own parser,
 * so the expected values cover parsing and geometry together. The remaining cases pin colour
 * parsing, number formatting and the picture size used before measuring.
 */
import { SlotItem } from "../../data/models/seat_mapping_response";
import {
  boxesFromSlots,
  colorToHex,
  effectiveColor,
  parseHexColor,
  picturePosition,
  realText,
  unmeasuredPictureSize,
  wholeText,
} from "./seat_map_geometry";

function slot(values: Partial<Record<string, unknown>> = {}): SlotItem {
  // The spread comes last so a test's values replace these defaults; fields it leaves out stay
  // absent from the JSON.
  return SlotItem.fromJson({ id: 7, seats: [], filtered_seats: [], ...values });
}

describe("seat-map geometry", () => {
  it("keeps a slot's centre as fractions of the picture and writes its corner back unchanged", () => {
    const [box] = boxesFromSlots([slot({ pos_x: "100", pos_y: "40", width: "50", height: "20" })], 1000, 500);
    // The centre is corner plus half the size, over the picture side: (100 + 25) / 1000 = 0.125
    // and (40 + 10) / 500 = 0.1.
    expect(box.relativeCenter).toEqual({ x: 0.125, y: 0.1 });
    expect(picturePosition(box, 1000, 500)).toEqual({ posX: "100.00000", posY: "40.00000" });
  });

  it("reads unreadable numbers as their defaults and clamps centres into the picture", () => {
    const [box] = boxesFromSlots(
      [
        slot({
          pos_x: " 2000 ",
          pos_y: "x",
          width: "wide",
          height: "0",
          rotate: "",
          round: "?",
          font_size: "big",
        }),
      ],
      1000,
      500,
    );
    // A height of "0" is readable, so it stays 0 instead of taking a default.
    expect(box).toMatchObject({ width: 50, height: 0, rotate: 0, round: 6, fontSize: 14 });
    // With the default width, x is (2000 + 25) / 1000 = 2.025, which is clamped to 1.
    expect(box.relativeCenter).toEqual({ x: 1, y: 0 });
  });

  it.each([
    ["#00e5b5", 0xff00e5b5],
    ["80ff0000", 0xffff0000],
    ["  #12ab34 ", 0xff12ab34],
    ["red", 0xff00e5b5],
    ["", 0xff00e5b5],
  ])("reads the colour %j", (text, colour) => {
    // Alpha is forced to ff even when the text carries 80, and unreadable or empty text gives
    // 0xff00e5b5.
    expect(parseHexColor(text)).toBe(colour);
  });

  it("writes colours as six lower-case digits without alpha", () => {
    expect(colorToHex(0xff00e5b5)).toBe("#00e5b5");
    expect(colorToHex(0x80ff0000)).toBe("#ff0000");
  });

  it.each([
    [45.5, "46"],
    [-45.5, "-46"],
    [50.4, "50"],
    [0, "0"],
  ])("rounds %d half away from zero to %s", (value, text) => {
    // Math.round(-45.5) gives -45, so the negative case fails if plain rounding is used.
    expect(wholeText(value)).toBe(text);
  });

  it("shows whole reals with one decimal", () => {
    expect([realText(14), realText(14.25)]).toEqual(["14.0", "14.25"]);
  });

  it("draws booked and switched-off blocks grey", () => {
    const [booked, off, plain] = boxesFromSlots(
      [slot({ is_booked: 1 }), slot({ is_deactive: "1" }), slot({ background_color: "#ff0000" })],
      100,
      100,
    );
    expect([effectiveColor(booked), effectiveColor(off), effectiveColor(plain)]).toEqual([
      0xffbdbdbd, 0xffbdbdbd, 0xffff0000,
    ]);
  });

  it("assumes a square picture, stretched to hold the slots, while none is measured", () => {
    expect(unmeasuredPictureSize([])).toEqual({ width: 1000, height: 1000 });
    // The right edge, 900 + 220 = 1120, widens the picture; the bottom edge, 60 + 90 = 150, fits,
    // so the height stays 1000.
    expect(unmeasuredPictureSize([slot({ pos_x: "900", pos_y: "60", width: "220", height: "90" })])).toEqual({
      width: 1120,
      height: 1000,
    });
  });
});
