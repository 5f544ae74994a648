/*
 * Drives the venue edit form against the demo API, mostly with a seeded event that has several
 * dates and contents in several languages. The tests cover filling the form, drafts per language,
 * deletes that reach the server before any save, and failures of the load and of an image delete.
 * Some replace a server handler for one test to delay or fail a call. The outcome is read from the
 * fields, the messages and the parts of the update request.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { EditEventArgs } from "../../../../../core/route_args";
import { recordedRequests, server, TEST_BASE_URL } from "../../../../../test/demo_api_bridge";
import {
  changeEditAnswer,
  choose,
  editDescription,
  fillDates,
  messages,
  multipartOf,
  openForm,
  pickWith,
  thisMonth,
  type,
} from "../../../../../test/event_form_test_support";
import { requestedSnackBars } from "../../../../../test/screen";
// The screen loads with this file, not inside the first test.
import "./edit_venue_event";

import {
  BASE,
  multipleDateEvent,
  openEdit,
  ROUTE,
  save,
} from "../../../../../test/edit_venue_event_test_support";
import { replaceLocationPicker } from "../../../../../test/location_picker_test_support";
import type { LocationPickResult } from "../../../../common/ui/screens/location_picker_result";

const picker = { calls: [] as unknown[], result: null as LocationPickResult | null };
beforeEach(() =>
  replaceLocationPicker(async (_navigator, initial) => {
    picker.calls.push(initial);
    return picker.result;
  }),
);

describe("venue event edit form", () => {
  it("without an event opens empty with English and Arabic and refuses to save", async () => {
    await openForm(ROUTE);
    await screen.findByRole("textbox", { name: "Event Title*" });
    // A Material UI select opens on mouse down, so a click event alone would leave the list
    // closed.
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Select Language" }));
    const names = within(screen.getByRole("listbox"))
      .getAllByRole("option")
      .map((option) => option.textContent);
    expect(names).toEqual(["English(Default)", "Arabic"]);
    // An open Material UI menu hides the rest of the page from role queries, so it is closed
    // before the form is used again.
    fireEvent.keyDown(screen.getByRole("listbox"), { key: "Escape" });
    save();
    expect(messages()).toEqual(["Event data not loaded"]);
  });

  it("fills the stored event, deletes a stored date at once and sends the rest back", async () => {
    const event = multipleDateEvent();
    // The first date is deleted and the second has to survive, so both are kept for comparison.
    const [first, second] = event.dates;
    const en = event.contents.en!;
    const ar = event.contents.ar!;
    await openEdit(event.id);
    expect(screen.getByRole("textbox", { name: "Event Title*" })).toHaveValue(en.title);
    expect(screen.getByRole("textbox", { name: "Latitude" })).toHaveValue(event.latitude);
    expect(screen.getByRole("combobox", { name: "Status*" })).toHaveTextContent(
      event.status === "1" ? "Active" : "Inactive",
    );
    expect(screen.getAllByTestId("date-slot")).toHaveLength(2);
    expect(screen.getAllByTestId("gallery-tile")).toHaveLength(2);
    // The options are loaded after the country is known. Seeing no hint text here shows that the
    // stored ids found their entries in the loaded lists.
    expect(screen.getByRole("combobox", { name: "Country*" })).not.toHaveTextContent("Select Country");
    expect(screen.getByRole("combobox", { name: "City*" })).not.toHaveTextContent("Select City");
    expect(screen.getByRole("textbox", { name: "Description*" })).toHaveTextContent(en.title);

    // Removing a stored date calls the server at once and does not wait for a save.
    fireEvent.click(screen.getByRole("button", { name: "Remove date 1" }));
    await waitFor(() => expect(messages()).toContain("Date deleted successfully"));
    expect(
      recordedRequests()
        .filter((item) => item.path === `${BASE}/event-delete-date`)
        .map((item) => item.query),
    ).toEqual([`date_id=${first.id}`]);
    expect(screen.getAllByTestId("date-slot")).toHaveLength(1);
    // An added slot starts blank, so saving now has to fail. The numbering follows the slots on
    // screen: after the removal the new one is slot 2.
    fireEvent.click(screen.getByRole("button", { name: "Add Another Date" }));
    save();
    // Earlier messages are still in the list, so only the last one is compared.
    expect(messages().at(-1)).toBe("Please complete all fields for date slot 2");
    await fillDates(screen.getAllByTestId("date-slot")[1]);
    // The spaces around the title and the postal code check that both are trimmed on sending.
    type("Event Title*", "  New title ");
    type("Zip/Post Code", " 999 ");
    await choose("Is Feature**", "No");
    save();
    await waitFor(() => expect(messages()).toContain("Event updated successfully!"));
    const parts = multipartOf(`${BASE}/event-update`);
    // Returns every value sent under a key, in order. An absent key gives an empty list and a
    // repeated one gives several entries, so both show up in the comparison.
    const value = (key: string) => parts.filter(([name]) => name === key).map(([, text]) => text);
    expect(parts.slice(0, 6)).toEqual([
      ["event_id", String(event.id)],
      ["event_type", "venue"],
      ["date_type", "multiple"],
      ["countdown_status", "0"],
      ["status", event.status],
      ["is_featured", "no"],
    ]);
    // One id but two start dates: the stored slot reports its id, while the added slot has none
    // yet.
    expect(value("date_ids[]")).toEqual([String(second.id)]);
    expect(value("m_start_date[]")).toEqual([second.start_date, thisMonth(10)]);
    expect(value("m_end_time[]")).toEqual([second.end_time, "18:30"]);
    expect(value("en_title")).toEqual(["New title"]);
    expect(value("ar_title")).toEqual([ar.title]);
    expect(value("en_zip_code")).toEqual(["999"]);
    expect(value("en_description")).toEqual([en.description]);
    expect(value("ar_description")).toEqual([ar.description]);
    expect(value("en_city")).toEqual([en.city_id]);
    // No new picture was chosen, so the image keys must be missing rather than empty.
    expect(parts.some(([name]) => name === "slider_images[]" || name === "thumbnail")).toBe(false);
    // A venue event keeps no ticket of its own: the fixed values go back, without a price.
    expect(parts.filter(([name]) => /ticket|discount|price/.test(name))).toEqual([
      ["early_bird_discount_type", "disable"],
      ["ticket_available_type", "unlimited"],
      ["max_ticket_buy_type", "unlimited"],
    ]);
  });

  it("fills each language from the content of its own id, whatever order the contents come in", async () => {
    const event = multipleDateEvent();
    const en = event.contents.en!;
    const ar = event.contents.ar!;
    // Moves the Arabic content, language id 2, to the front. Matching contents by position would
    // then put the Arabic texts into the English fields.
    changeEditAnswer((data) => {
      const arabic = data.event_contents.filter((content) => content.language_id === 2);
      const others = data.event_contents.filter((content) => content.language_id !== 2);
      data.event_contents = [...arabic, ...others];
    });
    await openEdit(event.id);
    expect(screen.getByRole("textbox", { name: "Event Title*" })).toHaveValue(en.title);
    expect(screen.getByRole("textbox", { name: "Zip/Post Code" })).toHaveValue(en.zip_code);
    expect(screen.getByRole("textbox", { name: "Description*" })).toHaveTextContent(en.title);
    save();
    await waitFor(() => expect(messages()).toContain("Event updated successfully!"));
    const parts = multipartOf(`${BASE}/event-update`);
    const value = (key: string) => parts.filter(([name]) => name === key).map(([, text]) => text);
    // Checking both languages catches a swap that the visible English fields alone would not show.
    expect([value("en_title"), value("ar_title")]).toEqual([[en.title], [ar.title]]);
    expect([value("en_zip_code"), value("ar_zip_code")]).toEqual([[en.zip_code], [ar.zip_code]]);
  });

  it("drops a stored date once its delete succeeds, even when the slot was changed meanwhile", async () => {
    const event = multipleDateEvent();
    const [, second] = event.dates;
    // The empty function only satisfies the type. A promise runs its executor at once, so release
    // is the real resolver before the handler can be called.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The delete waits here until the test lets it go. Returning undefined makes msw pass the
    // request on to the next matching handler, so the demo API still performs the delete.
    server.use(
      http.post(`${TEST_BASE_URL}${BASE}/event-delete-date`, async () => {
        await held;
        return undefined;
      }),
    );
    await openEdit(event.id);
    fireEvent.click(screen.getByRole("button", { name: "Remove date 1" }));
    // The slot is edited while its delete is under way. Its content no longer equals what it was
    // at the click, so a removal that compared the slot itself would miss it.
    await pickWith(
      within(screen.getAllByTestId("date-slot")[0]).getByRole("textbox", { name: "Start Date*" }),
      3,
    );
    release();
    await waitFor(() => expect(messages()).toContain("Date deleted successfully"));
    const slots = screen.getAllByTestId("date-slot");
    expect(slots).toHaveLength(1);
    // Turns a stored date such as 2025-05-01 into 05/01/2025, the form the field shows. The match
    // proves that the second date is the one left.
    const [year, month, day] = second.start_date.split("-");
    expect(within(slots[0]).getByRole("textbox", { name: "Start Date*" })).toHaveValue(
      `${month}/${day}/${year}`,
    );
  });

  it("switches to the stored texts of another language, right to left for Arabic", async () => {
    const event = multipleDateEvent();
    // Must happen before the form opens, so that Spanish is offered as a language but arrives
    // without content.
    delete event.contents.es;
    await openEdit(event.id);
    // Typed but not saved, to see at the end whether switching languages keeps it.
    type("Event Title*", "typed");
    await choose("Select Language", "Arabic");
    expect(screen.getByRole("textbox", { name: "Event Title*" })).toHaveValue(event.contents.ar!.title);
    expect(screen.getByTestId("language-fields")).toHaveAttribute("dir", "rtl");
    expect(screen.getByRole("textbox", { name: "Description*" })).toHaveTextContent(event.contents.ar!.title);
    expect(screen.getByRole("checkbox", { name: "Clone for English Language" })).toBeInTheDocument();
    // A language without stored content shows empty texts, left to right.
    await choose("Select Language", "Spanish");
    expect(screen.getByRole("textbox", { name: "Event Title*" })).toHaveValue("");
    expect(screen.getByRole("textbox", { name: "Address*" })).toHaveValue("");
    expect(screen.getByRole("textbox", { name: "Description*" }).textContent).toBe("");
    expect(screen.getByTestId("language-fields")).toHaveAttribute("dir", "ltr");
    expect(screen.getByRole("checkbox", { name: "Clone for English Language" })).toBeInTheDocument();
    // Back on English, its own draft shows again.
    await choose("Select Language", "English(Default)");
    expect(screen.getByRole("textbox", { name: "Event Title*" })).toHaveValue("typed");
  });

  // Covers three cases in one save: English edited and left, Arabic edited and revisited, Spanish
  // opened but not changed.
  it("keeps a draft per language and sends every language's draft", async () => {
    const event = multipleDateEvent();
    const { en, ar, es } = event.contents;
    await openEdit(event.id);
    type("Event Title*", "English draft");
    type("Zip/Post Code", " 111 ");
    type("Meta Keywords", "jazz");
    await editDescription(en!.title, "English words");
    await choose("Select Language", "Arabic");
    // The English postal code was just changed, so this also shows that Arabic keeps its own.
    expect(screen.getByRole("textbox", { name: "Zip/Post Code" })).toHaveValue(ar!.zip_code);
    type("Event Title*", "مسودة");
    type("Address*", "شارع الملك");
    await choose("Select Language", "Spanish");
    expect(screen.getByRole("textbox", { name: "Event Title*" })).toHaveValue(es!.title);
    await choose("Select Language", "English(Default)");
    expect(screen.getByRole("textbox", { name: "Event Title*" })).toHaveValue("English draft");
    // The draft keeps its spaces while the form is open; they are removed only in the request,
    // which sends "111".
    expect(screen.getByRole("textbox", { name: "Zip/Post Code" })).toHaveValue(" 111 ");
    expect(screen.getByRole("textbox", { name: "Description*" })).toHaveTextContent("English words");
    await choose("Select Language", "Arabic");
    expect(screen.getByRole("textbox", { name: "Event Title*" })).toHaveValue("مسودة");
    expect(screen.getByRole("textbox", { name: "Description*" })).toHaveTextContent(ar!.title);
    save();
    await waitFor(() => expect(messages()).toContain("Event updated successfully!"));
    const parts = multipartOf(`${BASE}/event-update`);
    // Collects one field across languages, keyed by its full name. For "title" the pattern accepts
    // en_title and ar_title, but not a longer name such as en_meta_title.
    const sent = (suffix: string) =>
      Object.fromEntries(
        parts
          .filter(([name]) => new RegExp(`^[a-z]{2}_${suffix}$`).test(name))
          .map(([name, text]) => [name, text]),
      );
    expect(sent("title")).toEqual({ en_title: "English draft", ar_title: "مسودة", es_title: es!.title });
    // Only the edited English text comes from the editor. The Arabic one was shown there but not
    // changed, so the stored HTML is sent.
    expect(sent("description")).toEqual({
      en_description: "<p>English words</p>",
      ar_description: ar!.description,
      es_description: es!.description,
    });
    expect(sent("zip_code")).toEqual({
      en_zip_code: "111",
      ar_zip_code: ar!.zip_code,
      es_zip_code: es!.zip_code,
    });
    expect(sent("address")).toEqual({
      en_address: en!.address,
      ar_address: "شارع الملك",
      es_address: es!.address,
    });
    // toMatchObject leaves the Spanish keywords unchecked, since only the two listed keys are
    // compared.
    expect(sent("meta_keywords")).toMatchObject({
      en_meta_keywords: "jazz",
      ar_meta_keywords: ar!.meta_keywords,
    });
  });

  it("shows a failed load with Retry, and a failed image delete in red", async () => {
    const event = multipleDateEvent();
    // The handler reads this at each request, so setting it to false lets the retry through to the
    // demo API without registering another handler.
    let fail = true;
    server.use(
      http.get(`${TEST_BASE_URL}${BASE}/event-edit/:id`, () =>
        fail ? HttpResponse.json({ success: false, message: "Server down" }, { status: 500 }) : undefined,
      ),
      http.post(`${TEST_BASE_URL}${BASE}/event-img-delete`, () =>
        HttpResponse.json({ success: false, message: "Image is in use" }),
      ),
    );
    await openForm(ROUTE, new EditEventArgs(event.id));
    const retry = await screen.findByRole("button", { name: "Retry" });
    expect(screen.getByText(/Failed to fetch event details/)).toBeInTheDocument();
    fail = false;
    fireEvent.click(retry);
    await screen.findByRole("textbox", { name: "Event Title*" });
    fireEvent.click(screen.getAllByRole("button", { name: "Delete image" })[0]);
    // The delete is answered with HTTP 200 and success false, so the failure has to be recognised
    // from the body, and its message is appended to the form's own text.
    await waitFor(() =>
      expect(requestedSnackBars().at(-1)).toMatchObject({
        message: "Failed to delete event image: Image is in use",
        color: "#E53935",
      }),
    );
    // The picture stays in the gallery because the server refused to delete it.
    expect(screen.getAllByTestId("gallery-tile")).toHaveLength(2);
  });
});
