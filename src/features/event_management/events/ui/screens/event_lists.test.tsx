/*
 * Drives the three event list screens in the rendered app with a signed-in user, and checks the
 * requests sent, the cards, the snack bars and the routes. Each test registers the list answers it
 * needs, then calls openList, which puts a query recorder in front of them and opens the route.
 * Tests that register no list answer rely on the server's standing handlers. Answers for status,
 * featured and delete can be swapped in midway, since they use other paths than the recorder.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { EditEventArgs, EventTicketsArgs, TicketSettingsArgs } from "../../../../../core/route_args";
import { recordedRequests, server, TEST_BASE_URL } from "../../../../../test/demo_api_bridge";
import { renderSignedIn } from "../../../../../test/render_app";
import { requestedSnackBars, scrollPagedList, topPage, topRoute } from "../../../../../test/screen";
import { EventManagementProvider } from "../../providers/event_management_provider";

const BASE = "/api/organizer/event-management";
const EVENTS = `${TEST_BASE_URL}${BASE}/events`;

/**
 * Shared by all tests, but replaced with an empty array by each openList, so counts start from
 * zero.
 */
let queries: string[] = [];

/** Sees every list request before the other handlers, then lets the next one answer it. */
function recordListQueries() {
  queries = [];
  // Handlers added later are tried first, so this must run after a test has set its own list
  // answer; one added afterwards would answer before the recorder sees the request.
  server.use(
    http.get(EVENTS, ({ request }) => {
      // Drops the leading question mark, so "?page=1" is kept as "page=1".
      queries.push(new URL(request.url).search.replace(/^\?/, ""));
      // Returning nothing passes the request on to the next matching handler.
      return undefined;
    }),
  );
}

function eventsQueries(): string[] {
  return queries;
}

/**
 * By default the current page is also the last one, so scrolling has nothing further to ask for.
 */
function page(events: Array<Record<string, unknown>>, current = 1, last = 1) {
  return { success: true, data: { events: { current_page: current, last_page: last, data: events } } };
}

/**
 * The languages sit beside the events inside data, not within the events page.
 */
function withLangs(events: Array<Record<string, unknown>>, langs: Array<Record<string, unknown>>) {
  const answer = page(events);
  return { ...answer, data: { ...answer.data, langs } };
}

/**
 * An active venue event that is not featured, with its id as text. The extra fields are spread
 * last, so they can replace any of these, eventId included.
 */
const event = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  eventId: String(id),
  title,
  event_type: "venue",
  category: "Music",
  status: "1",
  is_featured: "no",
  ...extra,
});

/**
 * prepare runs before the route opens and gets the same provider the screen will use, so it can
 * leave state behind as an earlier visit would.
 */
async function openList(route: string, prepare?: (provider: EventManagementProvider) => void) {
  recordListQueries();
  const app = await renderSignedIn(route, undefined, {
    beforeOpen: (started) => prepare?.(started.registry.read(EventManagementProvider)),
  });
  return { app, provider: app.registry.read(EventManagementProvider) };
}

/**
 * Uses the query form, which gives an empty array when there are no cards instead of throwing, so
 * lengths can be compared directly.
 */
const cards = () => screen.queryAllByTestId("event-card");
/**
 * Reduces each snack bar to its type and message, in the order they were requested.
 */
const bars = () => requestedSnackBars().map((bar) => [bar.type, bar.message]);

