/** The brand colours and the sizes every screen shares; the themes themselves are built by the app's root. */
import { grey } from "@mui/material/colors";
import { blend, readableColor } from "./readable_color";

export const MAIN_COLOR = "#008585";
export const GRADIENT_END = "#00B1B6";
export const MAIN_GRADIENT = `linear-gradient(135deg, ${MAIN_COLOR} 0%, ${GRADIENT_END} 100%)`;
export const DARK_GRADIENT = `linear-gradient(135deg, ${grey[800]} 0%, ${grey[700]} 100%)`;

/** The main colour as a fill under white text: its nearest shade that white reads on. */
export const MAIN_FILL = readableColor(MAIN_COLOR, "#FFFFFF");

/** The main gradient of enabled primary buttons in the dark theme, in shades that white reads on. */
export const DARK_MAIN_GRADIENT = `linear-gradient(135deg, ${MAIN_FILL} 0%, ${readableColor(GRADIENT_END, "#FFFFFF")} 100%)`;

/** The main colour as text on the page (also under a button's hover tint), in either theme. */
export function mainText(dark: boolean): string {
  return readableColor(MAIN_COLOR, blend(MAIN_COLOR, 0.08, dark ? "#1E1E1E" : "#FFFFFF"));
}

/** The smallest area a finger can hit reliably, in CSS pixels. */
export const MIN_TOUCH_TARGET = 44;

/** Offset that grows a box to at least the touch target around its centre (none for larger boxes). */
export const TOUCH_OUTSET = `min(0px, calc(50% - ${MIN_TOUCH_TARGET / 2}px))`;

/**
 * An invisible layer that widens a control's hit area to the touch target without changing what is
 * drawn; put under `::after` of a positioned control. Symmetric, so it needs no flipping for right-to-left.
 */
export const TOUCH_TARGET = {
  content: '""',
  position: "absolute",
  top: TOUCH_OUTSET,
  bottom: TOUCH_OUTSET,
  left: TOUCH_OUTSET,
  right: TOUCH_OUTSET,
} as const;
