/*
 * Runs the event list, event form and category providers against two kinds of service. With the
 * real service, requests go to demo answers and are recorded, so a test can compare the exact
 * paths and queries sent. With a fake service, a test supplies only the methods it needs and often
 * holds their promises open, which lets it choose the order in which overlapping answers arrive.
 * The assertions then read the providers' public state, before and after those promises settle, to
 * check loading flags, dropped late answers and error texts.
 */
import { createAppRegistry } from "../../../../app/providers";
import { ApiClient } from "../../../../services/api_client";
import type { EventManagementService } from "../../../../services/event_management_service";
import { EventManagementService as RealService } from "../../../../services/event_management_service";
import { recordedRequests } from "../../../../test/demo_api_bridge";
import { answer, signIn } from "../../../../test/event_management_service.test_support";
import { deferred, settle } from "../../../../test/provider_test_support";
import { testService } from "../../../../test/test_service";
import { AppException } from "../../../../utils/app_exception";
import { EventItem, EventsResponse } from "../../events/data/models/events_response";
import { EventManagementProvider } from "../../events/providers/event_management_provider";
import { CategoriesResponse, CategoryItem } from "../data/models/categories_response";
import { LocationItem, LocationListResponse } from "../data/models/location_list_response";
import { AddEventProvider } from "./add_event_provider";
import { CategoriesProvider } from "./categories_provider";

const BASE = "/api/organizer/event-management";
/**
 * Matches the path exactly, so requests for event details, deletes or the form's set-up data under
 * the same base are not counted as list loads.
 */
const eventsRequests = () => recordedRequests().filter((request) => request.path === `${BASE}/events`);
/**
 * Goes through `fromJson` with raw texts, so the flags the toggle tests read are parsed the way an
 * answer's are.
 */
const item = (id: string, title = `E${id}`) =>
  EventItem.fromJson({ eventId: id, title, status: "1", is_featured: "no" });
/**
 * The empty third argument is the language list: a page built here names no languages, which the
 * test on kept languages relies on for its second answer.
 */
const page = (ids: string[], hasMore: boolean) =>
  new EventsResponse(
    ids.map((id) => item(id)),
    hasMore,
    [],
  );
/** A service failure as the service throws it. */
const serviceFailure = (prefix: string, message: string) =>
  new AppException(`${prefix}Exception: ${message}`);

/**
 * `Partial` lets a test name just the service methods it expects to be called.
 */
const fakeService = (methods: Partial<EventManagementService>) => testService(methods);

// Repeated before each test because some tests end the session themselves and would otherwise
// leave the next one signed out.
beforeEach(signIn);

// The slice runs to the end of the registry, so the comparison fixes both the order and the fact
// that nothing follows the currency provider. Were the event provider not registered, `indexOf`
// would give -1, the slice would hold just the last name, and the test would fail.
it("registers the event and ticket providers in their places, before the currency", async () => {
  const registry = createAppRegistry({} as never, {} as never);
  await registry.loadDeferred();
  const names = registry.types.map((type) => type.name);
  expect(names.slice(names.indexOf("EventManagementProvider"))).toEqual([
    "EventManagementProvider",
    "EventTicketsProvider",
    "TicketSettingsProvider",
    "CategoriesProvider",
    "AddEventProvider",
    "EditTicketProvider",
    "SeatMappingProvider",
    "CurrencyProvider",
  ]);
});

