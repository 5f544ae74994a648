/*
 * Drives the organizer's ticket screens end to end: the ticket list, the add and edit forms, the
 * ticket settings and the way into the seat map. A test first adjusts the demo backend's state or
 * overrides an endpoint, then pushes the route on top of the login screen with its argument
 * record. After that it acts on the rendered page and checks three traces: what the page shows,
 * which snack bars were requested and what requests the backend recorded. Since the login route
 * stays at the bottom of the stack, a screen that closed itself shows as a return to "/login".
 * Overrides and edits of the state have to come before the route is opened, because the screens
 * load as they open.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Editor } from "@tiptap/react";
import { HttpResponse, http } from "msw";
import { AddTicketArgs, EditTicketArgs, EventTicketsArgs } from "../../../../app/route_args";
import {
  demoAddress,
  demoApi,
  recordedRequests,
  server,
  TEST_BASE_URL,
} from "../../../../test/demo_api_bridge";
import { renderApp } from "../../../../test/render_app";
import { advanceUntil, requestedSnackBars, stackDepth, topRoute } from "../../../../test/screen";
import { EventTicketsProvider } from "../../providers/event_tickets_provider";

/**
 * Recorded paths start with this prefix and hold no host, so handlers add TEST_BASE_URL in front
 * of it while requestsTo does not.
 */
const BASE = "/api/organizer/event-management";

/**
 * Hands out the record inside the demo state, not a copy. Tests rely on that: they set
 * event.instructions before opening a screen, and read event.ticket_image after a save has changed
 * it.
 */
function venueEvent() {
  const event = demoApi().state.eventManagement.events.find(
    (candidate) => candidate.organizer_id === 1 && candidate.event_type === "venue",
  );
  // Fails here with a clear reason, and narrows the type, so that callers can use the event
  // without a null check.
  if (!event) throw new Error("no seeded venue event");
  return event;
}

/**
 * Keeps the order of the demo state, which many tests index into: 0 is the fixed-price "General
 * Admission", 1 the ticket with the variations Gold and Silver, 2 the free one.
 */
function ticketsOf(eventId: number) {
  return demoApi().state.eventManagement.tickets.filter((ticket) => ticket.event_id === eventId);
}

/**
 * Signs in as account 1 by registering the token and storing the same one in the app, then pushes
 * the route over "/login". It resolves once the push is done, not when the screen has loaded, so
 * callers still wait for content. The returned result() gives the promise of the push, which
 * settles with the value the screen is popped with: true after a saved edit, undefined after a
 * plain pop.
 */
async function open(route: string, args?: unknown) {
  demoApi().state.account.tokens.set("tok", 1);
  const app = await renderApp({ route: "/login", secure: { token: "tok" } });
  // The starting promise is there for the compiler, which does not see that the callback below has
  // run and assigned the real one.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = app.navigator().pushNamed(route, args);
  });
  return { app, result: () => result };
}

// The routed screens are loaded on first use; load them once up front so that no test waits for it.
beforeAll(async () => {
  await Promise.all([
    import("./tickets_screen"),
    import("./add_tickets_screen"),
    import("./edit_ticket_screen"),
    import("./tickets_settings_screen"),
    import("./seat_map_screen"),
  ]);
});

/**
 * Reduces the snack bars to type and message pairs, in the order they were requested. The list
 * grows over a test, so comparing it whole also proves that no other bar was shown, and the second
 * message is bars()[1].
 */
const bars = () => requestedSnackBars().map((bar) => [bar.type, bar.message]);
/**
 * Compares the whole path. The query is a field of its own on the record, so it does not get in
 * the way of the match.
 */
const requestsTo = (path: string) =>
  recordedRequests().filter((request) => request.path === `${BASE}${path}`);
/**
 * Reads the form fields of the latest request to the path, or an empty list when there was none.
 * Pairs, unlike an object, keep the order and the repeated keys, such as two "variation_price[]".
 * The cast fits form bodies only; the delete request has an object as its body and is read through
 * requestsTo.
 */
const parts = (path: string) => (requestsTo(path).at(-1)?.body ?? []) as Array<[string, string]>;
/**
 * Queries afresh on each call, so it must be called again after a change. It gives an empty list
 * instead of throwing, which lets waitFor compare lengths from the start.
 */
const rows = () => screen.queryAllByTestId("ticket-row");

