/*
 * Drives the whole seat map screen, signed in against a demo backend that records requests, and
 * checks the drawn blocks, dialogs, snack bars and request bodies. A test opens the screen through
 * openSeatMap, waits for the three seeded blocks where it needs them, then acts with pointer and
 * form events. Backend data is altered through the demo state, or an endpoint is overridden for
 * one test to fail, hang or answer oddly. Pictures get their sizes from a fake measurer, and tests
 * that depend on canvas coordinates give elements a width on the shared prototype and must remove
 * it afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";

import { pickedFileFromBlob } from "../../../../../platform/picked_file";
import { demoAddress, demoApi, recordedRequests } from "../../../../../test/demo_api_bridge";
import { FakeImageMeasurer, FakeImagePicker } from "../../../../../test/device_fakes";
import { fakeDevice } from "../../../../../test/device_stand_ins";
import { settle } from "../../../../../test/provider_test_support";
import { renderSignedIn } from "../../../../../test/render_app";
import { requestedSnackBars } from "../../../../../test/screen";
import SeatMappingScreen from "./seat_map_screen";

const BASE = "/api/organizer/seat-mapping/slot";
/**
 * The path must match in full, so "/seats" does not count requests to "/seats/update"; the query
 * is recorded apart from the path.
 */
const requestsTo = (path: string) =>
  recordedRequests().filter((request) => request.path === `${BASE}${path}`);
const plainBars = () => requestedSnackBars().map((bar) => bar.message);
/**
 * The query form gives an empty list when nothing is drawn, so counts of zero can be asserted and
 * waited for.
 */
const blocks = () => screen.queryAllByTestId("seat-block");

