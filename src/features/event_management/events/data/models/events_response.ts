/*
 * Reads one page of the organizer's event list, together with the languages it can be shown in.
 * EventsResponse.fromJson unwraps the nested answer, hands each row and language to its own class,
 * and reduces the page numbers to hasMore. Items are read-only, so a changed flag means a new
 * EventItem from copyWith.
 */
import {
  asObject,
  isJsonObject,
  type JsonObject,
  readText,
  readTextIs,
  strictInt,
} from "../../../../../utils/json_read";

/** One event of the organizer's event list. */
export class EventItem {
  constructor(
    readonly eventInfoId: string,
    readonly eventId: string,
    readonly title: string,
    readonly slug: string,
    readonly eventType: string,
    readonly category: string,
    readonly isActive: boolean,
    readonly isFeatured: boolean,
  ) {}

  static fromJson(json: unknown): EventItem {
    const item = asObject(json, "event");
    return new EventItem(
      readText(item, "eventInfoId"),
      readText(item, "eventId"),
      readText(item, "title"),
      readText(item, "slug"),
      readText(item, "event_type", "venue"),
      readText(item, "category"),
      readTextIs(item, "status", "1"),
      readText(item, "is_featured").toLowerCase() === "yes",
    );
  }

  /** A copy with the given flags changed. */
  copyWith(changes: { isActive?: boolean; isFeatured?: boolean }): EventItem {
    // An explicit false is kept, since ?? falls back only on null or undefined: { isActive: false
    // } switches the event off and leaves isFeatured as it was.
    return new EventItem(
      this.eventInfoId,
      this.eventId,
      this.title,
      this.slug,
      this.eventType,
      this.category,
      changes.isActive ?? this.isActive,
      changes.isFeatured ?? this.isFeatured,
    );
  }

  /**
   * Any type other than "venue", in whatever case, is labelled "Online".
   */
  get typeLabel(): string {
    return this.eventType.toLowerCase() === "venue" ? "Venue" : "Online";
  }
}

/** A content language the event list can be shown in; identified by its code. */
export class LangItem {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly isDefault: boolean,
  ) {}

  static fromJson(json: unknown): LangItem {
    const item = asObject(json, "language");
    strictInt(item, "id");
    return new LangItem(
      readText(item, "name"),
      readText(item, "code", "en"),
      readTextIs(item, "is_default", "1"),
    );
  }

  /** Two languages are the same language when their codes are equal. */
  equals(other: unknown): boolean {
    return other instanceof LangItem && other.code === this.code;
  }

  /**
   * Built from the same code that equals compares, so equal languages share it.
   */
  get hashCode(): string {
    return this.code;
  }
}

/** One page of the event list. */
export class EventsResponse {
  constructor(
    readonly events: EventItem[],
    readonly hasMore: boolean,
    readonly langs: LangItem[],
  ) {}

  static fromJson(json: unknown): EventsResponse {
    const answer = asObject(json, "the answer");
    // A missing or misshapen level becomes an empty object, so the answer reads as an empty list
    // instead of failing on property access.
    const data: JsonObject = isJsonObject(answer.data) ? answer.data : {};
    const block: JsonObject = isJsonObject(data.events) ? data.events : {};
    const items = Array.isArray(block.data) ? block.data : [];
    const currentPage = strictInt(block, "current_page", 1);
    const lastPage = strictInt(block, "last_page", 1);
    const langs = Array.isArray(data.langs) ? data.langs.map(LangItem.fromJson) : [];
    // The parsed language is dropped; only an exception from reading it has an effect.
    if (isJsonObject(data.language)) LangItem.fromJson(data.language);
    // Page 1 of 3 gives true and page 3 of 3 false; when both numbers fall back to 1, there is no
    // further page.
    return new EventsResponse(items.map(EventItem.fromJson), currentPage < lastPage, langs);
  }
}
