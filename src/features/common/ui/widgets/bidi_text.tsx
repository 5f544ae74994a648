import { type ComponentProps, forwardRef, type ReactNode } from "react";

/**
 * Reading order in right-to-left pages.
 *
 * The page direction decides layout and alignment only. Inside each text the order comes from the text
 * itself: the app's own English texts and the backend's titles take their direction from their first
 * letter (the theme gives every text element of a right-to-left page `unicode-bidi: plaintext`, see
 * `bidiTextRules`), and data that always runs left to right (numbers, counters, amounts, dates and
 * times, phone numbers, e-mail addresses, links, coordinates, ids) is isolated with `<Ltr>`.
 */

/** Elements whose own text reads in its own order in a right-to-left page. */
const TEXT_ELEMENTS = [
  ".MuiTypography-root",
  ".MuiButtonBase-root",
  ".MuiChip-label",
  ".MuiFormLabel-root",
  ".MuiFormHelperText-root",
  ".MuiInputBase-input:not([dir])",
  ".MuiListItemText-root",
  ".MuiAlert-message",
  ".leaflet-control-attribution",
  "[data-bidi-text]",
];

/** Marks any other element that shows a text of its own (a pill, a badge) for the same reading order. */
export const BIDI_TEXT = { "data-bidi-text": "" } as const;

/**
 * Global style rules for right-to-left pages: each text element takes its reading order from its own
 * first letter while it stays aligned as its parent is (start in a right-to-left page is the right
 * side). `:where` keeps them weaker than any alignment a screen sets itself.
 */
export const bidiTextRules = {
  [`:where(${TEXT_ELEMENTS.map((element) => `[dir="rtl"] ${element}`).join(", ")})`]: {
    unicodeBidi: "plaintext",
    textAlign: "-webkit-match-parent",
  },
  // A pseudo-element cannot stand inside `:where`.
  '[dir="rtl"] .MuiInputBase-input:not([dir])::placeholder': {
    unicodeBidi: "plaintext",
    textAlign: "-webkit-match-parent",
  },
  // Left-to-right inputs keep their order and still line up with the page.
  ':where([dir="rtl"] input[dir="ltr"], [dir="rtl"] textarea[dir="ltr"])': {
    textAlign: "-webkit-match-parent",
  },
} as const;

/** Data that always reads left to right, isolated from the text around it. */
export function Ltr({ children }: { children: ReactNode }) {
  return <bdi dir="ltr">{children}</bdi>;
}

/** Text of unknown direction (titles, names and messages from the backend), isolated from its neighbours. */
export function AutoDir({ children }: { children: ReactNode }) {
  return <bdi dir="auto">{children}</bdi>;
}

const LTR_TYPES = new Set(["tel", "email", "url", "number"]);
const LTR_INPUT_MODES = new Set(["tel", "email", "url", "numeric", "decimal"]);

/** Whether an input of this type or input mode holds left-to-right data (phone, e-mail, link, number). */
export function isLtrInput(type?: string, inputMode?: string): boolean {
  return LTR_TYPES.has(type ?? "") || LTR_INPUT_MODES.has(inputMode ?? "");
}

/**
 * The input element of every text field: phone, e-mail, link and number inputs are `dir="ltr"` in
 * every page, unless the field gives a direction of its own. Set as the theme's default input component.
 */
export const DirectedInput = forwardRef<HTMLInputElement, ComponentProps<"input">>(
  function DirectedInput(props, ref) {
    const ltr = props.dir === undefined && isLtrInput(props.type, props.inputMode);
    return <input ref={ref} {...props} dir={ltr ? "ltr" : props.dir} />;
  },
);
