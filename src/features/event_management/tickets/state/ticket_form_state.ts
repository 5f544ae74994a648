import { format, isValid, parse } from "date-fns";
import { readDecimal, readWhole } from "../../../../utils/number_formatter";
import type { TimeOfDay } from "../../event_form/state/event_form_state";
import type { EditTicketLanguage, EditTicketResponse } from "../data/models/edit_ticket_response";
import { StoreTicketRequest } from "../data/models/store_ticket_request";
import { UpdateTicketRequest } from "../data/models/update_ticket_request";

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

export const dateOnly = (date: Date): string => format(date, "yyyy-MM-dd");

export const twoDigitTime = (time: TimeOfDay): string =>
  `${String(time.hour).padStart(2, "0")}:${String(time.minute).padStart(2, "0")}`;

/** Which of the two ticket forms a state belongs to: they differ in defaults and in their source language. */
export type TicketFormKind = "add" | "edit";

/** Everything a ticket form holds; the add form and the edit form share it. */
export interface TicketFormState extends ClonableTexts {
  readonly kind: TicketFormKind;
  /** Edit form: the state has been filled from the stored ticket. */
  initialized: boolean;
  /** 0 Free, 1 Variation, 2 Fixed. */
  priceTypeIndex: number;
  /** 0 Unlimited, 1 Limited. */
  ticketAvailableIndex: number;
  /** 0 Unlimited, 1 Limited. */
  maxTicketBuyIndex: number;
  earlyBirdEnabled: boolean;
  /** As shown: "Fixed" or "Percentage". */
  discountType: string | null;
  /** Edit form, free and fixed-price tickets: 0 Enabled, 1 Disabled. */
  seatMapIndex: number;
  /** The clone (add) or copy (edit) check box. */
  cloneToOtherLanguages: boolean;
  /** The language whose texts the others follow: the chosen content language, always "en" when editing. */
  selectedLanguageCode: string;
  discountEndDate: Date | null;
  discountEndTime: TimeOfDay | null;
  price: string;
  ticketAvailable: string;
  maxTicketBuy: string;
  discountAmount: string;
}

/** The values of a form that are set as they are, with no further rule. */
export type TicketFormSettings = Pick<
  TicketFormState,
  | "priceTypeIndex"
  | "ticketAvailableIndex"
  | "maxTicketBuyIndex"
  | "earlyBirdEnabled"
  | "discountType"
  | "seatMapIndex"
  | "selectedLanguageCode"
  | "discountEndDate"
  | "discountEndTime"
  | "price"
  | "ticketAvailable"
  | "maxTicketBuy"
  | "discountAmount"
>;

/** The values of a variation card that are set as they are. */
export type VariationSettings = Pick<
  VariationCardData,
  "price" | "available" | "max" | "isLimitedTickets" | "isMaxLimited" | "isSeatMapped"
>;

export type TicketFormAction =
  | { type: "set"; change: Partial<TicketFormSettings> }
  | { type: "ensureLanguages"; codes: readonly string[] }
  | { type: "fill"; data: EditTicketResponse }
  | { type: "title"; code: string; text: string }
  | { type: "description"; code: string; text: string }
  | { type: "variationName"; cardKey: number; code: string; text: string }
  | { type: "cloneToggled"; on: boolean }
  | { type: "variation"; cardKey: number; change: Partial<VariationSettings> }
  | { type: "addVariation" }
  | { type: "removeVariation"; cardKey: number };

/** A new card of the add form starts with both limits on; one of the edit form with both off. */
function newCard(kind: TicketFormKind, codes: readonly string[]): VariationCardData {
  const limited = kind === "add";
  return newVariationCard({
    names: withCodes({}, codes),
    isLimitedTickets: limited,
    isMaxLimited: limited,
  });
}

/** A fresh form: the add form starts with cloning on and one card, the edit form empty and unfilled. */
export function initialTicketForm(kind: TicketFormKind): TicketFormState {
  return {
    kind,
    initialized: false,
    priceTypeIndex: 0,
    ticketAvailableIndex: 0,
    maxTicketBuyIndex: 0,
    earlyBirdEnabled: false,
    discountType: null,
    seatMapIndex: 1,
    cloneToOtherLanguages: kind === "add",
    selectedLanguageCode: "en",
    discountEndDate: null,
    discountEndTime: null,
    titles: {},
    descriptions: {},
    price: "",
    ticketAvailable: "",
    maxTicketBuy: "",
    discountAmount: "",
    variations: kind === "add" ? [newCard(kind, [])] : [],
    copied: new Set(),
  };
}

