/*
 * Pins how raw JSON answers become typed records for the event list, the event details, the set-up
 * data, categories and locations. Each test hands an object literal straight to a static reader,
 * so no request is made and no state is shared between tests. Two outcomes are checked throughout:
 * a missing value falls back to a default, while a value of the wrong type makes the reader throw.
 * The readers differ in where they draw that line, above all for a malformed `data`, so the tables
 * of failing input matter as much as the defaults.
 */
import { EventDetailResponse } from "../../../events/data/models/event_detail_response";
import { EventItem, EventsResponse, LangItem } from "../../../events/data/models/events_response";
import { AddEventInitModel } from "./add_event_init_model";
import { CategoriesResponse } from "./categories_response";
import { LocationListResponse } from "./location_list_response";

/**
 * `events` holds the paging fields and `extra` lands beside it inside `data`, where the languages
 * are read. For example, page({ last_page: 2 }) gives { data: { events: { last_page: 2 } } }.
 */
const page = (events: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  data: { events, ...extra },
});

describe("EventsResponse", () => {
  // The list reader forgives malformed containers: a list as `data` or a text as `events` or
  // `langs` counts as absent. EventDetailResponse throws for a list as `data`.
  it.each([
    ["no data", {}],
    ["data that is a list", { data: [] }],
    ["events that are a text", { data: { events: "x", langs: "y" } }],
  ])("reads %s as an empty last page", (_name, answer) => {
    const response = EventsResponse.fromJson(answer);
    expect(response.events).toEqual([]);
    expect(response.hasMore).toBe(false);
    expect(response.langs).toEqual([]);
  });

  // There is more while the current page is below the last one. An undefined number behaves as 1
  // in these rows: 1 of undefined gives false, and undefined of 2 gives true.
  it.each([
    [2, 3, true],
    [3, 3, false],
    [1, undefined, false],
    [undefined, 2, true],
  ])("current page %s of %s has more: %s", (current, last, hasMore) => {
    expect(EventsResponse.fromJson(page({ current_page: current, last_page: last })).hasMore).toBe(hasMore);
  });

  // The leniency ends at the containers. A page number or id of the wrong type, or a list entry
  // that is not an object, fails the whole answer instead of being converted or skipped.
  it.each([
    ["a page number as text", page({ current_page: "1" })],
    ["a last page as fraction", page({ last_page: 2.5 })],
    ["an event that is not an object", page({ data: [1] })],
    ["a language that is not an object", { data: { langs: ["en"] } }],
    ["a language id as text", { data: { langs: [{ id: "1" }] } }],
    ["a current language id as text", { data: { language: { id: "1" } } }],
  ])("fails on %s", (_name, answer) => {
    expect(() => EventsResponse.fromJson(answer)).toThrow();
  });

  // Event ids and titles may arrive as numbers or texts and come out as texts, so 7 becomes "7"
  // and the title 5 becomes "5".
  it("reads events and languages in the answer's order", () => {
    const response = EventsResponse.fromJson(
      page(
        {
          current_page: 1,
          last_page: 2,
          data: [
            { eventId: 7, title: "A" },
            { eventId: "8", title: 5 },
          ],
        },
        { langs: [{ id: 1, code: "en", is_default: 1 }, { name: "Arabic" }] },
      ),
    );
    expect(response.events.map((event) => [event.eventId, event.title])).toEqual([
      ["7", "A"],
      ["8", "5"],
    ]);
    // The second language carries just a name, so its code falls back to "en". It still isn't the
    // default language, because that flag is read separately.
    expect(response.langs.map((lang) => [lang.code, lang.isDefault])).toEqual([
      ["en", true],
      ["en", false],
    ]);
  });
});