describe("EventManagementProvider list", () => {
  // Three pages bring 26 events. The fourth call comes when `hasMore` is already false and must
  // send nothing, so the queries stop at page 3. Counting distinct ids shows that no page was
  // appended twice.
  it("pages through the demo events until none is left", async () => {
    const provider = new EventManagementProvider(new RealService());
    await provider.fetchEvents();
    expect([provider.events.length, provider.hasMore, provider.defaultLang?.code]).toEqual([10, true, "en"]);
    await provider.fetchNextPage();
    await provider.fetchNextPage();
    expect([provider.events.length, provider.currentPage, provider.hasMore]).toEqual([26, 3, false]);
    await provider.fetchNextPage();
    expect(eventsRequests().map((request) => request.query)).toEqual(["page=1", "page=2", "page=3"]);
    expect(new Set(provider.events.map((event) => event.eventId)).size).toBe(26);
  });

  // Five calls lead to four requests: setting the type to "Venue" again changes nothing and sends
  // none. The type goes out in lower case, an empty title is left out of the query, and the type
  // filter survives a later fetch that does not mention it. Asking with `updateLanguage` but no
  // code clears the language, after which the header reads "en".
  it("reloads on a changed filter only, and keeps the language as asked", async () => {
    const provider = new EventManagementProvider(new RealService());
    // The filter setters are not awaited here, so the end of their reload is found by polling the
    // loading flag.
    const loaded = () => vi.waitFor(() => expect(provider.isLoading).toBe(false));
    await provider.fetchEvents({ eventType: "Venue", languageCode: "es", updateLanguage: true });
    provider.setEventTypeFilter("Venue");
    provider.setTitleFilter("jazz");
    await loaded();
    expect(provider.events.map((event) => event.title)).toEqual(["Noche de jazz de verano"]);
    provider.setTitleFilter("");
    await loaded();
    await provider.fetchEvents({ updateLanguage: true });
    expect(provider.languageCode).toBeNull();
    expect(eventsRequests().map((request) => [request.query, request.headers["accept-language"]])).toEqual([
      ["page=1&event_type=venue", "es"],
      ["page=1&title=jazz&event_type=venue", "es"],
      ["page=1&event_type=venue", "es"],
      ["page=1&event_type=venue", "en"],
    ]);
  });

  // The first answer lists one language that carries nothing but a code, and the second lists
  // none. The default language must still be "es" afterwards, so an empty list in a later answer
  // does not wipe what is held.
  it("keeps the languages of the last answer that listed any", async () => {
    const answers = [
      new EventsResponse([], false, [
        EventsResponse.fromJson({ data: { langs: [{ code: "es" }] } }).langs[0],
      ]),
      page([], false),
    ];
    const provider = new EventManagementProvider(fakeService({ getEvents: async () => answers.shift()! }));
    expect(provider.defaultLang).toBeNull();
    await provider.fetchEvents();
    await provider.fetchEvents();
    expect(provider.defaultLang?.code).toBe("es");
  });

  it("steps back after a failed further page and asks that page again", async () => {
    // The mock counts the current call too, so the length is 3 during the third call. Page 3
    // therefore fails the first time it is asked and succeeds on the fourth call.
    const getEvents = vi.fn(async ({ page: number }: { page: number }) => {
      if (number === 3 && getEvents.mock.calls.length === 3) {
        throw serviceFailure("Failed to fetch events: ", "The connection to the server failed");
      }
      return page([`${number}`], true);
    });
    const provider = new EventManagementProvider(fakeService({ getEvents }));
    await provider.fetchEvents();
    await provider.fetchNextPage();
    await provider.fetchNextPage();
    // The service throws "Failed to fetch events: Exception: The connection…"; the text shown has
    // lost the "Exception: " in the middle.
    expect(provider.error).toBe("Failed to fetch events: The connection to the server failed");
    // The page number is back at 2 and the two loaded events remain, so the next call asks for 3
    // again, giving the sequence 1, 2, 3, 3.
    expect([provider.currentPage, provider.events.length, provider.isLoadingMore]).toEqual([2, 2, false]);
    await provider.fetchNextPage();
    expect(getEvents.mock.calls.map(([query]) => query.page)).toEqual([1, 2, 3, 3]);
    expect(provider.events.map((event) => event.eventId)).toEqual(["1", "2", "3"]);
  });

  // The venue answer arrives while the online one is still out. It must neither fill the list nor
  // switch the loading flag off, since the newer load still owns both.
  it("shows only the answer of the latest filter, and only the latest load ends the loading", async () => {
    const venue = deferred<EventsResponse>();
    const online = deferred<EventsResponse>();
    const waiting = [venue, online];
    const provider = new EventManagementProvider(fakeService({ getEvents: () => waiting.shift()!.promise }));
    const first = provider.fetchEvents({ eventType: "venue" });
    provider.setEventTypeFilter("online");
    venue.resolve(page(["v"], true));
    await first;
    expect([provider.events, provider.isLoading]).toEqual([[], true]);
    online.resolve(page(["o"], false));
    // The filter setter's load was not awaited, so pending promise callbacks need a chance to run
    // before the list is read.
    await settle();
    expect(provider.events.map((event) => event.eventId)).toEqual(["o"]);
    expect([provider.isLoading, provider.hasMore]).toEqual([false, false]);
  });

  // The further page starts from the old list and is answered after the reload. Its `hasMore` of
  // false and its event must both be ignored: the list stays at "n", on page 1, with more to load.
  it("drops a further page that belongs to an earlier list", async () => {
    const more = deferred<EventsResponse>();
    const answers: Array<Promise<EventsResponse>> = [Promise.resolve(page(["1"], true)), more.promise];
    const provider = new EventManagementProvider(
      fakeService({ getEvents: () => answers.shift() ?? Promise.resolve(page(["n"], true)) }),
    );
    await provider.fetchEvents();
    const next = provider.fetchNextPage();
    await provider.fetchEvents({ eventType: "online" });
    more.resolve(page(["stale"], false));
    await next;
    expect(provider.events.map((event) => event.eventId)).toEqual(["n"]);
    expect([provider.hasMore, provider.isLoadingMore, provider.currentPage]).toEqual([true, false, 1]);
  });
});

