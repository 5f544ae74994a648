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

/** Gives the source text to every other language whose text is blank; texts that are not blank stay. */
export function fillBlanks(texts: LanguageTexts, sourceCode: string): LanguageTexts {
  const source = texts[sourceCode] ?? "";
  const next: LanguageTexts = { ...texts };
  for (const code of Object.keys(next)) {
    if (code !== sourceCode && next[code].trim() === "") next[code] = source;
  }
  return next;
}

/** The texts of a ticket form that the copy rule works on. */
export interface ClonableTexts {
  titles: LanguageTexts;
  descriptions: LanguageTexts;
  variations: VariationCardData[];
}

/** The copy rule of the ticket forms: blank texts of the other languages take the source language's. */
export function cloneFrom<T extends ClonableTexts>(form: T, sourceCode: string): T {
  return {
    ...form,
    titles: fillBlanks(form.titles, sourceCode),
    descriptions: fillBlanks(form.descriptions, sourceCode),
    variations: form.variations.map((card) => ({
      ...card,
      names: fillBlanks(withCodes(card.names, [sourceCode]), sourceCode),
    })),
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
