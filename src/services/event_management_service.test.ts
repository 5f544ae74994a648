/*
 * Checks the requests that the event management service sends and the texts its failures carry,
 * for events, tickets and ticket settings. Each test signs in, optionally replaces the answer of
 * one path or drops its connection, calls the service, and then compares either the recorded
 * requests or the resulting failure; calls left alone are answered by the demo API with its seeded
 * data. Failures are compared as thrown, with their "Exception: " markers, and for the event
 * details also as shown to the user. An answer or a dropped connection has to be arranged before
 * the service call starts.
 */
import { StoreEventRequest } from "../features/event_management/event_form/data/models/store_event_request";
import { StoreTicketRequest } from "../features/event_management/tickets/data/models/store_ticket_request";
import { UpdateTicketRequest } from "../features/event_management/tickets/data/models/update_ticket_request";
import { pickedFileFromBlob } from "../platform/picked_file";
import { recordedRequests } from "../test/demo_api_bridge";
import { answer, dropConnection, failureOf, signIn } from "../test/event_management_service.test_support";
import { AppLogger } from "../utils/app_logger";
import { EventManagementService } from "./event_management_service";

const BASE = "/api/organizer/event-management";
const service = () => new EventManagementService();
const lastRequest = () => recordedRequests()[recordedRequests().length - 1];

beforeEach(signIn);

/**
 * A small but complete online event, built anew on each call so that tests share no form. The blob
 * has no type of its own; the image/png expected later follows from the file name at the end of
 * the path.
 */
const onlineEvent = () =>
  new StoreEventRequest({
    eventType: "online",
    dateType: "single",
    countdownStatus: "0",
    status: "1",
    isFeatured: "no",
    sliderImages: [],
    thumbnail: pickedFileFromBlob(new Blob(["x"]), "/pics/live.png"),
    earlyBirdDiscountType: "disable",
    ticketAvailableType: "unlimited",
    maxTicketBuyType: "unlimited",
    startDate: "2027-05-01",
    startTime: "10:00",
    endDate: "2027-05-01",
    endTime: "12:00",
    meetingUrl: "https://meet.test/x",
    titles: { en: "Live" },
    categoryIds: { en: "2" },
    refundPolicies: {},
    metaKeywords: {},
    metaDescriptions: {},
    descriptions: {},
    zipCodes: {},
  });

describe("event list request", () => {
  // The event type is sent in lower case, and "all" in any case as well as empty texts are left
  // out. The title goes out untrimmed, so " jazz " becomes "%20jazz%20". The order is page, title,
  // event type, regardless of the order in the options.
  it.each([
    [{ eventType: "ALL", page: 1 }, "page=1"],
    [{ eventType: "Venue", page: 2 }, "page=2&event_type=venue"],
    [{ eventType: "", title: "", page: 1 }, "page=1"],
    [{ title: " jazz ", eventType: "online", page: 3 }, "page=3&title=%20jazz%20&event_type=online"],
  ])("getEvents(%j) asks %s", async (options, query) => {
    await service().getEvents(options);
    expect(lastRequest()).toMatchObject({ path: `${BASE}/events`, query });
  });

  // The language travels as a header and not in the query. The second call, made without a code,
  // has to fall back to "en"; if the first left its code on a shared client, this would still read
  // "ar".
  it("sends the content language on that request only", async () => {
    const first = await service().getEvents({ languageCode: "ar", page: 1 });
    await service().getEvents({ page: 1 });
    const [withCode, without] = recordedRequests();
    expect(withCode.headers["accept-language"]).toBe("ar");
    expect(without.headers["accept-language"]).toBe("en");
    expect(first.events.length).toBe(10);
    expect(first.hasMore).toBe(true);
    expect(first.langs.map((lang) => lang.code)).toEqual(["en", "ar", "es"]);
  });
});

