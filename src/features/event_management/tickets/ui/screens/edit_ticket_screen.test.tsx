/*
 * Drives the edit-ticket screen against a demo server: a test opens the route for one ticket of a
 * venue event, changes fields, presses a button, and then checks the messages, the recorded
 * requests or the route stack. Stored tickets are altered, or server answers replaced, before the
 * route opens, because the form takes its values from that load. Tests of refused input read the
 * message right after the click, while tests that reach the server wait for it.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { EditTicketArgs } from "../../../../../core/route_args";
import { recordedRequests, server, TEST_BASE_URL } from "../../../../../test/demo_api_bridge";
import { advanceUntil, stackDepth, topRoute } from "../../../../../test/screen";
import {
  BASE,
  bars,
  loadTicketScreens,
  open,
  parts,
  requestsTo,
  ticketsOf,
  venueEvent,
} from "../../../../../test/tickets_test_support";

beforeAll(loadTicketScreens);

describe("edit-ticket form", () => {
  // The pick callback runs before the route opens, so it can also alter the stored ticket that the
  // form is about to load. Waiting for the save button means that callers start with the form on
  // screen.
  async function openEdit(pick: (tickets: ReturnType<typeof ticketsOf>) => (typeof tickets)[number]) {
    const event = venueEvent();
    const ticket = pick(ticketsOf(event.id));
    const opened = await open(
      "/event-management/edit-ticket",
      new EditTicketArgs(event.id, "venue", ticket.id),
    );
    await screen.findByRole("button", { name: "Save Changes" });
    return { ...opened, event, ticket };
  }

  it("fills the form from the stored ticket and sends the update, then closes with true after a second", async () => {
    const { result, event, ticket } = await openEdit((tickets) => tickets[0]);
    // The names show once the event's languages have loaded.
    await screen.findByRole("textbox", { name: "Ticket Name (English)*" });
    // Timers are faked only after the form has loaded, so the load itself runs in real time. Only
    // the two timeout functions are replaced, and the finally block restores them even when an
    // expectation fails, so later tests don't hang on a stopped clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      expect(screen.getByRole("textbox", { name: "Ticket Name (English)*" })).toHaveValue(
        "General Admission",
      );
      expect(screen.getByRole("textbox", { name: "Ticket Name (Arabic)*" })).toHaveValue("دخول عام");
      expect(screen.getByRole("radio", { name: "Fixed" })).toHaveAttribute("aria-checked", "true");
      fireEvent.change(screen.getByRole("textbox", { name: "Ticket Name (English)*" }), {
        target: { value: " Main Hall " },
      });
      fireEvent.click(screen.getByRole("button", { name: "Save Changes" }));
      await advanceUntil(() => expect(bars()).toEqual([["success", "Ticket updated successfully!"]]));
      const sent = parts("/event/update-ticket");
      // The slice fixes the order of the leading parts as well as their values. The price travels
      // as text with a decimal, "25.0".
      expect(sent.slice(0, 4)).toEqual([
        ["event_id", String(event.id)],
        ["ticket_id", String(ticket.id)],
        ["pricing_type_2", "normal"],
        ["price", "25.0"],
      ]);
      // The spaces around the name are sent as typed. A name made only of spaces is refused, as
      // the table of stopped saves below shows.
      expect(sent).toContainEqual(["en_title", " Main Hall "]);
      expect(sent).toContainEqual(["early_bird_discount_time", "23:59"]);
      // The form is still on top while the success message shows. Only further advancing of the
      // clock closes it and uncovers "/login", the route beneath it.
      expect(topRoute()).toBe("/event-management/edit-ticket");
      await advanceUntil(() => expect(topRoute()).toBe("/login"));
      await expect(result()).resolves.toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it("closes nothing after the one-second wait when the organizer left the form during it", async () => {
    const { app, result } = await openEdit((tickets) => tickets[2]);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      fireEvent.click(screen.getByRole("button", { name: "Save Changes" }));
      await advanceUntil(() => expect(bars()).toEqual([["success", "Ticket updated successfully!"]]));
      act(() => app.navigator().pop());
      // Leaving by hand passes no value, so the opener gets undefined instead of the true that a
      // finished update gives.
      await expect(result()).resolves.toBeUndefined();
      // Two seconds is well past the one-second wait, so a late close would have happened by now.
      // A depth of 1 with "/login" on top shows that only the form was removed.
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(topRoute()).toBe("/login");
      expect(stackDepth()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // Each row holds a case name for %s, an action that spoils one field, and the expected message.
  // The first stored ticket can be saved as it is, so the spoiled field alone accounts for the
  // stop. The price "1e400" is valid number syntax but overflows to Infinity in JavaScript, so it
  // is refused just like "x" and "-100".
  it.each([
    [
      "a blank name",
      () =>
        fireEvent.change(screen.getByRole("textbox", { name: "Ticket Name (Spanish)*" }), {
          target: { value: "  " },
        }),
      "Ticket name in Spanish is required",
    ],
    [
      "no fixed price",
      () => fireEvent.change(screen.getByRole("textbox", { name: /^Price/ }), { target: { value: "x" } }),
      "Fixed price is required",
    ],
    [
      "a fixed price too large to hold",
      () => fireEvent.change(screen.getByRole("textbox", { name: /^Price/ }), { target: { value: "1e400" } }),
      "Fixed price is required",
    ],
    [
      "an early-bird amount that is no number",
      () =>
        fireEvent.change(screen.getByRole("textbox", { name: "Amount *" }), { target: { value: "five" } }),
      "Please fill all early bird fields",
    ],
    [
      "a negative fixed price",
      () => fireEvent.change(screen.getByRole("textbox", { name: /^Price/ }), { target: { value: "-100" } }),
      "Fixed price is required",
    ],
    ...(
      [
        ["١٠", "Valid number of available tickets is required"],
        ["-5", "Valid number of available tickets is required"],
        ["99999999999999999999", "Valid number of available tickets is required"],
      ] as const
    ).map(
      ([count, message]) =>
        [
          `an available count of ${count}`,
          () => {
            // The form has two "Limited" choices: the first belongs to the available count, the
            // second to the maximum per customer. The choice is made before the count field is
            // looked up. Arabic-Indic digits, a negative number and a value beyond the safe
            // integer range all end in the same message.
            fireEvent.click(screen.getAllByRole("radio", { name: "Limited" })[0]);
            fireEvent.change(screen.getByRole("textbox", { name: "Number of available tickets*" }), {
              target: { value: count },
            });
          },
          message,
        ] as [string, () => void, string],
    ),
    [
      "a per-customer maximum of 2.5",
      () => {
        fireEvent.click(screen.getAllByRole("radio", { name: "Limited" })[1]);
        fireEvent.change(screen.getByRole("textbox", { name: "Max tickets*" }), { target: { value: "2.5" } });
      },
      "Valid max tickets per customer is required",
    ],
  ] as Array<[string, () => void, string]>)(
    "stops at %s and sends nothing",
    async (_case, spoil, message) => {
      await openEdit((tickets) => tickets[0]);
      spoil();
      fireEvent.click(screen.getByRole("button", { name: "Save Changes" }));
      // Read without waiting, so the check has to finish within the click itself, before any
      // request could start.
      expect(bars()).toEqual([["error", message]]);
      expect(requestsTo("/event/update-ticket")).toHaveLength(0);
    },
  );

  // With a single language, the name rule is met by one title and each case below reaches the
  // message it is about.
  const english = { id: 1, name: "English", code: "en", direction: "0" };
  // These rows cover stored data that loads but can't be saved back unchanged. A price of "0"
  // opens as an empty field and then fails the price rule, and "2359" has no colon, so the end
  // time opens empty and the early-bird rule stops the save. Without languages, the content and
  // copy sections are absent and the save is refused.
  it.each([
    [
      "a stored price of 0 without a formatted price",
      { languages: [english], ticket: { title: "Hall", pricing_type: "normal", price: "0" } },
      () => expect(screen.getByRole("textbox", { name: /^Price/ })).toHaveValue(""),
      "Fixed price is required",
    ],
    [
      "a stored end time without a colon",
      {
        languages: [english],
        ticket: {
          title: "Hall",
          pricing_type: "normal",
          price: "10",
          early_bird_discount: "enable",
          early_bird_discount_type: "fixed",
          early_bird_discount_amount: "5",
          early_bird_discount_date: "2027-01-07",
          early_bird_discount_time: "2359",
        },
      },
      () => expect(screen.getByRole("textbox", { name: "Discount End Time*" })).toHaveValue(""),
      "Please fill all early bird fields",
    ],
    [
      "edit data without languages",
      { languages: [], ticket: { title: "Hall", pricing_type: "free" } },
      () => {
        expect(screen.queryByText("Copy same info to other languages?")).toBeNull();
        expect(screen.queryByText("Ticket Content")).toBeNull();
      },
      "No languages found. Cannot save.",
    ],
  ])("with %s, stops the save at its message", async (_case, data, shows, message) => {
    // The replacement has to be in place before openEdit, which triggers the load. The ticket
    // picked there still supplies the ids for the route, but the form shows this data.
    server.use(
      http.get(`${TEST_BASE_URL}${BASE}/event/edit-ticket`, () => HttpResponse.json({ success: true, data })),
    );
    await openEdit((tickets) => tickets[0]);
    shows();
    fireEvent.click(screen.getByRole("button", { name: "Save Changes" }));
    expect(bars()).toEqual([["error", message]]);
    expect(requestsTo("/event/update-ticket")).toHaveLength(0);
  });

  it("sends every variation with slot unique id 0 and its price as the least seat price, copying from English", async () => {
    const event = venueEvent();
    const vip = ticketsOf(event.id)[1];
    // Spanish keeps a title but has no description and no variation names. This mix shows that
    // copying fills empty fields and leaves filled ones alone: the title stays "Experiencia VIP",
    // while the description and both names come from English.
    vip.texts.es = { title: "Experiencia VIP", description: "" };
    for (const variation of vip.variations) delete variation.names.es;
    await openEdit(() => vip);
    // Other checkboxes exist on the form, so the search is narrowed to the section that holds this
    // text.
    const copy = screen.getByText("Copy same info to other languages?").closest("section") as HTMLElement;
    fireEvent.click(within(copy).getByRole("checkbox"));
    expect(
      screen
        .getAllByRole("textbox", { name: "Variation Name (Spanish)*" })
        .map((field) => (field as HTMLInputElement).value),
    ).toEqual(["Gold", "Silver"]);
    fireEvent.click(screen.getByRole("button", { name: "Save Changes" }));
    await waitFor(() => expect(bars()).toEqual([["success", "Ticket updated successfully!"]]));
    const sent = parts("/event/update-ticket");
    // The parts are grouped by key, not by variation: both enable flags come first, then both ids,
    // then both prices. The position within a group ties the values together, so Gold has flag 1
    // and price 120.0, and Silver has flag 0 and price 80.0.
    expect(sent.filter(([key]) => key.startsWith("slot_"))).toEqual([
      ["slot_enable_input[]", "1"],
      ["slot_enable_input[]", "0"],
      ["slot_unique_id_input[]", "0"],
      ["slot_unique_id_input[]", "0"],
      ["slot_seat_min_price[]", "120.0"],
      ["slot_seat_min_price[]", "80.0"],
    ]);
    // The copied description keeps its HTML markup from the English text.
    expect(sent).toContainEqual(["es_description", "<p>Reserved seating and a welcome drink.</p>"]);
    expect(sent).toContainEqual(["es_title", "Experiencia VIP"]);
    expect(sent.filter(([key]) => key === "es_variation_name[]")).toEqual([
      ["es_variation_name[]", "Gold"],
      ["es_variation_name[]", "Silver"],
    ]);
  });

  it("with the copy box on, lets the other languages follow English until one is typed into by hand", async () => {
    await openEdit((tickets) => tickets[2]);
    const name = (language: string) => screen.getByRole("textbox", { name: `Ticket Name (${language})*` });
    // Each text replaces the whole field value in its own change event, so "C", "Co", "Com" acts
    // like typing three letters.
    const type = (language: string, ...texts: string[]) => {
      for (const text of texts) fireEvent.change(name(language), { target: { value: text } });
    };
    // Both fields are emptied first, because copying leaves text that is already there untouched.
    type("Arabic", "");
    type("Spanish", "");
    const copy = screen.getByText("Copy same info to other languages?").closest("section") as HTMLElement;
    fireEvent.click(within(copy).getByRole("checkbox"));
    // Three steps are needed to show that the copy keeps following. If it filled empty fields only
    // once, both would stop at "C".
    type("English", "C", "Co", "Com");
    expect([name("Arabic"), name("Spanish")].map((field) => (field as HTMLInputElement).value)).toEqual([
      "Com",
      "Com",
    ]);
    // Typing into Arabic by hand ends the following for that language alone: the next English
    // change reaches Spanish as "Comm" and leaves the Arabic text as typed.
    type("Arabic", "تذ");
    type("English", "Comm");
    expect([name("Arabic"), name("Spanish")].map((field) => (field as HTMLInputElement).value)).toEqual([
      "تذ",
      "Comm",
    ]);
  });

  it("fills each language's variation names from the stored ones and saves them untouched", async () => {
    await openEdit((tickets) => tickets[1]);
    const names = (language: string) =>
      screen
        .getAllByRole("textbox", { name: `Variation Name (${language})*` })
        .map((field) => (field as HTMLInputElement).value);
    expect([names("English"), names("Arabic"), names("Spanish")]).toEqual([
      ["Gold", "Silver"],
      ["ذهبي", "فضي"],
      ["Oro", "Plata"],
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Save Changes" }));
    await waitFor(() => expect(bars()).toEqual([["success", "Ticket updated successfully!"]]));
    // The names go out language by language, and within each language in card order, so the first
    // name of every group belongs to the first variation.
    expect(parts("/event/update-ticket").filter(([key]) => key.endsWith("_variation_name[]"))).toEqual([
      ["en_variation_name[]", "Gold"],
      ["en_variation_name[]", "Silver"],
      ["ar_variation_name[]", "ذهبي"],
      ["ar_variation_name[]", "فضي"],
      ["es_variation_name[]", "Oro"],
      ["es_variation_name[]", "Plata"],
    ]);
  });

  it("checks every variation's names and price in card order", async () => {
    await openEdit((tickets) => {
      // Stored without Spanish names: those fields open empty.
      for (const variation of tickets[1].variations) delete variation.names.es;
      return tickets[1];
    });
    expect(screen.getByText("2 item(s)")).toBeInTheDocument();
    const spanish = screen.getAllByRole("textbox", { name: "Variation Name (Spanish)*" });
    expect(spanish[0]).toHaveValue("");
    // Both variations lack a Spanish name at this point, yet only the first one is reported: a
    // save stops at the first problem it meets.
    fireEvent.click(screen.getByRole("button", { name: "Save Changes" }));
    expect(bars()).toEqual([["error", "Variation 1 name in Spanish is required"]]);
    fireEvent.change(spanish[0], { target: { value: "Oro" } });
    fireEvent.change(spanish[1], { target: { value: "Plata" } });
    // Index 1 is the price of the second card. With both names filled in, the next save gets past
    // the first variation and stops here.
    fireEvent.change(screen.getAllByRole("textbox", { name: /^Price/ })[1], { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: "Save Changes" }));
    // The earlier message is still in the list, so the new one is at index 1.
    expect(bars()[1]).toEqual(["error", "Variation 2 valid price is required"]);
    expect(requestsTo("/event/update-ticket")).toHaveLength(0);
  });

  it("shows the update failure and keeps the input", async () => {
    // The answer has HTTP status 200 and reports the failure only through its success flag, so the
    // screen has to look at the body. The server's message follows a fixed prefix in the error
    // that is shown.
    server.use(
      http.post(`${TEST_BASE_URL}${BASE}/event/update-ticket`, () =>
        HttpResponse.json({ success: false, message: "Ticket is locked" }),
      ),
    );
    await openEdit((tickets) => tickets[2]);
    fireEvent.change(screen.getByRole("textbox", { name: "Ticket Name (English)*" }), {
      target: { value: "Pass" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Save Changes" }));
    await waitFor(() => expect(bars()).toEqual([["error", "Failed to update ticket: Ticket is locked"]]));
    // A refused update must neither reload nor close the form, or the organizer would lose the
    // edits.
    expect(screen.getByRole("textbox", { name: "Ticket Name (English)*" })).toHaveValue("Pass");
    expect(topRoute()).toBe("/event-management/edit-ticket");
  });

  it("shows the load failure with Retry", async () => {
    // With once set, this handler answers only the first load. The request made by Retry falls
    // through to the demo server's usual answer.
    server.use(
      http.get(
        `${TEST_BASE_URL}${BASE}/event/edit-ticket`,
        () => HttpResponse.json({ message: "Server down" }, { status: 500 }),
        { once: true },
      ),
    );
    const event = venueEvent();
    const [ticket] = ticketsOf(event.id);
    // Opens the route directly, because openEdit waits for the save button of a loaded form and
    // this load fails.
    await open("/event-management/edit-ticket", new EditTicketArgs(event.id, "venue", ticket.id));
    expect(await screen.findByText(/^Failed to fetch ticket for editing: /)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("textbox", { name: "Ticket Name (English)*" })).toHaveValue(
      "General Admission",
    );
  });

  it("opens the seat map of a variation added on the form without a slot group, so it loads nothing", async () => {
    await openEdit((tickets) => tickets[1]);
    fireEvent.click(screen.getByRole("button", { name: "Add Another Variation" }));
    // The pattern matches card titles such as "Variation 3" but not field labels such as
    // "Variation Name". The ticket has two stored variations, so the added card is at index 2.
    const cards = screen
      .getAllByText(/^Variation \d$/)
      .map((title) => title.closest("section") as HTMLElement);
    const added = cards[2];
    // The third checkbox in the card is the seat map switch. It is turned on before "Edit Seats"
    // is looked up.
    const [, , seatMapped] = within(added).getAllByRole("checkbox");
    fireEvent.click(seatMapped);
    fireEvent.click(within(added).getByRole("button", { name: "Edit Seats" }));
    expect(await screen.findByRole("heading", { name: "Slot Settings" })).toBeInTheDocument();
    expect(await screen.findByText("0 slot(s)")).toBeInTheDocument();
    // Checked only after the heading and the count of 0 have appeared. Right after the click, the
    // absence of a request would prove little, since one could still follow.
    expect(recordedRequests().some((request) => request.path.endsWith("/all"))).toBe(false);
  });

  it("opens the seat map of the stored kind and slot group", async () => {
    const { ticket } = await openEdit((tickets) => tickets[0]);
    // The switch to "Free" is never saved. The seat map request must still carry the stored kind,
    // pricing_type=normal, together with the stored slot group, because the seats belong to the
    // ticket as the server holds it.
    fireEvent.click(screen.getByRole("radio", { name: "Free" }));
    fireEvent.click(screen.getByRole("button", { name: "Edit Seats" }));
    // The request starts some time after the click, so the test waits for it to be recorded before
    // reading its query.
    await waitFor(() =>
      expect(recordedRequests().some((request) => request.path.endsWith("/all"))).toBe(true),
    );
    const load = recordedRequests().find((request) => request.path.endsWith("/all"));
    expect(load?.query).toContain(`slot_unique_id=${ticket.normal_ticket_slot_unique_id}`);
    expect(load?.query).toContain("pricing_type=normal");
    expect(await screen.findByRole("heading", { name: "Slot Settings" })).toBeInTheDocument();
  });
});
