import {
  holdsArabicIndicDigits,
  numberText,
  plainDecimalText,
  readDecimal,
} from "../../../../utils/number_formatter";
import type { SlotItem } from "../data/models/seat_mapping_response";

/** One block of seats on the seat map; mutable, edited in place by the editor. */
export interface BoxData {
  /** Centre as fractions (0 to 1) of the picture's width and height. */
  relativeCenter: { x: number; y: number };
  /** Size in picture pixels. */
  width: number;
  height: number;
  fontSize: number;
  /** Degrees, clockwise. */
  rotate: number;
  /** Corner rounding in picture pixels. */
  round: number;
  /** 0xAARRGGBB. */
  backgroundColor: number;
  isBooked: boolean;
  isDeactive: boolean;
  /** The backend slot id; none for a block never saved. */
  id: number | null;
  slotName: string;
  numberOfSeat: string;
  /** "1" manual selection, "2" auto selection. */
  type: string;
  slotUniqueId: string;
  price: string;
  /** A stable key for drawing. */
  key: number;
}

let nextKey = 1;
export const newBoxKey = (): number => nextKey++;

export const DEFAULT_SLOT_COLOUR = 0xff00e5b5;
export const NEW_BLOCK_COLOUR = 0xff2196f3;
const GREY = 0xffbdbdbd;

export function effectiveColor(box: BoxData): number {
  return box.isBooked || box.isDeactive ? GREY : box.backgroundColor;
}

/** A real number from text with blanks around it allowed, or none. */
export function readReal(text: string): number | null {
  return readDecimal(text);
}

/** A colour text ("#rrggbb", alpha digits ignored) as an opaque colour; anything else the default colour. */
export function parseHexColor(text: string): number {
  const digits = text.replaceAll("#", "").trim();
  if (!/^[0-9a-fA-F]+$/.test(digits)) return DEFAULT_SLOT_COLOUR;
  const value = Number.parseInt(digits, 16);
  return (0xff000000 | (value & 0xffffff)) >>> 0;
}

/** "#" and the six lower-case red, green and blue digits; the alpha is dropped. */
export function colorToHex(colour: number): string {
  return `#${(colour & 0xffffff).toString(16).padStart(6, "0")}`;
}