describe("ticket list", () => {
  it.each(["/event-management/tickets", "/event-management/manage"])(
    "%s without an event record loads nothing and says so",
    async (route) => {
      await open(route);
      // Waiting for the message first gives the screen its chance to load, so the zero requests
      // checked next mean something.
      expect(await screen.findByText("No event selected. Please open from an event.")).toBeInTheDocument();
      expect(requestsTo("/event/tickets")).toHaveLength(0);
    },
  );

  it("lists the tickets with their availability and price labels, and opens the variation table", async () => {
    const event = venueEvent();
    await open("/event-management/tickets", new EventTicketsArgs(event.id, "venue"));
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The query is compared as one string, so the order of its parameters is fixed as well.
    expect(requestsTo("/event/tickets")[0].query).toBe(`event_id=${event.id}&event_type=venue`);
    expect(screen.getByText("Showing 3 of 3 tickets")).toBeInTheDocument();
    // Rows come in the order of the demo state, which is what lets them be named by position.
    const [fixed, variation, free] = rows();
    expect(within(fixed).getByText("200")).toBeInTheDocument();
    expect(within(fixed).getByText("Early Bird")).toBeInTheDocument();
    expect(within(variation).getByText("Multiple")).toBeInTheDocument();
    expect(within(variation).getByText("Varies")).toBeInTheDocument();
    // No currency has been loaded in this test, so the price stands without a sign.
    expect(within(fixed).getByText("25.00")).toBeInTheDocument();
    expect(within(free).getByText("Unlimited")).toBeInTheDocument();
    expect(within(free).getByText("Free")).toBeInTheDocument();
    expect(within(free).queryByText("Expand")).toBeNull();

    // Opens the row's menu, reads its entries and closes it again. The last wait matters: with a
    // menu still on the page, the next call would collect the entries of two menus or find more
    // than one to close.
    const menuEntries = async (row: HTMLElement) => {
      fireEvent.click(within(row).getByRole("button", { name: "Actions" }));
      const entries = (await screen.findAllByRole("menuitem")).map((item) => item.textContent);
      fireEvent.keyDown(screen.getByRole("menu"), { key: "Escape" });
      await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
      return entries;
    };
    // Only a ticket with variations has something to unfold, so the free ticket gets no Expand
    // entry.
    expect(await menuEntries(free)).toEqual(["Edit", "Delete"]);
    expect(await menuEntries(variation)).toEqual(["Edit", "Expand", "Delete"]);

    fireEvent.click(within(variation).getByText("Expand"));
    const table = within(variation).getByTestId("variations-table");
    expect(within(table).getByText("Gold")).toBeInTheDocument();
    expect(within(table).getByText("Silver")).toBeInTheDocument();
    expect(within(variation).getByText("Collapse")).toBeInTheDocument();
    // The menu entry and the label in the row follow the same state: opening the table from the
    // row also turns the menu's Expand into Collapse.
    expect(await menuEntries(variation)).toEqual(["Edit", "Collapse", "Delete"]);

    // Closes from the menu what was opened from the row, the other direction of that shared state.
    fireEvent.click(within(variation).getByRole("button", { name: "Actions" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Collapse" }));
    expect(within(variation).queryByTestId("variations-table")).toBeNull();
    expect(within(variation).getByText("Expand")).toBeInTheDocument();
  });

  it("writes fixed prices with two decimals, in the base currency once it is loaded", async () => {
    const event = venueEvent();
    // Builds a fixed-price ticket whose title is its raw price. The title then ends in digits too,
    // which is why the prices are picked as the last match in a row.
    const fixed = (price: string) => ({
      event_id: String(event.id),
      title: price,
      pricing_type: "normal",
      price,
    });
    server.use(
      http.get(`${TEST_BASE_URL}${BASE}/event/tickets`, () =>
        HttpResponse.json({
          success: true,
          data: { event: { title: "Gala" }, tickets: [fixed("1250.5"), fixed("abc")] },
        }),
      ),
    );
    // The last amount of each row is its price.
    const shownPrices = () =>
      rows().map(
        (row) =>
          within(row)
            .getAllByText(/\d\.\d\d$/)
            .at(-1)?.textContent,
      );
    const { app } = await open("/event-management/tickets", new EventTicketsArgs(event.id, "venue"));
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Traces both cases without a currency: "1250.5" is padded to 1250.50, and "abc", which is no
    // number, is written as 0.00 and not left blank.
    expect(shownPrices()).toEqual(["1250.50", "0.00"]);
    const { CurrencyProvider } = await import("../../../common/providers/currency_provider");
    // Loads the currency through the app's own provider instance, the one the rows read from.
    // Loading it does not redraw the rows by itself, hence the change to the search field
    // afterwards.
    await act(() => app.registry.read(CurrencyProvider).fetchCurrency());
    // The currency is read when the rows are next drawn.
    fireEvent.change(screen.getByRole("textbox", { name: "Search tickets" }), { target: { value: " " } });
    // The blank search filters nothing out, so the same two rows are compared, now with the sign
    // in front.
    expect(shownPrices()).toEqual(["$1250.50", "$0.00"]);
  });

  it("without an event record still shows a load error the list holds, with Retry disabled", async () => {
    const event = venueEvent();
    let loads = 0;
    server.use(
      http.get(`${TEST_BASE_URL}${BASE}/event/tickets`, () => {
        // Counts the requests, so that the end of the test can tell a kept error from a second
        // failed load.
        loads += 1;
        return HttpResponse.json({ message: "Server down" }, { status: 500 });
      }),
    );
    const { app } = await open("/event-management/tickets", new EventTicketsArgs(event.id, "venue"));
    expect(await screen.findByText(/^Failed to fetch event tickets: /)).toBeInTheDocument();
    // Leaves the screen but not the error: that stays in the list's shared state and is what the
    // second opening shows.
    act(() => app.navigator().pop());
    act(() => {
      void app.navigator().pushNamed("/event-management/tickets");
    });
    await waitFor(() => expect(topRoute()).toBe("/event-management/tickets"));
    expect(await screen.findByText(/^Failed to fetch event tickets: /)).toBeInTheDocument();
    // Without an event record there is nothing to load again, so the button is there but cannot be
    // pressed.
    expect(screen.getByRole("button", { name: "Retry" })).toBeDisabled();
    // A held error takes the place of the "No event selected" message; the two are not shown
    // together.
    expect(screen.queryByText("No event selected. Please open from an event.")).toBeNull();
    // Still one request: the second opening, which has no event, sent none of its own.
    expect(loads).toBe(1);
  });

  it("filters by title as typed, and shows only as many rows as chosen", async () => {
    const event = venueEvent();
    // Thirty tickets named "Ticket 1" to "Ticket 30", enough to lie between the limits 25 and 50
    // and above the starting limit of 10.
    const many = Array.from({ length: 30 }, (_, index) => ({
      id: index + 1,
      event_id: String(event.id),
      event_type: "venue",
      title: `Ticket ${index + 1}`,
      pricing_type: "free",
      ticket_available_type: "limited",
      ticket_available: String(index),
    }));
    server.use(
      http.get(`${TEST_BASE_URL}${BASE}/event/tickets`, () =>
        HttpResponse.json({ success: true, data: { event: { id: 1, title: "Gala" }, tickets: many } }),
      ),
    );
    await open("/event-management/tickets", new EventTicketsArgs(event.id, "venue"));
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(screen.getByText("Showing 10 of 30 tickets")).toBeInTheDocument();

    // fireEvent sends just the one event it is named for, so the test sends the mouse down that
    // opens this list.
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Max" }));
    fireEvent.click(await screen.findByRole("option", { name: "50" }));
    // The limit is an upper bound: with 50 chosen, the 30 tickets there are all show.
    expect(rows()).toHaveLength(30);
    expect(screen.getByText("Showing 30 of 30 tickets")).toBeInTheDocument();
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Max" }));
    fireEvent.click(await screen.findByRole("option", { name: "25" }));
    expect(screen.getByText("Showing 25 of 30 tickets")).toBeInTheDocument();
    // Index 24 is the 25th row, so this proves that the limit keeps the first rows in their order.
    expect(within(rows()[24]).getByText("Ticket 25")).toBeInTheDocument();
    // Goes back to 50, so that the limit does not cut the search results below or the 30 rows
    // expected at the end.
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Max" }));
    fireEvent.click(await screen.findByRole("option", { name: "50" }));

    const search = screen.getByRole("textbox", { name: "Search tickets" });
    fireEvent.change(search, { target: { value: "TICKET 2" } });
    // The match ignores case and looks anywhere in the title: "TICKET 2" finds Ticket 2 and Ticket
    // 20 to 29, which makes 11. The total in the label counts the matches, not the 30 loaded
    // tickets.
    expect(screen.getByText("Showing 11 of 11 tickets")).toBeInTheDocument();
    fireEvent.change(search, { target: { value: "nothing" } });
    expect(screen.getByText("No tickets found")).toBeInTheDocument();
    expect(screen.getByText("Showing 0 of 0 tickets")).toBeInTheDocument();
    // Spaces alone count as no search: all rows return, and the button to clear the search is not
    // offered although the field is not empty.
    fireEvent.change(search, { target: { value: "   " } });
    expect(rows()).toHaveLength(30);
    expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
  });

  it("colours each availability by its count, also for tickets the answer gives no id", async () => {
    const event = venueEvent();
    // Leaves out the id on purpose and repeats the title, so nothing but the position tells these
    // tickets apart.
    const limited = (count: string | null) => ({
      event_id: String(event.id),
      title: "T",
      pricing_type: "free",
      ticket_available_type: "limited",
      ticket_available: count,
    });
    server.use(
      http.get(`${TEST_BASE_URL}${BASE}/event/tickets`, () =>
        HttpResponse.json({
          success: true,
          data: {
            event: { title: "Gala" },
            tickets: [
              limited("20"),
              limited("21"),
              limited("0"),
              limited("12.5"),
              limited(null),
              { ...limited(null), ticket_available_type: "unlimited" },
              { ...limited("3"), pricing_type: "variation" },
            ],
          },
        }),
      ),
    );
    await open("/event-management/tickets", new EventTicketsArgs(event.id, "venue"));
    // Seven rows for seven tickets without an id: none is dropped or merged for lack of a key.
    await waitFor(() => expect(rows()).toHaveLength(7));
    // Looks the label up inside its own row and throws when it is not there, so comparing the
    // colours also checks what each row says.
    const colourOf = (row: HTMLElement, label: string) =>
      getComputedStyle(within(row).getByText(label)).color;
    // The red, green and blue (0xFFF44336, 0xFF4CAF50, 0xFF2196F3) in their nearest shades that read at
    // 4.5:1 on their tints.
    const [red, green, blue] = ["rgb(209, 25, 11)", "rgb(53, 123, 56)", "rgb(10, 110, 189)"];
    // The edge lies between 20 and 21: up to 20 is red, above it green. "12.5" is below 20 yet
    // green, as it is no whole number, and a limited ticket without a count shows a dash in green.
    // Unlimited is blue, and so is a ticket with variations, whose own count of 3 is passed over
    // for "Multiple".
    expect(
      rows().map((row, index) =>
        colourOf(row, ["20", "21", "0", "12.5", "—", "Unlimited", "Multiple"][index]),
      ),
    ).toEqual([red, green, red, green, green, blue, blue]);
  });

  it("deletes a ticket only after confirmation and drops its row", async () => {
    const event = venueEvent();
    // Taken before the delete, while the ticket is still in the demo state, because its id is
    // compared with the request afterwards.
    const [first] = ticketsOf(event.id);
    await open("/event-management/tickets", new EventTicketsArgs(event.id, "venue"));
    await waitFor(() => expect(rows()).toHaveLength(3));

    fireEvent.click(within(rows()[0]).getByRole("button", { name: "Actions" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Delete" }));
    expect(screen.getByText('Are you sure you want to delete "General Admission"?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // While it fades out, the dialog still names the ticket.
    expect(screen.getByText('Are you sure you want to delete "General Admission"?')).toBeInTheDocument();
    // Waits until the cancelled dialog is gone, so that the second round meets one dialog and one
    // Delete button.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(requestsTo("/event/delete-ticket")).toHaveLength(0);

    fireEvent.click(within(rows()[0]).getByRole("button", { name: "Actions" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Delete" }));
    // The menu's Delete has the role menuitem, so asking for a button reaches the one in the
    // dialog.
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The request holds the ticket's id alone, as a number and not as form text.
    expect(requestsTo("/event/delete-ticket")[0].body).toEqual({ id: first.id });
    expect(bars()).toEqual([["success", "Ticket deleted successfully"]]);
    // Both numbers fall to 2: the ticket has left the loaded list and is not just hidden.
    expect(screen.getByText("Showing 2 of 2 tickets")).toBeInTheDocument();
  });

  it("keeps the row and reports the backend's reason when a delete fails", async () => {
    const event = venueEvent();
    // Answers with status 200 and success false, so the screen has to read the flag in the body to
    // notice the failure.
    server.use(
      http.post(`${TEST_BASE_URL}${BASE}/event/delete-ticket`, () =>
        HttpResponse.json({ success: false, message: "Ticket has bookings" }),
      ),
    );
    await open("/event-management/tickets", new EventTicketsArgs(event.id, "venue"));
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(within(rows()[1]).getByRole("button", { name: "Actions" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Delete" }));
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(bars()).toHaveLength(1));
    expect(bars()[0][0]).toBe("error");
    // Checks that the backend's reason is in the message and leaves open what may stand around it.
    expect(bars()[0][1]).toContain("Ticket has bookings");
    expect(rows()).toHaveLength(3);
  });

  it("opens the edit form with the screen's type when the ticket names none", async () => {
    const event = venueEvent();
    const [first] = ticketsOf(event.id);
    server.use(
      http.get(`${TEST_BASE_URL}${BASE}/event/tickets`, () =>
        HttpResponse.json({
          success: true,
          data: {
            event: { id: 1, title: "Gala" },
            tickets: [{ id: first.id, event_id: String(event.id), event_type: "", title: "A" }],
          },
        }),
      ),
    );
    // The event is a venue event but the screen is opened as "online", and the ticket's own type
    // is empty. An event_type of "online" in the next request can therefore come only from the
    // screen's arguments.
    await open("/event-management/tickets", new EventTicketsArgs(event.id, "online"));
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(within(rows()[0]).getByRole("button", { name: "Actions" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Edit" }));
    await waitFor(() => expect(topRoute()).toBe("/event-management/edit-ticket"));
    // The route changes before the form's load has been sent, so the request is waited for
    // separately.
    await waitFor(() => expect(requestsTo("/event/edit-ticket")).toHaveLength(1));
    expect(requestsTo("/event/edit-ticket")[0].query).toBe(
      `event_id=${event.id}&event_type=online&id=${first.id}`,
    );
  });
});

describe("add-ticket form", () => {
  it("without an event says so and sends nothing", async () => {
    // The record is there but its event id is null, which still opens the form; the next test
    // leaves out the record itself.
    await open("/event-management/add-ticket-screen", new AddTicketArgs(null));
    fireEvent.click(await screen.findByRole("button", { name: "Save Ticket" }));
    // Read straight after the click without waiting, so the refusal happens before any
    // asynchronous step.
    expect(bars()).toEqual([["error", "No event selected"]]);
    expect(requestsTo("/event/store-ticket")).toHaveLength(0);
    // Without an event the form does not even ask for the data it normally loads on opening.
    expect(requestsTo("/add-event")).toHaveLength(0);
  });

  it("is not a route without its record", async () => {
    await open("/event-management/add-ticket-screen");
    await waitFor(() => expect(screen.queryByRole("button", { name: "Save Ticket" })).toBeNull());
    // The name is still pushed onto the stack; what is absent is the form behind it.
    expect(topRoute()).toBe("/event-management/add-ticket-screen");
  });

  it("refuses an unreadable fixed price, then sends the ticket with cloned names and closes", async () => {
    const event = venueEvent();
    await open("/event-management/add-ticket-screen", new AddTicketArgs(event.id));
    await screen.findByRole("button", { name: "Save Ticket" });
    // The form asks the backend for its languages here, and the names are cloned into those, so
    // the input waits for this request.
    await waitFor(() => expect(requestsTo("/add-event")).toHaveLength(1));
    fireEvent.click(screen.getByRole("radio", { name: "Fixed" }));
    fireEvent.change(screen.getByRole("textbox", { name: /^Price/ }), { target: { value: "abc" } });
    fireEvent.change(screen.getByRole("textbox", { name: "Ticket Name*" }), { target: { value: " Gala " } });
    fireEvent.click(screen.getByRole("button", { name: "Save Ticket" }));
    expect(bars()).toEqual([["error", "Fixed price is required"]]);
    expect(requestsTo("/event/store-ticket")).toHaveLength(0);
    // A refused save leaves the text as typed, so the organizer can correct it.
    expect(screen.getByRole("textbox", { name: /^Price/ })).toHaveValue("abc");
    // Zero is a valid fixed price and the spaces are ignored: " 0 " is sent as "0.0".
    fireEvent.change(screen.getByRole("textbox", { name: /^Price/ }), { target: { value: " 0 " } });
    fireEvent.click(screen.getByRole("button", { name: "Save Ticket" }));
    await waitFor(() =>
      expect(bars()).toEqual([
        ["error", "Fixed price is required"],
        ["success", "Ticket saved successfully!"],
      ]),
    );
    // Compares the whole body in order. " Gala " is trimmed, then cloned into the three languages,
    // and empty descriptions are sent as empty text, not left out. Unlimited tickets and purchases
    // go out as types alone, with no count beside them.
    expect(parts("/event/store-ticket")).toEqual([
      ["event_id", String(event.id)],
      ["pricing_type_2", "normal"],
      ["price", "0.0"],
      ["ticket_available_type", "unlimited"],
      ["max_ticket_buy_type", "unlimited"],
      ["early_bird_discount_type", "disable"],
      ["en_title", "Gala"],
      ["ar_title", "Gala"],
      ["es_title", "Gala"],
      ["en_description", ""],
      ["ar_description", ""],
      ["es_description", ""],
    ]);
    // The form closes itself after the save, and the login route below it comes back to the top.
    await waitFor(() => expect(topRoute()).toBe("/login"));
  });

  it("shows nothing and closes nothing when the organizer left while the save ran", async () => {
    const event = venueEvent();
    // Filled in by the handler once the request has arrived. Until the test calls it, the save
    // stays open, which gives it time to leave the form.
    let answer: () => void = () => {};
    server.use(
      http.post(`${TEST_BASE_URL}${BASE}/event/store-ticket`, async () => {
        await new Promise<void>((resolve) => {
          answer = resolve;
        });
        return HttpResponse.json({ success: true, message: "Ticket created successfully" });
      }),
    );
    const { app } = await open("/event-management/add-ticket-screen", new AddTicketArgs(event.id));
    fireEvent.click(await screen.findByRole("button", { name: "Save Ticket" }));
    // The disabled button is the sign that the save is running, so leaving comes after its start
    // and before its answer.
    await waitFor(() => expect(screen.getByRole("button", { name: "Save Ticket" })).toBeDisabled());
    act(() => app.navigator().pop());
    await act(async () => answer());
    // The form is gone, so the end of the save can be seen only on the provider, which outlives
    // the screen.
    await waitFor(() => expect(app.registry.read(EventTicketsProvider).isSaving).toBe(false));
    expect(bars()).toEqual([]);
    expect(topRoute()).toBe("/login");
    // One route left means that the late answer did not pop again and take the login screen with
    // it.
    expect(stackDepth()).toBe(1);
  });

  it("keeps the input and shows the backend's message when the save is refused", async () => {
    const event = venueEvent();
    server.use(
      http.post(`${TEST_BASE_URL}${BASE}/event/store-ticket`, () =>
        HttpResponse.json({ success: false, message: "The en title field is required." }, { status: 422 }),
      ),
    );
    await open("/event-management/add-ticket-screen", new AddTicketArgs(event.id));
    const name = await screen.findByRole("textbox", { name: "Ticket Name*" });
    fireEvent.change(name, { target: { value: "Gala" } });
    fireEvent.click(screen.getByRole("button", { name: "Save Ticket" }));
    // The message is shown as the backend words it, with nothing put in front; a failed update on
    // the edit form does get a prefix.
    await waitFor(() => expect(bars()).toEqual([["error", "The en title field is required."]]));
    expect(screen.getByRole("textbox", { name: "Ticket Name*" })).toHaveValue("Gala");
    expect(topRoute()).toBe("/event-management/add-ticket-screen");
  });

  // Fills the date and then the time by confirming what each picker proposes. The values depend on
  // the day and hour of the run, so callers check their format only.
  async function pickEndDateAndTime() {
    for (const field of ["Discount End Date *", "Discount End Time*"]) {
      fireEvent.click(screen.getByRole("textbox", { name: field }));
      // Takes the last dialog, the one just opened, as the picker before it may still be fading
      // out.
      const picker = (await screen.findAllByRole("dialog")).at(-1) as HTMLElement;
      fireEvent.click(within(picker).getByRole("button", { name: "OK" }));
      // Waits for the value to arrive in the field before the next picker is opened or the form is
      // saved.
      await waitFor(() => expect(screen.getByRole("textbox", { name: field })).not.toHaveValue(""));
    }
  }

  async function chooseDiscountType(type: string) {
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Discount *" }));
    fireEvent.click(await screen.findByRole("option", { name: type }));
  }

  // Each case gives the pricing kind to choose, a step that fills in the discount, and the fields
  // expected between the early-bird switch and the first title.
  it.each([
    [
      "a fixed price with every early-bird field",
      "Fixed",
      async () => {
        // The price matters for the fixed ticket alone; the free case below fills in none and is
        // saved all the same.
        fireEvent.change(screen.getByRole("textbox", { name: /^Price/ }), { target: { value: "30" } });
        await chooseDiscountType("Percentage");
        fireEvent.change(screen.getByRole("textbox", { name: "Amount *" }), { target: { value: " 5 " } });
        await pickEndDateAndTime();
      },
      [
        ["early_bird_discount_type", "enable"],
        ["discount_type", "percentage"],
        ["early_bird_discount_amount", "5.0"],
        ["early_bird_discount_date", expect.stringMatching(/^\d{4}-\d\d-\d\d$/)],
        ["early_bird_discount_time", expect.stringMatching(/^\d\d:\d\d$/)],
      ],
    ],
    [
      "a free ticket, whatever discount is filled in",
      "Free",
      async () => {
        // Type and amount are filled in here and yet not expected in the request: a free ticket
        // sends the switch as "enable" and nothing more of the early bird.
        fireEvent.mouseDown(screen.getByRole("combobox", { name: "Discount *" }));
        fireEvent.click(await screen.findByRole("option", { name: "Fixed" }));
        fireEvent.change(screen.getByRole("textbox", { name: "Amount *" }), { target: { value: "5" } });
      },
      [["early_bird_discount_type", "enable"]],
    ],
  ])("sends the early bird of %s", async (_case, kind, fill, earlyBird) => {
    const event = venueEvent();
    await open("/event-management/add-ticket-screen", new AddTicketArgs(event.id));
    await waitFor(() => expect(requestsTo("/add-event")).toHaveLength(1));
    fireEvent.click(screen.getByRole("radio", { name: kind }));
    fireEvent.click(screen.getByRole("radio", { name: "Enable" }));
    // Runs after the pricing kind and Enable have been chosen, since it works on the discount
    // fields that go with them.
    await fill();
    fireEvent.click(screen.getByRole("button", { name: "Save Ticket" }));
    await waitFor(() => expect(requestsTo("/event/store-ticket")).toHaveLength(1));
    const sent = parts("/event/store-ticket");
    // Cuts out the stretch from the early-bird switch up to the first key ending in "_title".
    // Comparing the whole stretch, not single keys, proves that no further early-bird field was
    // sent with it.
    const from = sent.findIndex(([key]) => key === "early_bird_discount_type");
    expect(
      sent.slice(
        from,
        sent.findIndex(([key]) => key.endsWith("_title")),
      ),
    ).toEqual(earlyBird);
  });

  // Three ways to leave the early bird incomplete, all stopped with the same message: no discount
  // type, an amount that cannot be read, and no end date and time.
  it.each([
    ["an early bird without a discount type", "Fixed", async () => {}, "Please fill all early bird fields"],
    [
      "an early-bird amount that is no number",
      "Variation",
      async () => {
        await chooseDiscountType("Fixed");
        fireEvent.change(screen.getByRole("textbox", { name: "Amount *" }), { target: { value: "five" } });
      },
      "Please fill all early bird fields",
    ],
    [
      "an early bird without its end date and time",
      "Fixed",
      async () => {
        await chooseDiscountType("Fixed");
        fireEvent.change(screen.getByRole("textbox", { name: "Amount *" }), { target: { value: "5" } });
      },
      "Please fill all early bird fields",
    ],
  ])("refuses %s and sends nothing", async (_case, kind, fill, message) => {
    const event = venueEvent();
    await open("/event-management/add-ticket-screen", new AddTicketArgs(event.id));
    await waitFor(() => expect(requestsTo("/add-event")).toHaveLength(1));
    fireEvent.click(screen.getByRole("radio", { name: kind }));
    // A good price of 30 keeps the price check from answering first. The lookup also works for
    // Variation, because one card means one price field.
    fireEvent.change(screen.getByRole("textbox", { name: /^Price/ }), { target: { value: "30" } });
    fireEvent.click(screen.getByRole("radio", { name: "Enable" }));
    await fill();
    fireEvent.click(screen.getByRole("button", { name: "Save Ticket" }));
    expect(bars()).toEqual([["error", message]]);
    expect(requestsTo("/event/store-ticket")).toHaveLength(0);
  });

  it("refuses a variation whose price it cannot read, naming the card", async () => {
    const event = venueEvent();
    await open("/event-management/add-ticket-screen", new AddTicketArgs(event.id));
    await waitFor(() => expect(requestsTo("/add-event")).toHaveLength(1));
    fireEvent.click(screen.getByRole("radio", { name: "Variation" }));
    fireEvent.click(screen.getByRole("button", { name: "Add Another Variation" }));
    const prices = screen.getAllByRole("textbox", { name: /^Price/ });
    // "120" is readable and "12,50" is not, as a decimal comma is not accepted. The message counts
    // cards from 1, so the second card is called Variation 2.
    fireEvent.change(prices[0], { target: { value: "120" } });
    fireEvent.change(prices[1], { target: { value: "12,50" } });
    fireEvent.click(screen.getByRole("button", { name: "Save Ticket" }));
    expect(bars()).toEqual([["error", "Variation 2 valid price is required"]]);
    // Now both cards are wrong and the first is named: the check runs in card order and stops at
    // its first finding.
    fireEvent.change(prices[0], { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: "Save Ticket" }));
    expect(bars()[1]).toEqual(["error", "Variation 1 valid price is required"]);
    expect(requestsTo("/event/store-ticket")).toHaveLength(0);
  });

  it("lets the other languages follow what is typed until one is typed into by hand", async () => {
    const event = venueEvent();
    await open("/event-management/add-ticket-screen", new AddTicketArgs(event.id));
    // The box appears once the languages are loaded. It is not clicked in this test, so the
    // cloning seen below is on from the start.
    await waitFor(() => expect(screen.getByRole("checkbox", { name: /^Clone to: / })).toBeInTheDocument());
    // Each text replaces the whole value, as a field does while someone types. The steps matter: a
    // clone that filled only blank fields would stop at "V" instead of reaching "VIP".
    const type = (name: string | RegExp, ...texts: string[]) => {
      for (const text of texts)
        fireEvent.change(screen.getByRole("textbox", { name }), { target: { value: text } });
    };
    const language = async (name: string) => {
      fireEvent.mouseDown(screen.getByRole("combobox", { name: "Content Language" }));
      fireEvent.click(await screen.findByRole("option", { name }));
    };
    fireEvent.click(screen.getByRole("radio", { name: "Variation" }));
    type(/^Price/, "10");
    type("Ticket Name*", "V", "VI", "VIP");
    type("Description", "A", "Al", "All");
    // The first three steps reach all languages. Typing "O" and "Oro" cuts Spanish loose, so
    // "Golden" goes on to Arabic while Spanish keeps "Oro".
    type("Variation Name (English)*", "G", "Go", "Gold");
    type("Variation Name (Spanish)*", "O", "Oro");
    type("Variation Name (English)*", "Golden");
    await language("Arabic");
    // The one name field now shows the Arabic text, which nobody typed: it followed the English
    // one.
    expect(screen.getByRole("textbox", { name: "Ticket Name*" })).toHaveValue("VIP");
    expect(screen.getByRole("textbox", { name: "Description" })).toHaveValue("All");
    fireEvent.click(screen.getByRole("button", { name: "Save Ticket" }));
    await waitFor(() => expect(requestsTo("/event/store-ticket")).toHaveLength(1));
    // Keeps the titles, descriptions and variation names. The brackets are escaped because they
    // are part of the key and not a character class.
    const texts = parts("/event/store-ticket").filter(([key]) =>
      /_(title|description|variation_name\[\])$/.test(key),
    );
    expect(texts).toEqual([
      ["en_title", "VIP"],
      ["ar_title", "VIP"],
      ["es_title", "VIP"],
      ["en_description", "All"],
      ["ar_description", "All"],
      ["es_description", "All"],
      ["en_variation_name[]", "Golden"],
      ["ar_variation_name[]", "Golden"],
      ["es_variation_name[]", "Oro"],
    ]);
  });

  it("always sends English and Arabic, also when the backend lists other languages only", async () => {
    // Lists Spanish and French only, with Spanish as the default, so English and Arabic in the
    // request cannot come from the backend.
    server.use(
      http.get(`${TEST_BASE_URL}${BASE}/add-event`, () =>
        HttpResponse.json({
          success: true,
          data: {
            languages: [
              { id: 3, name: "Spanish", code: "es", direction: "0", is_default: "1" },
              { id: 4, name: "French", code: "fr", direction: "0", is_default: "0" },
            ],
          },
        }),
      ),
    );
    const event = venueEvent();
    await open("/event-management/add-ticket-screen", new AddTicketArgs(event.id));
    await waitFor(() =>
      expect(screen.getByRole("checkbox", { name: "Clone to: Spanish, French" })).toBeInTheDocument(),
    );
    fireEvent.click(screen.getByRole("radio", { name: "Variation" }));
    // Typed into the Spanish field, the name stays there: unlike the ticket's own name below, it
    // does not spread to the other languages.
    fireEvent.change(screen.getByRole("textbox", { name: "Variation Name (Spanish)*" }), {
      target: { value: "Oro" },
    });
    fireEvent.change(screen.getByRole("textbox", { name: /^Price/ }), { target: { value: "10" } });
    fireEvent.change(screen.getByRole("textbox", { name: "Ticket Name*" }), { target: { value: "Gala" } });
    fireEvent.click(screen.getByRole("button", { name: "Save Ticket" }));
    await waitFor(() => expect(bars()).toHaveLength(1));
    const sent = parts("/event/store-ticket");
    // English and Arabic come first, then the backend's languages. The variation names left blank
    // do not stop the save, and they are sent as empty text so that each language still has its
    // entry for the card.
    expect(sent.filter(([key]) => key.endsWith("_title") || key.endsWith("_variation_name[]"))).toEqual([
      ["en_title", "Gala"],
      ["ar_title", "Gala"],
      ["es_title", "Gala"],
      ["fr_title", "Gala"],
      ["en_variation_name[]", ""],
      ["ar_variation_name[]", ""],
      ["es_variation_name[]", "Oro"],
      ["fr_variation_name[]", ""],
    ]);
  });

  it("sends each variation card with its limits, in card order", async () => {
    const event = venueEvent();
    await open("/event-management/add-ticket-screen", new AddTicketArgs(event.id));
    await waitFor(() => expect(requestsTo("/add-event")).toHaveLength(1));
    fireEvent.click(screen.getByRole("radio", { name: "Variation" }));
    // The last remaining card cannot be removed, so the button is offered only from two cards on.
    expect(screen.queryByRole("button", { name: "Remove" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Add Another Variation" }));
    fireEvent.click(screen.getByRole("button", { name: "Add Another Variation" }));
    expect(screen.getAllByRole("button", { name: "Remove" })).toHaveLength(3);
    // Removes the third of three cards, which leaves the first two in place for the input below.
    fireEvent.click(screen.getAllByRole("button", { name: "Remove" })[2]);
    expect(screen.getByText("2 item(s)")).toBeInTheDocument();
    // A field for the count on both cards shows that a new card starts out with limited tickets.
    expect(screen.getAllByRole("textbox", { name: "Enter available tickets" })).toHaveLength(2);
    const names = screen.getAllByRole("textbox", { name: "Variation Name (English)*" });
    fireEvent.change(names[0], { target: { value: "Gold" } });
    fireEvent.change(names[1], { target: { value: "Silver" } });
    const prices = screen.getAllByRole("textbox", { name: /^Price/ });
    fireEvent.change(prices[0], { target: { value: "120" } });
    // Zero is accepted here as it is for a fixed price, and goes out as "0.0".
    fireEvent.change(prices[1], { target: { value: "0" } });
    const available = screen.getAllByRole("textbox", { name: "Enter available tickets" });
    fireEvent.change(available[0], { target: { value: "50" } });
    fireEvent.click(screen.getByRole("button", { name: "Save Ticket" }));
    await waitFor(() => expect(bars()).toEqual([["success", "Ticket saved successfully!"]]));
    const sent = parts("/event/store-ticket");
    // Values are grouped by field and, within a field, in card order: the nth entry of each key
    // belongs to the nth card. That is why the second card's blank count is sent as empty text;
    // left out, the lists would no longer line up.
    expect(sent.filter(([key]) => key.startsWith("v") || key.startsWith("variation"))).toEqual([
      ["variation_price[]", "120.0"],
      ["variation_price[]", "0.0"],
      ["v_ticket_available_type[]", "limited"],
      ["v_ticket_available_type[]", "limited"],
      ["v_ticket_available[]", "50"],
      ["v_ticket_available[]", ""],
      ["v_max_ticket_buy_type[]", "limited"],
      ["v_max_ticket_buy_type[]", "limited"],
      ["v_max_ticket_buy[]", ""],
      ["v_max_ticket_buy[]", ""],
    ]);
    // Names are grouped by language first and by card second. Arabic and Spanish were cloned from
    // the English fields, each card from its own.
    expect(sent.filter(([key]) => key.endsWith("_variation_name[]"))).toEqual([
      ["en_variation_name[]", "Gold"],
      ["en_variation_name[]", "Silver"],
      ["ar_variation_name[]", "Gold"],
      ["ar_variation_name[]", "Silver"],
      ["es_variation_name[]", "Gold"],
      ["es_variation_name[]", "Silver"],
    ]);
  });
});

describe("edit-ticket form", () => {
  // Opens the edit form for one stored ticket and returns once Save Changes is on the page, that
  // is, with the form loaded. A test that expects the load to fail therefore uses open instead.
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
    // Faked only after the form has loaded, as that waiting needs real time. From here a timeout
    // runs out only when the test moves the clock, which makes the one-second wait before closing
    // visible.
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
      // The ids come first, then the pricing. The stored price is read and written again as
      // "25.0".
      expect(sent.slice(0, 4)).toEqual([
        ["event_id", String(event.id)],
        ["ticket_id", String(ticket.id)],
        ["pricing_type_2", "normal"],
        ["price", "25.0"],
      ]);
      // The spaces around the name are kept, whereas the add form trims them.
      expect(sent).toContainEqual(["en_title", " Main Hall "]);
      // The end time was not touched, so this is the stored one making its way through the form.
      expect(sent).toContainEqual(["early_bird_discount_time", "23:59"]);
      // The success message is already out but the form is still open; it leaves only when the
      // clock is moved on.
      expect(topRoute()).toBe("/event-management/edit-ticket");
      await advanceUntil(() => expect(topRoute()).toBe("/login"));
      // The true tells whoever opened the form that the ticket was changed.
      await expect(result()).resolves.toBe(true);
    } finally {
      // Has to run even when a check fails, or the tests after this one would wait on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  it("closes nothing after the one-second wait when the organizer left the form during it", async () => {
    const { app, result } = await openEdit((tickets) => tickets[2]);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      fireEvent.click(screen.getByRole("button", { name: "Save Changes" }));
      await advanceUntil(() => expect(bars()).toEqual([["success", "Ticket updated successfully!"]]));
      // Leaves between the success message and the delayed close, and a pop without a value
      // resolves the push with undefined.
      act(() => app.navigator().pop());
      await expect(result()).resolves.toBeUndefined();
      // Two seconds go well past the one-second wait, so a close that was still pending would have
      // happened by now and taken the login route off the stack.
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(topRoute()).toBe("/login");
      expect(stackDepth()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // Each case spoils one field of an otherwise complete ticket, so the message can be traced to
  // that field. "1e400" looks like a number but becomes Infinity when read, and is refused like
  // "x". The amount can be spoiled because this ticket is stored with an early bird.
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
  ])("stops at %s and sends nothing", async (_case, spoil, message) => {
    await openEdit((tickets) => tickets[0]);
    spoil();
    fireEvent.click(screen.getByRole("button", { name: "Save Changes" }));
    expect(bars()).toEqual([["error", message]]);
    expect(requestsTo("/event/update-ticket")).toHaveLength(0);
  });

  const english = { id: 1, name: "English", code: "en", direction: "0" };
  // Each case replaces the backend's answer and names what the form shows and which message stops
  // the save. A price of "0" without a formatted price leaves the field empty. An end time of
  // "2359" cannot be split into hours and minutes, so it is left empty too, and the early bird
  // counts as incomplete although its other fields are filled.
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
        // Without languages there is nothing to write a name in or copy to, so both sections are
        // left out.
        expect(screen.queryByText("Copy same info to other languages?")).toBeNull();
        expect(screen.queryByText("Ticket Content")).toBeNull();
      },
      "No languages found. Cannot save.",
    ],
  ])("with %s, stops the save at its message", async (_case, data, shows, message) => {
    // The ticket picked below only supplies the id for the route; what the form shows comes from
    // this answer.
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
    // Changes the stored ticket before the form loads it: Spanish now has a title of its own but
    // no description, which shows apart what the copy fills in and what it leaves alone.
    vip.texts.es = { title: "Experiencia VIP", description: "" };
    await openEdit(() => vip);
    // The form holds more than one checkbox, so the search is narrowed to the section around this
    // question.
    const copy = screen.getByText("Copy same info to other languages?").closest("section") as HTMLElement;
    fireEvent.click(within(copy).getByRole("checkbox"));
    // Ticking the box is enough to fill the blank Spanish names from English; nothing has to be
    // typed.
    expect(
      screen
        .getAllByRole("textbox", { name: "Variation Name (Spanish)*" })
        .map((field) => (field as HTMLInputElement).value),
    ).toEqual(["Gold", "Silver"]);
    fireEvent.click(screen.getByRole("button", { name: "Save Changes" }));
    await waitFor(() => expect(bars()).toEqual([["success", "Ticket updated successfully!"]]));
    const sent = parts("/event/update-ticket");
    // Both variations go out with unique id 0, and the least seat price repeats each card's own
    // price, 120 and 80. The switches differ, 1 and 0, so that one is not a fixed value like the
    // id.
    expect(sent.filter(([key]) => key.startsWith("slot_"))).toEqual([
      ["slot_enable_input[]", "1"],
      ["slot_enable_input[]", "0"],
      ["slot_unique_id_input[]", "0"],
      ["slot_unique_id_input[]", "0"],
      ["slot_seat_min_price[]", "120.0"],
      ["slot_seat_min_price[]", "80.0"],
    ]);
    // The blank Spanish description took over the English one, while the title that already had
    // text was not overwritten.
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
    const type = (language: string, ...texts: string[]) => {
      for (const text of texts) fireEvent.change(name(language), { target: { value: text } });
    };
    // Both are emptied first, because the copy leaves alone a language that already has text.
    type("Arabic", "");
    type("Spanish", "");
    const copy = screen.getByText("Copy same info to other languages?").closest("section") as HTMLElement;
    fireEvent.click(within(copy).getByRole("checkbox"));
    // Three steps, so that following is tested beyond the first letter: "Co" has to replace the
    // "C" that was copied before.
    type("English", "C", "Co", "Com");
    expect([name("Arabic"), name("Spanish")].map((field) => (field as HTMLInputElement).value)).toEqual([
      "Com",
      "Com",
    ]);
    type("Arabic", "تذ");
    // Arabic was typed by hand and keeps its text, while Spanish, untouched since the box was
    // ticked, goes on to "Comm".
    type("English", "Comm");
    expect([name("Arabic"), name("Spanish")].map((field) => (field as HTMLInputElement).value)).toEqual([
      "تذ",
      "Comm",
    ]);
  });

  it("checks every variation's names and price in card order", async () => {
    await openEdit((tickets) => tickets[1]);
    expect(screen.getByText("2 item(s)")).toBeInTheDocument();
    const spanish = screen.getAllByRole("textbox", { name: "Variation Name (Spanish)*" });
    // The stored ticket has no Spanish name for its first variation, so saving it unchanged is
    // already refused.
    expect(spanish[0]).toHaveValue("");
    fireEvent.click(screen.getByRole("button", { name: "Save Changes" }));
    expect(bars()).toEqual([["error", "Variation 1 name in Spanish is required"]]);
    fireEvent.change(spanish[0], { target: { value: "Oro" } });
    fireEvent.change(spanish[1], { target: { value: "Plata" } });
    // With the names in order, the blank second price is the next thing the check meets, and its
    // message names card 2.
    fireEvent.change(screen.getAllByRole("textbox", { name: /^Price/ })[1], { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: "Save Changes" }));
    expect(bars()[1]).toEqual(["error", "Variation 2 valid price is required"]);
    expect(requestsTo("/event/update-ticket")).toHaveLength(0);
  });

  it("shows the update failure and keeps the input", async () => {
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
    // Here the screen puts its own words in front of the backend's reason.
    await waitFor(() => expect(bars()).toEqual([["error", "Failed to update ticket: Ticket is locked"]]));
    expect(screen.getByRole("textbox", { name: "Ticket Name (English)*" })).toHaveValue("Pass");
    expect(topRoute()).toBe("/event-management/edit-ticket");
  });

  it("shows the load failure with Retry", async () => {
    // The override answers one request only. Retry then reaches the demo backend's own handler and
    // succeeds.
    server.use(
      http.get(
        `${TEST_BASE_URL}${BASE}/event/edit-ticket`,
        () => HttpResponse.json({ message: "Server down" }, { status: 500 }),
        { once: true },
      ),
    );
    const event = venueEvent();
    const [ticket] = ticketsOf(event.id);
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
    // The pattern is anchored at both ends, so it finds the card titles and not labels such as
    // "Variation Name (English)*". From each title the search goes up to the section that holds
    // its card.
    const cards = screen
      .getAllByText(/^Variation \d$/)
      .map((title) => title.closest("section") as HTMLElement);
    const added = cards[2];
    // The seat-map switch is the third checkbox on a card; it is skipped to by position, and Edit
    // Seats is pressed after it has been turned on.
    const [, , seatMapped] = within(added).getAllByRole("checkbox");
    fireEvent.click(seatMapped);
    fireEvent.click(within(added).getByRole("button", { name: "Edit Seats" }));
    expect(await screen.findByRole("heading", { name: "Slot Settings" })).toBeInTheDocument();
    expect(await screen.findByText("0 slot(s)")).toBeInTheDocument();
    // Seat maps are loaded from a path ending in "/all". A card that was never stored has no slot
    // group to ask for, so the page opens empty and without such a request.
    expect(recordedRequests().some((request) => request.path.endsWith("/all"))).toBe(false);
  });

  it("opens the seat map of the stored kind and slot group", async () => {
    const { ticket } = await openEdit((tickets) => tickets[0]);
    // Changes the kind on the form without saving. The request below still says "normal", so the
    // seat map goes by the stored ticket and not by the current choice.
    fireEvent.click(screen.getByRole("radio", { name: "Free" }));
    fireEvent.click(screen.getByRole("button", { name: "Edit Seats" }));
    await waitFor(() =>
      expect(recordedRequests().some((request) => request.path.endsWith("/all"))).toBe(true),
    );
    const load = recordedRequests().find((request) => request.path.endsWith("/all"));
    expect(load?.query).toContain(`slot_unique_id=${ticket.normal_ticket_slot_unique_id}`);
    expect(load?.query).toContain("pricing_type=normal");
    expect(await screen.findByRole("heading", { name: "Slot Settings" })).toBeInTheDocument();
  });
});

describe("ticket settings", () => {
  it("without an event record loads nothing and cannot save", async () => {
    await open("/event-management/ticket-settings");
    expect(await screen.findByText("No event selected. Please open from an event card.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Update Settings" })).toBeDisabled();
  });

  it("fills the editor from the stored instructions and sends them back as stored when untouched", async () => {
    const event = venueEvent();
    // Holds three things the editor would not write back the same way: a script element, one list
    // item with a paragraph and one without.
    const stored =
      "<p>Bring <strong>ID</strong></p><ul><li><p>Passport</p></li><li>Ticket</li></ul><script>alert(1)</script>";
    event.instructions = stored;
    const { TicketSettingsArgs } = await import("../../../../app/route_args");
    await open("/event-management/ticket-settings", new TicketSettingsArgs(event.id));
    const editor = await screen.findByRole("textbox", { name: "Ticket instructions" });
    // textContent joins the blocks without a separator, and the script's text is not among them.
    await waitFor(() => expect(editor.textContent).toBe("Bring IDPassportTicket"));
    expect(editor.querySelector("script")).toBeNull();
    expect(editor.querySelector("strong")?.textContent).toBe("ID");
    const user = userEvent.setup();
    // userEvent plays the whole click with its pointer and focus events, and none of that may
    // count as a change of the text.
    await user.click(screen.getByRole("button", { name: "Update Settings" }));
    await waitFor(() => expect(bars()).toEqual([["info", "Ticket settings updated successfully"]]));
    // The stored string comes back character for character, script and bare list item included.
    // Until the text is changed, the editor's own rendering of it is not what gets sent.
    expect(parts("/update-ticket-setting")).toEqual([
      ["event_id", String(event.id)],
      ["instructions", stored],
    ]);
  });

  it("saves changed instructions as sanitised HTML and shows them formatted after the reload", async () => {
    const event = venueEvent();
    event.instructions = "<p>Old</p>";
    const { TicketSettingsArgs } = await import("../../../../app/route_args");
    await open("/event-management/ticket-settings", new TicketSettingsArgs(event.id));
    const field = await screen.findByRole("textbox", { name: "Ticket instructions" });
    await waitFor(() => expect(field.textContent).toBe("Old"));
    // Tiptap keeps its editor instance on the editable element, which lets the test change the
    // document by command instead of typing into it.
    const { editor } = field as unknown as { editor: Editor };
    act(() => {
      editor.commands.setContent({
        type: "doc",
        content: [
          { type: "paragraph", content: [{ type: "text", text: "Gate < 2 & 3", marks: [{ type: "bold" }] }] },
          {
            type: "bulletList",
            content: [
              {
                type: "listItem",
                content: [{ type: "paragraph", content: [{ type: "text", text: "Passport" }] }],
              },
            ],
          },
        ],
      });
    });
    fireEvent.click(screen.getByRole("button", { name: "Update Settings" }));
    await waitFor(() => expect(bars()).toEqual([["info", "Ticket settings updated successfully"]]));
    // The text's own < and & are escaped, bold becomes strong, and an empty paragraph that was not
    // in the content above follows the closing list.
    expect(parts("/update-ticket-setting")).toContainEqual([
      "instructions",
      "<p><strong>Gate &lt; 2 &amp; 3</strong></p><ul><li><p>Passport</p></li></ul><p></p>",
    ]);
    // The first load came with the opening and the second follows the save, so what is checked
    // next is the stored text and not the editor's leftover state.
    await waitFor(() => expect(requestsTo(`/edit-ticket-setting/${event.id}`)).toHaveLength(2));
    const reloaded = await screen.findByRole("textbox", { name: "Ticket instructions" });
    await waitFor(() => expect(reloaded.querySelector("strong")?.textContent).toBe("Gate < 2 & 3"));
    expect(reloaded.querySelector("ul li")?.textContent).toBe("Passport");
  });
  it("fills the editor only from the settings of its own event, never from those held before", async () => {
    const [first, second] = demoApi().state.eventManagement.events.filter(
      (candidate) => candidate.organizer_id === 1 && candidate.event_type === "venue",
    );
    first.instructions = "<p>First event</p>";
    second.instructions = "<p>Second event</p>";
    const { TicketSettingsArgs } = await import("../../../../app/route_args");
    const { app } = await open("/event-management/ticket-settings", new TicketSettingsArgs(first.id));
    const editor = await screen.findByRole("textbox", { name: "Ticket instructions" });
    await waitFor(() => expect(editor.textContent).toBe("First event"));
    act(() => app.navigator().pop());
    // Waits until the first field has left the page; otherwise the next lookup could return the
    // old one.
    await waitFor(() => expect(screen.queryByRole("textbox", { name: "Ticket instructions" })).toBeNull());
    act(() => {
      void app.navigator().pushNamed("/event-management/ticket-settings", new TicketSettingsArgs(second.id));
    });
    const next = await screen.findByRole("textbox", { name: "Ticket instructions" });
    // Checked as soon as the field appears, while the provider may still hold the first event's
    // settings.
    expect(next.textContent).not.toBe("First event");
    await waitFor(() => expect(next.textContent).toBe("Second event"));
  });

  it("keeps Update Settings disabled until its own load has ended, whatever settings are held", async () => {
    const [first, second] = demoApi().state.eventManagement.events.filter(
      (candidate) => candidate.organizer_id === 1 && candidate.event_type === "venue",
    );
    const { TicketSettingsArgs } = await import("../../../../app/route_args");
    const { TicketSettingsProvider } = await import("../../providers/ticket_settings_provider");
    const { app } = await open("/event-management/ticket-settings", new TicketSettingsArgs(first.id));
    const update = await screen.findByRole("button", { name: "Update Settings" });
    // The first opening has to finish its load, so that the provider really holds settings when
    // the second one begins.
    await waitFor(() => expect(update).toBeEnabled());
    act(() => app.navigator().pop());
    // The second opening's load is held back before it starts, as on the screen's first frame.
    const provider = app.registry.read(TicketSettingsProvider);
    let release: () => void = () => {};
    // Taken before the spy replaces the method, and bound so that it still works on the provider
    // when called on its own.
    const realFetch = provider.fetchSettings.bind(provider);
    // Holds back the next call alone; later calls go to the real method again.
    const held = vi.spyOn(provider, "fetchSettings").mockImplementationOnce(
      (eventId) =>
        new Promise<void>((resolve) => {
          // Starts the real load only when the test releases it, and settles the screen's promise
          // when that load has ended.
          release = () => void realFetch(eventId).then(resolve);
        }),
    );
    act(() => {
      void app.navigator().pushNamed("/event-management/ticket-settings", new TicketSettingsArgs(second.id));
    });
    const next = await screen.findByRole("button", { name: "Update Settings" });
    // Settings are present but belong to the first event. Without this check, the disabled button
    // could be explained by there being none.
    expect(provider.settings).not.toBeNull();
    expect(next).toBeDisabled();
    await act(async () => release());
    await waitFor(() => expect(next).toBeEnabled());
    held.mockRestore();
  });

  it("sends only the pictures still picked, and afterwards shows the stored ones without a cross", async () => {
    const { FakeImagePicker, useImagePicker } = await import("../../../../platform/image_picker");
    const { pickedFileFromBlob } = await import("../../../../platform/picked_file");
    // The answers are used up in order: a cancelled pick, then the ticket image, then the logo.
    const picker = new FakeImagePicker().willAnswer(
      null,
      pickedFileFromBlob(new Blob(["png"], { type: "image/png" }), "/device/pictures/ticket.png"),
      pickedFileFromBlob(new Blob(["png"], { type: "image/png" }), "/device/pictures/logo.png"),
    );
    useImagePicker(picker);
    try {
      const event = venueEvent();
      const { TicketSettingsArgs } = await import("../../../../app/route_args");
      await open("/event-management/ticket-settings", new TicketSettingsArgs(event.id));
      const imageSlot = await screen.findByRole("button", { name: "Tap to upload Ticket Image" });
      fireEvent.click(imageSlot);
      await waitFor(() => expect(picker.calls).toEqual(["gallery"]));
      // Records the quality the screen asked for, 85, with the single call made so far.
      expect(picker.qualities).toEqual([85]);
      // A cancelled pick leaves the slot as it was, so the same button can be used for the second
      // try.
      expect(screen.getByRole("button", { name: "Tap to upload Ticket Image" })).toBeInTheDocument();
      fireEvent.click(imageSlot);
      await waitFor(() => expect(screen.getAllByRole("button", { name: "Remove picture" })).toHaveLength(1));
      fireEvent.click(screen.getByRole("button", { name: "Tap to upload Ticket Logo" }));
      await waitFor(() => expect(screen.getAllByRole("button", { name: "Remove picture" })).toHaveLength(2));
      // The image comes before the logo on the page, so index 1 removes the logo, and its slot
      // offers the upload again.
      fireEvent.click(screen.getAllByRole("button", { name: "Remove picture" })[1]);
      expect(screen.getByRole("button", { name: "Tap to upload Ticket Logo" })).toBeInTheDocument();

      fireEvent.click(screen.getByRole("button", { name: "Update Settings" }));
      await waitFor(() => expect(bars()).toEqual([["info", "Ticket settings updated successfully"]]));
      // The removed logo has no part in the body at all, not even an empty one, while the
      // untouched instructions are sent as usual.
      expect(parts("/update-ticket-setting").map(([key]) => key)).toEqual([
        "event_id",
        "instructions",
        "ticket_image",
      ]);
      expect(parts("/update-ticket-setting")[2][1]).toContain("ticket.png");
      await waitFor(() => expect(requestsTo(`/edit-ticket-setting/${event.id}`)).toHaveLength(2));
      // The address is read anew on each try, from the event record that the save has changed, so
      // it points to the stored picture and not to the picked file.
      await waitFor(() =>
        expect(document.querySelector(`img[src="${demoAddress(event.ticket_image)}"]`)).not.toBeNull(),
      );
      // The cross belongs to a picture that was picked and not yet sent; a stored one is shown
      // without it.
      expect(screen.queryByRole("button", { name: "Remove picture" })).toBeNull();
      expect(screen.getByRole("button", { name: "Tap to upload Ticket Logo" })).toBeInTheDocument();
    } finally {
      // The picker is shared by the whole module, so the fake is taken out even when a check above
      // fails.
      useImagePicker(null);
    }
  });
});
