/*
 * Opens the four booking lists through the signed-in app and checks what they request, show and
 * delete, with mocked HTTP handlers as the server. A test that needs its own answers adds its
 * handlers first and then calls openList, whose recorder goes in front of them and notes the list
 * requests in the shared queries array. msw tries the handler added last first, so this order
 * decides whether a request is seen before it is answered. The provider outlives a closed screen,
 * so several tests pop one list and push another to see which filters carry over.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { recordedRequests, server, TEST_BASE_URL } from "../../../../test/demo_api_bridge";
import { renderSignedIn } from "../../../../test/render_app";
import { requestedSnackBars, scrollPagedList, topRoute } from "../../../../test/screen";
import { EventBookingsProvider } from "../../providers/event_bookings_provider";
import { paymentColor, scanColor } from "../widgets/booking_card";

const LIST = "/api/organizer/event-booking";
/**
 * The recorder looks this variable up at each request, so a test can assign a new array midway and
 * the handler already in place fills that one.
 */
let queries: string[] = [];

/** Sees every list request before the other handlers, then lets the next one answer it. */
function recordListQueries() {
  queries = [];
  server.use(
    http.get(`${TEST_BASE_URL}${LIST}`, ({ request }) => {
      // The raw query is kept without its question mark, so the expected strings also pin the
      // order of the parameters and their percent encoding.
      queries.push(new URL(request.url).search.replace(/^\?/, ""));
      return undefined;
    }),
  );
}

/** Answers every list request with one page of the given rows. */
function answerRows(rows: unknown[], last = 1) {
  // The answer ignores the page asked for: a request for page 2 would get the same rows again,
  // labelled as page 1. A last above 1 tells the app that more pages exist.
  server.use(
    http.get(`${TEST_BASE_URL}${LIST}`, () =>
      HttpResponse.json({
        success: true,
        data: { bookings: { current_page: 1, last_page: last, data: rows } },
      }),
    ),
  );
}

async function openList(route: string) {
  // The recorder goes in before the route opens, so the request for the first page is already part
  // of queries.
  const app = await renderSignedIn(route, undefined, { beforeOpen: () => recordListQueries() });
  // The screen's chunk loads first.
  await screen.findByRole("button", { name: "Back" });
  return { app, provider: app.registry.read(EventBookingsProvider), user: userEvent.setup({ delay: null }) };
}

/**
 * The query form gives an empty array when no card is there, so cards can be counted while the
 * list is still loading.
 */
const cards = () => screen.queryAllByTestId("booking-card");
const statusChoice = () => screen.getByRole("combobox", { name: "Payment status" });
const bars = () => requestedSnackBars().map((bar) => [bar.type, bar.message]);

async function choose(user: ReturnType<typeof userEvent.setup>, label: string) {
  await user.click(statusChoice());
  // The options appear once the menu has opened, so the lookup waits for them.
  await user.click(await screen.findByRole("option", { name: label }));
}

/** Drags the card list of a status screen down far enough to refresh it. */
function pullDown() {
  const list = screen.getByTestId("paged-list");
  // The drag runs 200 pixels down, from 100 to 300, and buttons: 1 marks the main button as held
  // while the pointer moves.
  fireEvent.mouseDown(list, { clientY: 100, buttons: 1 });
  fireEvent.mouseMove(list, { clientY: 300, buttons: 1 });
  fireEvent.mouseUp(list);
}

describe("booking card colours", () => {
  // Case does not matter, and "unpaid" must come out red although it contains "paid". A status
  // that fits no group, the empty one included, gets the orange of pending.
  it.each([
    ["completed", "#388E3C"],
    ["Completed", "#388E3C"],
    ["paid and completed", "#388E3C"],
    ["rejected", "#D32F2F"],
    ["unpaid", "#D32F2F"],
    ["pending", "#F57C00"],
    ["", "#F57C00"],
    ["free", "#F57C00"],
  ])("paints the payment status %j", (status, colour) => {
    expect(paymentColor(status)).toBe(colour);
  });

  // None scanned is orange even for 0 of 0, where a plain scanned >= quantity test would give
  // green. Beyond that, reaching or passing the quantity is green, as 2 of 0 shows, and 1 of 3 is
  // blue.
  it.each([
    [0, 3, "#F57C00"],
    [1, 3, "#1976D2"],
    [3, 3, "#388E3C"],
    [0, 0, "#F57C00"],
    [2, 0, "#388E3C"],
  ])("paints %s of %s scanned", (scanned, quantity, colour) => {
    expect(scanColor(scanned, quantity)).toBe(colour);
  });
});

