import type { EventManagementService } from "../../../../services/event_management_service";
import { EventManagementService as RealService } from "../../../../services/event_management_service";
import { SeatMappingService } from "../../../../services/seat_mapping_service";
import { recordedRequests, server } from "../../../../test/demo_api_bridge";
import { answer, dropConnection, signIn } from "../../../../test/event_management_service.test_support";
import { deferred } from "../../../../test/provider_test_support";
import { testService } from "../../../../test/test_service";
import { AppException } from "../../../../utils/app_exception";
import { AddEventInitModel } from "../../event_form/data/models/add_event_init_model";
import { SeatMappingResponse } from "../../seat_map/data/models/seat_mapping_response";
import { SeatMappingProvider } from "../../seat_map/providers/seat_mapping_provider";
import { EventTicketsResponse } from "../data/models/event_tickets_response";
import { StoreTicketRequest } from "../data/models/store_ticket_request";
import { TicketSettingsModel } from "../data/models/ticket_settings_model";
import { UpdateTicketRequest } from "../data/models/update_ticket_request";
import { EditTicketProvider } from "./edit_ticket_provider";
import { EventTicketsProvider } from "./event_tickets_provider";
import { TicketSettingsProvider } from "./ticket_settings_provider";

const BASE = "/api/organizer/event-management";
const SEATS = "/api/organizer/seat-mapping/slot";
/**
 * Takes only the methods a test needs, so each test shows which service calls its provider depends
 * on.
 */
const fake = (methods: Partial<EventManagementService>) => testService(methods);
/**
 * Goes through `fromJson`, so the tickets are built by the same parsing as a server answer. Ids
 * may repeat and titles may be null, which the filter and delete tests rely on.
 */
const ticketsOf = (titles: Array<[number, string | null]>) =>
  EventTicketsResponse.fromJson({ data: { tickets: titles.map(([id, title]) => ({ id, title })) } });
/**
 * Builds a new request on each call, with early bird and both limits off.
 */
const freeTicket = () =>
  StoreTicketRequest.free({
    eventId: 1,
    titles: { en: "Kids", ar: "أطفال" },
    descriptions: {},
    earlyBirdEnabled: false,
    ticketAvailableLimited: false,
    maxTicketBuyLimited: false,
  });

beforeEach(signIn);