/** Taps a block, which selects it and opens its slot editor, and closes the editor again. */
async function select(slotName: string) {
  // Down and up with no movement between them count as a tap; a drag would move the block and
  // leave the editor closed.
  const slot = screen.getByLabelText(slotName);
  fireEvent.pointerDown(slot);
  fireEvent.pointerUp(slot);
  const dialog = await screen.findByRole("dialog", { name: "Edit Slot" });
  fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
  // Cancel leaves the block selected, which the delete tests rely on. Waiting for the dialog to go
  // lets them assert afterwards that deleting opens none.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

/** Opens the seat map, taps the named block and opens its seat settings. */
async function openSeatSettings(slotName: string) {
  await openSeatMap();
  // The blocks appear only after the slots have loaded, so looking up the label earlier would
  // throw.
  await waitFor(() => expect(blocks()).toHaveLength(3));
  const slot = screen.getByLabelText(slotName);
  fireEvent.pointerDown(slot);
  fireEvent.pointerUp(slot);
  // The way to the seat settings leads through the slot editor, which stays open underneath the
  // dialog returned here.
  fireEvent.click(await screen.findByRole("button", { name: "Seat Name" }));
  return screen.findByRole("dialog", { name: "Seat Settings" });
}

/** The seeded seat map: ticket 1 of event 1, slot group "650001", a picture of 660 by 400. */
async function openSeatMap(
  inputs: Partial<Parameters<typeof SeatMappingScreen>[0]> = {},
  prefs: Record<string, string> = {},
) {
  // The given inputs are spread after the defaults, so a test can also pass null to take one away.
  return renderSignedIn(
    {
      build: () => (
        <SeatMappingScreen eventId={1} ticketId={1} slotUniqueId="650001" pricingType="normal" {...inputs} />
      ),
    },
    undefined,
    { prefs },
  );
}

beforeEach(() => {
  // The address has to be the one the screen will ask to have measured, so it is built from the
  // demo state in the same form as the picture's src.
  const cover = demoAddress(demoApi().state.seatMapping.coverImages.get("1|650001") ?? "");
  // Two pictures have known sizes: the seeded cover and "map.png", the name the picker tests give
  // their file.
  fakeDevice("imageMeasurer", new FakeImageMeasurer().with(cover, 660, 400).with("map.png", 1600, 900));
});

describe("seat-map editor", () => {
  it("loads the slots of the seat map and draws one block each", async () => {
    await openSeatMap();
    await waitFor(() => expect(blocks()).toHaveLength(3));
    // The whole query string is compared, so the order of the four parameters counts too.
    expect(requestsTo("/all")[0].query).toBe(
      "event_id=1&ticket_id=1&slot_unique_id=650001&pricing_type=normal",
    );
    expect(screen.getByText("3 slot(s)")).toBeInTheDocument();
    expect(screen.getByTestId("seat-map-picture")).toHaveAttribute(
      "src",
      demoAddress(demoApi().state.seatMapping.coverImages.get("1|650001")!),
    );
    // The button still says "Upload" although the map has a picture; it changes to "Change Map
    // Image" after a picture has been picked and saved in this visit.
    expect(screen.getByRole("button", { name: "Upload Map Image" })).toBeInTheDocument();
    expect(screen.queryByText("Positions are approximate until a picture is set.")).toBeNull();
  });

  it("says that positions are approximate while the seat map has no picture", async () => {
    // The cover is removed before the screen opens, so the very first load already finds no
    // picture.
    demoApi().state.seatMapping.coverImages.clear();
    await openSeatMap();
    await waitFor(() => expect(blocks()).toHaveLength(3));
    expect(screen.getByText("Positions are approximate until a picture is set.")).toBeInTheDocument();
  });

  it("asks nothing while an input is missing", async () => {
    // Null replaces the default slot group; the screen then shows its empty state instead of
    // loading.
    await openSeatMap({ slotUniqueId: null });
    expect(await screen.findByText("0 slot(s)")).toBeInTheDocument();
    expect(screen.getByText("No seat map image available")).toBeInTheDocument();
    // The empty state has been awaited by now, so the screen has rendered without asking for the
    // slots.
    expect(requestsTo("/all")).toHaveLength(0);
  });

  it("saves the edited slot with its picture position, whole sizes and colour", async () => {
    await openSeatMap();
    await waitFor(() => expect(blocks()).toHaveLength(3));
    const slotA = screen.getByLabelText("A");
    fireEvent.pointerDown(slotA);
    fireEvent.pointerUp(slotA);
    const dialog = await screen.findByRole("dialog", { name: "Edit Slot" });
    // Sizes open as whole numbers and the font size with one decimal, hence "220" beside "14.0".
    expect(within(dialog).getByRole("textbox", { name: "Width (px) *" })).toHaveValue("220");
    expect(within(dialog).getByRole("textbox", { name: "Font Size (px) *" })).toHaveValue("14.0");
    // 45.5 is chosen to show the rounding on the way out: the request carries "46", halves going
    // away from zero.
    fireEvent.change(within(dialog).getByRole("textbox", { name: "Rotate (deg) *" }), {
      target: { value: "45.5" },
    });
    fireEvent.change(within(dialog).getByRole("textbox", { name: "Slot Name *" }), {
      target: { value: " Front " },
    });
    // An emptied price is accepted and goes out as "0.00", unlike an emptied seat count, which is
    // refused.
    fireEvent.change(within(dialog).getByRole("textbox", { name: "Price" }), { target: { value: "" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(plainBars()).toEqual(["Slot saved successfully"]));
    // The body is a list of pairs, so field order is checked as well. The position is the top-left
    // corner worked back from the centre: 150 - 220 / 2 = 40 and 105 - 90 / 2 = 60.
    expect(requestsTo("/update-store")[0].body).toEqual([
      ["pos_x", "40.00000"],
      ["pos_y", "60.00000"],
      ["rotate", "46"],
      ["width", "220"],
      ["height", "90"],
      ["price", "0.00"],
      ["background_color", "#00e5b5"],
      ["number_of_seat", "8"],
      ["slot_id", "1"],
      ["event_id", "1"],
      ["ticket_id", "1"],
      ["slot_unique_id", "650001"],
      ["slot_name", "Front"],
      ["font_size", "14"],
      ["slot_type", "1"],
      ["slot_deactive", "0"],
      ["round", "8"],
      ["pricing_type", "normal"],
    ]);
    // The block's label follows the trimmed name without a reload.
    expect(screen.getByLabelText("Front")).toBeInTheDocument();
  });

  it("sends the slot's sizes, count and price as the numbers they read as, and refuses a count that is none", async () => {
    await openSeatMap();
    await waitFor(() => expect(blocks()).toHaveLength(3));
    const slotA = screen.getByLabelText("A");
    fireEvent.pointerDown(slotA);
    fireEvent.pointerUp(slotA);
    const dialog = await screen.findByRole("dialog", { name: "Edit Slot" });
    const type = (name: string, value: string) =>
      fireEvent.change(within(dialog).getByRole("textbox", { name }), { target: { value } });
    // Width and price are readable here, so the seat count alone holds back the first Save.
    type("Width (px) *", "1e2");
    type("Number of Seat *", "many");
    type("Price", "2.5e1");
    fireEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    // The single-match query would throw if a second field showed the message too.
    expect(within(dialog).getByText("Enter a number")).toBeInTheDocument();
    // The refused text stays in the field so that the user can correct it.
    expect(within(dialog).getByRole("textbox", { name: "Number of Seat *" })).toHaveValue("many");
    type("Number of Seat *", "1e1");
    // Typing in the field clears its message at once, before the next Save checks it again.
    expect(within(dialog).queryByText("Enter a number")).toBeNull();
    fireEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    // Exactly one request means that the refused Save sent nothing.
    await waitFor(() => expect(requestsTo("/update-store")).toHaveLength(1));
    const sent = requestsTo("/update-store")[0].body as Array<[string, string]>;
    // The values are sent as plain digits: "1e2" as "100", "2.5e1" as "25" and "1e1" as "10".
    expect(sent.filter(([key]) => ["width", "price", "number_of_seat"].includes(key))).toEqual([
      ["width", "100"],
      ["price", "25"],
      ["number_of_seat", "10"],
    ]);
  });

  it("refuses a negative width or price and a seat count below 1 or not whole, under each field, sending nothing", async () => {
    await openSeatMap();
    await waitFor(() => expect(blocks()).toHaveLength(3));
    const slotA = screen.getByLabelText("A");
    // The drawn width is taken before any edit, to show at the end that the refused values did not
    // reach the block.
    const drawnWidth = getComputedStyle(slotA).width;
    fireEvent.pointerDown(slotA);
    fireEvent.pointerUp(slotA);
    const dialog = await screen.findByRole("dialog", { name: "Edit Slot" });
    const field = (name: string) => within(dialog).getByRole("textbox", { name });
    // The keys are the field labels, so the same table both fills the fields and checks them
    // afterwards.
    const typed = { "Width (px) *": "-50", "Number of Seat *": "2.5", Price: "-5" };
    for (const [name, value] of Object.entries(typed)) fireEvent.change(field(name), { target: { value } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    // All the bad fields are reported together, not just the first one found.
    expect(within(dialog).getAllByText("Enter a number")).toHaveLength(3);
    for (const [name, value] of Object.entries(typed)) {
      expect(field(name)).toHaveValue(value);
      expect(field(name)).toHaveAttribute("aria-invalid", "true");
    }
    fireEvent.change(field("Number of Seat *"), { target: { value: "-3" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    // The count is three again because Save refuses -3 as it did 2.5, while the two untouched
    // fields keep their messages.
    expect(within(dialog).getAllByText("Enter a number")).toHaveLength(3);
    // Pending work gets a chance to finish first; otherwise a late request could slip past the
    // check that none was sent.
    await act(settle);
    expect(requestsTo("/update-store")).toHaveLength(0);
    expect(getComputedStyle(screen.getByLabelText("A")).width).toBe(drawnWidth);
  });

  it("removes a saved block at once and deletes its slot", async () => {
    await openSeatMap();
    await waitFor(() => expect(blocks()).toHaveLength(3));
    // The delete control exists only on a selected block, so the block has to be selected first.
    await select("B");
    fireEvent.click(within(screen.getByLabelText("B")).getByRole("button", { name: "Delete slot" }));
    // Checked straight after the click with no waiting, so the block goes before the backend has
    // answered.
    expect(blocks()).toHaveLength(2);
    // The press on the delete control must not also count as a tap on the block, which would open
    // the editor.
    expect(screen.queryByRole("dialog")).toBeNull();
    await waitFor(() => expect(requestsTo("/delete")).toHaveLength(1));
    expect(requestsTo("/delete")[0].body).toEqual([["slot_id", "2"]]);
  });

  it("edits the seats of a manual-selection slot and sends every seat back", async () => {
    const settings = await openSeatSettings("A");
    // One row for each of the slot's eight seats, matching the count its editor sends.
    expect(within(settings).getAllByTestId("seat-row")).toHaveLength(8);
    expect(within(settings).getAllByText("Booked")).toHaveLength(2);
    expect(within(settings).getByText("Price")).toBeInTheDocument();
    fireEvent.change(within(settings).getByRole("textbox", { name: "Seat name A-1" }), {
      target: { value: " Aisle " },
    });
    // The switch shows "active" while the request carries the opposite flag, so turning it off
    // must send "1" for seat 1002.
    fireEvent.click(within(settings).getByRole("switch", { name: "Active A-2" }));
    fireEvent.click(within(settings).getByRole("button", { name: "Update" }));
    // The dialog closes once the update has gone through, so the recorded request can be read
    // after this.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Seat Settings" })).toBeNull());
    const body = requestsTo("/seats/update")[0].body as Record<string, unknown>;
    expect(body.slot_id).toBe("1");
    // Names are keyed by seat id and trimmed; A-2 is there with its name unchanged because
    // untouched seats are sent too.
    expect(body.keyName).toMatchObject({ "1001": "Aisle", "1002": "A-2" });
    expect(body.slot_deactive_input).toMatchObject({ "1001": "0", "1002": "1" });
    // Finishing the seat settings returns to the slot editor underneath instead of closing both
    // dialogs.
    expect(screen.getByRole("dialog", { name: "Edit Slot" })).toBeInTheDocument();
  });

  it("sends a changed seat price as the number it reads as, and refuses one that is none", async () => {
    const settings = await openSeatSettings("A");
    const price = within(settings).getByRole("textbox", { name: "Price A-1" });
    fireEvent.change(price, { target: { value: "free" } });
    fireEvent.click(within(settings).getByRole("button", { name: "Update" }));
    // The message names the seat by its name, not its id, and appears at once because the check
    // runs before any request.
    expect(plainBars()).toEqual(["Please enter a valid price for A-1"]);
    expect(price).toHaveValue("free");
    expect(price).toHaveAttribute("aria-invalid", "true");
    fireEvent.change(price, { target: { value: "1.5e1" } });
    fireEvent.click(within(settings).getByRole("button", { name: "Update" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Seat Settings" })).toBeNull());
    // A single request shows that the refused Update sent nothing.
    expect(requestsTo("/seats/update")).toHaveLength(1);
    const body = requestsTo("/seats/update")[0].body as Record<string, unknown>;
    // The edited price is sent as it reads, "1.5e1" as "15", while the untouched one keeps its
    // text "25.00".
    expect(body.keyPrice).toMatchObject({ "1001": "15", "1002": "25.00" });
  });

  it("lists seats that share an id one row each and counts every row in the seat keys", async () => {
    const { HttpResponse, http } = await import("msw");
    const { server, TEST_BASE_URL } = await import("../../../../../test/demo_api_bridge");
    const sent: unknown[] = [];
    // Handlers added here take precedence over the demo backend's. The two seats come without ids,
    // so both are read as id 0.
    server.use(
      http.get(`${TEST_BASE_URL}${BASE}/seats`, () =>
        HttpResponse.json({
          success: true,
          data: {
            slot: {
              seats: [
                { name: "N-1", price: "5" },
                { name: "N-2", price: "6", is_booked: "1" },
              ],
            },
          },
        }),
      ),
      http.post(`${TEST_BASE_URL}${BASE}/seats/update`, async ({ request }) => {
        // The override collects the bodies itself, so the assertion below reads them from this
        // list.
        sent.push(await request.json());
        return HttpResponse.json({ success: true });
      }),
    );
    const settings = await openSeatSettings("B");
    // Two rows although the ids are equal: rows must not be merged or keyed by seat id alone.
    expect(within(settings).getAllByTestId("seat-row")).toHaveLength(2);
    fireEvent.change(within(settings).getByRole("textbox", { name: "Seat name N-2" }), {
      target: { value: "" },
    });
    fireEvent.click(within(settings).getByRole("button", { name: "Update" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Seat Settings" })).toBeNull());
    // seatKey counts the rows from 1, giving "1" and "2". Names and prices are keyed by the shared
    // id 0, so the second row's values stand: an empty name and price 6.
    expect(sent).toEqual([
      expect.objectContaining({ seatKey: ["1", "2"], keyName: { "0": "" }, keyPrice: { "0": "6" } }),
    ]);
  });

  it("uploads a picked map picture and shows it", async () => {
    // The fake picker hands back a file named "map.png", whose size the fake measurer knows.
    const picker = new FakeImagePicker().willAnswer(pickedFileFromBlob(new Blob(["png"]), "map.png"));
    fakeDevice("imagePicker", picker);
    await openSeatMap();
    await waitFor(() => expect(blocks()).toHaveLength(3));
    fireEvent.click(screen.getByRole("button", { name: "Upload Map Image" }));
    const sheet = await screen.findByRole("dialog", { name: "Upload Seat Map" });
    fireEvent.click(within(sheet).getByRole("button", { name: "Gallery" }));
    // The preview has to be there before Save, because saving with nothing picked closes the sheet
    // without an upload.
    expect(await within(sheet).findByRole("img", { name: "Seat map preview" })).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(plainBars()).toEqual(["Map image updated successfully"]));
    expect(picker.calls).toEqual(["gallery"]);
    // The picture is requested from the picker once, at quality 85.
    expect(picker.qualities).toEqual([85]);
    expect(requestsTo("/update-background-image")[0].body).toEqual([
      ["event_id", "1"],
      ["ticket_id", "1"],
      ["slot_unique_id", "650001"],
      ["map_image", expect.stringContaining("map.png")],
    ]);
    expect(screen.getByRole("button", { name: "Change Map Image" })).toBeInTheDocument();
  });

  it("marks a picked picture as uploading, and goes back to the seat map's picture when the upload fails", async () => {
    const { HttpResponse, http } = await import("msw");
    const { server, TEST_BASE_URL } = await import("../../../../../test/demo_api_bridge");
    // Holds the resolver of the pending upload, so the test decides when the backend answers and
    // can look at the screen in between.
    let answer: (response: Response) => void = () => {};
    server.use(
      http.post(
        `${TEST_BASE_URL}${BASE}/update-background-image`,
        () => new Promise<Response>((resolve) => (answer = resolve)),
      ),
    );
    const file = pickedFileFromBlob(new Blob(["png"]), "map.png");
    fakeDevice("imagePicker", new FakeImagePicker().willAnswer(file));
    await openSeatMap();
    await waitFor(() => expect(blocks()).toHaveLength(3));
    fireEvent.click(screen.getByRole("button", { name: "Upload Map Image" }));
    const sheet = await screen.findByRole("dialog", { name: "Upload Seat Map" });
    fireEvent.click(within(sheet).getByRole("button", { name: "Gallery" }));
    await within(sheet).findByRole("img", { name: "Seat map preview" });
    fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Uploading picture…")).toBeInTheDocument();
    // The picked file is shown from its local preview address while the upload is still running.
    expect(screen.getByTestId("seat-map-picture")).toHaveAttribute("src", file.previewUrl);
    await waitFor(() => expect(answer).not.toBe(undefined));
    // Answering inside act lets React apply the state changes that the failure sets off.
    act(() => answer(HttpResponse.json({ message: "too big" }, { status: 500 }) as Response));
    await waitFor(() => expect(plainBars()).toHaveLength(1));
    // Only the beginning is matched, since the rest of the text comes from the underlying error.
    expect(plainBars()[0]).toMatch(/^Failed to upload image: Exception: Failed to update background image: /);
    expect(screen.queryByText("Uploading picture…")).toBeNull();
    // After the failure the local preview gives way to the cover the backend still holds, and the
    // button is back to its first label.
    expect(screen.getByTestId("seat-map-picture")).toHaveAttribute(
      "src",
      demoAddress(demoApi().state.seatMapping.coverImages.get("1|650001")!),
    );
    expect(screen.getByRole("button", { name: "Upload Map Image" })).toBeInTheDocument();
  });

  it("reports a failed delete with the service's text", async () => {
    const { HttpResponse, http } = await import("msw");
    const { server, TEST_BASE_URL } = await import("../../../../../test/demo_api_bridge");
    // Only the delete endpoint is replaced, so loading and drawing the map work as usual.
    server.use(
      http.post(`${TEST_BASE_URL}${BASE}/delete`, () =>
        HttpResponse.json({ message: "busy" }, { status: 500 }),
      ),
    );
    await openSeatMap();
    await waitFor(() => expect(blocks()).toHaveLength(3));
    await select("A");
    fireEvent.click(within(screen.getByLabelText("A")).getByRole("button", { name: "Delete slot" }));
    await waitFor(() => expect(plainBars()).toHaveLength(1));
    expect(plainBars()[0]).toMatch(/^Failed to delete slot: Exception: Failed to delete slot: /);
    // The block was taken off the map before the answer came and is not put back when the delete
    // fails.
    expect(blocks()).toHaveLength(2);
  });
  it("replaces the blocks only with the slots an answer brings: a refresh to an empty map leaves none", async () => {
    await openSeatMap();
    await waitFor(() => expect(blocks()).toHaveLength(3));
    // The backend is emptied after the first load, so the blocks on screen are known to be older
    // than the next answer.
    demoApi().state.seatMapping.slots = [];
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    // The first request came from opening the screen, the second from Refresh.
    await waitFor(() => expect(requestsTo("/all")).toHaveLength(2));
    expect(await screen.findByText("0 slot(s)")).toBeInTheDocument();
    // An empty list in a successful answer is a real result and clears the map, rather than being
    // taken as nothing to apply.
    expect(blocks()).toHaveLength(0);
  });

  it("opens a slot of an unknown type as manual selection, keeps what an emptied field held, and drops edits closed outside", async () => {
    // "3" is neither of the known types. The editor shows everything other than "2" as manual
    // selection.
    demoApi().state.seatMapping.slots[0].type = "3";
    await openSeatMap();
    await waitFor(() => expect(blocks()).toHaveLength(3));
    // The label is looked up afresh on each opening, so the helper works again after the dialog
    // has closed.
    const edit = async () => {
      const slotA = screen.getByLabelText("A");
      fireEvent.pointerDown(slotA);
      fireEvent.pointerUp(slotA);
      return screen.findByRole("dialog", { name: "Edit Slot" });
    };
    let dialog = await edit();
    expect(within(dialog).getByRole("combobox", { name: "Slot Type *" })).toHaveTextContent(
      "Manual Selection",
    );
    fireEvent.change(within(dialog).getByRole("textbox", { name: "Slot Name *" }), {
      target: { value: "Z" },
    });
    const backdrop = document.querySelector(".MuiBackdrop-root") as HTMLElement;
    // This closes the dialog from outside, with neither Save nor Cancel.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Edit Slot" })).toBeNull());
    expect(screen.getByLabelText("A")).toBeInTheDocument();

    dialog = await edit();
    // The reopened editor starts from the block's values, so the abandoned "Z" is gone.
    expect(within(dialog).getByRole("textbox", { name: "Slot Name *" })).toHaveValue("A");
    fireEvent.change(within(dialog).getByRole("textbox", { name: "Width (px) *" }), {
      target: { value: "" },
    });
    fireEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(requestsTo("/update-store")).toHaveLength(1));
    const sent = requestsTo("/update-store")[0].body as Array<[string, string]>;
    // The emptied width falls back to the block's 220. The type goes out as "1", so saving
    // replaces the unknown "3" even though the type was not touched.
    expect(sent.filter(([key]) => key === "width" || key === "slot_type")).toEqual([
      ["width", "220"],
      ["slot_type", "1"],
    ]);
  });

  it("sends empty seat maps for a slot without seats", async () => {
    const { HttpResponse, http } = await import("msw");
    const { server, TEST_BASE_URL } = await import("../../../../../test/demo_api_bridge");
    // The backend may give null instead of a list for a slot without seats; the dialog must open
    // all the same.
    server.use(
      http.get(`${TEST_BASE_URL}${BASE}/seats`, () =>
        HttpResponse.json({ success: true, data: { slot: { seats: null } } }),
      ),
    );
    const settings = await openSeatSettings("B");
    expect(within(settings).queryAllByTestId("seat-row")).toHaveLength(0);
    expect(within(settings).queryByText("Price")).toBeNull();
    fireEvent.click(within(settings).getByRole("button", { name: "Update" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Seat Settings" })).toBeNull());
    // The whole body is compared: without seats the list and the three maps are sent empty, not
    // left out.
    expect(requestsTo("/seats/update")[0].body).toEqual({
      ticket_id: "1",
      slot_unique_id: "650001",
      slot_id: "2",
      slot_type: "2",
      pricing_type: "normal",
      seatKey: [],
      keyName: {},
      keyPrice: {},
      slot_deactive_input: {},
    });
  });

  it.each([
    ["with nothing picked", false],
    ["after the picture was cleared", true],
  ])("the upload sheet's Save %s closes it and changes nothing", async (_case, pickAndClear) => {
    // The picker is set up for both cases, though only the second one opens it.
    fakeDevice(
      "imagePicker",
      new FakeImagePicker().willAnswer(pickedFileFromBlob(new Blob(["png"]), "map.png")),
    );
    await openSeatMap();
    await waitFor(() => expect(blocks()).toHaveLength(3));
    fireEvent.click(screen.getByRole("button", { name: "Upload Map Image" }));
    const sheet = await screen.findByRole("dialog", { name: "Upload Seat Map" });
    if (pickAndClear) {
      fireEvent.click(within(sheet).getByRole("button", { name: "Gallery" }));
      await within(sheet).findByRole("img", { name: "Seat map preview" });
      fireEvent.click(within(sheet).getByRole("button", { name: "Clear" }));
      // Clear brings back the sheet's starting text, so Save then behaves as if nothing had ever
      // been picked.
      expect(within(sheet).getByText("Pick an image to preview here")).toBeInTheDocument();
    }
    fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Upload Seat Map" })).toBeNull());
    expect(screen.getByRole("button", { name: "Upload Map Image" })).toBeInTheDocument();
    // The picture and the button are those of the seeded map, so the cleared pick has left no
    // trace on the screen.
    expect(screen.getByTestId("seat-map-picture")).toHaveAttribute(
      "src",
      demoAddress(demoApi().state.seatMapping.coverImages.get("1|650001")!),
    );
    expect(requestsTo("/update-background-image")).toHaveLength(0);
  });

  it.each([
    ["no slot unique id", { slotUniqueId: null }],
    ["an empty slot unique id", { slotUniqueId: "" }],
    ["no pricing type", { pricingType: null }],
  ])("with %s says to save the ticket first, and adds, saves and uploads nothing", async (_case, inputs) => {
    // The test DOM does no layout and reports a width of 0. With 400 in its place the tap below
    // has a real canvas to land on, and the property is configurable so that it can be deleted
    // again.
    Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 400 });
    fakeDevice(
      "imagePicker",
      new FakeImagePicker().willAnswer(pickedFileFromBlob(new Blob(["png"]), "map.png")),
    );
    // The cleanup sits in finally because the prototype is shared: a failed assertion would
    // otherwise leave the width in place for later tests.
    try {
      await openSeatMap(inputs);
      expect(await screen.findByText("Save the ticket first to edit its seat map")).toBeInTheDocument();
      const canvas = screen.getByTestId("seat-canvas");
      // On an editable map this tap would add a block; here the count must stay at 0.
      fireEvent.pointerDown(canvas, { clientX: 100, clientY: 100 });
      fireEvent.pointerUp(canvas, { clientX: 100, clientY: 100 });
      expect(screen.getByText("0 slot(s)")).toBeInTheDocument();
      const upload = screen.getByRole("button", { name: "Upload Map Image" });
      expect(upload).toBeDisabled();
      // The click is fired even though the button is disabled, to show that no sheet opens.
      fireEvent.click(upload);
      expect(screen.queryByRole("dialog", { name: "Upload Seat Map" })).toBeNull();
      expect(screen.queryByTestId("seat-map-picture")).toBeNull();
      expect(requestedSnackBars()).toHaveLength(0);
      // Nothing at all may go to the seat map endpoints, which includes the first load.
      expect(recordedRequests().filter((request) => request.path.startsWith(BASE))).toHaveLength(0);
    } finally {
      delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
    }
  });

  describe("on a canvas 400 pixels wide", () => {
    // The seeded picture is 660 by 400, so the canvas is 400 by 400 * 400 / 660.
    const width = 400;
    // 400 / 1.65 gives a height of about 242.4, which keeps the picture's proportions.
    const height = width / (660 / 400);
    beforeEach(() => {
      Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => width });
    });
    afterEach(() => {
      // Deleting the override uncovers the inherited property again, so tests outside this group
      // see the usual width.
      delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
    });

    /** A completed tap on the canvas. */
    const touch = (x: number, y: number) => {
      const canvas = screen.getByTestId("seat-canvas");
      fireEvent.pointerDown(canvas, { clientX: x, clientY: y });
      fireEvent.pointerUp(canvas, { clientX: x, clientY: y });
    };
    const tap = (block: HTMLElement) => {
      // The coordinates are arbitrary; what makes it a tap is that down and up share them.
      fireEvent.pointerDown(block, { clientX: 0, clientY: 0 });
      fireEvent.pointerUp(block, { clientX: 0, clientY: 0 });
    };
    // A block without a name is labelled "Slot", and so may other elements be, so the test id
    // picks out the blocks. A saved block that still has no name is found as well.
    const unsaved = () =>
      screen.getAllByLabelText("Slot").filter((element) => element.dataset.testid === "seat-block");

    it("adds a block only for a touch inside the canvas; an unsaved block moves and goes without a request", async () => {
      await openSeatMap();
      await waitFor(() => expect(blocks()).toHaveLength(3));
      // The right and bottom edges are outside: x = 400 and y = the full height add nothing.
      touch(width, 100);
      touch(100, height);
      expect(blocks()).toHaveLength(3);
      touch(200, 100);
      expect(screen.getByText("4 slot(s)")).toBeInTheDocument();
      const [added] = unsaved();
      // 50 picture pixels at a scale of 400 / 660, centred on the touch.
      const side = (50 * width) / 660;
      // The left style holds the block's centre, not its edge: it equals the x of the touch.
      expect(Number.parseFloat(getComputedStyle(added).left)).toBeCloseTo(200);
      expect(Number.parseFloat(getComputedStyle(added).width)).toBeCloseTo(side);
      fireEvent.pointerDown(added, { clientX: 200, clientY: 100 });
      fireEvent.pointerMove(added, { clientX: 260, clientY: 100 });
      // The move far past the right edge is clamped, leaving the centre on the edge at 400.
      fireEvent.pointerMove(added, { clientX: 2000, clientY: 100 });
      fireEvent.pointerUp(added, { clientX: 2000, clientY: 100 });
      expect(Number.parseFloat(getComputedStyle(added).left)).toBeCloseTo(width);
      // A press that turned into a drag must not open the editor when it ends.
      expect(screen.queryByRole("dialog")).toBeNull();
      // The block was selected when it was added, so its delete control is there without another
      // tap.
      fireEvent.click(within(added).getByRole("button", { name: "Delete slot" }));
      expect(blocks()).toHaveLength(3);
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      await act(() => vi.runAllTimersAsync());
      // The block has no backend id, so there is nothing for the backend to move or delete.
      expect([...requestsTo("/drag-drop"), ...requestsTo("/delete")]).toHaveLength(0);
    });

    it.each([
      ["English", {}],
      ["Arabic", { app_locale: "ar" }],
    ])("draws the blocks at the same places in %s", async (_language, prefs) => {
      // Arabic is laid out right to left, yet the map must not be mirrored: positions always count
      // from the left.
      await openSeatMap({}, prefs);
      await waitFor(() => expect(blocks()).toHaveLength(3));
      // Slot A: its centre at (150, 105) of the 660 by 400 picture.
      const style = getComputedStyle(screen.getByLabelText("A"));
      // 150 / 660 of 400 puts the centre about 90.9 pixels from the left.
      expect(Number.parseFloat(style.left)).toBeCloseTo((150 / 660) * width);
      expect(Number.parseFloat(style.top)).toBeCloseTo((105 / 400) * height);
      // The touch is converted the same way in both languages, so the new block lands under the
      // finger.
      touch(300, 100);
      expect(Number.parseFloat(getComputedStyle(unsaved()[0]).left)).toBeCloseTo(300);
    });

    it("opens the slot editor on a finger's tap of a new block, and shows a delete control only on the selected block", async () => {
      await openSeatMap();
      await waitFor(() => expect(blocks()).toHaveLength(3));
      expect(screen.queryByRole("button", { name: "Delete slot" })).toBeNull();
      const canvas = screen.getByTestId("seat-canvas");
      fireEvent.pointerDown(canvas, { pointerId: 7, pointerType: "touch", clientX: 200, clientY: 100 });
      // The finger lifts 2 and 3 pixels from where it went down, which is still a tap and adds a
      // block.
      fireEvent.pointerUp(canvas, { pointerId: 7, pointerType: "touch", clientX: 202, clientY: 103 });
      const [added] = unsaved();
      expect(within(added).getByRole("button", { name: "Delete slot" })).toBeInTheDocument();
      // Adding the block selects it, and it is the one block showing a delete control.
      expect(screen.getAllByRole("button", { name: "Delete slot" })).toHaveLength(1);
      // A finger wobbles a few pixels: still a tap.
      fireEvent.pointerDown(added, { pointerId: 8, pointerType: "touch", clientX: 200, clientY: 100 });
      fireEvent.pointerMove(added, { pointerId: 8, pointerType: "touch", clientX: 204, clientY: 104 });
      fireEvent.pointerUp(added, { pointerId: 8, pointerType: "touch", clientX: 203, clientY: 104 });
      expect(await screen.findByRole("dialog", { name: "Edit Slot" })).toBeInTheDocument();
      // The centre is still at x = 200: neither the lift at 202 when it was added nor the wobble
      // to 204 during this tap has shifted it.
      expect(Number.parseFloat(getComputedStyle(added).left)).toBeCloseTo(200);
      // Still four blocks: a tap on a block must not also reach the canvas as a touch that adds
      // another.
      expect(blocks()).toHaveLength(4);
    });

    it("adds no block for a pan or a pinch on the canvas", async () => {
      await openSeatMap();
      await waitFor(() => expect(blocks()).toHaveLength(3));
      const canvas = screen.getByTestId("seat-canvas");
      fireEvent.pointerDown(canvas, { pointerId: 1, clientX: 200, clientY: 100 });
      // The pointer travels 60 pixels before lifting, far more than the wobble a tap allows.
      fireEvent.pointerMove(canvas, { pointerId: 1, clientX: 260, clientY: 120 });
      fireEvent.pointerUp(canvas, { pointerId: 1, clientX: 260, clientY: 120 });
      fireEvent.pointerDown(canvas, { pointerId: 2, clientX: 100, clientY: 100 });
      // Neither finger of the pinch moves, so it is the second pointer alone that stops this from
      // counting as a tap.
      fireEvent.pointerDown(canvas, { pointerId: 3, clientX: 150, clientY: 120 });
      fireEvent.pointerUp(canvas, { pointerId: 3, clientX: 150, clientY: 120 });
      fireEvent.pointerUp(canvas, { pointerId: 2, clientX: 100, clientY: 100 });
      expect(screen.getByText("3 slot(s)")).toBeInTheDocument();
      // A plain touch works again afterwards, so the finished gestures leave nothing behind that
      // blocks the next tap.
      touch(200, 100);
      expect(screen.getByText("4 slot(s)")).toBeInTheDocument();
    });

    it.each([
      ["no data", { success: true, message: "Slot created successfully" }],
      ["no id in any place", { success: true, data: { id: null, slot_id: null, slot: null } }],
    ])("keeps a new block unsaved when its create is answered with %s", async (_case, answer) => {
      const { HttpResponse, http } = await import("msw");
      const { server, TEST_BASE_URL } = await import("../../../../../test/demo_api_bridge");
      // Gathers the slot_id of each save, which tells a create (empty) from an update.
      const slotIds: unknown[] = [];
      server.use(
        http.post(`${TEST_BASE_URL}${BASE}/update-store`, async ({ request }) => {
          // The save is sent as form data, so the override reads the field from the form and not
          // from JSON.
          slotIds.push((await request.formData()).get("slot_id"));
          return HttpResponse.json(answer);
        }),
      );
      await openSeatMap();
      await waitFor(() => expect(blocks()).toHaveLength(3));
      touch(200, 100);
      const save = async () => {
        tap(unsaved()[0]);
        const dialog = await screen.findByRole("dialog", { name: "Edit Slot" });
        // A new block starts with 0 seats, which Save refuses, so a valid count has to be typed
        // before a request can go out.
        fireEvent.change(within(dialog).getByRole("textbox", { name: "Number of Seat *" }), {
          target: { value: "2" },
        });
        fireEvent.click(within(dialog).getByRole("button", { name: "Save" }));
      };
      await save();
      await waitFor(() => expect(requestedSnackBars()).toHaveLength(1));
      // The answer says success but brings no id, and the screen treats that as a failure, in the
      // red bar.
      expect(requestedSnackBars()[0]).toMatchObject({
        message: "Slot was not saved: no id came back",
        color: "#E53935",
      });
      await save();
      // Both saves carry an empty id: after the first one the block still counts as new, so the
      // second is again a create.
      await waitFor(() => expect(slotIds).toEqual(["", ""]));
      expect(plainBars()).not.toContain("Slot saved successfully");
    });

    it("redraws the canvas and the blocks by the size of a newly picked picture", async () => {
      fakeDevice(
        "imagePicker",
        new FakeImagePicker().willAnswer(pickedFileFromBlob(new Blob(["png"]), "map.png")),
      );
      await openSeatMap();
      await waitFor(() => expect(blocks()).toHaveLength(3));
      fireEvent.click(screen.getByRole("button", { name: "Upload Map Image" }));
      const sheet = await screen.findByRole("dialog", { name: "Upload Seat Map" });
      fireEvent.click(within(sheet).getByRole("button", { name: "Gallery" }));
      await within(sheet).findByRole("img", { name: "Seat map preview" });
      fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));
      // The changed label shows that the picked picture is now in use; the sizes below depend on
      // that.
      await screen.findByRole("button", { name: "Change Map Image" });
      // 1600 by 900 pixels on 400: a canvas 225 high, drawn at a quarter of the picture's pixels.
      expect(getComputedStyle(screen.getByTestId("seat-canvas")).height).toBe("225px");
      // Slot A is 220 picture pixels wide, and a quarter of that is 55.
      expect(getComputedStyle(screen.getByLabelText("A")).width).toBe("55px");
      touch(200, 100);
      // A new block is 50 picture pixels wide whatever the picture, so on this larger one it is
      // drawn at 12.5 instead of about 30.
      expect(getComputedStyle(unsaved()[0]).width).toBe("12.5px");
    });

    it("opens the seat settings of a block saved in this visit only after the next load", async () => {
      await openSeatMap();
      await waitFor(() => expect(blocks()).toHaveLength(3));
      touch(200, 100);
      tap(unsaved()[0]);
      let dialog = await screen.findByRole("dialog", { name: "Edit Slot" });
      fireEvent.click(within(dialog).getByRole("button", { name: "Seat Name" }));
      // The block has no loaded slot behind it yet, so the button answers with a bar and opens
      // nothing.
      expect(plainBars()).toEqual(["Slot data unavailable"]);
      fireEvent.change(within(dialog).getByRole("textbox", { name: "Number of Seat *" }), {
        target: { value: "2" },
      });
      fireEvent.click(within(dialog).getByRole("button", { name: "Save" }));
      await waitFor(() => expect(plainBars()).toContain("Slot saved successfully"));
      const store = requestsTo("/update-store")[0].body as Array<[string, string]>;
      // An empty slot_id makes this a create, while the slot group comes from the screen's input
      // because the new block has none of its own.
      expect(store.filter(([key]) => key === "slot_id" || key === "slot_unique_id")).toEqual([
        ["slot_id", ""],
        ["slot_unique_id", "650001"],
      ]);

      // The block was saved without a name, so it is still found under "Slot".
      tap(unsaved()[0]);
      dialog = await screen.findByRole("dialog", { name: "Edit Slot" });
      fireEvent.click(within(dialog).getByRole("button", { name: "Seat Name" }));
      // The bar appears a second time: saving gave the block an id, but the seats are opened from
      // the loaded slots, which do not contain it yet.
      expect(plainBars().filter((bar) => bar === "Slot data unavailable")).toHaveLength(2);
      expect(requestsTo("/seats")).toHaveLength(0);
      fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

      // Refresh fetches the slots again, this time with the one just created.
      fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
      await waitFor(() => expect(requestsTo("/all")).toHaveLength(2));
      // The four blocks are now all built from the backend's answer, the new one included.
      await waitFor(() => expect(blocks()).toHaveLength(4));
      tap(unsaved()[0]);
      dialog = await screen.findByRole("dialog", { name: "Edit Slot" });
      fireEvent.click(within(dialog).getByRole("button", { name: "Seat Name" }));
      const settings = await screen.findByRole("dialog", { name: "Seat Settings" });
      // Two rows, one for each seat typed before saving.
      expect(within(settings).getAllByTestId("seat-row")).toHaveLength(2);
    });
  });
});
