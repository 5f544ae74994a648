import { type JsonObject, readText, readTextOrNull } from "../../../../../utils/json_read";

/** How many of a ticket there are, what it costs and its early-bird discount, as every ticket record reads them. */
export interface TicketTerms {
  readonly ticketAvailableType: string;
  readonly ticketAvailable: string | null;
  readonly maxTicketBuyType: string;
  readonly maxBuyTicket: string | null;
  readonly pricingType: string;
  readonly price: string;
  readonly earlyBirdDiscount: string;
  readonly earlyBirdDiscountAmount: string | null;
  readonly earlyBirdDiscountDate: string | null;
  readonly earlyBirdDiscountTime: string | null;
}

/**
 * The terms of a ticket object. Every key is lenient: a missing or null one gives the default
 * (unlimited tickets, free, a price of "0", no early-bird discount) or none.
 */
export function readTicketTerms(item: JsonObject): TicketTerms {
  return {
    ticketAvailableType: readText(item, "ticket_available_type", "unlimited"),
    ticketAvailable: readTextOrNull(item, "ticket_available"),
    maxTicketBuyType: readText(item, "max_ticket_buy_type", "unlimited"),
    maxBuyTicket: readTextOrNull(item, "max_buy_ticket"),
    pricingType: readText(item, "pricing_type", "free"),
    price: readText(item, "price", "0"),
    earlyBirdDiscount: readText(item, "early_bird_discount", "disable"),
    earlyBirdDiscountAmount: readTextOrNull(item, "early_bird_discount_amount"),
    earlyBirdDiscountDate: readTextOrNull(item, "early_bird_discount_date"),
    earlyBirdDiscountTime: readTextOrNull(item, "early_bird_discount_time"),
  };
}

/**
 * A ticket record built on its terms: the terms' fields, and the rules every ticket record reads
 * them by, so that a rule is fixed in one place for all of them.
 */
export abstract class TicketTermsRecord implements TicketTerms {
  readonly ticketAvailableType: string;
  readonly ticketAvailable: string | null;
  readonly maxTicketBuyType: string;
  readonly maxBuyTicket: string | null;
  readonly pricingType: string;
  readonly price: string;
  readonly earlyBirdDiscount: string;
  readonly earlyBirdDiscountAmount: string | null;
  readonly earlyBirdDiscountDate: string | null;
  readonly earlyBirdDiscountTime: string | null;

  protected constructor(terms: TicketTerms) {
    this.ticketAvailableType = terms.ticketAvailableType;
    this.ticketAvailable = terms.ticketAvailable;
    this.maxTicketBuyType = terms.maxTicketBuyType;
    this.maxBuyTicket = terms.maxBuyTicket;
    this.pricingType = terms.pricingType;
    this.price = terms.price;
    this.earlyBirdDiscount = terms.earlyBirdDiscount;
    this.earlyBirdDiscountAmount = terms.earlyBirdDiscountAmount;
    this.earlyBirdDiscountDate = terms.earlyBirdDiscountDate;
    this.earlyBirdDiscountTime = terms.earlyBirdDiscountTime;
  }

  get isFree(): boolean {
    return this.pricingType === "free";
  }

  get isVariation(): boolean {
    return this.pricingType === "variation";
  }

  get isEarlyBird(): boolean {
    return this.earlyBirdDiscount === "enable";
  }

  /** Any number of tickets ("unlimited"). */
  get isUnlimitedTickets(): boolean {
    return this.ticketAvailableType === "unlimited";
  }

  /** A set number of tickets ("limited"). */
  get isAvailableLimited(): boolean {
    return this.ticketAvailableType === "limited";
  }

  /** No limit on how many one customer buys ("unlimited"). */
  get isUnlimitedPerCustomer(): boolean {
    return this.maxTicketBuyType === "unlimited";
  }

  /** A limit on how many one customer buys ("limited"). */
  get isMaxLimited(): boolean {
    return this.maxTicketBuyType === "limited";
  }
}
