import { MultipartForm } from "../../../../../utils/multipart_form";

/** A decimal number as the backend reads it: the shortest text with at least one digit after the point. */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

export type TextMap = Readonly<Record<string, string | null | undefined>>;

/** What every ticket kind takes from the ticket forms. */
export interface TicketBaseArgs {
  eventId: number;
  titles: TextMap;
  descriptions: TextMap;
  earlyBirdEnabled: boolean;
  ticketAvailableLimited: boolean;
  ticketAvailable?: number | null;
  maxTicketBuyLimited: boolean;
  maxBuyTicket?: number | null;
}

/** The early-bird values of a priced ticket. */
export interface EarlyBirdArgs {
  discountType?: string | null;
  earlyBirdDiscountAmount?: number | null;
  earlyBirdDiscountDate?: string | null;
  earlyBirdDiscountTime?: string | null;
}

/** The variations of a variation ticket, in card order; entry i of each list is variation i. */
export interface VariationArgs {
  variationPrices?: readonly number[] | null;
  vTicketAvailableTypes?: readonly string[] | null;
  vTicketAvailables?: ReadonlyArray<number | null> | null;
  vMaxTicketBuyTypes?: readonly string[] | null;
  vMaxTicketBuys?: ReadonlyArray<number | null> | null;
  variationNames?: Readonly<Record<string, readonly string[]>> | null;
}

export interface TicketFields extends VariationArgs, EarlyBirdArgs {
  eventId: number;
  pricingType: string;
  price: number | null;
  ticketAvailableType: string;
  ticketAvailable: number | null;
  maxTicketBuyType: string;
  maxBuyTicket: number | null;
  earlyBirdEnabled: boolean;
  titles: TextMap;
  descriptions: TextMap;
}

/** The fields every kind shares, with the switches turned into the backend's words. */
export function commonTicketFields(
  args: TicketBaseArgs,
  pricingType: string,
  earlyBird: EarlyBirdArgs | null,
): TicketFields {
  const keepEarlyBird = earlyBird !== null && args.earlyBirdEnabled;
  return {
    eventId: args.eventId,
    pricingType,
    price: null,
    ticketAvailableType: args.ticketAvailableLimited ? "limited" : "unlimited",
    ticketAvailable: args.ticketAvailableLimited ? (args.ticketAvailable ?? null) : null,
    maxTicketBuyType: args.maxTicketBuyLimited ? "limited" : "unlimited",
    maxBuyTicket: args.maxTicketBuyLimited ? (args.maxBuyTicket ?? null) : null,
    earlyBirdEnabled: args.earlyBirdEnabled,
    discountType: keepEarlyBird ? (earlyBird.discountType ?? null) : null,
    earlyBirdDiscountAmount: keepEarlyBird ? (earlyBird.earlyBirdDiscountAmount ?? null) : null,
    earlyBirdDiscountDate: keepEarlyBird ? (earlyBird.earlyBirdDiscountDate ?? null) : null,
    earlyBirdDiscountTime: keepEarlyBird ? (earlyBird.earlyBirdDiscountTime ?? null) : null,
    titles: args.titles,
    descriptions: args.descriptions,
  };
}

function optionalNumber(value: number | null | undefined, write: (n: number) => string = String): string {
  return value === null || value === undefined ? "" : write(value);
}