function cloneIfNeeded(state: TicketFormState): TicketFormState {
  return state.cloneToOtherLanguages ? cloneFrom(state, state.selectedLanguageCode) : state;
}

/** The stored end time: hour and minute from "HH:mm..." (a part that is not a whole number is 0). */
function storedTime(text: string | null): TimeOfDay | null {
  const parts = (text ?? "").split(":");
  if (parts.length < 2) return null;
  return { hour: readWhole(parts[0]) ?? 0, minute: readWhole(parts[1]) ?? 0 };
}

function storedDate(text: string | null): Date | null {
  if (!text) return null;
  const date = parse(text, "yyyy-MM-dd", new Date());
  return isValid(date) ? date : null;
}

/** The edit form as the stored ticket fills it. */
function filledFrom(state: TicketFormState, data: EditTicketResponse): TicketFormState {
  const { ticket, languages, ticketContents } = data;
  const codes = languages.map((language) => language.code);
  const titles = { ...withCodes(state.titles, codes) };
  const descriptions = { ...withCodes(state.descriptions, codes) };
  if (ticketContents.length > 0) {
    for (const content of ticketContents) {
      const language = languages.find((item) => item.id === content.languageId);
      if (!language) continue;
      titles[language.code] = content.title ?? "";
      descriptions[language.code] = content.description ?? "";
    }
  } else {
    const target = "en" in titles ? "en" : codes[0];
    if (target !== undefined) titles[target] = ticket.title ?? "";
  }
  const slotSwitch = ticket.isFree ? ticket.freeTicketSlotEnable : ticket.normalTicketSlotEnable;
  const stored = data.variations.length > 0 ? data.variations : ticket.variations;
  const variations = stored.map((variation) => {
    // Each language's name as the answer holds it; empty only where it holds none.
    const names = withCodes({}, codes);
    for (const code of codes) {
      const name = variation.nameIn(code);
      if (name) names[code] = name;
    }
    return newVariationCard({
      names,
      price: variation.price,
      available: variation.ticketAvailable ?? "",
      max: variation.vMaxTicketBuy ?? "",
      isLimitedTickets: variation.ticketAvailableType === "limited",
      isMaxLimited: variation.maxTicketBuyType === "limited",
      isSeatMapped: variation.slotEnable,
      slotUniqueId: variation.slotUniqueId,
    });
  });
  if (variations.length === 0 && ticket.isVariation) variations.push(newCard("edit", codes));
  const storedType = ticket.earlyBirdDiscountType;
  return {
    ...state,
    initialized: true,
    titles,
    descriptions,
    priceTypeIndex: ticket.priceTypeIndex,
    ticketAvailableIndex: ticket.isAvailableLimited ? 1 : 0,
    ticketAvailable: ticket.ticketAvailable ?? "",
    maxTicketBuyIndex: ticket.isMaxLimited ? 1 : 0,
    maxTicketBuy: ticket.maxBuyTicket ?? "",
    price: ticket.fPrice ?? (ticket.price === "0" ? "" : ticket.price),
    seatMapIndex: slotSwitch ? 0 : 1,
    earlyBirdEnabled: ticket.isEarlyBird,
    discountAmount: ticket.earlyBirdDiscountAmount ?? "",
    discountType: storedType === "percentage" ? "Percentage" : storedType === "fixed" ? "Fixed" : null,
    discountEndDate: storedDate(ticket.earlyBirdDiscountDate),
    discountEndTime: storedTime(ticket.earlyBirdDiscountTime),
    variations,
  };
}

/** The one reducer of both ticket forms. */
export function ticketFormReducer(state: TicketFormState, action: TicketFormAction): TicketFormState {
  switch (action.type) {
    case "set":
      return { ...state, ...action.change };
    case "ensureLanguages":
      return ensureCodes(state, action.codes);
    case "fill":
      return state.initialized ? state : filledFrom(state, action.data);
    case "title":
      return cloneIfNeeded(withTitle(state, action.code, action.text));
    case "description":
      return cloneIfNeeded(withDescription(state, action.code, action.text));
    case "variationName":
      return cloneIfNeeded(withVariationName(state, action.cardKey, action.code, action.text));
    case "cloneToggled":
      return cloneIfNeeded({ ...state, cloneToOtherLanguages: action.on });
    case "variation":
      return {
        ...state,
        variations: state.variations.map((card) =>
          card.key === action.cardKey ? { ...card, ...action.change } : card,
        ),
      };
    case "addVariation":
      return {
        ...state,
        variations: [...state.variations, newCard(state.kind, Object.keys(state.titles))],
      };
    case "removeVariation":
      return { ...state, variations: state.variations.filter((card) => card.key !== action.cardKey) };
  }
}