describe("EventTicketsProvider", () => {
  it("loads the tickets of an event and keeps the cleaned failure text", async () => {
    const provider = new EventTicketsProvider(new RealService());
    await provider.fetchTickets(1, "venue");
    expect(provider.tickets.map((ticket) => ticket.title)).toEqual([
      "General Admission",
      "VIP Experience",
      "Community Pass",
    ]);
    // The first load left three tickets in the provider, so this failure also shows that a failed
    // load empties the list and drops the response instead of keeping the old ones.
    dropConnection("get", `${BASE}/event/tickets`);
    await provider.fetchTickets(1, "venue");
    expect([provider.tickets, provider.response, provider.isLoading]).toEqual([[], null, false]);
    expect(provider.error).toBe("Failed to fetch event tickets: The connection to the server failed");
  });

  it("applies only the answer of the latest load", async () => {
    const older = deferred<EventTicketsResponse>();
    const latest = deferred<EventTicketsResponse>();
    // Handed out in call order: the first load waits on `older`, the second on `latest`.
    const waiting = [older, latest];
    const provider = new EventTicketsProvider(fake({ getEventTickets: () => waiting.shift()!.promise }));
    // Neither load is awaited here, so both are under way before one of them is answered.
    const a = provider.fetchTickets(1, "venue");
    const b = provider.fetchTickets(2, "venue");
    latest.resolve(ticketsOf([[2, "latest"]]));
    await b;
    // The answer for event 1 arrives after the one for event 2 was applied. Were it applied too,
    // the titles would read "older" at the end.
    older.resolve(ticketsOf([[1, "older"]]));
    await a;
    expect([provider.tickets.map((ticket) => ticket.title), provider.isLoading]).toEqual([["latest"], false]);
  });

  // A query of blanks returns everything, even the ticket without a title. Any other query here is
  // matched inside the title without regard to case, so "VIP" also finds "vip". It is not trimmed:
  // " vip" keeps its space and finds nothing. "o" finds only "VIP Gold", and the null title is
  // passed over.
  it.each([
    ["   ", ["VIP Gold", "Basic", null, "vip"]],
    ["VIP", ["VIP Gold", "vip"]],
    [" vip", []],
    ["o", ["VIP Gold"]],
  ])("filters the tickets by %j", async (query, titles) => {
    const provider = new EventTicketsProvider(
      fake({
        getEventTickets: async () =>
          ticketsOf([
            [1, "VIP Gold"],
            [2, "Basic"],
            [3, null],
            [4, "vip"],
          ]),
      }),
    );
    await provider.fetchTickets(1, "venue");
    expect(provider.filteredTickets(query).map((ticket) => ticket.title)).toEqual(titles);
  });

  it("removes every entry of a deleted ticket, and succeeds with no list held", async () => {
    const provider = new EventTicketsProvider(
      fake({
        getEventTickets: async () =>
          ticketsOf([
            [1, "a"],
            [2, "b"],
            [1, "c"],
          ]),
        deleteEventTicket: async () => {},
      }),
    );
    // Nothing has been fetched yet, so there is no list to remove from; the result still reports
    // what the service did.
    expect(await provider.deleteTicket(1)).toBe(true);
    await provider.fetchTickets(1, "venue");
    // Id 1 stands in the list twice, as "a" and "c". Removing just the first match would leave "c"
    // behind.
    expect(await provider.deleteTicket(1)).toBe(true);
    expect(provider.tickets.map((ticket) => ticket.title)).toEqual(["b"]);
  });

  it("refuses a second delete or save while one runs", async () => {
    // One promise holds both the delete and the save open until it is resolved below.
    const sent = deferred<void>();
    const deleteEventTicket = vi.fn(() => sent.promise);
    const storeTicket = vi.fn(() => sent.promise);
    const provider = new EventTicketsProvider(fake({ deleteEventTicket, storeTicket }));
    const firstDelete = provider.deleteTicket(1);
    // Starts while the delete is still running and yet succeeds later, so deleting and saving
    // block only their own kind.
    const firstSave = provider.storeEventTicket(freeTicket());
    // A refused call answers false at once, even for another ticket, and never reaches the
    // service; the call counts of 1 at the end prove that.
    expect(await provider.deleteTicket(2)).toBe(false);
    expect(await provider.storeEventTicket(freeTicket())).toBe(false);
    sent.resolve();
    expect([await firstDelete, await firstSave]).toEqual([true, true]);
    expect([deleteEventTicket.mock.calls.length, storeTicket.mock.calls.length]).toEqual([1, 1]);
  });

  it("keeps the backend's refusal of a save and of a delete", async () => {
    const provider = new EventTicketsProvider(new RealService());
    // The message of a 422 answer is kept as it is. A 200 answer with `success: false` instead
    // gets the "Failed to delete ticket: " prefix in front of its message.
    answer("post", `${BASE}/event/store-ticket`, 422, { message: "The en title field is required." });
    answer("post", `${BASE}/event/delete-ticket`, 200, {
      success: false,
      message: "The ticket has bookings.",
    });
    expect(await provider.storeEventTicket(freeTicket())).toBe(false);
    expect(await provider.deleteTicket(1)).toBe(false);
    expect([provider.saveError, provider.deleteError]).toEqual([
      "The en title field is required.",
      "Failed to delete ticket: The ticket has bookings.",
    ]);
  });

  it("loads the ticket languages once, and asks again after standing in for a failure", async () => {
    const provider = new EventTicketsProvider(new RealService());
    // With the connection gone, the provider offers English and Arabic itself, so the form still
    // has languages to show.
    dropConnection("get", `${BASE}/add-event`);
    await provider.fetchTicketLanguages();
    expect(
      provider.ticketLanguages.map((language) => [language.id, language.name, language.code, language.isRtl]),
    ).toEqual([
      [1, "English", "en", false],
      [2, "Arabic", "ar", true],
    ]);
    // Removes the dropped connection, so that the demo API answers this path again.
    server.resetHandlers();
    await provider.fetchTicketLanguages();
    // The list now came from the server, so this call sends nothing. The Spanish entry, which the
    // built-in pair lacks, tells the two lists apart.
    await provider.fetchTicketLanguages();
    expect(provider.ticketLanguages.map((language) => language.code)).toEqual(["en", "ar", "es"]);
    expect(recordedRequests().filter((request) => request.path === `${BASE}/add-event`).length).toBe(1);
  });

  it("asks again for the languages after an answer without any", async () => {
    // An init answer without languages must not count as loaded; otherwise the second fetch would
    // be skipped and the count would stay at 1.
    const getAddEventInit = vi.fn(async () => AddEventInitModel.fromJson({}));
    const provider = new EventTicketsProvider(fake({ getAddEventInit }));
    await provider.fetchTicketLanguages();
    await provider.fetchTicketLanguages();
    expect(getAddEventInit).toHaveBeenCalledTimes(2);
  });
});