describe("EventManagementProvider actions", () => {
  // One `send` stands behind both the status and the featured call, so the same set-up serves
  // either toggle. The id "x" is there on purpose: as a number it is NaN.
  const listed = async (send: () => Promise<void>) => {
    const provider = new EventManagementProvider(
      fakeService({
        getEvents: async () => page(["5", "x", "6"], false),
        updateEventStatus: send,
        updateEventFeatured: send,
      }),
    );
    await provider.fetchEvents();
    return provider;
  };

  it.each([
    ["status", (p: EventManagementProvider) => p.updateEventStatus(5, false), "isActive", "statusError"],
    [
      "featured",
      (p: EventManagementProvider) => p.updateEventFeatured(5, true),
      "isFeatured",
      "featuredError",
    ],
  ] as const)(
    "shows the %s change at once and keeps it when accepted",
    async (_name, toggle, flag, errorField) => {
      // The promise is held open so the flag can be read between the call and the backend's
      // answer; the toggle must therefore change it synchronously.
      const sent = deferred<void>();
      const provider = await listed(() => sent.promise);
      const result = toggle(provider);
      const optimistic = provider.events[0][flag];
      sent.resolve();
      expect(await result).toBe(true);
      // The status case asks for false and the featured case for true, so this comparison yields
      // the requested value for either row.
      const wanted = flag === "isFeatured";
      expect([optimistic, provider.events[0][flag], provider[errorField]]).toEqual([wanted, wanted, null]);
    },
  );

  it.each([
    [
      "status",
      (p: EventManagementProvider) => p.updateEventStatus(5, false),
      "isActive",
      "statusError",
      "Failed to update event status: ",
    ],
    [
      "featured",
      (p: EventManagementProvider) => p.updateEventFeatured(5, true),
      "isFeatured",
      "featuredError",
      "Failed to update event featured: ",
    ],
  ] as const)("puts the %s flag back when refused", async (_name, toggle, flag, errorField, prefix) => {
    const provider = await listed(async () => {
      throw serviceFailure(prefix, "Not allowed");
    });
    // The flag is noted before the call, so the check is against the real starting value and not
    // an assumed one.
    const before = provider.events[0][flag];
    expect(await toggle(provider)).toBe(false);
    expect(provider.events[0][flag]).toBe(before);
    expect(provider[errorField]).toBe(`${prefix}Not allowed`);
  });

  // NaN is not equal to itself, so an event whose id text is "x" must not be matched by a NaN id.
  // In both cases the listener count of 0 shows that no optimistic change was announced either.
  it.each([
    ["an id no event has", 7],
    ["an id whose event id text is not numeric", Number.NaN],
  ])("sends nothing for %s", async (_name, id) => {
    const send = vi.fn(async () => {});
    const provider = await listed(send);
    const listener = vi.fn();
    provider.addListener(listener);
    expect(await provider.updateEventStatus(id, true)).toBe(false);
    expect([send.mock.calls.length, listener.mock.calls.length]).toEqual([0, 0]);
  });

  // The first delete is deliberately not awaited, so the second one meets it in flight and gets
  // false at once. A single recorded delete request proves the refusal happened before anything
  // was sent.
  it("deletes an event the backend confirms, and refuses a second delete while one runs", async () => {
    const provider = new EventManagementProvider(new RealService());
    await provider.fetchEvents();
    const id = Number(provider.events[0].eventId);
    const first = provider.deleteEvent(id);
    expect(await provider.deleteEvent(id + 1)).toBe(false);
    expect(await first).toBe(true);
    expect(provider.events.some((event) => Number(event.eventId) === id)).toBe(false);
    expect(recordedRequests().filter((request) => request.path.includes("event-delete")).length).toBe(1);
  });

  it("lets the next session delete while a delete of an ended session is still out", async () => {
    // The API client never answers a request of a session that has ended.
    const deleteEvent = vi.fn(() => new Promise<never>(() => {}));
    const provider = new EventManagementProvider(fakeService({ deleteEvent }));
    // Not awaited, because this promise never settles; awaiting it would hang the test.
    void provider.deleteEvent(1);
    expect(provider.isDeleting).toBe(true);
    await ApiClient.instance.clearSession();
    ApiClient.instance.setToken("next-token");
    // The flag reads false although the first delete never finished: it belongs to the ended
    // session and no longer blocks the next one.
    expect(provider.isDeleting).toBe(false);
    void provider.deleteEvent(2);
    expect(deleteEvent.mock.calls).toEqual([[1], [2]]);
  });

  // The id 5 is listed twice, at both ends, so removing just the first match would leave ["6",
  // "5"].
  it("removes every listed entry of a deleted event", async () => {
    const provider = new EventManagementProvider(
      fakeService({ getEvents: async () => page(["5", "6", "5"], false), deleteEvent: async () => {} }),
    );
    await provider.fetchEvents();
    await provider.deleteEvent(5);
    expect(provider.events.map((event) => event.eventId)).toEqual(["6"]);
  });

  it("keeps a refused delete listed and shows why", async () => {
    const provider = new EventManagementProvider(new RealService());
    await provider.fetchEvents();
    const id = Number(provider.events[0].eventId);
    // The status is 200, so the refusal is carried by `success: false` alone and must still count
    // as a failure.
    answer("post", `${BASE}/event-delete/${id}`, 200, { success: false, message: "The event has bookings." });
    expect(await provider.deleteEvent(id)).toBe(false);
    expect(provider.events.length).toBe(10);
    expect(provider.deleteError).toBe("Failed to delete event: The event has bookings.");
    expect(provider.isDeleting).toBe(false);
  });

  // Both loads are started before either is awaited, and the details kept are those of event 2. A
  // later failed load clears them to null, so the details of one event are not shown beside the
  // error of another.
  it("loads event details, applying only the latest of overlapping loads", async () => {
    const provider = new EventManagementProvider(new RealService());
    const older = provider.fetchEventDetail(1);
    const latest = provider.fetchEventDetail(2);
    await Promise.all([older, latest]);
    expect(provider.eventDetail?.event.meetingUrl).toBe("https://meet.orvana.test/2");
    expect(provider.isDetailLoading).toBe(false);
    await provider.fetchEventDetail(999);
    expect([provider.eventDetail, provider.detailError]).toEqual([
      null,
      "Failed to fetch event details: The request failed with status 404 Not Found",
    ]);
  });
});

