/*
 * Runs the venue event screen against the demo backend, from its first validation message to the
 * closed route. Most of the tests fill in the form with the shared helpers, save, and compare
 * messages or the recorded multipart parts; others replace a backend answer to see how the form
 * behaves when loading or creating fails. The map picker is replaced before each test by one that
 * answers at once with a result the test has set.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { server, TEST_BASE_URL } from "../../../../../test/demo_api_bridge";
import {
  choose,
  fillDates,
  image,
  messages,
  multipartOf,
  openCreateForm,
  openForm,
  pickImages,
  save,
  thisMonth,
  type,
} from "../../../../../test/event_form_test_support";
import { replaceLocationPicker } from "../../../../../test/location_picker_test_support";
import { topRoute } from "../../../../../test/screen";
import { LocationPickResult } from "../../../../common/ui/screens/location_picker_result";
// The screen loads with this file, not inside the first test.
import "./add_venue_event";

/**
 * Kept in an object so that the replaced picker reads the value at the moment it is called. A test
 * therefore sets it before tapping the button; null stands for a picker closed without a choice.
 */
const pickerResult = { current: null as LocationPickResult | null };
beforeEach(() => replaceLocationPicker(async () => pickerResult.current));

const STORE = "/api/organizer/event-management/event-store";
const ROUTE = "/event-management/add-venue-event";

const openVenueForm = () => openCreateForm(ROUTE);