describe("EditTicketProvider", () => {
  const update = () =>
    UpdateTicketRequest.free({
      eventId: 1,
      ticketId: 3,
      titles: { en: "Community Pass" },
      descriptions: {},
      earlyBirdEnabled: false,
      ticketAvailableLimited: false,
      maxTicketBuyLimited: false,
      slotEnable: 0,
    });

  it("loads the edit data, clears it without touching the flags, and updates", async () => {
    const provider = new EditTicketProvider(new RealService());
    // Ticket 2 of the demo data is a variation ticket, which the `isVariation` check below depends
    // on.
    await provider.fetchEditTicket(1, "venue", 2);
    expect(provider.languages.map((language) => language.code)).toEqual(["en", "ar", "es"]);
    expect(provider.response?.ticket.isVariation).toBe(true);
    expect(await provider.updateTicket(update())).toBe(true);
    // Set by hand to imitate an update still running. `clear` drops the data and both errors but
    // must leave this flag alone, because the running update is what ends it.
    provider.isUpdating = true;
    provider.clear();
    expect([provider.response, provider.error, provider.updateError, provider.isUpdating]).toEqual([
      null,
      null,
      null,
      true,
    ]);
  });

  it("keeps the cleaned texts of a failed load and a refused update", async () => {
    const provider = new EditTicketProvider(new RealService());
    await provider.fetchEditTicket(1, "venue", 999);
    // No message comes with this refusal, so the service's fallback text is used. That is why the
    // same words stand on both sides of the colon in the expected error.
    answer("post", `${BASE}/event/update-ticket`, 200, { success: false });
    expect(await provider.updateTicket(update())).toBe(false);
    expect([provider.error, provider.updateError]).toEqual([
      "Failed to fetch ticket for editing: The request failed with status 404 Not Found",
      "Failed to update ticket: Failed to update ticket",
    ]);
  });
});