describe("EventItem", () => {
  // The number 1 and the text "1" both mean active, but the boolean true does not, so a plain
  // truthiness check would break this rule.
  it.each([
    [{ status: 1 }, true],
    [{ status: "1" }, true],
    [{ status: true }, false],
    [{}, false],
  ])("status %j is active: %s", (json, active) => {
    expect(EventItem.fromJson(json).isActive).toBe(active);
  });

  // Letter case is ignored for "yes". Unlike `status`, the text "1" does not switch this flag on.
  it.each([
    ["Yes", true],
    ["yes", true],
    ["1", false],
  ])("is_featured %s is featured: %s", (value, featured) => {
    expect(EventItem.fromJson({ is_featured: value }).isFeatured).toBe(featured);
  });

  // The type keeps the spelling it arrived with, and just the label ignores case. A missing type
  // becomes "venue", while "hybrid" shows that an unfamiliar type gets the "Online" label.
  it.each([
    [undefined, "venue", "Venue"],
    ["VENUE", "VENUE", "Venue"],
    ["online", "online", "Online"],
    ["hybrid", "hybrid", "Online"],
  ])("type %s stays %s with the label %s", (type, eventType, label) => {
    const item = EventItem.fromJson({ event_type: type });
    expect([item.eventType, item.typeLabel]).toEqual([eventType, label]);
  });

  // The copy takes the new flag and keeps the inactive state that came from status "0"; the source
  // item must stay unchanged.
  it("copies with only the flags given", () => {
    const item = EventItem.fromJson({ eventId: "3", title: "T", status: "0", is_featured: "no" });
    const copy = item.copyWith({ isFeatured: true });
    expect(copy).toMatchObject({ eventId: "3", title: "T", isActive: false, isFeatured: true });
    expect(item.isFeatured).toBe(false);
  });

  it("compares languages by code", () => {
    const english = LangItem.fromJson({ code: "en", name: "English" });
    // The second item has no code and falls back to "en", so the two are equal although their
    // names differ.
    expect(english.equals(LangItem.fromJson({ name: "Inglés" }))).toBe(true);
    expect(english.equals(LangItem.fromJson({ code: "ar" }))).toBe(false);
    // A matching code is not enough: a plain object that is not a LangItem compares as unequal.
    expect(english.equals({ code: "en" })).toBe(false);
  });
});