/** A typed price or amount: a decimal number of at least 0; none for a negative or unreadable text. */
function readPrice(text: string): number | null {
  const value = readDecimal(text);
  return value !== null && value >= 0 ? value : null;
}

/** A typed count of tickets: a whole number of at least 0; none for anything else ("2.5", "1e3", "-5"). */
function readCount(text: string): number | null {
  const value = readWhole(text);
  return value !== null && value >= 0 ? value : null;
}

/** A count field left empty sends no count; anything typed in it must read as a count. */
const countRefused = (text: string) => text.trim() !== "" && readCount(text) === null;

/** The early-bird values both forms read from their fields; a value that cannot be read is none. */
function earlyBirdValues(state: TicketFormState) {
  return {
    discountType: state.discountType?.toLowerCase() ?? null,
    earlyBirdDiscountAmount: readPrice(state.discountAmount),
    earlyBirdDiscountDate: state.discountEndDate ? dateOnly(state.discountEndDate) : null,
    earlyBirdDiscountTime: state.discountEndTime ? twoDigitTime(state.discountEndTime) : null,
  };
}

const EARLY_BIRD_INCOMPLETE = "Please fill all early bird fields";
const FIXED_PRICE_REQUIRED = "Fixed price is required";

function earlyBirdIncomplete(state: TicketFormState, values: ReturnType<typeof earlyBirdValues>): boolean {
  return (
    state.earlyBirdEnabled &&
    (values.discountType === null ||
      values.earlyBirdDiscountAmount === null ||
      values.earlyBirdDiscountDate === null ||
      values.earlyBirdDiscountTime === null)
  );
}

export const AVAILABLE_TICKETS_REQUIRED = "Valid number of available tickets is required";
export const MAX_TICKETS_REQUIRED = "Valid max tickets per customer is required";

/**
 * The ticket limits both forms send, for every kind, or the message of a limited count whose typed
 * text does not read as one: what was typed is never left out without a word.
 */
function limitValues(state: TicketFormState) {
  const values = {
    ticketAvailableLimited: state.ticketAvailableIndex === 1,
    ticketAvailable: readCount(state.ticketAvailable),
    maxTicketBuyLimited: state.maxTicketBuyIndex === 1,
    maxBuyTicket: readCount(state.maxTicketBuy),
  };
  if (values.ticketAvailableLimited && countRefused(state.ticketAvailable)) return AVAILABLE_TICKETS_REQUIRED;
  if (values.maxTicketBuyLimited && countRefused(state.maxTicketBuy)) return MAX_TICKETS_REQUIRED;
  return values;
}

/**
 * The checks of one variation card that follow its names: its price (at least 0), then each limited
 * count typed (a whole number, at least 0). Gives the card's price, or the message of the first refusal.
 */
function checkedCard(card: VariationCardData, position: number): number | string {
  const price = readPrice(card.price);
  if (price === null) return `Variation ${position} valid price is required`;
  if (card.isLimitedTickets && countRefused(card.available))
    return `Variation ${position} valid number of available tickets is required`;
  if (card.isMaxLimited && countRefused(card.max))
    return `Variation ${position} valid max tickets per customer is required`;
  return price;
}

/** Each card's limits, in card order: a count goes with "limited" only. */
function variationLimitValues(cards: readonly VariationCardData[]) {
  return {
    vTicketAvailableTypes: cards.map((card) => (card.isLimitedTickets ? "limited" : "unlimited")),
    vTicketAvailables: cards.map((card) => (card.isLimitedTickets ? readCount(card.available) : null)),
    vMaxTicketBuyTypes: cards.map((card) => (card.isMaxLimited ? "limited" : "unlimited")),
    vMaxTicketBuys: cards.map((card) => (card.isMaxLimited ? readCount(card.max) : null)),
  };
}

