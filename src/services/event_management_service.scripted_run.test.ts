/*
 * Takes one event through its whole life against the demo API: created, changed, given a ticket
 * and a seat-map slot, then emptied and deleted again. The steps build on each other, since most
 * writes return nothing and the ids they need are read back from the next list or detail call.
 * After the writes a fresh read checks what the API now holds, so moving a step usually breaks
 * those after it. A second, shorter test checks that the API refuses a ticket form with a missing
 * or an unknown part.
 */
import { StoreEventRequest } from "../features/event_management/event_form/data/models/store_event_request";
import { UpdateEventRequest } from "../features/event_management/event_form/data/models/update_event_request";
import { StoreTicketRequest } from "../features/event_management/tickets/data/models/store_ticket_request";
import { UpdateTicketRequest } from "../features/event_management/tickets/data/models/update_ticket_request";
import { pickedFileFromBlob } from "../platform/picked_file";
import { failureOf, signIn } from "../test/event_management_service.test_support";
import { ApiClient } from "./api_client";
import { EventManagementService } from "./event_management_service";
import { SeatMappingService } from "./seat_mapping_service";

beforeEach(signIn);

it("creates, updates and deletes an event, a ticket and a seat-map slot against the demo API", async () => {
  const events = new EventManagementService();
  const seats = new SeatMappingService();
  const texts = {
    refundPolicies: { en: "None" },
    metaKeywords: {},
    metaDescriptions: {},
    descriptions: { en: "<p>Hi</p>" },
    zipCodes: { en: "11564" },
  };
  // Spread into both the create and the update request, so the update sends the same values again
  // except for what it overrides.
  const venue = {
    eventType: "venue",
    dateType: "single",
    countdownStatus: "1",
    status: "1",
    isFeatured: "no",
    earlyBirdDiscountType: "disable",
    ticketAvailableType: "unlimited",
    maxTicketBuyType: "unlimited",
    startDate: "2027-06-01",
    startTime: "18:00",
    endDate: "2027-06-01",
    endTime: "22:00",
    latitude: "24.71",
    longitude: "46.67",
    titles: { en: "Scripted Gala", ar: "حفل مكتوب" },
    categoryIds: { en: "1", ar: "1" },
    countryIds: { en: "2" },
    stateIds: { en: "3" },
    cityIds: { en: "5" },
    addresses: { en: "King Fahd Road" },
    ...texts,
  };

  // The event.
  await events.storeEvent(
    new StoreEventRequest({
      ...venue,
      sliderImages: [],
      thumbnail: pickedFileFromBlob(new Blob(["t"]), "/pics/gala.jpg"),
    }),
  );
  // storeEvent resolves to nothing, so the new id has to come from the list. The title filter must
  // leave exactly this one event for events[0] to be the right one.
  let list = await events.getEvents({ title: "Scripted", page: 1 });
  expect(list.events.map((event) => event.title)).toEqual(["Scripted Gala"]);
  const eventId = Number(list.events[0].eventId);
  // The spread is shallow: this titles object replaces the whole earlier one, so the update
  // carries an English title and no Arabic one.
  await events.updateEvent(
    new UpdateEventRequest({ ...venue, eventId: String(eventId), titles: { en: "Scripted Gala 2" } }),
  );
  // These two come after the update because venue holds status "1" and isFeatured "no", which a
  // later update would send again.
  await events.updateEventStatus(eventId, 0);
  await events.updateEventFeatured(eventId, true);
  // Each of the three values checked here stands for one write: the status 0, the featured flag
  // and the new title.
  const detail = await events.getEventDetail(eventId);
  expect([detail.event.isActive, detail.event.isFeaturedBool, detail.eventContents[0].title]).toEqual([
    false,
    true,
    "Scripted Gala 2",
  ]);

  // A ticket of the event.
  const ticketArgs = {
    eventId,
    titles: { en: "Front Row" },
    descriptions: { en: "Closest seats" },
    earlyBirdEnabled: true,
    ticketAvailableLimited: true,
    ticketAvailable: 40,
    maxTicketBuyLimited: false,
    discountType: "fixed",
    earlyBirdDiscountAmount: 5,
    earlyBirdDiscountDate: "2027-05-01",
    earlyBirdDiscountTime: "23:59",
  };
  await events.storeTicket(StoreTicketRequest.normal({ ...ticketArgs, price: 90 }));
  let tickets = await events.getEventTickets(eventId, "venue");
  const ticketId = tickets.tickets[0].id;
  // The price is sent as the number 90 and reads back as the text "90.0".
  expect(tickets.tickets[0]).toMatchObject({ title: "Front Row", price: "90.0", isEarlyBird: true });
  // Turns the normal ticket into one with two variations. The arrays are matched by position:
  // entry 0 is Gold at 120, limited to 10 with its slot on; entry 1 is Silver at 95.5, unlimited,
  // so its count is null, with its slot off.
  await events.updateTicket(
    UpdateTicketRequest.variation({
      ...ticketArgs,
      ticketId,
      variationPrices: [120, 95.5],
      vTicketAvailableTypes: ["limited", "unlimited"],
      vTicketAvailables: [10, null],
      vMaxTicketBuyTypes: ["unlimited", "unlimited"],
      vMaxTicketBuys: [null, null],
      slotEnableInputs: [1, 0],
      slotUniqueIdInputs: [0, 0],
      slotSeatMinPrices: [100, 90],
      variationNames: { en: ["Gold", "Silver"], ar: ["ذهبي", "فضي"] },
    }),
  );
  // Read after the update, because the seat-map steps below need the slotUniqueId of the first
  // variation.
  const edit = await events.getEditTicket(eventId, "venue", ticketId);
  expect(
    edit.variations.map((variation) => [
      variation.enName,
      variation.arName,
      variation.price,
      variation.slotEnable,
    ]),
  ).toEqual([
    ["Gold", "ذهبي", "120.0", true],
    ["Silver", "فضي", "95.5", false],
  ]);
  await events.updateTicketSettings(
    eventId,
    "<p>Doors at 17:30</p>",
    null,
    pickedFileFromBlob(new Blob(["l"]), "/x/logo.png"),
  );
  expect((await events.getTicketSettings(eventId)).ticketLogo).toMatch(/logo\.png$/);

  // A seat-map slot of the first variation.
  const slotUniqueId = edit.variations[0].slotUniqueId ?? "";
  // Names the Gold variation for the slot's creation and for both later reads of the map, so all
  // three address the same one.
  const map = { eventId, pricingType: "variation", slotUniqueId, ticketId };
  // With slotId null there is no slot to change yet, so the call has to return the id of a new
  // one.
  const slotId = await seats.storeOrUpdateSlot({
    ...map,
    backgroundColor: "#00e5b5",
    fontSize: "14",
    height: "60",
    numberOfSeat: "3",
    posX: "10",
    posY: "10",
    price: "100",
    rotate: "0",
    round: "4",
    slotDeactive: "0",
    slotId: null,
    slotName: "R1",
    slotType: "1",
    width: "120",
  });
  // Backs the slotId! assertions that follow.
  expect(slotId).not.toBeNull();
  await seats.dragDropSlot("40", "50", slotId!);
  const slotSeats = await seats.getSlotSeats({ eventId, slotId: slotId!, slotUniqueId, ticketId });
  // The maps are keyed by seat id as text. Index 0 becomes "R1-1A", and only index 2, the third
  // seat, is switched off with "1".
  await seats.updateSeats({
    keyName: new Map(slotSeats.map((seat, index) => [String(seat.id), `R1-${index + 1}A`])),
    keyPrice: new Map(slotSeats.map((seat) => [String(seat.id), "110"])),
    slotDeactiveInput: new Map(slotSeats.map((seat, index) => [String(seat.id), index === 2 ? "1" : "0"])),
    seatKey: slotSeats.map((seat) => String(seat.id)),
    pricingType: "variation",
    slotId: slotId!,
    slotType: "1",
    slotUniqueId,
    ticketId,
  });
  await seats.updateBackgroundImage({
    eventId,
    file: pickedFileFromBlob(new Blob(["m"]), "/maps/hall.png"),
    slotUniqueId,
    ticketId,
  });
  const loaded = await seats.getSeatMappingSlots(map);
  expect(loaded.data?.coverImage).toMatch(/hall\.png$/);
  expect(loaded.data?.slots.map((slot) => [slot.posX, slot.posY])).toEqual([["40", "50"]]);
  // Fetched again because slotSeats still holds the seats as they were before the update.
  const updated = await seats.getSlotSeats({ eventId, slotId: slotId!, slotUniqueId, ticketId });
  expect(updated.map((seat) => [seat.name, seat.price, seat.isDeactive])).toEqual([
    ["R1-1A", "110", "0"],
    ["R1-2A", "110", "0"],
    ["R1-3A", "110", "1"],
  ]);
  await seats.deleteSlot(slotId!);
  // An absent data object would give undefined and fail here, so the map must still be answered,
  // with no slots in it.
  expect((await seats.getSeatMappingSlots(map)).data?.slots).toEqual([]);

  // Removing the ticket and the event.
  await events.deleteEventTicket(ticketId);
  tickets = await events.getEventTickets(eventId, "venue");
  expect(tickets.tickets).toEqual([]);
  await events.deleteEvent(eventId);
  list = await events.getEvents({ title: "Scripted", page: 1 });
  expect(list.events).toEqual([]);
  // A second delete of the same id proves the event is gone, not merely filtered out of the list.
  expect((await failureOf(events.deleteEvent(eventId))).shown).toBe(
    "Failed to delete event: The request failed with status 404 Not Found",
  );
});

it("refuses forms whose part names it does not know or misses", async () => {
  const events = new EventManagementService();
  const noTitle = StoreTicketRequest.free({
    eventId: 1,
    titles: { ar: "بلا عنوان إنجليزي" },
    descriptions: {},
    earlyBirdEnabled: false,
    ticketAvailableLimited: false,
    maxTicketBuyLimited: false,
  });
  // The text has no "Failed to save ticket: " in front, because a refusal with a JSON message
  // shows that message alone.
  expect((await failureOf(events.storeTicket(noTitle))).shown).toBe("The en_title field is required.");
  // Adding en_title cures the first refusal, which leaves the unknown part name as the cause of
  // the 422.
  const extra = noTitle.toFormData().addText("en_title", "x").addText("slot_enable_no_validation", "1");
  // Posted through the client directly, since storeTicket builds its form from the request and has
  // no place for an extra part.
  const refused = ApiClient.instance.post("/api/organizer/event-management/event/store-ticket", extra);
  expect((await failureOf(refused)).thrown).toContain("422");
});