/** The limit, early-bird, title and description parts shared by both ticket forms. */
export function addTicketLimitAndTextParts(form: MultipartForm, fields: TicketFields): void {
  form.addText("ticket_available_type", fields.ticketAvailableType);
  if (fields.ticketAvailableType === "limited" && fields.ticketAvailable !== null) {
    form.addText("ticket_available", String(fields.ticketAvailable));
  }
  form.addText("max_ticket_buy_type", fields.maxTicketBuyType);
  if (fields.maxTicketBuyType === "limited" && fields.maxBuyTicket !== null) {
    form.addText("max_buy_ticket", String(fields.maxBuyTicket));
  }
  form.addText("early_bird_discount_type", fields.earlyBirdEnabled ? "enable" : "disable");
  if (fields.earlyBirdEnabled) {
    if (fields.discountType != null) form.addText("discount_type", fields.discountType);
    if (fields.earlyBirdDiscountAmount != null) {
      form.addText("early_bird_discount_amount", decimalText(fields.earlyBirdDiscountAmount));
    }
    if (fields.earlyBirdDiscountDate != null)
      form.addText("early_bird_discount_date", fields.earlyBirdDiscountDate);
    if (fields.earlyBirdDiscountTime != null)
      form.addText("early_bird_discount_time", fields.earlyBirdDiscountTime);
  }
  for (const [code, title] of Object.entries(fields.titles))
    if (title != null) form.addText(`${code}_title`, title);
  for (const [code, text] of Object.entries(fields.descriptions)) {
    if (text != null) form.addText(`${code}_description`, text);
  }
}

/** The five per-variation list parts. */
export function addVariationListParts(form: MultipartForm, fields: VariationArgs): void {
  form.addList(
    "variation_price",
    (fields.variationPrices ?? []).map((price) => decimalText(price)),
  );
  form.addList("v_ticket_available_type", fields.vTicketAvailableTypes ?? []);
  form.addList(
    "v_ticket_available",
    (fields.vTicketAvailables ?? []).map((count) => optionalNumber(count)),
  );
  form.addList("v_max_ticket_buy_type", fields.vMaxTicketBuyTypes ?? []);
  form.addList(
    "v_max_ticket_buy",
    (fields.vMaxTicketBuys ?? []).map((count) => optionalNumber(count)),
  );
}

/** The variation names, language by language. */
export function addVariationNameParts(form: MultipartForm, fields: VariationArgs): void {
  for (const [code, names] of Object.entries(fields.variationNames ?? {}))
    form.addList(`${code}_variation_name`, names);
}

export interface StoreTicketRequest extends Readonly<TicketFields> {}

/** The body of the create-ticket call; made with `normal`, `variation` or `free`. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor assigns every field of the interface
export class StoreTicketRequest {
  private constructor(fields: TicketFields) {
    Object.assign(this, fields);
  }

  /** A fixed-price ticket. */
  static normal(args: TicketBaseArgs & EarlyBirdArgs & { price: number }): StoreTicketRequest {
    return new StoreTicketRequest({ ...commonTicketFields(args, "normal", args), price: args.price });
  }

  /** A ticket with priced variations. */
  static variation(args: TicketBaseArgs & EarlyBirdArgs & VariationArgs): StoreTicketRequest {
    return new StoreTicketRequest({
      ...commonTicketFields(args, "variation", args),
      variationPrices: args.variationPrices ?? null,
      vTicketAvailableTypes: args.vTicketAvailableTypes ?? null,
      vTicketAvailables: args.vTicketAvailables ?? null,
      vMaxTicketBuyTypes: args.vMaxTicketBuyTypes ?? null,
      vMaxTicketBuys: args.vMaxTicketBuys ?? null,
      variationNames: args.variationNames ?? null,
    });
  }

  /** A free ticket: no price and no early-bird values, whatever the switch. */
  static free(args: TicketBaseArgs): StoreTicketRequest {
    return new StoreTicketRequest(commonTicketFields(args, "free", null));
  }

  /** The multipart form: text parts only. */
  toFormData(): MultipartForm {
    const form = new MultipartForm();
    form.addText("event_id", String(this.eventId)).addText("pricing_type_2", this.pricingType);
    if (this.pricingType === "normal" && this.price !== null) form.addText("price", decimalText(this.price));
    addTicketLimitAndTextParts(form, this);
    if (this.pricingType === "variation") {
      addVariationListParts(form, this);
      addVariationNameParts(form, this);
    }
    return form;
  }
}
