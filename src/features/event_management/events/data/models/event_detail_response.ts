/*
 * Turns the JSON answer for one stored event into typed, read-only records. Parsing runs top down
 * from EventDetailResponse.fromJson, which unwraps the "data" object and hands the event, its
 * lists and its currency to the fromJson of the matching record. Each record copies its fields
 * through the shared JSON readers, which also take the fallback texts. Flags stay in the text form
 * they are stored in, and getters turn them into booleans when asked.
 */
import {
  asObject,
  type JsonObject,
  objectOr,
  objectOrNull,
  readText,
  readTextOrNull,
  strictInt,
  strictList,
} from "../../../../../utils/json_read";
import { isRightToLeft, readContentLanguage } from "../../../data/models/content_language";
import {
  readTicketTerms,
  type TicketTerms,
  TicketTermsRecord,
} from "../../../tickets/data/models/ticket_terms";
import { AddEventCurrencyInfo } from "./currency_info";

/** The ticket stored with an event (the single ticket of an online event). */
export class EventTicket extends TicketTermsRecord {
  constructor(
    terms: TicketTerms,
    readonly earlyBirdDiscountType: string | null,
  ) {
    // The shared terms are held by the base class; only the discount type is added here.
    super(terms);
  }

  static fromJson(json: unknown): EventTicket {
    const item = asObject(json, "ticket");
    // The id is read but not kept, as EventTicket adds no field for it.
    strictInt(item, "id");
    return new EventTicket(readTicketTerms(item), readTextOrNull(item, "early_bird_discount_type"));
  }

  /**
   * Follows the inherited isEarlyBird flag and does not look at earlyBirdDiscountType, so the two
   * can differ.
   */
  get isEarlyBirdEnabled(): boolean {
    return this.isEarlyBird;
  }
}

/** The stored event itself. */
export class EventDetail {
  /**
   * The arguments are positional and many neighbours share the type string | null, so swapping two
   * of them, such as startTime and endDate, still compiles. Keep this order in step with fromJson.
   */
  constructor(
    readonly thumbnail: string | null,
    readonly status: string,
    readonly dateType: string,
    readonly countdownStatus: string,
    readonly startDate: string | null,
    readonly startTime: string | null,
    readonly endDate: string | null,
    readonly endTime: string | null,
    readonly isFeatured: string,
    readonly latitude: string | null,
    readonly longitude: string | null,
    readonly meetingUrl: string | null,
    readonly ticket: EventTicket | null,
  ) {}

  static fromJson(json: unknown): EventDetail {
    const item = asObject(json, "event");
    strictInt(item, "id");
    // An online event carries its single ticket here; with null the ticket field stays null and
    // EventTicket.fromJson is not called.
    const ticket = objectOrNull(item, "ticket");
    return new EventDetail(
      readTextOrNull(item, "thumbnail"),
      readText(item, "status", "0"),
      readText(item, "date_type", "single"),
      readText(item, "countdown_status", "0"),
      readTextOrNull(item, "start_date"),
      readTextOrNull(item, "start_time"),
      readTextOrNull(item, "end_date"),
      readTextOrNull(item, "end_time"),
      readText(item, "is_featured", "no"),
      readTextOrNull(item, "latitude"),
      readTextOrNull(item, "longitude"),
      readTextOrNull(item, "meeting_url"),
      ticket ? EventTicket.fromJson(ticket) : null,
    );
  }

  /**
   * Only the exact text "1" counts as active, so the fallback "0" reads as inactive.
   */
  get isActive(): boolean {
    return this.status === "1";
  }

  /**
   * The comparison is case-sensitive: "single", also the fallback, gives true, while "Single"
   * gives false.
   */
  get isSingleDate(): boolean {
    return this.dateType === "single";
  }

  get isCountdownActive(): boolean {
    return this.countdownStatus === "1";
  }

  /**
   * Lower-cased first, so "Yes" and "YES" count as featured; "1" does not, nor does the fallback
   * "no".
   */
  get isFeaturedBool(): boolean {
    return this.isFeatured.toLowerCase() === "yes";
  }
}