describe("AddEventProvider", () => {
  it("loads the set-up data, then the countries in the default language", async () => {
    const provider = new AddEventProvider(new RealService());
    // Before any set-up data is held, the fallback id applies; after the load it is the default
    // language's id, 1.
    expect(provider.defaultLangId).toBe(8);
    await provider.fetchInitData();
    // The selected id is kept as text and the default one as a number, hence "1" beside 1.
    expect([provider.selectedLanguageId, provider.defaultLangId, provider.languages.length]).toEqual([
      "1",
      1,
      3,
    ]);
    expect(provider.countries.map((country) => country.name)).toContain("Spain");
    expect(recordedRequests().map((request) => request.path)).toEqual([
      `${BASE}/add-event`,
      `${BASE}/all-countries/1`,
    ]);
    provider.reset();
    expect([
      provider.initData,
      provider.countries,
      provider.selectedLanguageId,
      provider.defaultLangId,
    ]).toEqual([null, [], null, 8]);
  });

  // The failure is caught inside `fetchInitData`, so the call resolves, and it returns before the
  // countries are asked.
  it("keeps nothing and loads no countries when the set-up data fails", async () => {
    const getAllCountries = vi.fn();
    const provider = new AddEventProvider(
      fakeService({
        getAddEventInit: async () => {
          throw new AppException("no");
        },
        getAllCountries,
      }),
    );
    await provider.fetchInitData();
    expect([provider.isLoading, provider.initData, getAllCountries.mock.calls.length]).toEqual([
      false,
      null,
      0,
    ]);
  });

  // `fetchInitData` returns early while its flag is on. The second call reaches the service just
  // because the flag stops counting once its session ends.
  it("loads again in the next session what an earlier one left under way", async () => {
    // The API client never answers a request of a session that has ended.
    const never = () => new Promise<never>(() => {});
    const getAddEventInit = vi.fn(never);
    const getCountryWiseStateCity = vi.fn(never);
    const provider = new AddEventProvider(fakeService({ getAddEventInit, getCountryWiseStateCity }));
    void provider.fetchInitData();
    void provider.onCountryChanged("1");
    await settle();
    expect([provider.isLoading, provider.isLocationLoading]).toEqual([true, true]);
    await ApiClient.instance.clearSession();
    ApiClient.instance.setToken("next-token");
    expect(provider.isLocationLoading).toBe(false);
    void provider.fetchInitData();
    await settle();
    expect(getAddEventInit).toHaveBeenCalledTimes(2);
  });

  it("runs the country, state and city cascade", async () => {
    const provider = new AddEventProvider(new RealService());
    await provider.onCountryChanged("1");
    expect([provider.states.length, provider.cities.length, provider.isLocationLoading]).toEqual([
      2,
      4,
      false,
    ]);
    // Written directly, as the forms do, to show that choosing a state clears a city picked
    // earlier.
    provider.selectedCityId = "1";
    await provider.onStateChanged("2");
    expect(provider.cities.map((city) => city.name)).toEqual(["New York City", "Buffalo"]);
    expect(provider.selectedCityId).toBeNull();
    // Neither "abc" nor null yields a numeric id, so both calls clear the lists and stop before
    // the service. The request count stays at 2, one for the country and one for the state.
    await provider.onCountryChanged("abc");
    await provider.onCountryChanged(null);
    expect([provider.selectedStateId, provider.states, provider.cities]).toEqual([null, [], []]);
    expect(recordedRequests().length).toBe(2);
  });

  // The answers arrive in reverse order. The first country's list is dropped, but its load is
  // still counted as ended; otherwise `isLocationLoading` would stay on.
  it("shows only the lists of the latest country", async () => {
    const first = deferred<LocationListResponse>();
    const second = deferred<LocationListResponse>();
    const waiting = [first, second];
    const provider = new AddEventProvider(
      fakeService({ getCountryWiseStateCity: () => waiting.shift()!.promise }),
    );
    const a = provider.onCountryChanged("1");
    const b = provider.onCountryChanged("2");
    second.resolve(new LocationListResponse([], [new LocationItem(9, "Second")], []));
    first.resolve(new LocationListResponse([], [new LocationItem(1, "First")], []));
    await Promise.all([a, b]);
    expect([
      provider.selectedCountryId,
      provider.states.map((state) => state.name),
      provider.isLocationLoading,
    ]).toEqual(["2", ["Second"], false]);
  });

  it("clears the states and cities, and drops lists still loading for the earlier country", async () => {
    const loading = deferred<LocationListResponse>();
    const provider = new AddEventProvider(fakeService({ getCountryWiseStateCity: () => loading.promise }));
    const earlier = provider.onCountryChanged("1");
    // Choosing the country has already emptied these fields, so values are put back by hand to
    // give the clearing something to remove.
    Object.assign(provider, {
      states: [new LocationItem(3, "Held")],
      selectedStateId: "3",
      selectedCityId: "5",
    });
    provider.clearStatesAndCities();
    loading.resolve(
      new LocationListResponse([], [new LocationItem(9, "Late")], [new LocationItem(8, "Late")]),
    );
    await earlier;
    expect([provider.states, provider.cities, provider.selectedStateId, provider.selectedCityId]).toEqual([
      [],
      [],
      null,
      null,
    ]);
  });

  // The provider only hands the request on, so an empty object is enough. The successful update
  // that follows shows that a new submission removes the earlier error.
  it("reports a refused submission with its cleaned text", async () => {
    const provider = new AddEventProvider(
      fakeService({
        storeEvent: async () => {
          throw serviceFailure("Failed to create event: ", "The title is required.");
        },
        updateEvent: async () => {},
      }),
    );
    expect(await provider.createEvent({} as never)).toBe(false);
    expect([provider.submitError, provider.isSubmitting]).toEqual([
      "Failed to create event: The title is required.",
      false,
    ]);
    expect(await provider.updateEvent({} as never)).toBe(true);
    expect(provider.submitError).toBeNull();
  });
});