describe("venue event create form", () => {
  it("checks title, category, gallery, thumbnail and dates in that order", async () => {
    const { picker } = await openVenueForm();
    // The rows share one form and each fills in one more field. The first does nothing, so it
    // saves an untouched form.
    const steps: Array<[() => Promise<void> | void, string]> = [
      [() => {}, "Please enter event title"],
      [() => type("Event Title*", "  Gala  "), "Please select a category"],
      [() => choose("Category*", "Music"), "Please add at least  one slider image"],
      [() => pickImages(picker, [image("a.png")]), "Please add a thumbnail image"],
      [
        async () => {
          // The answer must be set before the tap, since the tap is what asks the picker. Waiting
          // for the thumbnail keeps the next Save from running before the picture is in the form.
          picker.willAnswer(image("t.png"));
          fireEvent.click(screen.getByRole("button", { name: "Tap to upload thumbnail" }));
          await screen.findByTestId("thumbnail");
        },
        "Please select all date and time fields",
      ],
    ];
    for (const [step, message] of steps) {
      await step();
      save();
      expect(messages().at(-1)).toBe(message);
    }
    // Multiple mode starts with one empty slot, so adding a date makes two. With only the first
    // filled, the incomplete slot has index 1 and the message counts it as slot 2.
    fireEvent.click(screen.getByRole("radio", { name: "Multiple" }));
    fireEvent.click(screen.getByRole("button", { name: "Add Another Date" }));
    const slots = screen.getAllByTestId("date-slot");
    await fillDates(slots[0]);
    save();
    expect(messages().at(-1)).toBe("Please complete all fields for date slot 2");
    expect(within(slots[0]).getByText("Date & Time #1")).toBeInTheDocument();
  });

  it("sends the whole form in its part order, for every language with the clone box ticked, and closes with true", async () => {
    const { picker, result } = await openVenueForm();
    type("Event Title*", " Gala ");
    await choose("Category*", "Music");
    // "Active" is sent as status 1; the untouched form of the online test sends 0.
    await choose("Status*", "Active");
    type("Address*", " Main St 1 ");
    type("Latitude", " 23.8 ");
    type("Longitude", "90.4");
    type("Description*", "Nice");
    await pickImages(picker, [image("/p/a.png"), image("b.jpg")], image("thumb.png"));
    await fillDates();
    save();
    await waitFor(() => expect(messages()).toContain("Event created successfully!"));
    // The order matters: the request groups its parts by field and, within a field, lists the
    // languages in this order.
    const langs = ["en", "ar", "es"];
    const each = (suffix: string, value: string) => langs.map((code) => [`${code}${suffix}`, value]);
    // Country, state, city and zip code were never filled in and still go out as empty parts for
    // each language. The ticket parts are fixed values, as the form has no ticket fields. Of the
    // picked path "/p/a.png" only the file name is sent.
    expect(multipartOf(STORE)).toEqual([
      ["event_type", "venue"],
      ["date_type", "single"],
      ["countdown_status", "1"],
      ["status", "1"],
      ["is_featured", "no"],
      ["early_bird_discount_type", "disable"],
      ["ticket_available_type", "unlimited"],
      ["max_ticket_buy_type", "unlimited"],
      ["start_date", thisMonth(10)],
      ["start_time", "09:05"],
      ["end_date", thisMonth(11)],
      ["end_time", "18:30"],
      ["latitude", "23.8"],
      ["longitude", "90.4"],
      ...each("_title", "Gala"),
      ...each("_category_id", "1"),
      ...each("_country", ""),
      ...each("_state", ""),
      ...each("_city", ""),
      ...each("_address", "Main St 1"),
      ...each("_refund_policy", ""),
      ...each("_meta_keywords", ""),
      ...each("_meta_description", ""),
      ...each("_description", "Nice"),
      ...each("_zip_code", ""),
      ["slider_images[]", "<file a.png image/png>"],
      ["slider_images[]", "<file b.jpg image/jpeg>"],
      ["thumbnail", "<file thumb.png image/png>"],
    ]);
    await expect(result()).resolves.toBe(true);
    // Closing the form uncovers the route it was opened on.
    await waitFor(() => expect(topRoute()).toBe("/login"));
  });

  it("sends only the shown language without the clone box, and multiple dates with countdown 0", async () => {
    const { picker } = await openVenueForm();
    await choose("Select Language", "Arabic");
    // The language change takes effect asynchronously; the right-to-left direction shows that the
    // fields have switched.
    await waitFor(() => expect(screen.getByTestId("language-fields")).toHaveAttribute("dir", "rtl"));
    expect(screen.getByRole("checkbox", { name: "Clone for English Language" })).toBeInTheDocument();
    // The box starts ticked, so this click limits the request to Arabic.
    fireEvent.click(screen.getByRole("checkbox", { name: "Clone for English Language" }));
    type("Event Title*", "حفل");
    // The Arabic category names can be chosen only after their list has replaced the English one.
    await waitFor(() => expect(screen.queryByLabelText("Loading Category*")).not.toBeInTheDocument());
    await choose("Category*", "موسيقى");
    await pickImages(picker, [image("a.png")], image("t.png"));
    fireEvent.click(screen.getByRole("radio", { name: "Multiple" }));
    await fillDates(screen.getByTestId("date-slot"));
    save();
    // The demo backend wants English content; what matters here is what was sent.
    await waitFor(() => expect(messages()).toEqual(["The en_title field is required."]));
    const parts = multipartOf(STORE);
    expect(parts.filter(([key]) => key.endsWith("_title"))).toEqual([["ar_title", "حفل"]]);
    // The filter would also show single-mode start parts and stored date ids, so the result proves
    // that multiple mode sends neither. One slot gives one entry in each of the four lists.
    expect(parts.filter(([key]) => /^(countdown_status|m_|start_|date_ids)/.test(key))).toEqual([
      ["countdown_status", "0"],
      ["m_start_date[]", thisMonth(10)],
      ["m_start_time[]", "09:05"],
      ["m_end_date[]", thisMonth(11)],
      ["m_end_time[]", "18:30"],
    ]);
  });

  // One row is refused by status with a message of its own, the other answers 200 but reports no
  // success and gives no reason, which leads to the form's own fallback text.
  it.each([
    [422, { success: false, message: "The title is taken." }, "The title is taken."],
    [200, { success: false }, "Failed to create event: Failed to create event"],
  ])("a refused create (%s) shows its text and keeps the form", async (statusCode, body, text) => {
    server.use(http.post(`${TEST_BASE_URL}${STORE}`, () => HttpResponse.json(body, { status: statusCode })));
    const { picker } = await openVenueForm();
    type("Event Title*", "Gala");
    await choose("Category*", "Music");
    await pickImages(picker, [image("a.png")], image("t.png"));
    await fillDates();
    save();
    await waitFor(() => expect(messages().at(-1)).toBe(text));
    // Route and title are unchanged, so the user can correct the form and save again.
    expect(topRoute()).toBe(ROUTE);
    expect(screen.getByRole("textbox", { name: "Event Title*" })).toHaveValue("Gala");
  });

  it("without set-up data says so and still answers Save", async () => {
    server.use(
      http.get(`${TEST_BASE_URL}/api/organizer/event-management/add-event`, () =>
        HttpResponse.json({ success: false, message: "Server down" }, { status: 500 }),
      ),
    );
    await openForm(ROUTE);
    await screen.findByText("Failed to load init data.");
    save();
    // The exact list shows that the failed load appears only as text in the page and adds no
    // message of its own, while Save still runs its checks from the top.
    expect(messages()).toEqual(["Please enter event title"]);
  });

  it.each([
    ["a place", "Dhaka, Bangladesh", "Dhaka, Bangladesh"],
    ["a bare coordinate pair", "23.81, 90.41", "typed"],
    ["an empty address", "", "typed"],
  ])("a location pick with %s fills the coordinates with six decimals", async (_, address, shown) => {
    // Six decimals means padding here: 23.8103 becomes "23.810300". A bare pair such as "23.81,
    // 90.41" or an empty address leaves "typed" in the address field.
    pickerResult.current = new LocationPickResult(23.8103, 90.4125, address);
    await openVenueForm();
    type("Address*", "typed");
    fireEvent.click(screen.getByRole("button", { name: "Pick location" }));
    await waitFor(() => expect(screen.getByRole("textbox", { name: "Latitude" })).toHaveValue("23.810300"));
    expect(screen.getByRole("textbox", { name: "Longitude" })).toHaveValue("90.412500");
    expect(screen.getByRole("textbox", { name: "Address*" })).toHaveValue(shown);
  });
});
