/*
 * Turns the JSON answer for editing one ticket into typed, read-only records.
 * EditTicketResponse.fromJson is the entry: it opens the "data" object and hands each part to the
 * fromJson of its own class, so an error thrown by a part ends the whole read. The ticket builds
 * on the shared terms of TicketTermsRecord, which supply its pricing type and the isFree rule used
 * here. Variations come from two places, the ticket itself and the answer's top level, and the two
 * lists are kept apart. Amounts and counts stay as text; nothing here turns them into numbers.
 */
import {
  asObject,
  type JsonObject,
  objectOr,
  objectOrNull,
  readIntLenient,
  readText,
  readTextIs,
  readTextOrNull,
  strictInt,
  strictList,
} from "../../../../../utils/json_read";
import { isRightToLeft, readContentLanguage } from "../../../data/models/content_language";
import { readVariations } from "./event_tickets_response";
import { readTicketTerms, type TicketTerms, TicketTermsRecord } from "./ticket_terms";

/** A content language of the ticket forms. */
export class EditTicketLanguage {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly code: string,
    readonly isRtl: boolean,
  ) {}

  /**
   * The shared reader reads the entry; this step only reduces its text direction to the boolean
   * the class keeps.
   */
  static fromJson(json: unknown): EditTicketLanguage {
    const language = readContentLanguage(json);
    return new EditTicketLanguage(
      language.id,
      language.name,
      language.code,
      isRightToLeft(language.direction),
    );
  }
}

/**
 * Starting values for a variation. Each one may be left out, and the constructor then fills in its
 * default, so `new EditTicketVariation()` gives an unlimited variation with price "0" and no
 * names.
 */
export interface EditTicketVariationInit {
  enName?: string | null;
  arName?: string | null;
  name?: string | null;
  price?: string;
  ticketAvailableType?: string;
  ticketAvailable?: string | null;
  maxTicketBuyType?: string;
  vMaxTicketBuy?: string | null;
  slotEnable?: boolean;
  slotUniqueId?: string | null;
  /** The name in each language the answer has one for, by language code (from "<code>_name"). */
  languageNames?: Readonly<Record<string, string>>;
}

/** Every "<code>_name" of a variation that holds a value, by code. */
function namesByLanguage(item: JsonObject): Record<string, string> {
  const names: Record<string, string> = {};
  for (const key of Object.keys(item)) {
    // "es_name" gives the code "es". A plain "name" lacks the underscore and is passed over, and a
    // bare "_name" leaves an empty code, which is skipped too.
    const code = key.endsWith("_name") ? key.slice(0, -"_name".length) : "";
    const name = code === "" ? null : readTextOrNull(item, key);
    if (name !== null) names[code] = name;
  }
  return names;
}

/** One variation of a ticket's edit data; the edit-ticket screen also makes new ones. */
export class EditTicketVariation {
  readonly enName: string | null;
  readonly arName: string | null;
  readonly name: string | null;
  readonly price: string;
  readonly ticketAvailableType: string;
  readonly ticketAvailable: string | null;
  readonly maxTicketBuyType: string;
  readonly vMaxTicketBuy: string | null;
  readonly slotEnable: boolean;
  readonly slotUniqueId: string | null;
  /** The names the answer holds in languages by code ("es" from "es_name"); "en" and "ar" included. */
  readonly languageNames: Readonly<Record<string, string>>;

  constructor(init: EditTicketVariationInit = {}) {
    // `??` replaces only null and undefined, so an empty text given by the caller is kept as it is
    // and does not turn into the default.
    this.enName = init.enName ?? null;
    this.arName = init.arName ?? null;
    this.name = init.name ?? null;
    this.price = init.price ?? "0";
    this.ticketAvailableType = init.ticketAvailableType ?? "unlimited";
    this.ticketAvailable = init.ticketAvailable ?? null;
    this.maxTicketBuyType = init.maxTicketBuyType ?? "unlimited";
    this.vMaxTicketBuy = init.vMaxTicketBuy ?? null;
    this.slotEnable = init.slotEnable ?? false;
    this.slotUniqueId = init.slotUniqueId ?? null;
    this.languageNames = init.languageNames ?? {};
  }

  /**
   * The variation's name in a language: `enName` for "en" (which falls back to "name"), `arName` for
   * "ar", else the answer's "<code>_name".
   */
  nameIn(code: string): string | null {
    // English needs its own case: an item with only "name": "VIP" has enName "VIP" but no "en"
    // entry in languageNames, so a lookup in the map alone would miss it.
    if (code === "en") return this.enName;
    if (code === "ar") return this.arName;
    return this.languageNames[code] ?? null;
  }