/** One stored date of a multiple-date event. */
export class EventDate {
  constructor(
    readonly id: number,
    readonly startDate: string | null,
    readonly startTime: string | null,
    readonly endDate: string | null,
    readonly endTime: string | null,
  ) {}

  static fromJson(json: unknown): EventDate {
    const item = asObject(json, "event date");
    return new EventDate(
      strictInt(item, "id"),
      readTextOrNull(item, "start_date"),
      readTextOrNull(item, "start_time"),
      readTextOrNull(item, "end_date"),
      readTextOrNull(item, "end_time"),
    );
  }
}

/** A content language of an event. */
export class LanguageInfo {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly code: string,
    readonly direction: string,
  ) {}

  /**
   * Reads through the content language reader shared with other models, then copies its four
   * values into this record.
   */
  static fromJson(json: unknown): LanguageInfo {
    const language = readContentLanguage(json);
    return new LanguageInfo(language.id, language.name, language.code, language.direction);
  }

  get isRtl(): boolean {
    return isRightToLeft(this.direction);
  }
}

/** One stored gallery picture. */
export class EventImage {
  constructor(
    readonly id: number,
    readonly image: string,
  ) {}

  static fromJson(json: unknown): EventImage {
    const item = asObject(json, "event image");
    return new EventImage(strictInt(item, "id"), readText(item, "image"));
  }
}

/** The event's texts in one content language. */
export class EventContent {
  /**
   * The ids here are text, while LanguageInfo.id is a number. Convert one side before matching a
   * content to its language, since "5" === 5 is false.
   */
  constructor(
    readonly languageId: string,
    readonly eventCategoryId: string | null,
    readonly title: string,
    readonly description: string | null,
    readonly address: string | null,
    readonly countryId: string | null,
    readonly stateId: string | null,
    readonly cityId: string | null,
    readonly zipCode: string | null,
    readonly metaKeywords: string | null,
    readonly metaDescription: string | null,
    readonly refundPolicy: string | null,
  ) {}

  static fromJson(json: unknown): EventContent {
    const item = asObject(json, "event content");
    strictInt(item, "id");
    return new EventContent(
      readText(item, "language_id"),
      readTextOrNull(item, "event_category_id"),
      readText(item, "title"),
      readTextOrNull(item, "description"),
      readTextOrNull(item, "address"),
      readTextOrNull(item, "country_id"),
      readTextOrNull(item, "state_id"),
      readTextOrNull(item, "city_id"),
      readTextOrNull(item, "zip_code"),
      readTextOrNull(item, "meta_keywords"),
      readTextOrNull(item, "meta_description"),
      readTextOrNull(item, "refund_policy"),
    );
  }
}

/** Everything the edit forms of a stored event show. */
export class EventDetailResponse {
  constructor(
    readonly event: EventDetail,
    readonly eventContents: EventContent[],
    readonly eventImages: EventImage[],
    readonly languages: LanguageInfo[],
    readonly eventDates: EventDate[],
    readonly currencyInfo: AddEventCurrencyInfo | null,
  ) {}

  /**
   * The event is parsed before the lists, so an error thrown there ends the parsing before any
   * list is read.
   */
  static fromJson(json: unknown): EventDetailResponse {
    const data: JsonObject = objectOr(asObject(json, "the answer"), "data");
    const event = EventDetail.fromJson(objectOr(data, "event"));
    // The fromJson methods can be passed unbound because they name their class instead of using
    // "this".
    const eventContents = strictList(data, "event_contents", EventContent.fromJson);
    const eventImages = strictList(data, "event_images", EventImage.fromJson);
    const languages = strictList(data, "languages", LanguageInfo.fromJson);
    const eventDates = strictList(data, "event_dates", EventDate.fromJson);
    // The currency is optional: null is passed on as null, so users of currencyInfo must handle
    // its absence.
    const currency = objectOrNull(data, "getCurrencyInfo");
    return new EventDetailResponse(
      event,
      eventContents,
      eventImages,
      languages,
      eventDates,
      currency ? AddEventCurrencyInfo.fromJson(currency) : null,
    );
  }
}