describe("booking lists", () => {
  it("carry the status of a status list over to all bookings", async () => {
    const { app } = await openList("/event-bookings/pending");
    expect(await screen.findByRole("heading", { name: "Pending Bookings" })).toBeInTheDocument();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // The pop and the push each get their own act, so React has applied the first before the
    // second starts.
    act(() => app.navigator().pop());
    act(() => {
      void app.navigator().pushNamed("/event-bookings/all");
    });
    expect(await screen.findByRole("heading", { name: "All Bookings" })).toBeInTheDocument();
    await waitFor(() => expect(queries).toContain("page=1&status=pending"));
    // The all-bookings screen calls fetchBookings without a status, which leaves the stored one in
    // force, so no request may go out unfiltered.
    expect(queries.every((query) => query.includes("status=pending"))).toBe(true);
    expect(statusChoice()).toHaveTextContent("Pending");
  });

  it("let the status choice list all, and a pull or Retry go back to the screen's status", async () => {
    const { user } = await openList("/event-bookings/completed");
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await choose(user, "All");
    await waitFor(() => expect(queries.at(-1)).toBe("page=1"));
    // The title comes from the screen's config, so choosing another status does not change it.
    expect(screen.getByRole("heading", { name: "Completed Bookings" })).toBeInTheDocument();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    pullDown();
    // With All chosen the stored filter is null, so the refresh falls back to the status in the
    // config: null ?? "completed" gives "completed".
    await waitFor(() => expect(queries.at(-1)).toBe("page=1&status=completed"));
    await waitFor(() => expect(statusChoice()).toHaveTextContent("Completed"));
    server.use(
      http.get(`${TEST_BASE_URL}${LIST}`, () => HttpResponse.json({ message: "down" }, { status: 500 })),
    );
    // The recorder must be added again after the 500 handler. Otherwise that handler would stand
    // in front and answer before the older recorder saw the request. This also empties queries for
    // the exact comparison below.
    recordListQueries();
    await choose(user, "Rejected");
    await user.click(await screen.findByRole("button", { name: "Retry" }));
    // Retry passes the config's status and not the chosen one, so the failed request for rejected
    // is followed by one for completed.
    await waitFor(() => expect(queries).toEqual(["page=1&status=rejected", "page=1&status=completed"]));
  });

  it("keep a submitted search for the next visit while the field starts empty", async () => {
    const { app, user } = await openList("/event-bookings/rejected");
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await user.type(screen.getByRole("textbox", { name: "Search..." }), "Summer Jazz Night{Enter}");
    await waitFor(() =>
      expect(queries.at(-1)).toBe("page=1&status=rejected&event_title=Summer%20Jazz%20Night"),
    );
    // Submitting the same text a second time must send nothing; the count of two at the end of
    // this test proves it.
    await user.type(screen.getByRole("textbox", { name: "Search..." }), "{Enter}");
    act(() => app.navigator().pop());
    act(() => {
      void app.navigator().pushNamed("/event-bookings/pending");
    });
    await waitFor(() =>
      expect(queries.at(-1)).toBe("page=1&status=pending&event_title=Summer%20Jazz%20Night"),
    );
    // The typed text is state of the screen and starts empty on each visit, while the submitted
    // search stays in the provider and still shapes the request.
    expect(screen.getByRole("textbox", { name: "Search..." })).toHaveValue("");
    // The two are the opening request and the first search.
    expect(queries.filter((query) => query.includes("rejected"))).toHaveLength(2);
  });

  it("fill the all-bookings screen page after page, but extend no status list by themselves", async () => {
    const { app } = await openList("/event-bookings/all");
    // No scrolling happens here: the list asks for page after page because fill is set for all
    // bookings, until the fourth turns out to be the last.
    await waitFor(() => expect(queries).toEqual(["page=1", "page=2", "page=3", "page=4"]));
    expect(await screen.findByText("No more bookings")).toBeInTheDocument();
    act(() => app.navigator().pop());
    queries = [];
    act(() => {
      void app.navigator().pushNamed("/event-bookings/pending");
    });
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // The cards are on screen by now, and page 1 is still the sole request, since fill is off for
    // a status list.
    expect(queries).toEqual(["page=1&status=pending"]);
  });

  it("show the card values and open the details by the record id", async () => {
    // The row leaves out the booking id, the payment method, the gateway and the payment status,
    // so the card has to show "#77", "N/A" and "pending" in their place.
    answerRows([
      {
        id: 77,
        title: "Gala",
        fname: "Ana",
        price: "10.00",
        currencySymbol: "$",
        quantity: 2,
        scan_status: 1,
      },
    ]);
    const { app, user } = await openList("/event-bookings/pending");
    const card = await screen.findByTestId("booking-card");
    for (const text of ["#77", "Event Title: Gala", "Ana", "$10.00", "N/A", "pending", "1 / 2"]) {
      expect(within(card).getAllByText(text).length).toBeGreaterThan(0);
    }
    // The tap area and the three actions are four separate buttons, none inside another.
    const buttons = within(card).getAllByRole("button");
    expect(buttons).toHaveLength(4);
    for (const button of buttons) {
      expect(buttons.filter((other) => other !== button && other.contains(button))).toEqual([]);
    }
    expect(buttons.slice(1).map((button) => button.getAttribute("aria-label") ?? button.textContent)).toEqual(
      ["Details", "Invoice", "Delete booking"],
    );
    expect(buttons[0]).toHaveAccessibleName(/Event Title: Gala/);
    // The tap area is named by the card's content, but the labels of the three actions must stay
    // out of that name, or a screen reader would read them as part of it.
    expect(buttons[0]).not.toHaveAccessibleName(/Details|Invoice|Delete/);
    await user.click(within(card).getByRole("button", { name: "Invoice" }));
    // The app cannot fetch invoices, so the button says so and promises no download.
    expect(bars()).toEqual([["info", "Invoices cannot be downloaded from the app."]]);
    expect(screen.queryByText(/Downloading/)).toBeNull();
    expect(topRoute()).toBe("/event-bookings/pending");
    // The path ends in the record id 77, not in the "#77" that the card displays.
    const detailsAsked = () => recordedRequests().filter((request) => request.path === `${LIST}/details/77`);
    await user.click(within(card).getByRole("button", { name: "Details" }));
    await waitFor(() => expect(topRoute()).toBe("/event-bookings/details"));
    await waitFor(() => expect(detailsAsked()).toHaveLength(1));
    act(() => app.navigator().pop());
    await waitFor(() => expect(topRoute()).toBe("/event-bookings/pending"));
    // A tap anywhere on the card opens the same booking.
    await user.click(within(screen.getByTestId("booking-card")).getByText("Event Title: Gala"));
    await waitFor(() => expect(topRoute()).toBe("/event-bookings/details"));
    await waitFor(() => expect(detailsAsked()).toHaveLength(2));
  });

  it("end the list with a progress row while the next page loads, then with the end text", async () => {
    // Page 2 stays unanswered until the test calls release. The handler swaps in the real resolver
    // when that request arrives, so release does nothing before then.
    let release: () => void = () => {};
    server.use(
      http.get(`${TEST_BASE_URL}${LIST}`, async ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get("page"));
        if (page === 2) await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({
          success: true,
          data: { bookings: { current_page: page, last_page: 2, data: [{ id: page * 10 }] } },
        });
      }),
    );
    await openList("/event-bookings/pending");
    await waitFor(() => expect(cards()).toHaveLength(1));
    const list = screen.getByTestId("paged-list");
    const entries = () => within(list).getAllByRole("listitem");
    expect(entries()).toHaveLength(1);
    // A status list does not extend itself, so page 2 needs this scroll.
    scrollPagedList(list, { top: 2000 });
    await waitFor(() => expect(queries).toEqual(["page=1&status=pending", "page=2&status=pending"]));
    await waitFor(() => expect(entries()).toHaveLength(2));
    expect(entries()[1]).toContainElement(screen.getByLabelText("Loading more"));
    act(() => release());
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Two cards and the end row make three entries; the progress row has gone.
    expect(entries()).toHaveLength(3);
    expect(entries()[2]).toHaveTextContent("No more bookings");
  });

  it("show the empty texts of each kind", async () => {
    answerRows([]);
    const { app } = await openList("/event-bookings/completed");
    expect(await screen.findByText("No bookings found for this filter")).toBeInTheDocument();
    act(() => app.navigator().pop());
    act(() => {
      void app.navigator().pushNamed("/event-bookings/all");
    });
    // The stored filter is still completed here, yet the text depends on the screen alone. A
    // string is matched in full, so the longer text for a filter would not satisfy this lookup.
    expect(await screen.findByText("No bookings found")).toBeInTheDocument();
    expect(screen.queryByText("No more bookings")).not.toBeInTheDocument();
  });
});

