/*
 * Checks the seat-map service against the mocked backend: what each call puts on the wire, and how
 * its answer or failure is read. Reads are compared by query and parsed result, writes by their
 * recorded parts or raw body. Failures are compared either as the thrown text, with its
 * "Exception: " marks, or as the shown text without them.
 */
import { HttpResponse, http } from "msw";
import { pickedFileFromBlob } from "../platform/picked_file";
import { recordedRequests, server, TEST_BASE_URL } from "../test/demo_api_bridge";
import { answer, dropConnection, failureOf, signIn } from "../test/event_management_service.test_support";
import { SeatMappingService, type SlotValues } from "./seat_mapping_service";

const BASE = "/api/organizer/seat-mapping/slot";
const service = () => new SeatMappingService();
/**
 * A function, so that the record is read after the call under test and not when the file loads.
 */
const lastRequest = () => recordedRequests()[recordedRequests().length - 1];

/**
 * A complete new slot, with a null slot id. The changes are spread last, so a test names only the
 * values that differ.
 */
const slot = (changes: Partial<SlotValues> = {}): SlotValues => ({
  backgroundColor: "#112233",
  eventId: 1,
  fontSize: "14",
  height: "60",
  numberOfSeat: "4",
  posX: "10",
  posY: "20",
  price: "12.50",
  pricingType: "normal",
  rotate: "0",
  round: "6",
  slotDeactive: "0",
  slotId: null,
  slotName: "C",
  slotType: "1",
  slotUniqueId: "650001",
  ticketId: 1,
  width: "100",
  ...changes,
});

beforeEach(signIn);

describe("seat-map reads", () => {
  it("ask the slot list and the seats of a slot with the query in order", async () => {
    const map = await service().getSeatMappingSlots({
      eventId: 1,
      pricingType: "normal",
      slotUniqueId: "650001",
      ticketId: 1,
    });
    const seats = await service().getSlotSeats({
      eventId: 1,
      slotId: 1,
      slotUniqueId: "650001",
      ticketId: 1,
    });
    expect(map.success).toBe(true);
    expect(map.data?.slots.map((item) => item.slotName)).toEqual(["A", "B", "Balcony"]);
    expect(map.data?.coverImage).toMatch(/seat-map-1\.png$/);
    expect(seats.map((seat) => [seat.id, seat.isBooked])).toEqual([
      [1001, 1],
      [1002, 1],
      [1003, 0],
      [1004, 0],
      [1005, 0],
      [1006, 0],
      [1007, 0],
      [1008, 0],
    ]);
    // The whole record is compared, so these two requests must be the only ones in it, with their
    // parameters in exactly this order.
    expect(recordedRequests().map((request) => request.query)).toEqual([
      "event_id=1&ticket_id=1&slot_unique_id=650001&pricing_type=normal",
      "event_id=1&ticket_id=1&slot_unique_id=650001&slot_id=1",
    ]);
  });

  // A slot without a "seats" list reads as no seats. The text id "12" becomes 12, and a seat
  // without an id gets 0.
  it.each([
    ["a slot without seats", { data: { slot: {} } }, []],
    ["seats with text ids", { data: { slot: { seats: [{ id: "12" }, {}] } } }, [12, 0]],
  ])("reads %s", async (_name, body, ids) => {
    answer("get", `${BASE}/seats`, 200, body);
    const seats = await service().getSlotSeats({ eventId: 1, slotId: 1, slotUniqueId: "u", ticketId: 1 });
    expect(seats.map((seat) => seat.id)).toEqual(ids);
  });

  // An absent seat list is accepted, but a wrong container is not. A list is an object to
  // JavaScript, so the second row makes sure it is still refused where a JSON object is expected.
  it.each([
    ["null data", { data: null }, 'Failed to fetch slot seats: Expected "data" to be an object but got null'],
    [
      "a slot that is a list",
      { data: { slot: [] } },
      'Failed to fetch slot seats: Expected "slot" to be an object but got list',
    ],
  ])("fails the seats on %s", async (_name, body, shown) => {
    answer("get", `${BASE}/seats`, 200, body);
    const failure = await failureOf(
      service().getSlotSeats({ eventId: 1, slotId: 1, slotUniqueId: "u", ticketId: 1 }),
    );
    expect(failure.shown).toBe(shown);
  });
});

