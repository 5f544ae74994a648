import type { ReactNode } from "react";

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
  // Each paragraph of a rich text (the editor's, the backend's HTML) reads in its own order.
  ...["p", "li", "h1", "h2", "h3", "blockquote"].map((block) => `:is(.ProseMirror, .message-html) ${block}`),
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

const LTR_TYPES = ["tel", "email", "url", "number"];
const LTR_INPUT_MODES = ["tel", "email", "url", "numeric", "decimal"];

/**
 * The direction of an input by its type or input mode: "ltr" for phone numbers, e-mail addresses, links
 * and numbers (in every page), none for other text. Give it as the input's `dir`.
 */
export function inputDir(kind?: string): "ltr" | undefined {
  return LTR_TYPES.includes(kind ?? "") || LTR_INPUT_MODES.includes(kind ?? "") ? "ltr" : undefined;
}

/** The same for inputs that do not give a `dir` of their own: they still run left to right. */
export const ltrInputRules = {
  [[
    ...LTR_TYPES.map((type) => `input[type="${type}"]:not([dir])`),
    ...LTR_INPUT_MODES.map((mode) => `input[inputmode="${mode}"]:not([dir])`),
  ].join(", ")]: { direction: "ltr", unicodeBidi: "isolate", textAlign: "-webkit-match-parent" },
} as const;