describe("CategoriesProvider", () => {
  // An empty list does not count as held, so the second call asks again. It brings one category,
  // and the third call is answered from what is held: two requests for three calls.
  it("asks once for a language it holds, and again after an empty answer", async () => {
    const answers = [[], [new CategoryItem(1, "Music")]];
    const getAllCategories = vi.fn(async () => new CategoriesResponse(answers.shift() ?? []));
    const provider = new CategoriesProvider(fakeService({ getAllCategories }));
    await provider.fetchCategories(1);
    await provider.fetchCategories(1);
    await provider.fetchCategories(1);
    expect(getAllCategories).toHaveBeenCalledTimes(2);
    expect([provider.categories.length, provider.lastLanguageId]).toEqual([1, 1]);
  });

  it("keeps the latest language when answers overlap, and the held ones on a failure", async () => {
    const english = deferred<CategoriesResponse>();
    const arabic = deferred<CategoriesResponse>();
    const third = deferred<CategoriesResponse>();
    const waiting = [english, arabic, third];
    const provider = new CategoriesProvider(
      fakeService({ getAllCategories: () => waiting.shift()!.promise }),
    );
    // Language 2 is asked last but answered first. The late answer for language 1 must change
    // neither the categories nor the language id.
    const a = provider.fetchCategories(1);
    const b = provider.fetchCategories(2);
    arabic.resolve(new CategoriesResponse([new CategoryItem(1, "موسيقى")]));
    english.resolve(new CategoriesResponse([new CategoryItem(1, "Music")]));
    await Promise.all([a, b]);
    expect([provider.lastLanguageId, provider.categories[0].name, provider.isLoading]).toEqual([
      2,
      "موسيقى",
      false,
    ]);
    // After the failure `lastLanguageId` stays 2, matching the categories still shown, so asking
    // for language 3 again would send a new request.
    const failing = provider.fetchCategories(3);
    third.reject(new AppException("down"));
    await failing;
    expect([provider.lastLanguageId, provider.categories[0].name, provider.isLoading]).toEqual([
      2,
      "موسيقى",
      false,
    ]);
  });
});