describe("seat-map writes", () => {
  it("stores a slot with its 18 parts in order, the new slot's id empty", async () => {
    const id = await service().storeOrUpdateSlot(slot());
    // The body is compared as a list of pairs, so a missing, extra or moved part fails the test.
    // The null slot id has to arrive as an empty text, not as "null".
    expect(lastRequest().body).toEqual([
      ["pos_x", "10"],
      ["pos_y", "20"],
      ["rotate", "0"],
      ["width", "100"],
      ["height", "60"],
      ["price", "12.50"],
      ["background_color", "#112233"],
      ["number_of_seat", "4"],
      ["slot_id", ""],
      ["event_id", "1"],
      ["ticket_id", "1"],
      ["slot_unique_id", "650001"],
      ["slot_name", "C"],
      ["font_size", "14"],
      ["slot_type", "1"],
      ["slot_deactive", "0"],
      ["round", "6"],
      ["pricing_type", "normal"],
    ]);
    expect(id).toBe(4);
    // The same endpoint serves the update; only the filled slot id tells it apart from a new slot.
    expect(await service().storeOrUpdateSlot(slot({ slotId: 4, slotName: "D" }))).toBe(4);
    expect(Object.fromEntries(lastRequest().body as Array<[string, string]>).slot_id).toBe("4");
  });

  // The first value that is neither null nor absent decides. A null "id" lets the search go on to
  // the nested slot and gives 59, whereas "abc" ends the search and gives null because it is no
  // number.
  it.each([
    [{ data: { id: 57 } }, 57],
    [{ data: { slot_id: "58" } }, 58],
    [{ data: { id: null, slot: { id: 59 } } }, 59],
    [{ data: { id: "abc" } }, null],
    [{ data: "x" }, null],
    [{ success: true }, null],
  ])("reads the slot id of %j as %s", async (body, id) => {
    answer("post", `${BASE}/update-store`, 200, body);
    expect(await service().storeOrUpdateSlot(slot())).toBe(id);
  });

  it("sends the seats in the editor's order with seat keys 1 to n", async () => {
    let wire = "";
    // The raw text is captured because parsing it into an object would hide the order: JavaScript
    // lists integer-like keys in ascending order, so 1001 would come before 1003 whatever was
    // sent.
    server.use(
      http.post(`${TEST_BASE_URL}${BASE}/seats/update`, async ({ request }) => {
        wire = await request.text();
        return HttpResponse.json({ success: true });
      }),
    );
    await service().updateSeats({
      keyName: new Map([
        ["1003", "A3"],
        ["1001", "A1"],
        ["1002", "A2"],
      ]),
      keyPrice: new Map([
        ["1003", "30"],
        ["1001", "10"],
        ["1002", "20"],
      ]),
      slotDeactiveInput: new Map([
        ["1003", "1"],
        ["1001", "0"],
        ["1002", "0"],
      ]),
      seatKey: ["1003", "1001", "1002"],
      pricingType: "normal",
      slotId: 1,
      slotType: "1",
      slotUniqueId: "650001",
      ticketId: 1,
    });
    // The seat keys are positions, so three seats give "1", "2", "3" whatever their ids. The three
    // maps keep the ids as keys, with 1003 still first.
    expect(wire).toBe(
      '{"ticket_id":"1","slot_unique_id":"650001","slot_id":"1","slot_type":"1","pricing_type":"normal",' +
        '"seatKey":["1","2","3"],"keyName":{"1003":"A3","1001":"A1","1002":"A2"},' +
        '"keyPrice":{"1003":"30","1001":"10","1002":"20"},"slot_deactive_input":{"1003":"1","1001":"0","1002":"0"}}',
    );
  });

  it.each([
    [
      "drag-drop",
      (s: SeatMappingService) => s.dragDropSlot("5", "6", 2),
      "drag-drop",
      ["slot_id", "pos_x", "pos_y"],
    ],
    ["delete", (s: SeatMappingService) => s.deleteSlot(3), "delete", ["slot_id"]],
  ] as const)("%s sends its form", async (_name, call, path, names) => {
    await call(service());
    const request = lastRequest();
    expect(request.path).toBe(`${BASE}/${path}`);
    // Only the part names and their order are compared here, not the values.
    expect((request.body as Array<[string, string]>).map(([key]) => key)).toEqual(names);
  });

  it("uploads the seat-map picture after the text parts", async () => {
    // The path has folders, but the part must carry only "hall.png". The null unique id below
    // arrives as an empty text.
    const file = pickedFileFromBlob(new Blob(["png"]), "/storage/maps/hall.png");
    await service().updateBackgroundImage({ eventId: 1, file, slotUniqueId: null, ticketId: 1 });
    expect(lastRequest().body).toEqual([
      ["event_id", "1"],
      ["ticket_id", "1"],
      ["slot_unique_id", ""],
      ["map_image", "<file hall.png image/png>"],
    ]);
  });

  // Only an explicit false is a refusal, so an empty object or a plain text counts as done.
  // Without a message the fallback follows the prefix, which is why the last row says "Failed to
  // delete slot" twice.
  it.each([
    ["an answer without success", {}, null],
    ["a text answer", "done", null],
    [
      "success false with a message",
      { success: false, message: "Booked seats" },
      "Exception: Failed to delete slot: Exception: Booked seats",
    ],
    [
      "success false without a message",
      { success: false },
      "Exception: Failed to delete slot: Exception: Failed to delete slot",
    ],
  ])("a delete answered with %s", async (_name, body, thrown) => {
    answer("post", `${BASE}/delete`, 200, body);
    // A null expectation marks the rows in which the delete has to succeed.
    if (thrown === null) await expect(service().deleteSlot(1)).resolves.toBeUndefined();
    else expect((await failureOf(service().deleteSlot(1))).thrown).toBe(thrown);
  });

  it.each([
    ["update-store", (s: SeatMappingService) => s.storeOrUpdateSlot(slot()), "Failed to store/update slot: "],
    ["drag-drop", (s: SeatMappingService) => s.dragDropSlot("1", "2", 1), "Failed to drag-drop slot: "],
    [
      "seats/update",
      (s: SeatMappingService) =>
        s.updateSeats({
          keyName: new Map(),
          keyPrice: new Map(),
          slotDeactiveInput: new Map(),
          seatKey: [],
          pricingType: "free",
          slotId: 1,
          slotType: "1",
          slotUniqueId: "u",
          ticketId: 1,
        }),
      "Failed to update seats: ",
    ],
  ] as const)(
    "%s refused with success false fails with its prefix and message",
    async (path, call, prefix) => {
      // The status is 200, so the failure can come only from the "success" value in the body.
      answer("post", `${BASE}/${path}`, 200, { success: false, message: "No" });
      expect((await failureOf(call(service()))).shown).toBe(`${prefix}No`);
    },
  );

  it("reports a lost connection under the prefix", async () => {
    // No answer arrives at all here, yet the error still has to pass through the same prefix.
    dropConnection("post", `${BASE}/drag-drop`);
    expect((await failureOf(service().dragDropSlot("1", "2", 1))).thrown).toBe(
      "Exception: Failed to drag-drop slot: Exception: The connection to the server failed",
    );
  });

  it("fails the upload under its prefix when the picture cannot be read", async () => {
    // A hand-made file whose read fails. The expected text names it "map.png", the last segment of
    // its path.
    const file = { path: "/x/map.png", read: () => Promise.reject(new Error("gone")) };
    const failure = await failureOf(
      service().updateBackgroundImage({ eventId: 1, file, slotUniqueId: "u", ticketId: 1 }),
    );
    expect(failure.shown).toBe("Failed to update background image: Could not read the file map.png: gone");
  });
});