describe("event lists", () => {
  it.each([
    ["/event-management/all-events", "All Events", "page=1"],
    ["/event-management/venue-events", "Venue Events", "page=1&event_type=venue"],
    ["/event-management/online-events", "Online Events", "page=1&event_type=online"],
  ])("%s starts afresh: no title filter, its own type, the UI language", async (route, title, query) => {
    // Leaves a title, a type and a language in the provider that must all be gone from the first
    // request.
    await openList(route, (provider) => {
      provider.titleFilter = "Gala";
      provider.eventType = "online";
      provider.languageCode = "ar";
    });
    expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Comparing the whole array also proves that opening loads just once; resetting the filters
    // must not start loads of its own.
    expect(eventsQueries()).toEqual([query]);
    const request = recordedRequests().find((item) => item.path === `${BASE}/events`);
    // The language travels in a header, not in the query. The "ar" left in the provider would show
    // here if the opening load did not reset it.
    expect(request?.headers["accept-language"]).toBe("en");
    expect(screen.getByRole("textbox")).toHaveValue("");
  });

  it("searches on submit only, and not again for the same text", async () => {
    await openList("/event-management/venue-events");
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const user = userEvent.setup({ delay: null });
    const search = screen.getByRole("textbox", { name: "Search venue events" });
    await user.type(search, "Jazz");
    // Four typed letters have caused no request beyond the opening one.
    expect(eventsQueries()).toHaveLength(1);
    await user.type(search, "{Enter}");
    await waitFor(() =>
      expect(eventsQueries()).toEqual(["page=1&event_type=venue", "page=1&title=Jazz&event_type=venue"]),
    );
    await user.type(search, "{Enter}");
    await user.clear(search);
    await user.type(search, "{Enter}");
    // If the repeated Enter had reloaded, the third query would still carry title=Jazz, and the
    // check below would fail.
    await waitFor(() => expect(eventsQueries()).toHaveLength(3));
    // A cleared search field sends no title parameter at all, not an empty one.
    expect(eventsQueries()[2]).toBe("page=1&event_type=venue");
  });

  it("asks for one further page however many scroll events come, and ends with the closing row", async () => {
    // Starts as an empty function because the real resolve is only assigned inside the promise
    // callback.
    let releasePage2 = () => {};
    const page2Gate = new Promise<void>((resolve) => {
      releasePage2 = resolve;
    });
    server.use(
      http.get(EVENTS, async ({ request }) => {
        const number = Number(new URL(request.url).searchParams.get("page"));
        // Holds page 2 back until the test releases it, so the loading row can be observed and
        // further scroll events arrive while the request is open.
        if (number === 2) await page2Gate;
        // Ids stay unique across pages: page 1 has 100 to 109 and page 2 has 200 to 209. The last
        // page is 2.
        return HttpResponse.json(
          page(
            Array.from({ length: 10 }, (_, index) => event(number * 100 + index, `Event ${number}-${index}`)),
            number,
            2,
          ),
        );
      }),
    );
    await openList("/event-management/all-events");
    await waitFor(() => expect(cards()).toHaveLength(10));
    const list = screen.getByTestId("paged-list");
    const rows = () => within(list).getAllByRole("listitem");
    expect(rows()).toHaveLength(10);
    scrollPagedList(list, { top: 1500, scrollHeight: 2400, times: 5 });
    // Ten cards plus the loading row make eleven list items.
    await waitFor(() => expect(rows()).toHaveLength(11));
    expect(within(rows()[10]).getByRole("progressbar", { name: "Loading more" })).toBeInTheDocument();
    releasePage2();
    await waitFor(() => expect(cards()).toHaveLength(20));
    // Five scroll events led to a single request for page 2.
    expect(eventsQueries()).toEqual(["page=1", "page=2"]);
    // Twenty cards plus the closing row, which takes the place of the loading row.
    expect(rows()).toHaveLength(21);
    expect(rows()[20]).toHaveTextContent("No more events");
    // Page 2 was the last page, so another scroll must not ask for page 3.
    fireEvent.scroll(list);
    expect(eventsQueries()).toHaveLength(2);
  });

  it("keeps the cards of a failed further page, asks no page by scrolling, and reloads page 1 on its Retry", async () => {
    server.use(
      http.get(EVENTS, ({ request }) => {
        const number = Number(new URL(request.url).searchParams.get("page"));
        // Only page 2 fails. The first page reports three pages, so more remain and it is the
        // failure, not the end of the list, that must stop the scrolling requests.
        if (number === 2) return HttpResponse.json({ message: "Server down" }, { status: 500 });
        const rows = Array.from({ length: 10 }, (_, index) => event(index, `Event ${index}`));
        return HttpResponse.json(page(rows, 1, 3));
      }),
    );
    await openList("/event-management/all-events");
    await waitFor(() => expect(cards()).toHaveLength(10));
    const list = screen.getByTestId("paged-list");
    scrollPagedList(list, { top: 1500, scrollHeight: 2400 });
    const closing = await screen.findByTestId("list-page-failed");
    expect(closing).toHaveTextContent("Failed to fetch events: The request failed with status 500");
    expect(cards()).toHaveLength(10);
    // Scrolls on with the failure row showing; the queries below must still be the same two.
    scrollPagedList(list, { top: 1600, scrollHeight: 2400, times: 3 });
    expect(eventsQueries()).toEqual(["page=1", "page=2"]);
    // Looks for the button inside the failure row, so it is this row's own Retry that gets
    // pressed.
    await userEvent.setup({ delay: null }).click(within(closing).getByRole("button", { name: "Retry" }));
    // Retry starts over at page 1 instead of asking for page 2 again.
    await waitFor(() => expect(eventsQueries()).toEqual(["page=1", "page=2", "page=1"]));
    await waitFor(() => expect(screen.queryByTestId("list-page-failed")).toBeNull());
    expect(cards()).toHaveLength(10);
  });

  it("shows a failed load with Retry, which loads again", async () => {
    // With once, only the first request fails; the one sent by Retry falls through to the standing
    // handler and succeeds.
    server.use(
      http.get(EVENTS, () => HttpResponse.json({ message: "Server down" }, { status: 500 }), { once: true }),
    );
    await openList("/event-management/online-events");
    expect(
      await screen.findByText(
        "Failed to fetch events: The request failed with status 500 Internal Server Error",
      ),
    ).toBeInTheDocument();
    await userEvent.setup({ delay: null }).click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // The second query equals the first, so Retry keeps the screen's own type.
    expect(eventsQueries()).toEqual(["page=1&event_type=online", "page=1&event_type=online"]);
  });

  it("shows the empty text when there are no events", async () => {
    server.use(http.get(EVENTS, () => HttpResponse.json(page([]))));
    await openList("/event-management/venue-events");
    expect(await screen.findByText("No venue events found")).toBeInTheDocument();
  });

  it.each([
    ["Status", `${BASE}/event-update-status`, "Event deactivated", "Failed to update status"],
    ["Featured", `${BASE}/event-update-featured`, "Event marked as featured", "Failed to update featured"],
  ])(
    "the %s switch changes at once, and goes back with the failure text when refused",
    async (name, path, done, fallback) => {
      // Gala starts active and not featured, so the first click switches Status off but Featured
      // on, which explains the two different success texts.
      server.use(http.get(EVENTS, () => HttpResponse.json(page([event(7, "Gala"), event(8, "Expo")]))));
      await openList("/event-management/venue-events");
      await waitFor(() => expect(cards()).toHaveLength(2));
      const user = userEvent.setup({ delay: null });
      // Looks the switch up anew on each call, so every check reads the element currently on
      // screen.
      const toggle = () => within(cards()[0]).getByRole("switch", { name });
      const before = (toggle() as HTMLInputElement).checked;
      await user.click(toggle());
      await waitFor(() => expect(bars()).toEqual([["success", done]]));
      expect((toggle() as HTMLInputElement).checked).toBe(!before);

      // The refusal arrives with HTTP status 200; success: false alone must count as a failure.
      server.use(http.post(`${TEST_BASE_URL}${path}`, () => HttpResponse.json({ success: false })));
      await user.click(toggle());
      await waitFor(() => expect(bars()).toHaveLength(2));
      expect(bars()[1][0]).toBe("error");
      expect(bars()[1][1]).toContain(fallback);
      // The refused click turned the switch back to its starting state for a moment, and the
      // rollback returned it to where the first click had left it.
      expect((toggle() as HTMLInputElement).checked).toBe(!before);
      // Clicking a switch must not count as a tap on the card, which would have opened the edit
      // form.
      expect(topRoute()).toBe("/event-management/venue-events");
    },
  );

  // Matches by prefix because the event id is the last part of the path.
  const deletes = () =>
    recordedRequests().filter((request) => request.path.startsWith(`${BASE}/event-delete/`));

  it("deletes nothing when the dialog is cancelled or dismissed", async () => {
    server.use(http.get(EVENTS, () => HttpResponse.json(page([event(7, "Gala"), event(8, "Expo")]))));
    await openList("/event-management/venue-events");
    await waitFor(() => expect(cards()).toHaveLength(2));
    const user = userEvent.setup({ delay: null });

    await user.click(screen.getAllByRole("button", { name: "Delete" })[0]);
    const dialog = await screen.findByRole("dialog");
    expect(
      within(dialog).getByText('Are you sure you want to delete "Gala"? This action cannot be undone.'),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    // The second way out of the dialog: Escape must resolve the question as a refusal, just like
    // Cancel.
    await user.click(screen.getAllByRole("button", { name: "Delete" })[0]);
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Both the requests and the cards are checked, since a card could stay on screen although a
    // request went out.
    expect(deletes()).toHaveLength(0);
    expect(cards()).toHaveLength(2);
  });

  it("keeps a refused event with the failure text, and removes a deleted one", async () => {
    server.use(http.get(EVENTS, () => HttpResponse.json(page([event(7, "Gala"), event(8, "Expo")]))));
    await openList("/event-management/venue-events");
    await waitFor(() => expect(cards()).toHaveLength(2));
    const user = userEvent.setup({ delay: null });
    server.use(
      http.post(`${TEST_BASE_URL}${BASE}/event-delete/:id`, () =>
        HttpResponse.json({ success: false, message: "Event has bookings" }),
      ),
    );
    await user.click(screen.getAllByRole("button", { name: "Delete" })[0]);
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(bars()).toEqual([["error", "Failed to delete event: Event has bookings"]]));
    expect(cards()).toHaveLength(2);
    // Waits until the first dialog has left the page, so that the next lookup can only find the
    // new one.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    // Added later, so it is tried before the refusing handler for the same path.
    server.use(
      http.post(`${TEST_BASE_URL}${BASE}/event-delete/:id`, () => HttpResponse.json({ success: true })),
    );
    await user.click(screen.getAllByRole("button", { name: "Delete" })[0]);
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));
    // The card goes without a reload: the provider filters the deleted event out of its rows.
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(bars()[1]).toEqual(["success", "Event deleted successfully"]);
  });

  it("takes the Delete of a dialog reopened while the refused one still fades out", async () => {
    server.use(http.get(EVENTS, () => HttpResponse.json(page([event(7, "Gala"), event(8, "Expo")]))));
    await openList("/event-management/venue-events");
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Unlike the other tests this keeps the default delay, which lets timers run between user
    // actions while the dialog fades.
    const user = userEvent.setup();
    let answered = 0;
    server.use(
      http.post(`${TEST_BASE_URL}${BASE}/event-delete/:id`, () => {
        // Counts the delete requests: the first is refused and each later one succeeds.
        answered += 1;
        return HttpResponse.json(
          answered === 1 ? { success: false, message: "Event has bookings" } : { success: true },
        );
      }),
    );
    await user.click(screen.getAllByRole("button", { name: "Delete" })[0]);
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));
    // The message comes after deleteEvent has settled and cleared isDeleting, so the second
    // deletion is not turned away as a repeat.
    await waitFor(() => expect(bars()).toEqual([["error", "Failed to delete event: Event has bookings"]]));

    // At once, without waiting for the first dialog to finish fading out.
    await user.click(screen.getAllByRole("button", { name: "Delete" })[0]);
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Two requests show that the second dialog's button really reached the backend and that no
    // click was sent twice.
    expect(answered).toBe(2);
    expect(bars()[1]).toEqual(["success", "Event deleted successfully"]);
  });

  it("a card tap opens the edit form and a switch tile tap does not", async () => {
    server.use(http.get(EVENTS, () => HttpResponse.json(page([event(7, "Gala")]))));
    await openList("/event-management/venue-events");
    await waitFor(() => expect(cards()).toHaveLength(1));
    const user = userEvent.setup({ delay: null });
    // "Active" is the label of the status tile, inside the card but outside its tap area for
    // editing.
    await user.click(within(cards()[0]).getByText("Active"));
    expect(topRoute()).toBe("/event-management/venue-events");
    await user.click(within(cards()[0]).getByText("Gala"));
    expect(topRoute()).toBe("/event-management/edit-venue-event");
  });

  it("reloads on a changed type choice only", async () => {
    await openList("/event-management/all-events");
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const user = userEvent.setup({ delay: null });
    // Waits for the list box to close before returning, because the open menu hides the rest of
    // the page from role lookups and the next choice needs the select again.
    const choose = async (choice: string) => {
      await user.click(screen.getByRole("combobox", { name: "Event type" }));
      await user.click(await screen.findByRole("option", { name: choice }));
      await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
    };
    await choose("Venue");
    await waitFor(() => expect(eventsQueries()).toEqual(["page=1", "page=1&event_type=venue"]));
    // The repeated "Venue" must cause no request. If it did, the third query would carry
    // event_type=venue instead of being plain "page=1".
    await choose("Venue");
    await choose("All");
    await waitFor(() => expect(eventsQueries()).toHaveLength(3));
    expect(eventsQueries()[2]).toBe("page=1");
  });

  // The default language is listed second and marked with the text "1" in one case and the number
  // 1 in the other, so neither list position nor value type may decide which one is shown.
  it.each([
    ["one content language", [{ id: 1, code: "en", name: "English", is_default: 1 }], null],
    [
      "two content languages",
      [
        { id: 3, code: "es", name: "Spanish" },
        { id: 2, code: "ar", name: "Arabic", is_default: "1" },
      ],
      "Arabic",
    ],
  ])(
    "with %s shows the language choice only for two or more, at the default",
    async (_name, langs, shown) => {
      server.use(http.get(EVENTS, () => HttpResponse.json(withLangs([event(7, "Gala")], langs))));
      await openList("/event-management/venue-events");
      await waitFor(() => expect(cards()).toHaveLength(1));
      const choice = screen.queryByRole("combobox", { name: "Language" });
      // A null in the table means that no language select may exist.
      if (shown === null) {
        expect(choice).toBeNull();
        return;
      }
      expect(choice).toHaveTextContent(shown);
      await userEvent.setup({ delay: null }).click(choice as HTMLElement);
      // The entries keep the order of the answer; the default is not moved to the front.
      expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual([
        "Spanish",
        "Arabic",
      ]);
    },
  );

  it("reloads with the shown language when it is picked again", async () => {
    const languages: Array<string | null> = [];
    server.use(
      http.get(EVENTS, ({ request }) => {
        // Collects the language of each list request from its header, as the recorded queries do
        // not contain it.
        languages.push(request.headers.get("accept-language"));
        const langs = [
          { id: 3, code: "es", name: "Spanish" },
          { id: 2, code: "ar", name: "Arabic", is_default: 1 },
        ];
        return HttpResponse.json(withLangs([event(7, "Gala")], langs));
      }),
    );
    const { provider } = await openList("/event-management/venue-events");
    await waitFor(() => expect(cards()).toHaveLength(1));
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByRole("combobox", { name: "Language" }));
    await user.click(screen.getByRole("option", { name: "Arabic" }));
    // The first load went out with the UI language "en" although the select already showed Arabic
    // as the default. Picking Arabic therefore has to reload, even though the select's value does
    // not change.
    await waitFor(() => expect(languages).toEqual(["en", "ar"]));
    expect(provider.languageCode).toBe("ar");
    expect(screen.queryByRole("listbox")).not.toBeInTheDocument();
  });

  it("keeps the chosen language by its code when a reload brings new language records", async () => {
    const languages: Array<string | null> = [];
    server.use(
      http.get(EVENTS, ({ request }) => {
        languages.push(request.headers.get("accept-language"));
        // The last entry is the request being answered, so a request for Spanish gets the same
        // codes back with translated names.
        const spanish = languages.at(-1) === "es";
        const langs = [
          { id: 3, code: "es", name: spanish ? "Español" : "Spanish" },
          { id: 2, code: "ar", name: spanish ? "Árabe" : "Arabic", is_default: 1 },
        ];
        return HttpResponse.json(withLangs([event(7, "Gala")], langs));
      }),
    );
    const { provider } = await openList("/event-management/venue-events");
    await waitFor(() => expect(cards()).toHaveLength(1));
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByRole("combobox", { name: "Language" }));
    await user.click(screen.getByRole("option", { name: "Spanish" }));
    // The select shows the new record's name, so the choice was matched by code and not kept as
    // the old "Spanish" record.
    await waitFor(() =>
      expect(screen.getByRole("combobox", { name: "Language" })).toHaveTextContent("Español"),
    );
    expect(provider.languageCode).toBe("es");
    // Exactly two requests: taking over the new language records must not start another load.
    expect(languages).toEqual(["en", "es"]);
  });

  // Each row gives the route, the event's type, the chip, the buttons, the type passed to the
  // ticket screen (null when there are no ticket buttons) and the edit route. The screen's config
  // decides, not the type alone: a "venue" event on the online screen has no tickets and opens the
  // online form.
  it.each([
    [
      "/event-management/all-events",
      "VENUE",
      "Venue",
      ["Tickets", "Ticket View", "Edit", "Delete"],
      "VENUE",
      "/event-management/edit-online-event",
    ],
    [
      "/event-management/all-events",
      "online",
      "Online",
      ["Edit Event", "Delete"],
      null,
      "/event-management/edit-online-event",
    ],
    [
      "/event-management/venue-events",
      "VENUE",
      "Venue",
      ["Tickets", "Ticket View", "Edit", "Delete"],
      "venue",
      "/event-management/edit-venue-event",
    ],
    [
      "/event-management/online-events",
      "venue",
      "Venue",
      ["Edit Event", "Delete"],
      null,
      "/event-management/edit-online-event",
    ],
  ])(
    "%s: a card of type %s shows the %s chip and %j, and opens its screens",
    async (route, eventType, chip, buttons, ticketsType, editRoute) => {
      server.use(
        http.get(EVENTS, () => HttpResponse.json(page([event(7, "Gala", { event_type: eventType })]))),
      );
      const { app } = await openList(route);
      await waitFor(() => expect(cards()).toHaveLength(1));
      // Replaces navigation by a recorder, so the list stays on screen and several buttons of one
      // card can be pressed in turn.
      const pushNamed = vi.spyOn(app.navigator(), "pushNamed").mockResolvedValue(undefined);
      const card = cards()[0];
      expect(within(card).getByText(chip)).toBeInTheDocument();
      const actions = ["Tickets", "Ticket View", "Edit", "Edit Event", "Delete"];
      // Filters a fixed list of names, so the result has that order whatever the layout of the
      // card.
      expect(actions.filter((name) => within(card).queryByRole("button", { name }) !== null)).toEqual(
        buttons,
      );
      const user = userEvent.setup({ delay: null });
      if (ticketsType !== null) {
        await user.click(within(card).getByRole("button", { name: "Tickets" }));
        await user.click(within(card).getByRole("button", { name: "Ticket View" }));
        expect(pushNamed.mock.calls).toEqual([
          ["/event-management/manage", new EventTicketsArgs(7, ticketsType)],
          ["/event-management/ticket-settings", new TicketSettingsArgs(7)],
        ]);
        // Forgets the two ticket calls, so the next check sees only the one caused by the card
        // tap.
        pushNamed.mockClear();
      }
      await user.click(within(card).getByText("Gala"));
      expect(pushNamed.mock.calls).toEqual([[editRoute, new EditEventArgs(7)]]);
    },
  );

  it("opens the edit form of an event whose id is not a number without an argument record, and does nothing else", async () => {
    // The id "abc" replaces the default "7" and cannot be read as a number, so the card's actions
    // have no id to work with.
    server.use(http.get(EVENTS, () => HttpResponse.json(page([event(7, "Gala", { eventId: "abc" })]))));
    const { app } = await openList("/event-management/venue-events");
    await waitFor(() => expect(cards()).toHaveLength(1));
    const pushNamed = vi.spyOn(app.navigator(), "pushNamed").mockResolvedValue(undefined);
    const user = userEvent.setup({ delay: null });
    const card = cards()[0];
    // Presses everything that needs an id; the checks below expect no dialog, no navigation and a
    // Status switch that is still on.
    for (const name of ["Status", "Featured"]) await user.click(within(card).getByRole("switch", { name }));
    for (const name of ["Tickets", "Ticket View", "Delete"]) {
      await user.click(within(card).getByRole("button", { name }));
    }
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(pushNamed).not.toHaveBeenCalled();
    expect((within(card).getByRole("switch", { name: "Status" }) as HTMLInputElement).checked).toBe(true);
    await user.click(within(card).getByRole("button", { name: "Edit" }));
    // The form opens with undefined as its argument instead of a record with a made-up id.
    expect(pushNamed.mock.calls).toEqual([["/event-management/edit-venue-event", undefined]]);
    // No request to change anything was sent, and with no snack bar either, the presses were
    // ignored and not reported as failures.
    expect(recordedRequests().filter((request) => request.method === "POST")).toEqual([]);
    expect(bars()).toEqual([]);
  });

  it("the choice of event type opens the create forms over itself and returns to its opener", async () => {
    const { app } = await openList("/event-management/all-events");
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByLabelText("Add Event"));
    await waitFor(() => expect(topRoute()).toBe("/event-management/choose-type"));
    // Keeps the upper page for scoped lookups, so that the Back button pressed at the end is the
    // one of this page.
    const choice = topPage() as HTMLElement;
    expect(await within(choice).findByText("Choose Event Type")).toBeInTheDocument();
    // Set up only now, because the step from the list to this page had to navigate for real. From
    // here on the forms do not open, and both entries can be pressed from the same page.
    const pushNamed = vi.spyOn(app.navigator(), "pushNamed").mockResolvedValue(undefined);
    await user.click(screen.getByText("Online Event"));
    await user.click(screen.getByText("Venue Event"));
    expect(pushNamed.mock.calls).toEqual([
      ["/event-management/add-online-event"],
      ["/event-management/add-venue-event"],
    ]);
    await user.click(within(choice).getByRole("button", { name: "Back" }));
    // Back removes only the choice page, which shows that it was opened on top of the list.
    expect(topRoute()).toBe("/event-management/all-events");
  });
});