  /**
   * Must not use `this`: the method is passed around as a bare function, to readVariations and to
   * `map`, and so names its class outright.
   */
  static fromJson(json: unknown): EditTicketVariation {
    const item = asObject(json, "variation");
    return new EditTicketVariation({
      enName: readTextOrNull(item, "en_name") ?? readTextOrNull(item, "name"),
      arName: readTextOrNull(item, "ar_name"),
      name: readTextOrNull(item, "name"),
      price: readText(item, "price", "0"),
      ticketAvailableType: readText(item, "ticket_available_type", "unlimited"),
      ticketAvailable: readTextOrNull(item, "ticket_available"),
      maxTicketBuyType: readText(item, "max_ticket_buy_type", "unlimited"),
      vMaxTicketBuy: readTextOrNull(item, "v_max_ticket_buy"),
      slotEnable: readTextIs(item, "slot_enable", "1"),
      slotUniqueId: readTextOrNull(item, "slot_unique_id") ?? readTextOrNull(item, "slot_unique_id_input"),
      languageNames: namesByLanguage(item),
    });
  }
}

/** The ticket of the edit data. */
export class EditTicketItem extends TicketTermsRecord {
  constructor(
    readonly title: string | null,
    terms: TicketTerms,
    readonly fPrice: string | null,
    readonly earlyBirdDiscountType: string,
    readonly variations: EditTicketVariation[],
    readonly normalTicketSlotEnable: boolean,
    readonly freeTicketSlotEnable: boolean,
    readonly normalTicketSlotUniqueId: string | null,
    readonly freeTicketSlotUniqueId: string | null,
  ) {
    super(terms);
  }

  static fromJson(json: unknown): EditTicketItem {
    const item = asObject(json, "ticket");
    // The id is read but its value is dropped, so the record carries no id of its own.
    strictInt(item, "id");
    // The raw variations value goes to readVariations because it may be a JSON text or a list. In
    // a text, an element that throws gives an empty list; in a real list the error passes on to
    // the caller.
    return new EditTicketItem(
      readTextOrNull(item, "title"),
      readTicketTerms(item),
      readTextOrNull(item, "f_price"),
      readText(item, "early_bird_discount_type", "fixed"),
      readVariations(item.variations, EditTicketVariation.fromJson),
      readTextIs(item, "normal_ticket_slot_enable", "1"),
      readTextIs(item, "free_tickete_slot_enable", "1"),
      readTextOrNull(item, "normal_ticket_slot_unique_id"),
      readTextOrNull(item, "free_tickete_slot_unique_id"),
    );
  }

  /** 0 for free, 1 for variation, 2 for a fixed price (and any other type). */
  get priceTypeIndex(): number {
    // A ticket with no "pricing_type" gives 0, since readTicketTerms has already made it "free";
    // "normal" gives 2.
    if (this.pricingType === "free") return 0;
    return this.pricingType === "variation" ? 1 : 2;
  }

  /** The slot unique id of the seat map of this ticket. */
  get slotUniqueId(): string | null {
    // A variation ticket is not free, so it gets the normal id here; each of its variations also
    // holds a slotUniqueId of its own.
    return this.isFree ? this.freeTicketSlotUniqueId : this.normalTicketSlotUniqueId;
  }
}

/** The currency of the edit data. */
export class EditTicketCurrency {
  constructor(readonly baseCurrencyText: string) {}

  static fromJson(json: unknown): EditTicketCurrency {
    return new EditTicketCurrency(readText(asObject(json, "currency"), "base_currency_text"));
  }
}

/** The texts of a ticket in one content language. */
export class EditTicketContent {
  constructor(
    readonly languageId: number,
    readonly title: string | null,
    readonly description: string | null,
  ) {}

  static fromJson(json: unknown): EditTicketContent {
    const item = asObject(json, "ticket content");
    strictInt(item, "id");
    // The language id is what ties these texts to a language; 0 is the fallback passed to the
    // lenient reader.
    return new EditTicketContent(
      readIntLenient(item, "language_id", 0),
      readTextOrNull(item, "title"),
      readTextOrNull(item, "description"),
    );
  }
}

/** The edit data of one ticket. */
export class EditTicketResponse {
  constructor(
    readonly languages: EditTicketLanguage[],
    readonly ticket: EditTicketItem,
    readonly variations: EditTicketVariation[],
    readonly currency: EditTicketCurrency,
    readonly ticketContents: EditTicketContent[],
  ) {}

  static fromJson(json: unknown): EditTicketResponse {
    const data: JsonObject = objectOr(asObject(json, "the answer"), "data");
    const languages = strictList(data, "languages", EditTicketLanguage.fromJson);
    const language = objectOrNull(data, "language");
    // The single language is optional. When present it is read like a list entry and the result
    // dropped, so only an error from that read has an effect.
    if (language) EditTicketLanguage.fromJson(language);
    strictInt(data, "ticket_id");
    const ticket = EditTicketItem.fromJson(objectOr(data, "ticket"));
    // Only a non-empty list counts here. A JSON text, which the ticket's own variations may be,
    // gives no variations at this level, and so does a missing value.
    const variations =
      Array.isArray(data.variations) && data.variations.length > 0
        ? data.variations.map(EditTicketVariation.fromJson)
        : [];
    const currency = EditTicketCurrency.fromJson(objectOr(data, "getCurrencyInfo"));
    const ticketContents = strictList(data, "ticket_contents", EditTicketContent.fromJson);
    return new EditTicketResponse(languages, ticket, variations, currency, ticketContents);
  }
}
