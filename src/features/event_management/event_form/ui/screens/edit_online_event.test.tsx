/*
 * Drives the online edit form against the demo API, from the stored event through the visible
 * fields to the multipart body of the update request. Most tests first change the seeded event or
 * the answer of the edit call, then open the form, act on it and save. A refused save is read from
 * the messages straight away, while a successful one is awaited before the sent parts are
 * compared.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { EditEventArgs } from "../../../../../core/route_args";

import { demoApi, recordedRequests } from "../../../../../test/demo_api_bridge";
import {
  changeEditAnswer,
  editDescription,
  fillDates,
  messages,
  multipartOf,
  openForm,
  save,
  thisMonth,
  type,
} from "../../../../../test/event_form_test_support";
// The screen loads with this file, not inside the first test.
import "./edit_online_event";
import { FakeUrlOpener } from "../../../../../test/device_fakes";
import { fakeDevice } from "../../../../../test/device_stand_ins";

/**
 * Centring and a picture are used because the editor loses both, so a description sent from the
 * editor differs from the stored one.
 */
const STORED_DESCRIPTION =
  '<p style="text-align: center">Map:</p><p><img src="https://demo.orvana.test/uploads/map.png"></p>';
const UPDATE = "/api/organizer/event-management/event-update";
const ROUTE = "/event-management/edit-online-event";

/** The first seeded online event, with its ticket (limited to 500, price 15.00). */
function onlineEvent() {
  // The event and ticket are the demo API's own state objects, not copies. A test that assigns to
  // them before opening the form therefore changes what the form loads.
  const area = demoApi().state.eventManagement;
  const event = area.events.find((item) => item.event_type === "online" && item.date_type === "single");
  const ticket = area.tickets.find((item) => item.event_id === event?.id && item.price !== null);
  // Without this check a changed seed would show up later as a confusing field mismatch.
  if (!event || !ticket) throw new Error("no seeded online event with a priced ticket");
  return { event, ticket };
}

/**
 * The load starts on a timer, so the title box can be found while the form still has its opening
 * values. A filled meeting URL shows that the stored event has arrived. An event stored with an
 * empty URL would therefore time out here.
 */
async function openEdit(eventId: number) {
  const opened = await openForm(ROUTE, new EditEventArgs(eventId));
  await screen.findByRole("textbox", { name: "Event Title*" });
  await waitFor(() => expect(screen.getByRole("textbox", { name: "Meeting Url *" })).not.toHaveValue(""));
  return opened;
}

/**
 * Keeps the parts in the order sent, so comparing with toEqual checks order as well as content.
 * The pattern also lets through the countdown and the meeting URL, which frame the ticket fields
 * in the request.
 */
const ticketParts = () =>
  multipartOf(UPDATE).filter(([key]) => /ticket|discount|price|countdown|meeting_url/.test(key));