describe("deleting from a booking list", () => {
  async function openOne() {
    answerRows(
      [
        { id: 42, title: "Gala" },
        { id: 43, title: "Expo" },
      ],
      2,
    );
    const opened = await openList("/event-bookings/rejected");
    await waitFor(() => expect(cards()).toHaveLength(2));
    return opened;
  }

  it("deletes nothing on Cancel or a tap outside, and drops the card on Delete", async () => {
    const { user } = await openOne();
    await user.click(within(cards()[0]).getByRole("button", { name: "Delete booking" }));
    const dialog = await screen.findByRole("dialog");
    expect(
      within(dialog).getByText("Are you sure you want to delete this booking? This action cannot be undone."),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // Tapping outside the dialog does not confirm either.
    await user.click(within(cards()[0]).getByRole("button", { name: "Delete booking" }));
    await screen.findByRole("dialog");
    // In MUI this container fills the space around the dialog's paper, so a click on it counts as
    // a click on the backdrop.
    const outside = document.querySelector(".MuiDialog-container");
    if (!outside) throw new Error("no dialog container");
    await user.click(outside);
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // A deletion is sent as a POST, so none recorded means that neither way of closing the dialog
    // reached the server.
    expect(recordedRequests().filter((request) => request.method === "POST")).toHaveLength(0);
    expect(cards()).toHaveLength(2);
    server.use(http.post(`${TEST_BASE_URL}${LIST}/delete/42`, () => HttpResponse.json({ success: true })));
    await user.click(within(cards()[0]).getByRole("button", { name: "Delete booking" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));
    // The list handler would still answer with both rows, so a single card shows that the deleted
    // row was taken out locally and not by a reload.
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(bars()).toEqual([["info", "Booking deleted successfully"]]);
  });

  it("shows a refusal as an error bar and the error view", async () => {
    const { user } = await openOne();
    server.use(
      http.post(`${TEST_BASE_URL}${LIST}/delete/42`, () =>
        HttpResponse.json({ success: false, message: "Booking has scanned tickets" }),
      ),
    );
    await user.click(within(cards()[0]).getByRole("button", { name: "Delete booking" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));
    const text = "Failed to delete booking: Booking has scanned tickets";
    await waitFor(() => expect(bars()).toEqual([["error", text]]));
    // The provider's error text shows twice, once in the snack bar and once in the error view that
    // takes the place of the list.
    expect(screen.getAllByText(text)).toHaveLength(2);
    expect(await screen.findByRole("button", { name: "Retry" })).toBeInTheDocument();
  });
});
