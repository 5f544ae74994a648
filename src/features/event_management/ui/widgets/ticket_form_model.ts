/** Texts per language code, in the order the codes were added. */
export type LanguageTexts = Record<string, string>;

let nextCardKey = 1;

/** One editable variation of a ticket form. */
export interface VariationCardData {
  key: number;
  names: LanguageTexts;
  price: string;
  available: string;
  max: string;
  isLimitedTickets: boolean;
  isMaxLimited: boolean;
  /** Edit form only: the variation has a seat map. */
  isSeatMapped: boolean;
  /** Edit form only: the stored variation's seat-map group; none for a card added on the screen. */
  slotUniqueId: string | null;
}

export function newVariationCard(init: Partial<Omit<VariationCardData, "key">> = {}): VariationCardData {
  return {
    key: nextCardKey++,
    names: {},
    price: "",
    available: "",
    max: "",
    isLimitedTickets: false,
    isMaxLimited: false,
    isSeatMapped: false,
    slotUniqueId: null,
    ...init,
  };
}

/** Adds an empty text for every code that has none; existing texts and their order stay. */
export function withCodes(texts: LanguageTexts, codes: readonly string[]): LanguageTexts {
  const missing = codes.filter((code) => !(code in texts));
  if (missing.length === 0) return texts;
  const next = { ...texts };
  for (const code of missing) next[code] = "";
  return next;
}

/** The texts of a ticket form that the copy rule works on. */
export interface ClonableTexts {
  titles: LanguageTexts;
  descriptions: LanguageTexts;
  variations: VariationCardData[];
  /** The texts (by `titleField`, `descriptionField`, `variationNameField`) that hold a copy of their source. */
  copied: ReadonlySet<string>;
}

export const titleField = (code: string) => `title:${code}`;
export const descriptionField = (code: string) => `description:${code}`;
export const variationNameField = (cardKey: number, code: string) => `name:${cardKey}:${code}`;

/**
 * Gives the source text to every other language whose text is blank or still holds an earlier copy;
 * a text the organizer typed is never overwritten. Returns the texts and the fields now holding a copy.
 */
function follow(
  texts: LanguageTexts,
  sourceCode: string,
  field: (code: string) => string,
  copied: Set<string>,
): LanguageTexts {
  const source = texts[sourceCode] ?? "";
  const next: LanguageTexts = { ...texts };
  for (const code of Object.keys(next)) {
    if (code === sourceCode) continue;
    if (next[code].trim() === "" || copied.has(field(code))) {
      next[code] = source;
      copied.add(field(code));
    }
  }
  return next;
}

/** The copy rule of the ticket forms: the other languages follow the source language until typed into. */
export function cloneFrom<T extends ClonableTexts>(form: T, sourceCode: string): T {
  const copied = new Set(form.copied);
  return {
    ...form,
    titles: follow(form.titles, sourceCode, titleField, copied),
    descriptions: follow(form.descriptions, sourceCode, descriptionField, copied),
    variations: form.variations.map((card) => ({
      ...card,
      names: follow(
        withCodes(card.names, [sourceCode]),
        sourceCode,
        (code) => variationNameField(card.key, code),
        copied,
      ),
    })),
    copied,
  };
}

function typedBy<T extends ClonableTexts>(form: T, field: string): ReadonlySet<string> {
  if (!form.copied.has(field)) return form.copied;
  const copied = new Set(form.copied);
  copied.delete(field);
  return copied;
}

/** The ticket name of one language as the organizer typed it. */
export function withTitle<T extends ClonableTexts>(form: T, code: string, text: string): T {
  return { ...form, titles: { ...form.titles, [code]: text }, copied: typedBy(form, titleField(code)) };
}

/** The description of one language as the organizer typed it. */
export function withDescription<T extends ClonableTexts>(form: T, code: string, text: string): T {
  return {
    ...form,
    descriptions: { ...form.descriptions, [code]: text },
    copied: typedBy(form, descriptionField(code)),
  };
}

/** A variation name of one language as the organizer typed it. */
export function withVariationName<T extends ClonableTexts>(
  form: T,
  cardKey: number,
  code: string,
  text: string,
): T {
  return {
    ...form,
    variations: form.variations.map((card) =>
      card.key === cardKey ? { ...card, names: { ...card.names, [code]: text } } : card,
    ),
    copied: typedBy(form, variationNameField(cardKey, code)),
  };
}

/** Adds empty texts for the codes to the titles, the descriptions and every card. */
export function ensureCodes<T extends ClonableTexts>(form: T, codes: readonly string[]): T {
  return {
    ...form,
    titles: withCodes(form.titles, codes),
    descriptions: withCodes(form.descriptions, codes),
    variations: form.variations.map((card) => ({ ...card, names: withCodes(card.names, codes) })),
  };
}