describe("online event edit form", () => {
  it("without an event opens at its opening values and refuses to save", async () => {
    await openForm(ROUTE);
    await screen.findByRole("textbox", { name: "Event Title*" });
    expect(screen.getByRole("combobox", { name: "Select Language" })).toHaveTextContent("English(Default)");
    expect(screen.getByRole("heading", { name: "Price *" })).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Meeting Url *" })).toHaveValue("");
    // Both the total and the per-customer limit have such a radio. getAllByRole throws when it
    // finds none, so the loop cannot pass without checking anything.
    for (const radio of screen.getAllByRole("radio", { name: "Unlimited" }))
      expect(radio).toHaveAttribute("aria-checked", "true");
    expect(screen.getByRole("radio", { name: "Disabled" })).toHaveAttribute("aria-checked", "true");
    // The checks in the save run before its first await, so the message is already there on the
    // next line.
    save();
    expect(messages()).toEqual(["Event data not loaded"]);
  });

  it("refuses to save an event without a content language and sends nothing", async () => {
    // Only the languages are emptied. The event itself still arrives, so the refusal comes from
    // the missing language and not from a failed load.
    changeEditAnswer((data) => {
      data.languages = [];
    });
    await openEdit(onlineEvent().event.id);
    // A title is given so that an empty one plays no part in the refusal.
    type("Event Title*", "A title");
    save();
    expect(messages()).toEqual(["Event data not loaded"]);
    // The message alone would not prove that nothing was sent, so the recorded requests are
    // searched too.
    expect(recordedRequests().some((request) => request.path === UPDATE)).toBe(false);
  });

  // A null message marks the row that must save. "18:05:00" loses its seconds and goes out as
  // "18:05", while "1805" has no colon, is not taken as a time and leaves the field to be filled
  // again.
  it.each([
    ["18:05:00", null],
    ["1805", "Please select all date and time fields"],
  ])("a stored start time %j is sent as HH:mm or asked for again", async (startTime, message) => {
    const { event } = onlineEvent();
    // This must come before the form opens, because the stored time is read during the load.
    event.start_time = startTime;
    await openEdit(event.id);
    save();
    if (message) {
      expect(messages()).toEqual([message]);
      return;
    }
    await waitFor(() => expect(messages()).toContain("Event updated successfully!"));
    expect(multipartOf(UPDATE)).toContainEqual(["start_time", "18:05"]);
  });

  it("a single-date event switched to Multiple sends its filled slot and no date ids", async () => {
    const { event } = onlineEvent();
    await openEdit(event.id);
    fireEvent.click(screen.getByRole("radio", { name: "Multiple" }));
    const slot = screen.getByTestId("date-slot");
    // The new slot starts blank instead of taking over the stored single date.
    expect(within(slot).getByRole("textbox", { name: "Start Date*" })).toHaveValue("");
    await fillDates(slot);
    save();
    await waitFor(() => expect(messages()).toContain("Event updated successfully!"));
    // The pattern would also catch start_date, end_date and date_ids[], so the exact list proves
    // that neither the old single date nor any date id is sent. The slot was never stored, so it
    // has no id to report.
    expect(multipartOf(UPDATE).filter(([key]) => /^(date_|m_|start_|end_|countdown)/.test(key))).toEqual([
      ["date_type", "multiple"],
      ["countdown_status", "0"],
      ["m_start_date[]", thisMonth(10)],
      ["m_start_time[]", "09:05"],
      ["m_end_date[]", thisMonth(11)],
      ["m_end_time[]", "18:30"],
    ]);
  });

  it("enabling a stored disabled discount starts empty and sends only what was given", async () => {
    const { event } = onlineEvent();
    await openEdit(event.id);
    // The stored discount is disabled, and the fill copies discount details only for an enabled
    // one. The fields therefore still hold their opening values when they appear.
    fireEvent.click(screen.getByRole("radio", { name: "Enable" }));
    expect(screen.getByRole("combobox", { name: "Discount *" })).toHaveTextContent("Select Discount Type");
    expect(screen.getByRole("textbox", { name: "Amount *" })).toHaveValue("");
    expect(screen.getByRole("textbox", { name: "Discount End Date *" })).toHaveValue("");
    expect(screen.getByRole("textbox", { name: "Discount End Time*" })).toHaveValue("");
    save();
    await waitFor(() => expect(messages()).toContain("Event updated successfully!"));
    // No type and no end were chosen, so their keys are left out altogether, whereas the untouched
    // amount is sent as an empty string.
    expect(ticketParts().filter(([key]) => /discount/.test(key))).toEqual([
      ["early_bird_discount_type", "enable"],
      ["early_bird_discount_amount", ""],
    ]);
  });

  it("fills the stored ticket and sends the ticket block as shown", async () => {
    const { event, ticket } = onlineEvent();
    // Storing "1" makes the later change visible: pressing Deactivate has to turn it into "2" in
    // the request.
    event.countdown_status = "1";
    await openEdit(event.id);
    expect(screen.getByRole("heading", { name: "Price (USD) *" })).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Enter total number*" })).toHaveValue(ticket.ticket_available);
    expect(screen.getByRole("textbox", { name: "Price (USD) *" })).toHaveValue(ticket.price);
    expect(screen.getByRole("radio", { name: "Disabled" })).toHaveAttribute("aria-checked", "true");
    // The spaces are there to show trimming: " 200 " is sent as "200".
    type("Enter total number*", " 200 ");
    // Index 1 is the per-customer limit, the second of the two pairs. Its number is left blank,
    // which is why max_buy_ticket is expected as an empty string and the save still goes through.
    fireEvent.click(screen.getAllByRole("radio", { name: "Limited" })[1]);
    fireEvent.click(screen.getByRole("radio", { name: "Deactivate" }));
    save();
    await waitFor(() => expect(messages()).toContain("Event updated successfully!"));
    expect(ticketParts()).toEqual([
      ["countdown_status", "2"],
      ["early_bird_discount_type", "disable"],
      ["price", ticket.price],
      ["ticket_available_type", "limited"],
      ["ticket_available", "200"],
      ["max_ticket_buy_type", "limited"],
      ["max_buy_ticket", ""],
      ["meeting_url", event.meeting_url],
    ]);
    // The description was not edited, so it must return exactly as stored.
    expect(multipartOf(UPDATE)).toContainEqual(["en_description", event.contents.en?.description]);
  });

  it("shows a stored early-bird discount and sends it back unchanged", async () => {
    const { event, ticket } = onlineEvent();
    // The ticket keeps its seeded price but is marked free. That combination checks that the free
    // mark wins and the price box stays empty.
    Object.assign(ticket, {
      early_bird_discount: "enable",
      early_bird_discount_type: "percentage",
      early_bird_discount_amount: "10",
      early_bird_discount_date: "2025-05-01",
      early_bird_discount_time: "18:30:00",
      pricing_type: "free",
    });
    await openEdit(event.id);
    expect(screen.getByRole("radio", { name: "Enable" })).toHaveAttribute("aria-checked", "true");
    expect(screen.getByRole("combobox", { name: "Discount *" })).toHaveTextContent("Percentage");
    expect(screen.getByRole("textbox", { name: "Amount *" })).toHaveValue("10");
    // Stored values are shown in another format: 2025-05-01 becomes 05/01/2025 and 18:30:00
    // becomes 6:30 PM. The request turns them back into 2025-05-01 and 18:30.
    expect(screen.getByRole("textbox", { name: "Discount End Date *" })).toHaveValue("05/01/2025");
    expect(screen.getByRole("textbox", { name: "Discount End Time*" })).toHaveValue("6:30 PM");
    expect(screen.getByRole("textbox", { name: "Price (USD) *" })).toHaveValue("");
    save();
    await waitFor(() => expect(messages()).toContain("Event updated successfully!"));
    // The names shift between storage and request. The stored early_bird_discount holds "enable",
    // but the request sends that as early_bird_discount_type and puts "percentage" under
    // discount_type.
    expect(ticketParts().filter(([key]) => /discount|price/.test(key))).toEqual([
      ["early_bird_discount_type", "enable"],
      ["discount_type", "percentage"],
      ["early_bird_discount_amount", "10"],
      ["early_bird_discount_date", "2025-05-01"],
      ["early_bird_discount_time", "18:30"],
      ["price", ""],
    ]);
  });

  // With null nothing is typed, and the stored HTML must survive although the editor cannot show
  // all of it. After an edit the editor's own HTML is sent: the centring is gone and the picture's
  // paragraph is left empty.
  it.each([
    ["left alone goes back exactly as stored", null, STORED_DESCRIPTION],
    ["once edited goes back as the editor gives it", "Map: upstairs", "<p>Map: upstairs</p><p></p>"],
  ])("a description %s", async (_, typed, sent) => {
    const { event } = onlineEvent();
    event.contents.en!.description = STORED_DESCRIPTION;
    await openEdit(event.id);
    // The editor holds neither the alignment nor the picture.
    expect(screen.getByRole("textbox", { name: "Description*" }).innerHTML).toContain("<p>Map:</p>");
    if (typed) await editDescription("Map:", typed);
    save();
    await waitFor(() => expect(messages()).toContain("Event updated successfully!"));
    expect(multipartOf(UPDATE)).toContainEqual(["en_description", sent]);
    // Arabic was not touched in either row, so editing English must not alter it.
    expect(multipartOf(UPDATE)).toContainEqual(["ar_description", event.contents.ar?.description]);
  });

  // The first row breaks both rules and expects one message, which fixes the order: title before
  // meeting URL. The second shows that a URL of spaces counts as missing.
  it.each([
    ["", "", "Please enter event title"],
    ["Title", "   ", "Please enter meeting URL"],
  ])("title %j with meeting URL %j gives %s", async (title, url, message) => {
    await openEdit(onlineEvent().event.id);
    type("Event Title*", title);
    type("Meeting Url *", url);
    save();
    expect(messages()).toEqual([message]);
  });

  it("shows a stored script link as text, opens nothing and saves it only once it is a web address", async () => {
    const opener = new FakeUrlOpener();
    fakeDevice("urlOpener", opener);
    // The leading space and the mixed case make sure the check does not depend on one exact
    // spelling of the scheme.
    const stored = " JavaScript:alert(document.cookie)";
    changeEditAnswer((data) => {
      (data.event as Record<string, unknown>).meeting_url = stored;
    });
    await openEdit(onlineEvent().event.id);
    const field = screen.getByRole("textbox", { name: "Meeting Url *" });
    expect(field).toHaveValue(stored);
    // The "i" flag ignores case and "*=" matches anywhere in the value, so the link would be found
    // in whatever form it was rendered.
    expect(document.querySelector('a[href*="script:" i]')).toBeNull();
    save();
    expect(messages()).toEqual(["Please enter meeting URL"]);
    expect(recordedRequests().filter((request) => request.path === UPDATE)).toEqual([]);
    expect(opener.opened).toEqual([]);
    // Replacing the value in the same open form shows that the refusal leaves the form usable.
    type("Meeting Url *", "https://meet.example/fixed");
    save();
    await waitFor(() => expect(messages()).toContain("Event updated successfully!"));
    expect(multipartOf(UPDATE)).toContainEqual(["meeting_url", "https://meet.example/fixed"]);
  });
});