describe("TicketSettingsProvider", () => {
  it("loads and saves the settings, keeping the outcome until reset", async () => {
    const provider = new TicketSettingsProvider(new RealService());
    await provider.fetchSettings(1);
    expect(provider.settings?.instructions).toContain("Bring your ticket");
    // Both files are null: a save can go out with instructions alone.
    await provider.saveSettings(1, "<p>New</p>", null, null);
    expect([provider.saveSuccess, provider.saveError, provider.isSaving]).toEqual([true, null, false]);
    answer("post", `${BASE}/update-ticket-setting`, 422, { message: "The instructions field is required." });
    // Follows a successful save, so it also shows that a new save takes back the earlier
    // `saveSuccess`.
    await provider.saveSettings(1, "", null, null);
    expect([provider.saveSuccess, provider.saveError]).toEqual([
      false,
      "The instructions field is required.",
    ]);
    provider.resetSaveState();
    expect([provider.saveSuccess, provider.saveError]).toEqual([false, null]);
  });

  it("applies only the latest of overlapping loads", async () => {
    const older = deferred<TicketSettingsModel>();
    const latest = deferred<TicketSettingsModel>();
    const waiting = [older, latest];
    const provider = new TicketSettingsProvider(fake({ getTicketSettings: () => waiting.shift()!.promise }));
    const a = provider.fetchSettings(1);
    const b = provider.fetchSettings(2);
    // The outdated load fails while the newer one is still open. Its error must not show, and it
    // must not end the loading state that now belongs to the newer load.
    older.reject(new AppException("Failed to fetch ticket settings: Exception: old"));
    await a;
    expect([provider.isLoading, provider.error]).toEqual([true, null]);
    latest.resolve(new TicketSettingsModel("", "", "latest"));
    await b;
    expect([provider.isLoading, provider.settings?.instructions]).toEqual([false, "latest"]);
  });
});

describe("SeatMappingProvider", () => {
  const args = { eventId: 1, pricingType: "normal", slotUniqueId: "650001", ticketId: 1 };

  it("loads the slots of a seat map", async () => {
    const provider = new SeatMappingProvider(new SeatMappingService());
    // Before any load the slots read as an empty list, not as null.
    expect(provider.slots).toEqual([]);
    await provider.fetchSeatMappingSlots(args);
    expect([provider.slots.length, provider.error, provider.isLoading]).toEqual([3, null, false]);
  });

  // An answer needs both `success: true` and data to be accepted. The first two bodies parse but
  // are turned down with a plain text; the third fails while being parsed, since "true" is text
  // and not a boolean, and so carries the fetch prefix.
  it.each([
    ["success without data", { success: true }, "Failed to load seat mapping data"],
    ["success false with data", { success: false, data: { slots: [] } }, "Failed to load seat mapping data"],
    [
      "success as text",
      { success: "true", data: {} },
      'Failed to fetch seat mapping slots: Expected "success" to be a boolean but got text',
    ],
  ])("turns %s into an error and no slots", async (_name, body, error) => {
    const provider = new SeatMappingProvider(new SeatMappingService());
    // Fills the provider first, so the checks below prove that a bad answer clears a map already
    // held.
    await provider.fetchSeatMappingSlots(args);
    answer("get", `${SEATS}/all`, 200, body);
    await provider.fetchSeatMappingSlots(args);
    expect([provider.error, provider.data, provider.slots]).toEqual([error, null, []]);
  });

  it("keeps the previous map while loading and applies only the latest load", async () => {
    const older = deferred<SeatMappingResponse>();
    const latest = deferred<SeatMappingResponse>();
    // The first entry is already resolved and supplies the map on screen; the other two stay open
    // until the test settles them.
    const waiting = [
      Promise.resolve(SeatMappingResponse.fromJson({ success: true, data: { slots: [{ id: 1 }] } })),
      older.promise,
      latest.promise,
    ];
    const provider = new SeatMappingProvider(
      testService<SeatMappingService>({ getSeatMappingSlots: () => waiting.shift()! }),
    );
    await provider.fetchSeatMappingSlots(args);
    const a = provider.fetchSeatMappingSlots(args);
    const b = provider.fetchSeatMappingSlots(args);
    // Two loads are open, yet slot 1 is still there: starting a load does not empty the map,
    // unlike a load that fails.
    expect(provider.slots.map((slot) => slot.id)).toEqual([1]);
    latest.resolve(SeatMappingResponse.fromJson({ success: true, data: { slots: [{ id: 3 }] } }));
    await b;
    // Slot 2 arrives last but belongs to the overtaken load, so slot 3 has to stay.
    older.resolve(SeatMappingResponse.fromJson({ success: true, data: { slots: [{ id: 2 }] } }));
    await a;
    expect([provider.slots.map((slot) => slot.id), provider.isLoading]).toEqual([[3], false]);
  });
});
