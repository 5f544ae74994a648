/*
 * Drives the ticket list through its routes against a mocked backend and checks what the user sees
 * together with the requests that were sent. Tests open a route with or without event arguments,
 * wait for the rows and then act on them through roles and visible text. Where the default answers
 * do not fit, a test replaces one endpoint with server.use before it opens the screen, since the
 * list is fetched on mount. Rows are addressed by position, so the order of tickets in the answer
 * matters to the assertions.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { EventTicketsArgs } from "../../../../../core/route_args";
import { server, TEST_BASE_URL } from "../../../../../test/demo_api_bridge";
import { topRoute } from "../../../../../test/screen";
import {
  BASE,
  bars,
  loadTicketScreens,
  open,
  requestsTo,
  rows,
  ticketsOf,
  venueEvent,
} from "../../../../../test/tickets_test_support";

beforeAll(loadTicketScreens);

describe("ticket list", () => {
  // Both routes run the same case: without arguments there is no event id, so the screen must
  // explain itself instead of sending a request.
  it.each(["/event-management/tickets", "/event-management/manage"])(
    "%s without an event record loads nothing and says so",
    async (route) => {
      await open(route);
      expect(await screen.findByText("No event selected. Please open from an event.")).toBeInTheDocument();
      expect(requestsTo("/event/tickets")).toHaveLength(0);
    },
  );

  it("lists the tickets with their availability and price labels, and opens the variation table", async () => {
    const event = venueEvent();
    await open("/event-management/tickets", new EventTicketsArgs(event.id, "venue"));
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The whole query string is compared, so the names, the values and the order of the parameters
    // are all fixed here.
    expect(requestsTo("/event/tickets")[0].query).toBe(`event_id=${event.id}&event_type=venue`);
    expect(screen.getByText("Showing 3 of 3 tickets")).toBeInTheDocument();
    // The default answer holds a fixed-price, a variation and a free ticket in this order; the
    // destructuring depends on it.
    const [fixed, variation, free] = rows();
    expect(within(fixed).getByText("200")).toBeInTheDocument();
    expect(within(fixed).getByText("Early Bird")).toBeInTheDocument();
    expect(within(variation).getByText("Multiple")).toBeInTheDocument();
    expect(within(variation).getByText("Varies")).toBeInTheDocument();
    expect(within(fixed).getByText("25.00")).toBeInTheDocument();
    expect(within(free).getByText("Unlimited")).toBeInTheDocument();
    expect(within(free).getByText("Free")).toBeInTheDocument();
    // The free ticket has no variations, so it gets neither the inline Expand button nor the menu
    // entry checked below.
    expect(within(free).queryByText("Expand")).toBeNull();

    // Opens a row's menu, reads its entries and closes it again. The wait at the end is needed
    // because the menu leaves the page only after its closing transition; until then the next call
    // could pick up the old entries.
    const menuEntries = async (row: HTMLElement) => {
      fireEvent.click(within(row).getByRole("button", { name: "Actions" }));
      const entries = (await screen.findAllByRole("menuitem")).map((item) => item.textContent);
      fireEvent.keyDown(screen.getByRole("menu"), { key: "Escape" });
      await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
      return entries;
    };
    expect(await menuEntries(free)).toEqual(["Edit", "Delete"]);
    expect(await menuEntries(variation)).toEqual(["Edit", "Expand", "Delete"]);

    // Expanding here uses the inline button and collapsing further down uses the menu, which shows
    // that both act on the same state of the row.
    fireEvent.click(within(variation).getByText("Expand"));
    const table = within(variation).getByTestId("variations-table");
    expect(within(table).getByText("Gold")).toBeInTheDocument();
    expect(within(table).getByText("Silver")).toBeInTheDocument();
    expect(within(variation).getByText("Collapse")).toBeInTheDocument();
    expect(await menuEntries(variation)).toEqual(["Edit", "Collapse", "Delete"]);

    fireEvent.click(within(variation).getByRole("button", { name: "Actions" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Collapse" }));
    expect(within(variation).queryByTestId("variations-table")).toBeNull();
    expect(within(variation).getByText("Expand")).toBeInTheDocument();
  });

  it("writes fixed prices with two decimals, in the base currency once it is loaded", async () => {
    const event = venueEvent();
    // The price doubles as the title, and no id is given, so both tickets also share the fallback
    // id.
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
    // "1250.5" is padded to two decimals and the unreadable "abc" counts as zero. No symbol
    // appears because the currency has not been fetched yet.
    expect(shownPrices()).toEqual(["1250.50", "0.00"]);
    const { CurrencyProvider } = await import("../../../../common/providers/currency_provider");
    // Loading the currency alone does not redraw the rows, so a change of the search text has to
    // follow. A single space is used there because a blank query filters nothing out, and both
    // rows stay.
    await act(() => app.registry.read(CurrencyProvider).fetchCurrency());
    // The currency is read when the rows are next drawn.
    fireEvent.change(screen.getByRole("textbox", { name: "Search tickets" }), { target: { value: " " } });
    expect(shownPrices()).toEqual(["$1250.50", "$0.00"]);
  });

  it("without an event record still shows a load error the list holds, with Retry disabled", async () => {
    const event = venueEvent();
    // Counts the requests, so that the end of the test can show that the second visit sent none.
    let loads = 0;
    server.use(
      http.get(`${TEST_BASE_URL}${BASE}/event/tickets`, () => {
        loads += 1;
        return HttpResponse.json({ message: "Server down" }, { status: 500 });
      }),
    );
    const { app } = await open("/event-management/tickets", new EventTicketsArgs(event.id, "venue"));
    expect(await screen.findByText(/^Failed to fetch event tickets: /)).toBeInTheDocument();
    // The first visit leaves its error in the provider, which outlives the screen. The route is
    // then opened again without arguments, so the screen has an error to show but no event to
    // load.
    act(() => app.navigator().pop());
    act(() => {
      void app.navigator().pushNamed("/event-management/tickets");
    });
    await waitFor(() => expect(topRoute()).toBe("/event-management/tickets"));
    expect(await screen.findByText(/^Failed to fetch event tickets: /)).toBeInTheDocument();
    // Retry is disabled because there is no event id to reload. The error also takes precedence
    // over the "No event selected" text, and the count stays at the one load of the first visit.
    expect(screen.getByRole("button", { name: "Retry" })).toBeDisabled();
    expect(screen.queryByText("No event selected. Please open from an event.")).toBeNull();
    expect(loads).toBe(1);
  });

  it("filters by title as typed, and shows only as many rows as chosen", async () => {
    const event = venueEvent();
    // Thirty tickets lie between the choices 25 and 50, so the default of 10 and the choice of 25
    // cut the list while 50 shows it whole.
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

    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Max" }));
    fireEvent.click(await screen.findByRole("option", { name: "50" }));
    expect(rows()).toHaveLength(30);
    expect(screen.getByText("Showing 30 of 30 tickets")).toBeInTheDocument();
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Max" }));
    fireEvent.click(await screen.findByRole("option", { name: "25" }));
    expect(screen.getByText("Showing 25 of 30 tickets")).toBeInTheDocument();
    // Index 24 is the last of 25 rows; finding "Ticket 25" there shows that the cut keeps the
    // order of the answer.
    expect(within(rows()[24]).getByText("Ticket 25")).toBeInTheDocument();
    // Back to 50 before searching, as a limit of 25 would cap the 30 rows expected once the search
    // is blank again.
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Max" }));
    fireEvent.click(await screen.findByRole("option", { name: "50" }));

    const search = screen.getByRole("textbox", { name: "Search tickets" });
    fireEvent.change(search, { target: { value: "TICKET 2" } });
    // "Ticket 2" and "Ticket 20" to "Ticket 29" make 1 + 10 = 11 matches. The upper-case query
    // shows that case is ignored, and both numbers count matches, not all 30 tickets.
    expect(screen.getByText("Showing 11 of 11 tickets")).toBeInTheDocument();
    fireEvent.change(search, { target: { value: "nothing" } });
    expect(screen.getByText("No tickets found")).toBeInTheDocument();
    expect(screen.getByText("Showing 0 of 0 tickets")).toBeInTheDocument();
    // Spaces alone count as no search: all rows return, and the clear button, which depends on the
    // trimmed text, is gone.
    fireEvent.change(search, { target: { value: "   " } });
    expect(rows()).toHaveLength(30);
    expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
  });

  it("colours each availability by its count, also for tickets the answer gives no id", async () => {
    const event = venueEvent();
    // Builds a limited ticket without an id, so all seven rows below share one fallback id and
    // still have to be drawn separately.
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
    await waitFor(() => expect(rows()).toHaveLength(7));
    const colourOf = (row: HTMLElement, label: string) =>
      getComputedStyle(within(row).getByText(label)).color;
    // The red, green and blue (0xFFF44336, 0xFF4CAF50, 0xFF2196F3) in their nearest shades that read at
    // 4.5:1 on their tints.
    const [red, green, blue] = ["rgb(209, 25, 11)", "rgb(53, 123, 56)", "rgb(10, 110, 189)"];
    // 20 is red and 21 green because the limit is "more than 20". "12.5" and the dash for a
    // missing count are not whole numbers, so they fall back to a high count and turn green. The
    // last ticket is blue although its count is 3, since a variation ticket is labelled "Multiple"
    // before its count is looked at.
    expect(
      rows().map((row, index) =>
        colourOf(row, ["20", "21", "0", "12.5", "—", "Unlimited", "Multiple"][index]),
      ),
    ).toEqual([red, green, red, green, green, blue, blue]);
  });

  it("deletes a ticket only after confirmation and drops its row", async () => {
    const event = venueEvent();
    const [first] = ticketsOf(event.id);
    await open("/event-management/tickets", new EventTicketsArgs(event.id, "venue"));
    await waitFor(() => expect(rows()).toHaveLength(3));

    fireEvent.click(within(rows()[0]).getByRole("button", { name: "Actions" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Delete" }));
    expect(screen.getByText('Are you sure you want to delete "General Admission"?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // While it fades out, the dialog still names the ticket.
    expect(screen.getByText('Are you sure you want to delete "General Admission"?')).toBeInTheDocument();
    // The dialog has to be gone before the menu is opened again, or the later query for the Delete
    // button could meet the old dialog.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(requestsTo("/event/delete-ticket")).toHaveLength(0);

    fireEvent.click(within(rows()[0]).getByRole("button", { name: "Actions" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Delete" }));
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The body is compared as a whole, so the ticket's id is the only field that may be sent.
    expect(requestsTo("/event/delete-ticket")[0].body).toEqual({ id: first.id });
    expect(bars()).toEqual([["success", "Ticket deleted successfully"]]);
    expect(screen.getByText("Showing 2 of 2 tickets")).toBeInTheDocument();
  });

  it("keeps the row and reports the backend's reason when a delete fails", async () => {
    const event = venueEvent();
    // The answer has status 200 and reports the failure in its success field, so the screen must
    // not take the HTTP status alone as a deletion.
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
    // The screen is opened as "online" while the ticket's own type is empty. As the fallback of
    // last resort is "venue", only the screen's type can produce the "online" expected in the
    // query below.
    await open("/event-management/tickets", new EventTicketsArgs(event.id, "online"));
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(within(rows()[0]).getByRole("button", { name: "Actions" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Edit" }));
    await waitFor(() => expect(topRoute()).toBe("/event-management/edit-ticket"));
    // The edit form's load starts after the route has changed, so the request is awaited
    // separately; exactly one is expected.
    await waitFor(() => expect(requestsTo("/event/edit-ticket")).toHaveLength(1));
    expect(requestsTo("/event/edit-ticket")[0].query).toBe(
      `event_id=${event.id}&event_type=online&id=${first.id}`,
    );
  });
});