describe("event reads", () => {
  it("reach their paths and read the demo answers", async () => {
    const api = service();
    expect((await api.getAddEventInit()).languages.map((language) => language.code)).toEqual([
      "en",
      "ar",
      "es",
    ]);
    // In this call and the one for categories the number selects the language: 2 brings Arabic
    // names and 3 Spanish ones. In the state and city calls it selects the country or the state.
    expect((await api.getAllCountries(2)).map((country) => country.name)).toContain("إسبانيا");
    expect((await api.getCountryWiseStateCity(1)).states.map((state) => state.name)).toEqual([
      "California",
      "New York",
    ]);
    expect((await api.getStateWiseCity(4)).map((city) => city.name)).toEqual(["Jeddah", "Mecca"]);
    expect((await api.getAllCategories(3)).categories[0].name).toBe("Música");
    const detail = await api.getEventDetail(2);
    expect(detail.event.meetingUrl).toBe("https://meet.orvana.test/2");
    expect(detail.event.ticket?.ticketAvailableType).toBe("limited");
    // Comparing the whole list, and not just looking for each path, also proves that each read
    // sends exactly one request.
    expect(recordedRequests().map((request) => request.path)).toEqual([
      `${BASE}/add-event`,
      `${BASE}/all-countries/2`,
      `${BASE}/country-wise-state-city/1`,
      `${BASE}/state-wise-city/4`,
      `${BASE}/all-categories/3`,
      `${BASE}/event-edit/2`,
    ]);
  });

  // A body that is not an object, a field of the wrong type and a failed status all end under the
  // same prefix. The id "5" is not converted to a number but refused by name. For status 500 the
  // server's own "boom" is passed over in favour of the client's status text.
  it.each([
    ["a list", 200, "[1]", "Failed to fetch event details: Expected the answer to be an object but got list"],
    [
      "an empty body",
      200,
      "",
      "Failed to fetch event details: Expected the answer to be an object but got text",
    ],
    [
      "a record that does not read",
      200,
      { data: { event_dates: [{ id: "5" }] } },
      'Failed to fetch event details: Expected "id" to be an integer but got text',
    ],
    [
      "a failed status",
      500,
      { message: "boom" },
      "Failed to fetch event details: The request failed with status 500",
    ],
  ])("fail with the prefix on %s", async (_name, status, body, shown) => {
    answer("get", `${BASE}/event-edit/2`, status, body);
    const failure = await failureOf(service().getEventDetail(2));
    // The shown text is free of the "Exception: " markers, while the thrown text carries one at
    // the front and another after the prefix. Only the beginnings are compared, so wording after
    // them may vary.
    expect(failure.shown.startsWith(shown)).toBe(true);
    expect(failure.thrown.startsWith("Exception: Failed to fetch event details: Exception: ")).toBe(true);
  });
});