/** A colour as CSS. */
export function cssColour(colour: number, opacity = 1): string {
  const r = (colour >> 16) & 0xff;
  const g = (colour >> 8) & 0xff;
  const b = colour & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export { clamp };

/** The blocks of loaded slots, each keeping its centre; pos_x and pos_y are the top-left corner. */
export function boxesFromSlots(
  slots: readonly SlotItem[],
  imageWidth: number,
  imageHeight: number,
): BoxData[] {
  return slots.map((slot) => {
    const x = readReal(slot.posX) ?? 0;
    const y = readReal(slot.posY) ?? 0;
    const w = readReal(slot.width) ?? 50;
    const h = readReal(slot.height) ?? 50;
    const fx = imageWidth > 0 ? (x + w / 2) / imageWidth : 0;
    const fy = imageHeight > 0 ? (y + h / 2) / imageHeight : 0;
    return {
      relativeCenter: { x: clamp(fx, 0, 1), y: clamp(fy, 0, 1) },
      width: w,
      height: h,
      fontSize: readReal(slot.fontSize) ?? 14,
      rotate: readReal(slot.rotate) ?? 0,
      round: readReal(slot.round) ?? 6,
      backgroundColor: parseHexColor(slot.backgroundColor),
      isBooked: slot.isBooked === 1,
      isDeactive: slot.isDeactive === "1",
      id: slot.id,
      slotName: slot.slotName,
      numberOfSeat: slot.numberOfSeat,
      type: slot.type,
      slotUniqueId: slot.slotUniqueId,
      price: slot.price,
      key: newBoxKey(),
    };
  });
}

/** The side of the square picture assumed while no picture has been measured. */
export const UNMEASURED_SIDE = 1000;

/**
 * The picture size to assume while no picture could be measured: a square of 1000 picture pixels,
 * stretched to hold every loaded slot, so that blocks keep a readable size and their positions
 * survive a round trip instead of piling up in one corner.
 */
export function unmeasuredPictureSize(slots: readonly SlotItem[]): { width: number; height: number } {
  let width = UNMEASURED_SIDE;
  let height = UNMEASURED_SIDE;
  for (const slot of slots) {
    width = Math.max(width, (readReal(slot.posX) ?? 0) + (readReal(slot.width) ?? 50));
    height = Math.max(height, (readReal(slot.posY) ?? 0) + (readReal(slot.height) ?? 50));
  }
  return { width, height };
}

/** A new, unsaved block centred on a canvas point. */
export function newBox(fx: number, fy: number): BoxData {
  return {
    relativeCenter: { x: fx, y: fy },
    width: 50,
    height: 50,
    fontSize: 16,
    rotate: 0,
    round: 6,
    backgroundColor: NEW_BLOCK_COLOUR,
    isBooked: false,
    isDeactive: false,
    id: null,
    slotName: "",
    numberOfSeat: "0",
    type: "2",
    slotUniqueId: "",
    price: "0.00",
    key: newBoxKey(),
  };
}

/** The block's top-left corner in picture pixels, as the backend stores it (five decimals). */
export function picturePosition(
  box: BoxData,
  imageWidth: number,
  imageHeight: number,
): { posX: string; posY: string } {
  return {
    posX: (box.relativeCenter.x * imageWidth - box.width / 2).toFixed(5),
    posY: (box.relativeCenter.y * imageHeight - box.height / 2).toFixed(5),
  };
}

/** Rounded to the nearest whole number, halves away from zero, without decimals. */
export function wholeText(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}

/** The shortest text of a real, with ".0" for whole numbers (14 shows as 14.0). */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The edits of the slot editor, applied to the block on "Save". */
export interface SlotEdits {
  width: string;
  height: string;
  fontSize: string;
  rotate: string;
  round: string;
  slotName: string;
  numberOfSeat: string;
  price: string;
  colour: number;
  typeLabel: "Manual Selection" | "Auto Selection";
  active: boolean;
}

/** The slot editor's working values of a block. */
export function editsOf(box: BoxData): SlotEdits {
  return {
    width: wholeText(box.width),
    height: wholeText(box.height),
    fontSize: realText(box.fontSize),
    rotate: realText(box.rotate),
    round: realText(box.round),
    slotName: box.slotName,
    numberOfSeat: box.numberOfSeat,
    price: box.price,
    colour: box.backgroundColor,
    typeLabel: box.type === "2" ? "Auto Selection" : "Manual Selection",
    active: !box.isDeactive,
  };
}

/** The number fields of the slot editor, each of which can refuse what was typed in it. */
type SlotNumberField = "width" | "height" | "fontSize" | "rotate" | "round" | "numberOfSeat" | "price";

/** The fields of the slot editor that refuse what was typed, with their messages. */
export type SlotEditProblems = Partial<Record<SlotNumberField, string>>;

/** The slot editor's one message for a number field whose text it cannot take. */
export const NOT_A_NUMBER = "Enter a number";

/**
 * A size, rotation, rounding or font size as typed: the number it reads as; the block's value for a
 * text that does not read, except one in Arabic-Indic digits, which is refused like every other
 * number field's; refused when below the field's least value.
 */
function measureEdit(typed: string, current: number, least: number | null): number | "refused" {
  const value = readReal(typed);
  if (value === null) return holdsArabicIndicDigits(typed) ? "refused" : current;
  return least !== null && value < least ? "refused" : value;
}

/** The number of seats as typed: a whole number of at least 1, in plain digits ("1e2" gives "100"). */
function seatCountEdit(typed: string): string | null {
  const value = readReal(typed);
  return value !== null && Number.isInteger(value) && value >= 1 ? plainDecimalText(value) : null;
}

/** The price as typed: "0.00" when empty, else a number of at least 0 as it reads ("2.5e1" gives "25"). */
function priceEdit(typed: string): string | null {
  const text = typed.trim();
  if (text === "") return "0.00";
  const value = readReal(text);
  return value !== null && value >= 0 ? numberText(text) : null;
}

/**
 * The block with the slot editor's edits applied, or the fields whose text it refuses, each with its
 * message. Sizes, rounding and font size are at least 0 and the rotation any number; a text of theirs
 * that does not read keeps the block's value. The number of seats is a whole number of at least 1,
 * the price a number of at least 0 ("0.00" when empty); both go onto the block as the numbers they
 * read as, never as other text.
 */
export function applySlotEdits(
  box: BoxData,
  edits: SlotEdits,
): { box: BoxData; problems: null } | { box: null; problems: SlotEditProblems } {
  const measures = {
    width: measureEdit(edits.width, box.width, 0),
    height: measureEdit(edits.height, box.height, 0),
    fontSize: measureEdit(edits.fontSize, box.fontSize, 0),
    rotate: measureEdit(edits.rotate, box.rotate, null),
    round: measureEdit(edits.round, box.round, 0),
  };
  const numberOfSeat = seatCountEdit(edits.numberOfSeat);
  const price = priceEdit(edits.price);
  const problems: SlotEditProblems = {};
  for (const [field, value] of Object.entries(measures)) {
    if (value === "refused") problems[field as SlotNumberField] = NOT_A_NUMBER;
  }
  if (numberOfSeat === null) problems.numberOfSeat = NOT_A_NUMBER;
  if (price === null) problems.price = NOT_A_NUMBER;
  const { width, height, fontSize, rotate, round } = measures;
  if (
    numberOfSeat === null ||
    price === null ||
    width === "refused" ||
    height === "refused" ||
    fontSize === "refused" ||
    rotate === "refused" ||
    round === "refused"
  ) {
    return { box: null, problems };
  }
  return {
    problems: null,
    box: {
      ...box,
      width,
      height,
      fontSize,
      rotate,
      round,
      backgroundColor: edits.colour,
      slotName: edits.slotName.trim(),
      numberOfSeat,
      price,
      type: edits.typeLabel === "Auto Selection" ? "2" : "1",
      isDeactive: !edits.active,
    },
  };
}

/** The backend's seat maps were laid out with this value of pi; keep drawing with it. */
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the five-digit value is the one the layouts use
export const ROTATION_PI = 3.14159;

/** The smallest side, in canvas pixels, of the area a finger can hit to delete a block. */
export const DELETE_HIT_SIDE = 44;
/** Room left between a block's drawn edge and its delete control. */
const DELETE_GAP = 2;

/** Where a selected block's delete control goes, in canvas pixels. */
export interface DeleteControlPlacement {
  /** The hit area: a square with this top-left corner and side. */
  left: number;
  top: number;
  side: number;
  /** The drawn circle: its centre and diameter. */
  centerX: number;
  centerY: number;
  diameter: number;
}

/**
 * The delete control of a selected block: a circle of the Part's size (a 16 × s icon, clamped to
 * 14..20, with an inner margin of 6 × s, clamped to 4..10) in a hit square of at least 44 pixels that
 * lies wholly outside the block as drawn (rotated), so that no tap or drag aimed at the block lands
 * on it. It sits off the block's top-right corner, or off the first other corner (top-left,
 * bottom-right, bottom-left) where the square stays on the canvas; the circle keeps to the square's
 * corner nearest the block.
 */
export function deleteControlPlacement(
  box: BoxData,
  scale: number,
  canvasWidth: number,
  canvasHeight: number,
): DeleteControlPlacement {
  const diameter = clamp(16 * scale, 14, 20) + 2 * clamp(6 * scale, 4, 10);
  const side = Math.max(DELETE_HIT_SIDE, diameter);
  const angle = (box.rotate * ROTATION_PI) / 180;
  const w = box.width * scale;
  const h = box.height * scale;
  // Half the size of the rotated block's bounding box.
  const halfX = (Math.abs(w * Math.cos(angle)) + Math.abs(h * Math.sin(angle))) / 2 + DELETE_GAP;
  const halfY = (Math.abs(w * Math.sin(angle)) + Math.abs(h * Math.cos(angle))) / 2 + DELETE_GAP;
  const cx = box.relativeCenter.x * canvasWidth;
  const cy = box.relativeCenter.y * canvasHeight;
  const corners: Array<[number, number]> = [
    [1, -1],
    [-1, -1],
    [1, 1],
    [-1, 1],
  ];
  const place = ([sx, sy]: [number, number]): DeleteControlPlacement => {
    const nearX = cx + sx * halfX;
    const nearY = cy + sy * halfY;
    return {
      left: sx > 0 ? nearX : nearX - side,
      top: sy > 0 ? nearY : nearY - side,
      side,
      centerX: nearX + (sx * diameter) / 2,
      centerY: nearY + (sy * diameter) / 2,
      diameter,
    };
  };
  const fits = (placement: DeleteControlPlacement) =>
    placement.left >= 0 &&
    placement.top >= 0 &&
    placement.left + side <= canvasWidth &&
    placement.top + side <= canvasHeight;
  return corners.map(place).find(fits) ?? place(corners[0]);
}