describe("EventDetailResponse", () => {
  // Null `data` is read like missing data. The event still exists with its defaults, whereas the
  // ticket and the currency stay null, so callers must check those two before use.
  it("reads an answer with null data as defaults", () => {
    const detail = EventDetailResponse.fromJson({ data: null });
    expect(detail.event).toMatchObject({
      status: "0",
      dateType: "single",
      countdownStatus: "0",
      isFeatured: "no",
    });
    expect(detail.event.ticket).toBeNull();
    expect([detail.eventContents, detail.eventImages, detail.languages, detail.eventDates]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(detail.currencyInfo).toBeNull();
  });

  it("reads the event, its ticket, lists and currency", () => {
    const detail = EventDetailResponse.fromJson({
      data: {
        event: {
          id: 4,
          status: 1,
          is_featured: "YES",
          date_type: "multiple",
          countdown_status: 1,
          ticket: {},
        },
        event_contents: [{ id: 1, language_id: 2, title: "T", country_id: 3 }],
        event_images: [{ id: 9, image: "a.jpg" }],
        languages: [
          { id: 2, code: "ar", direction: 1 },
          { id: 1, code: "en" },
        ],
        event_dates: [{ start_date: "2027-01-01" }],
        getCurrencyInfo: {},
      },
    });
    expect(detail.event).toMatchObject({
      isActive: true,
      isFeaturedBool: true,
      isSingleDate: false,
      isCountdownActive: true,
    });
    // An empty ticket object differs from a missing one: it yields a ticket with defaults, here
    // free, priced "0" and without limits.
    expect(detail.event.ticket).toMatchObject({
      isFree: true,
      price: "0",
      isUnlimitedTickets: true,
      isUnlimitedPerCustomer: true,
      isEarlyBirdEnabled: false,
    });
    // The language and country ids of a content arrive as numbers and are kept as texts. A missing
    // description stays null and does not turn into an empty text.
    expect(detail.eventContents[0]).toMatchObject({
      languageId: "2",
      title: "T",
      countryId: "3",
      description: null,
    });
    expect(detail.languages.map((language) => language.isRtl)).toEqual([true, false]);
    // A date without an id reads as 0, while an id of the wrong type, such as "5", throws in the
    // table below.
    expect(detail.eventDates[0].id).toBe(0);
    expect(detail.currencyInfo?.baseCurrencyText).toBe("");
  });

  // Each row spoils one value in an otherwise acceptable answer. Ids must be whole numbers here,
  // so both "4" and 1.5 fail.
  it.each([
    ["data that is a list", { data: [] }],
    ["an event that is a text", { data: { event: "x" } }],
    ["a ticket that is a list", { data: { event: { ticket: [] } } }],
    ["an event id as text", { data: { event: { id: "4" } } }],
    ["a ticket id as text", { data: { event: { ticket: { id: "1" } } } }],
    ["a date id as text", { data: { event_dates: [{ id: "5" }] } }],
    ["a content id as fraction", { data: { event_contents: [{ id: 1.5 }] } }],
    ["images that are an object", { data: { event_images: {} } }],
    ["a language that is a number", { data: { languages: [3] } }],
    ["a currency that is a text", { data: { getCurrencyInfo: "USD" } }],
  ])("fails on %s", (_name, answer) => {
    expect(() => EventDetailResponse.fromJson(answer)).toThrow();
  });
});

describe("set-up records", () => {
  it("reads the set-up data", () => {
    const init = AddEventInitModel.fromJson({
      data: {
        getCurrencyInfo: { base_currency_symbol: "$", base_currency_text: "USD" },
        languages: [{ id: 2, name: "Arabic", code: "ar", direction: "1", is_default: 1 }, { id: 1 }],
        basic_settings: { event_country_status: "1" },
      },
    });
    expect(init.currencyInfo.baseCurrencyText).toBe("USD");
    expect(init.languages[0]).toMatchObject({ id: 2, code: "ar", isRtl: true, isDefault: true });
    // An entry with nothing but an id is accepted; its texts become empty and its flags false.
    expect(init.languages[1]).toMatchObject({ id: 1, name: "", code: "", isRtl: false, isDefault: false });
  });

  // The set-up record has a currency object even for an empty answer, so its text can be read
  // without a null check. In EventDetailResponse the currency is null when `data` is null.
  it("reads an answer without data as no languages and an empty currency text", () => {
    const init = AddEventInitModel.fromJson({});
    expect([init.languages, init.currencyInfo.baseCurrencyText]).toEqual([[], ""]);
    expect(LocationListResponse.fromCountriesJson({}).countries).toEqual([]);
  });

  // The answer carries a country on purpose, to show that this reader leaves it out. toEqual
  // ignores the class, so plain literals can stand for LocationItem objects.
  it("fills only the lists of each location reader", () => {
    const lists = LocationListResponse.fromCountryWiseJson({
      data: { states: [{ id: 1, name: "S" }], countries: [{ id: 9 }] },
    });
    expect(lists.states).toEqual([{ id: 1, name: "S" }]);
    expect([lists.countries, lists.cities]).toEqual([[], []]);
    expect(LocationListResponse.fromStateWiseCitiesJson({ data: { cities: [{ id: 4 }] } }).cities).toEqual([
      { id: 4, name: "" },
    ]);
  });

  // Each row holds a function, not a result, so the reader runs inside expect. Calling it directly
  // would throw while the table is being built, before any test starts.
  it.each([
    ["basic settings that are a text", () => AddEventInitModel.fromJson({ data: { basic_settings: "1" } })],
    ["a currency that is a list", () => AddEventInitModel.fromJson({ data: { getCurrencyInfo: [] } })],
    ["a language id as text", () => AddEventInitModel.fromJson({ data: { languages: [{ id: "1" }] } })],
    ["a category id as text", () => CategoriesResponse.fromJson({ data: { categories: [{ id: "3" }] } })],
    [
      "countries that are an object",
      () => LocationListResponse.fromCountriesJson({ data: { countries: {} } }),
    ],
    [
      "a city that is a text",
      () => LocationListResponse.fromStateWiseCitiesJson({ data: { cities: ["x"] } }),
    ],
  ])("fails on %s", (_name, read) => {
    expect(read).toThrow();
  });

  it("reads a category without a name", () => {
    expect(CategoriesResponse.fromJson({ data: { categories: [{ id: 3 }] } }).categories).toEqual([
      { id: 3, name: "" },
    ]);
  });
});