describe("event writes", () => {
  it("send their JSON bodies and paths", async () => {
    const api = service();
    await api.updateEventFeatured(3, true);
    await api.updateEventStatus(3, 0);
    await api.deleteEventImage(5);
    await api.deleteEventDate(2);
    await api.deleteEvent(3);
    // The arguments travel in three ways: in a JSON body for the updates and the image, in the
    // query for the date, and in the path for the event. The last two are posts without a body.
    // The featured flag becomes "yes", whereas the status stays the number it was given.
    expect(recordedRequests().map((request) => [request.path, request.query, request.body])).toEqual([
      [`${BASE}/event-update-featured`, "", { event_id: 3, is_featured: "yes" }],
      [`${BASE}/event-update-status`, "", { event_id: 3, status: 0 }],
      [`${BASE}/event-img-delete`, "", { id: 5 }],
      [`${BASE}/event-delete-date`, "date_id=2", undefined],
      [`${BASE}/event-delete/3`, "", undefined],
    ]);
  });

  // Each answer has status 200, so the body alone decides, and nothing but the boolean true counts
  // as success: the text "true" and the number 1 both fail. The server's message follows the
  // prefix if there is one; with a missing or null message a fallback stands there, whose words
  // can differ from the prefix, as in "delete event image" and "delete image".
  it.each([
    [
      "featured refused with a message",
      "post",
      `${BASE}/event-update-featured`,
      { success: false, message: "M" },
      (s: EventManagementService) => s.updateEventFeatured(1, false),
      "Exception: Failed to update event featured: Exception: M",
    ],
    [
      "an image delete answered {}",
      "post",
      `${BASE}/event-img-delete`,
      {},
      (s: EventManagementService) => s.deleteEventImage(1),
      "Exception: Failed to delete event image: Exception: Failed to delete image",
    ],
    [
      "a status answered with success as text",
      "post",
      `${BASE}/event-update-status`,
      { success: "true" },
      (s: EventManagementService) => s.updateEventStatus(1, 1),
      "Exception: Failed to update event status: Exception: Failed to update status",
    ],
    [
      "a date delete answered with success 1",
      "post",
      `${BASE}/event-delete-date`,
      { success: 1, message: null },
      (s: EventManagementService) => s.deleteEventDate(17),
      "Exception: Failed to delete event date: Exception: Failed to delete date",
    ],
    [
      "an event delete refused with a message",
      "post",
      `${BASE}/event-delete/4`,
      { success: false, message: "Has bookings" },
      (s: EventManagementService) => s.deleteEvent(4),
      "Exception: Failed to delete event: Exception: Has bookings",
    ],
    [
      "an event delete without success",
      "post",
      `${BASE}/event-delete/4`,
      {},
      (s: EventManagementService) => s.deleteEvent(4),
      "Exception: Failed to delete event: Exception: Failed to delete event",
    ],
  ] as const)("fail when %s", async (_name, method, path, body, call, thrown) => {
    answer(method, path, 200, body);
    expect((await failureOf(call(service()))).thrown).toBe(thrown);
  });

  it("creates an event as a multipart form, texts before files", async () => {
    await service().storeEvent(onlineEvent());
    const request = lastRequest();
    expect(request.path).toBe(`${BASE}/event-store`);
    // The boundary has to be part of the header, since the receiver needs it to split the body
    // into its parts.
    expect(request.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // A recorded form is a list of name and value pairs in the order sent, with a file written as
    // its name and type. The thumbnail in last place shows that files follow the texts.
    const parts = request.body as Array<[string, string]>;
    expect(parts[parts.length - 1]).toEqual(["thumbnail", "<file live.png image/png>"]);
    expect(parts.slice(0, 2)).toEqual([
      ["event_type", "online"],
      ["date_type", "single"],
    ]);
  });

  // Creating an event treats a failed status differently from the reads above: a message in the
  // server's JSON is thrown alone, without the prefix. Otherwise the prefix stays, followed
  // directly by the client's text for a status or connection failure, but by a second "Exception:
  // " when a 200 answer lacks success.
  it.each([
    [
      "a refusal with a JSON message shows the message alone",
      () => answer("post", `${BASE}/event-store`, 422, { message: "The title is taken." }),
      "Exception: The title is taken.",
    ],
    [
      "a refusal without a message shows the prefix and the client's text",
      () => answer("post", `${BASE}/event-store`, 500, "oops"),
      "Exception: Failed to create event: The request failed with status 500",
    ],
    [
      "a lost connection",
      () => dropConnection("post", `${BASE}/event-store`),
      "Exception: Failed to create event: The connection to the server failed",
    ],
    [
      "success false without a message",
      () => answer("post", `${BASE}/event-store`, 200, { success: false }),
      "Exception: Failed to create event: Exception: Failed to create event",
    ],
  ])("create: %s", async (_name, arrange, thrown) => {
    arrange();
    expect((await failureOf(service().storeEvent(onlineEvent()))).thrown.startsWith(thrown)).toBe(true);
  });

  it("create fails under its prefix when a picked file cannot be read, and sends nothing", async () => {
    const request = onlineEvent();
    // The spread copies the fields of the finished request, and the thumbnail after it replaces
    // the readable file with one whose reading is rejected.
    const broken = new StoreEventRequest({
      ...request,
      thumbnail: { path: "/pics/gone.png", read: () => Promise.reject(new Error("missing")) },
    });
    const { thrown } = await failureOf(service().storeEvent(broken));
    expect(thrown).toBe(
      "Exception: Failed to create event: Exception: Could not read the file gone.png: missing",
    );
    // The file is read before anything goes out, so a picture that cannot be read leaves no
    // half-sent event on the server.
    expect(recordedRequests()).toEqual([]);
  });
});

describe("ticket calls", () => {
  // A function and not a constant, so that the logging test can send one ticket and work out the
  // expected lines from a second, equal one.
  const ticket = () =>
    StoreTicketRequest.free({
      eventId: 1,
      titles: { en: "Kids" },
      descriptions: {},
      earlyBirdEnabled: false,
      ticketAvailableLimited: false,
      maxTicketBuyLimited: false,
    });

  it("ask their paths with the query in order", async () => {
    const api = service();
    const tickets = await api.getEventTickets(1, "venue");
    // Takes the id from the list just loaded. The second ticket is the one with variations, which
    // is why the edit answer has names to compare and why the query ends in id=2.
    const edit = await api.getEditTicket(1, "venue", tickets.tickets[1].id);
    const settings = await api.getTicketSettings(1);
    expect(tickets.tickets.map((item) => item.pricingType)).toEqual(["normal", "variation", "free"]);
    expect(edit.variations.map((variation) => variation.arName)).toEqual(["ذهبي", "فضي"]);
    expect(settings.instructions).toContain("Bring your ticket");
    // Path and query are joined with a "?" in every case, so the settings call, which has no
    // query, ends in a bare one.
    expect(recordedRequests().map((request) => `${request.path}?${request.query}`)).toEqual([
      `${BASE}/event/tickets?event_id=1&event_type=venue`,
      `${BASE}/event/edit-ticket?event_id=1&event_type=venue&id=2`,
      `${BASE}/edit-ticket-setting/1?`,
    ]);
  });

  it("logs every text part of a ticket form before it is sent, also when the request fails", async () => {
    const info = vi.spyOn(AppLogger, "info");
    // With the connection dropped, the lines can't depend on an answer: they have to be written
    // before the outcome of the request is known.
    dropConnection("post", `${BASE}/event/store-ticket`);
    await failureOf(service().storeTicket(ticket()));
    const logged = info.mock.calls
      .map(([line]) => (typeof line === "function" ? line() : line))
      .filter((line) => line.startsWith("FormData Field => "));
    expect(logged).toEqual(
      ticket()
        .toFormData()
        .textParts.map(([key, value]) => `FormData Field => ${key} : ${value}`),
    );
  });

  // The ticket calls differ in how they report a failed status. The delete keeps its prefix and
  // shows the client's text for 404, ignoring the message "M", while the update throws the
  // server's message alone for 422. With status 200 and success false, the prefix comes first and
  // then the message, or the fallback if there is none.
  it.each([
    [
      "a delete refused with a message",
      () => answer("post", `${BASE}/event/delete-ticket`, 200, { success: false, message: "M" }),
      (s: EventManagementService) => s.deleteEventTicket(1),
      "Exception: Failed to delete ticket: Exception: M",
    ],
    [
      "a delete refused with status 404",
      () => answer("post", `${BASE}/event/delete-ticket`, 404, { message: "M" }),
      (s: EventManagementService) => s.deleteEventTicket(1),
      "Exception: Failed to delete ticket: Exception: The request failed with status 404 Not Found",
    ],
    [
      "an update refused with status 422",
      () => answer("post", `${BASE}/event/update-ticket`, 422, { message: "M" }),
      (s: EventManagementService) =>
        s.updateTicket(
          UpdateTicketRequest.free({
            eventId: 1,
            ticketId: 3,
            titles: { en: "x" },
            descriptions: {},
            earlyBirdEnabled: false,
            ticketAvailableLimited: false,
            maxTicketBuyLimited: false,
            slotEnable: 0,
          }),
        ),
      "Exception: M",
    ],
    [
      "a save answered success false",
      () => answer("post", `${BASE}/event/store-ticket`, 200, { success: false }),
      (s: EventManagementService) => s.storeTicket(ticket()),
      "Exception: Failed to save ticket: Exception: Failed to save ticket",
    ],
    [
      "a settings save answered success false",
      () => answer("post", `${BASE}/update-ticket-setting`, 200, { success: false, message: "No" }),
      (s: EventManagementService) => s.updateTicketSettings(1, "", null, null),
      "Exception: Failed to update ticket settings: Exception: No",
    ],
  ])("fail on %s", async (_name, arrange, call, thrown) => {
    arrange();
    expect((await failureOf(call(service()))).thrown).toBe(thrown);
  });

  it("completes an update answered with success true, whatever else the body holds", async () => {
    // The null message and the text in place of data would matter if the body were read further;
    // success being true is enough, and the call resolves without a value.
    answer("post", `${BASE}/event/update-ticket`, 200, { success: true, message: null, data: "x" });
    await expect(
      service().updateTicket(
        UpdateTicketRequest.normal({
          eventId: 1,
          ticketId: 1,
          titles: { en: "x" },
          descriptions: {},
          earlyBirdEnabled: false,
          ticketAvailableLimited: false,
          maxTicketBuyLimited: false,
          price: 2,
          slotEnable: 1,
        }),
      ),
    ).resolves.toBeUndefined();
  });

  // A missing picture leaves its part out entirely, but empty instructions are still sent as an
  // empty text. The image precedes the logo, and each type follows from the file's ending: .jpg
  // gives image/jpeg and .png gives image/png. Only the last segment of the path is used as the
  // file name.
  it.each([
    [
      "neither picture",
      null,
      null,
      [
        ["event_id", "1"],
        ["instructions", ""],
      ],
    ],
    [
      "only a logo",
      null,
      pickedFileFromBlob(new Blob(["l"]), "/a/b/logo.png"),
      [
        ["event_id", "1"],
        ["instructions", ""],
        ["ticket_logo", "<file logo.png image/png>"],
      ],
    ],
    [
      "both pictures",
      pickedFileFromBlob(new Blob(["i"]), "/x/image.jpg"),
      pickedFileFromBlob(new Blob(["l"]), "/a/b/logo.png"),
      [
        ["event_id", "1"],
        ["instructions", ""],
        ["ticket_image", "<file image.jpg image/jpeg>"],
        ["ticket_logo", "<file logo.png image/png>"],
      ],
    ],
  ])("saves the ticket settings with %s", async (_name, image, logo, parts) => {
    await service().updateTicketSettings(1, "", image, logo);
    expect(lastRequest().body).toEqual(parts);
  });
});
