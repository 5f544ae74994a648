/*
 * Exercises the block geometry and the slot editor's rules as plain functions, with nothing
 * rendered. Raw slot values go through SlotItem.fromJson into boxes, and the boxes come back as
 * picture positions, texts and colours. The edit tables begin with a valid block, overwrite one
 * field of its edits and apply them, so a result can be traced to that field. The delete-control
 * cases work out the rotated corners separately and compare them with the placement the code
 * returns.
 */
import { SlotItem } from "../data/models/seat_mapping_response";
import {
  applySlotEdits,
  boxesFromSlots,
  colorToHex,
  deleteControlPlacement,
  editsOf,
  effectiveColor,
  newBox,
  parseHexColor,
  picturePosition,
  realText,
  unmeasuredPictureSize,
  wholeText,
} from "./seat_map_geometry";

/**
 * The overrides are spread last, so a test names just the raw keys it cares about and can also
 * replace the id or the seat lists.
 */
function slot(values: Partial<Record<string, unknown>> = {}): SlotItem {
  return SlotItem.fromJson({ id: 7, seats: [], filtered_seats: [], ...values });
}

describe("seat-map geometry", () => {
  it("keeps a slot's centre as fractions of the picture and writes its corner back unchanged", () => {
    // The centre is the corner plus half the size, over the picture: (100 + 25) / 1000 = 0.125 and
    // (40 + 10) / 500 = 0.1.
    const [box] = boxesFromSlots([slot({ pos_x: "100", pos_y: "40", width: "50", height: "20" })], 1000, 500);
    expect(box.relativeCenter).toEqual({ x: 0.125, y: 0.1 });
    // The inverse step takes half the size off again: 0.125 * 1000 - 25 = 100.
    expect(picturePosition(box, 1000, 500)).toEqual({ posX: "100.00000", posY: "40.00000" });
  });

  it("reads unreadable numbers as their defaults and clamps centres into the picture", () => {
    // " 2000 " still reads as 2000, which puts the centre at (2000 + 25) / 1000 = 2.025, so the
    // clamp brings it down to 1.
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
    // The height stays 0 because the default replaces an unreadable text, not a zero that was
    // read.
    expect(box).toMatchObject({ width: 50, height: 0, rotate: 0, round: 6, fontSize: 14 });
    expect(box.relativeCenter).toEqual({ x: 1, y: 0 });
  });

  it.each([
    ["#00e5b5", 0xff00e5b5],
    ["80ff0000", 0xffff0000],
    ["  #12ab34 ", 0xff12ab34],
    ["red", 0xff00e5b5],
    ["", 0xff00e5b5],
  ])("reads the colour %j", (text, colour) => {
    // "80ff0000" loses its leading 80 to the mask and comes out opaque; "red" and the empty text
    // fail the hex check and give the default colour.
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
    // Math.round alone would turn -45.5 into -45; rounding the magnitude and putting the sign back
    // gives -46.
    expect(wholeText(value)).toBe(text);
  });

  it("shows whole reals with one decimal", () => {
    expect([realText(14), realText(14.25)]).toEqual(["14.0", "14.25"]);
  });

  it("draws booked and switched-off blocks grey", () => {
    // The booked flag is compared with the number 1 and the switched-off flag with the text "1",
    // so the two slots use different kinds of value.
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
    // 900 + 220 = 1120 passes the assumed side and widens the picture, while 60 + 90 = 150 leaves
    // the height at 1000.
    expect(unmeasuredPictureSize([slot({ pos_x: "900", pos_y: "60", width: "220", height: "90" })])).toEqual({
      width: 1120,
      height: 1000,
    });
  });

  it.each([
    ["width", "1e2", { width: 100 }],
    ["width", " 50.4 ", { width: 50.4 }],
    ["width", "wide", { width: 50 }],
    ["height", "", { height: 50 }],
    ["rotate", "-4.5e1", { rotate: -45 }],
    ["round", "0x10", { round: 6 }],
    ["numberOfSeat", "1e5", { numberOfSeat: "100000" }],
    ["numberOfSeat", " 12 ", { numberOfSeat: "12" }],
    ["numberOfSeat", "+3", { numberOfSeat: "3" }],
    ["price", "2.5e1", { price: "25" }],
    ["price", " 25.50 ", { price: "25.50" }],
    ["price", "", { price: "0.00" }],
    ["price", "0", { price: "0" }],
    ["width", "0", { width: 0 }],
    ["rotate", "-45", { rotate: -45 }],
    ["numberOfSeat", "12.0", { numberOfSeat: "12" }],
    ["numberOfSeat", "1", { numberOfSeat: "1" }],
  ] as const)("reads the slot editor's %s %j as a number", (field, typed, expected) => {
    // A new block starts with "0" seats, which the editor refuses; without "2" here each case
    // would fail on the seat count instead of succeeding.
    const box = { ...newBox(0.5, 0.5), numberOfSeat: "2" };
    // The other fields keep the block's own texts. Text that is no decimal, such as "0x10", leaves
    // the measure as it was, here a rounding of 6.
    const { box: applied } = applySlotEdits(box, { ...editsOf(box), [field]: typed });
    expect(applied).toMatchObject(expected);
  });

  it.each([
    ["numberOfSeat", "abc"],
    ["numberOfSeat", ""],
    ["numberOfSeat", "1,000"],
    ["price", "$5"],
    ["price", "12abc"],
    // Seat counts are whole and at least 1; prices and sizes are not negative.
    ["numberOfSeat", "-3"],
    ["numberOfSeat", "2.5"],
    ["numberOfSeat", "0"],
    ["price", "-5"],
    ["width", "-50"],
    ["height", "-1"],
    ["fontSize", "-12"],
    ["round", "-6"],
    // Arabic-Indic digits are refused in every number field, also where other text keeps the value.
    ["numberOfSeat", "١٠"],
    ["price", "٥"],
    ["width", "١٠٠"],
    ["rotate", "٤٥"],
  ] as const)("refuses the slot editor's %s %j with the field's message", (field, typed) => {
    const box = { ...newBox(0.5, 0.5), numberOfSeat: "2" };
    // Comparing the whole result shows that a single bad field withholds the block altogether and
    // that no other field is blamed.
    expect(applySlotEdits(box, { ...editsOf(box), [field]: typed })).toEqual({
      box: null,
      problems: { [field]: "Enter a number" },
    });
  });

  describe("the delete control of a selected block", () => {
    // The block's drawn corners, rotated about its centre, in canvas pixels.
    const corners = (box: ReturnType<typeof newBox>, scale: number, width: number, height: number) => {
      // Math.PI differs slightly from the constant the placement uses; the gap left beside the
      // block is far larger than that difference.
      const angle = (box.rotate * Math.PI) / 180;
      const cx = box.relativeCenter.x * width;
      const cy = box.relativeCenter.y * height;
      const hw = (box.width * scale) / 2;
      const hh = (box.height * scale) / 2;
      return [
        [-hw, -hh],
        [hw, -hh],
        [hw, hh],
        [-hw, hh],
      ].map(([x, y]) => [
        cx + x * Math.cos(angle) - y * Math.sin(angle),
        cy + x * Math.sin(angle) + y * Math.cos(angle),
      ]);
    };

    // The last two columns name the corner expected. At the top-right one, the centre is near
    // (351, 7) on 358 pixels, so the first three corners run off the canvas and bottom-left is
    // taken.
    it.each([
      // A new block at the default zoom of an unmeasured picture: 50 of 1000 picture pixels on 358.
      ["a new block on an unmeasured picture", 0.358, 0, { x: 0.5, y: 0.5 }, "right", "above"],
      ["a large block", 1.5, 0, { x: 0.5, y: 0.5 }, "right", "above"],
      ["a rotated block", 0.4, 45, { x: 0.5, y: 0.5 }, "right", "above"],
      ["a block at the top-right corner", 0.4, 0, { x: 0.98, y: 0.02 }, "left", "below"],
      ["a block at the right edge", 0.4, 0, { x: 0.99, y: 0.5 }, "left", "above"],
      ["a block at the top edge", 0.4, 0, { x: 0.5, y: 0.01 }, "right", "below"],
    ])("lies off %s, outside its drawn edge, on the canvas", (_case, scale, rotate, centre, side, level) => {
      const width = 358;
      const height = 358;
      const box = { ...newBox(centre.x, centre.y), rotate };
      const place = deleteControlPlacement(box, scale, width, height);
      expect(place.side).toBeGreaterThanOrEqual(44);
      // 22 is the least the clamps allow: an icon of 14 plus a margin of 4 on both sides.
      expect(place.diameter).toBeGreaterThanOrEqual(22);
      const drawn = corners(box, scale, width, height);
      const xs = drawn.map(([x]) => x);
      const ys = drawn.map(([, y]) => y);
      // The hit square shares no point with the block's drawn bounds.
      const apart =
        place.left >= Math.max(...xs) ||
        place.left + place.side <= Math.min(...xs) ||
        place.top >= Math.max(...ys) ||
        place.top + place.side <= Math.min(...ys);
      // Being clear along one axis is enough, since both shapes compared are upright rectangles.
      expect(apart).toBe(true);
      expect([
        place.left >= 0,
        place.top >= 0,
        place.left + place.side <= width,
        place.top + place.side <= height,
      ]).toEqual([true, true, true, true]);
      const cx = centre.x * width;
      const cy = centre.y * height;
      expect(place.centerX > cx ? "right" : "left").toBe(side);
      expect(place.centerY < cy ? "above" : "below").toBe(level);
      // The circle sits in its hit square.
      expect(place.centerX - place.diameter / 2).toBeGreaterThanOrEqual(place.left - 1e-9);
      // The circle touches the square on the sides nearest the block, so the tiny tolerance
      // absorbs floating-point error where the edges coincide.
      expect(place.centerY + place.diameter / 2).toBeLessThanOrEqual(place.top + place.side + 1e-9);
    });
  });
});