/**
 * The create request the add form stands for, or the message of the first value it cannot read. Texts
 * go out trimmed, in every language the form holds; early-bird values are checked for priced kinds.
 */
export function storeTicketRequest(state: TicketFormState, eventId: number): StoreTicketRequest | string {
  const trimmedAll = (texts: LanguageTexts) =>
    Object.fromEntries(Object.entries(texts).map(([code, text]) => [code, text.trim()]));
  const earlyBird = earlyBirdValues(state);
  if (state.priceTypeIndex !== 0 && earlyBirdIncomplete(state, earlyBird)) return EARLY_BIRD_INCOMPLETE;
  const limits = limitValues(state);
  if (typeof limits === "string") return limits;
  const base = {
    eventId,
    titles: trimmedAll(state.titles),
    descriptions: trimmedAll(state.descriptions),
    earlyBirdEnabled: state.earlyBirdEnabled,
    ...limits,
  };
  if (state.priceTypeIndex === 0) return StoreTicketRequest.free(base);
  if (state.priceTypeIndex === 1) {
    const cards = state.variations;
    const prices: number[] = [];
    for (const [index, card] of cards.entries()) {
      const price = checkedCard(card, index + 1);
      if (typeof price === "string") return price;
      prices.push(price);
    }
    return StoreTicketRequest.variation({
      ...base,
      ...earlyBird,
      variationPrices: prices,
      ...variationLimitValues(cards),
      variationNames: Object.fromEntries(
        Object.keys(state.titles).map((code) => [code, cards.map((card) => (card.names[code] ?? "").trim())]),
      ),
    });
  }
  const price = readPrice(state.price);
  if (price === null) return FIXED_PRICE_REQUIRED;
  return StoreTicketRequest.normal({ ...base, ...earlyBird, price });
}

/**
 * The update request the edit form stands for, or the message of the first check that fails. Texts go
 * out as typed, in the given languages; every variation carries slot unique id 0 and its price as the
 * least seat price.
 */
export function updateTicketRequest(
  state: TicketFormState,
  languages: readonly EditTicketLanguage[],
  eventId: number,
  ticketId: number,
): UpdateTicketRequest | string {
  if (languages.length === 0) return "No languages found. Cannot save.";
  for (const language of languages) {
    if ((state.titles[language.code] ?? "").trim() === "")
      return `Ticket name in ${language.name} is required`;
  }
  const codes = languages.map((language) => language.code);
  const titles = Object.fromEntries(codes.map((code) => [code, state.titles[code] ?? ""]));
  const descriptions = Object.fromEntries(codes.map((code) => [code, state.descriptions[code] ?? ""]));
  const earlyBird = earlyBirdValues(state);
  if (earlyBirdIncomplete(state, earlyBird)) return EARLY_BIRD_INCOMPLETE;
  const limits = limitValues(state);
  if (typeof limits === "string") return limits;
  const base = {
    eventId,
    ticketId,
    titles,
    descriptions,
    earlyBirdEnabled: state.earlyBirdEnabled,
    ...limits,
  };
  const slotEnable = state.seatMapIndex === 0 ? 1 : 0;
  if (state.priceTypeIndex === 0) return UpdateTicketRequest.free({ ...base, slotEnable });
  if (state.priceTypeIndex === 2) {
    const price = readPrice(state.price);
    if (price === null) return FIXED_PRICE_REQUIRED;
    return UpdateTicketRequest.normal({ ...base, ...earlyBird, price, slotEnable });
  }
  if (state.variations.length === 0) return "Please add at least one variation";
  const names: Record<string, string[]> = Object.fromEntries(codes.map((code) => [code, []]));
  const prices: number[] = [];
  for (const [index, card] of state.variations.entries()) {
    for (const language of languages) {
      const name = card.names[language.code] ?? "";
      if (name.trim() === "") return `Variation ${index + 1} name in ${language.name} is required`;
      names[language.code].push(name);
    }
    const price = checkedCard(card, index + 1);
    if (typeof price === "string") return price;
    prices.push(price);
  }
  const cards = state.variations;
  return UpdateTicketRequest.variation({
    ...base,
    ...earlyBird,
    variationPrices: prices,
    ...variationLimitValues(cards),
    slotEnableInputs: cards.map((card) => (card.isSeatMapped ? 1 : 0)),
    slotUniqueIdInputs: cards.map(() => 0),
    slotSeatMinPrices: prices,
    variationNames: names,
  });
}
