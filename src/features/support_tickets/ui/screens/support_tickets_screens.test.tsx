/*
 * Runs the support-ticket list, a single ticket's thread and the new-ticket form through the
 * signed-in app, against a demo API whose answers individual tests override. The usual path is to
 * open a route, wait for text that marks loading as finished, act as a user, then check the screen
 * next to the recorded requests, the requested snack bars or the addresses given to the opener.
 * The file picker and URL opener are fakes shared through module variables and replaced before
 * each test. Thread tests get there through the list, so they depend on its order and on its pages
 * having loaded.
 */
import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";

import { pickedFileFromBlob } from "../../../../platform/picked_file";

import { recordedRequests, resetDemoApi, server, TEST_BASE_URL } from "../../../../test/demo_api_bridge";
import { FakeFilePicker, FakeUrlOpener } from "../../../../test/device_fakes";
import { fakeDevice } from "../../../../test/device_stand_ins";
import { renderSignedIn } from "../../../../test/render_app";
import { requestedSnackBars, stackDepth, topRoute } from "../../../../test/screen";
import { AuthProvider } from "../../../auth/providers/auth_provider";
import { afterNextFrame } from "../../../common/ui/widgets/use_paged_screen";

// These screens load several pages through the whole app: give them room on a busy machine.
configure({ asyncUtilTimeout: 4000 });

/**
 * Path as the recorder stores it. Request handlers need TEST_BASE_URL in front of it, while
 * `requestsTo` compares against it without a host.
 */
const BASE = "/api/organizer/support-ticket";
/**
 * Stored preferences of a signed-in user, with strings for the flag and the id too. The email
 * matters beyond signing in: the new-ticket form is expected to show it and send it.
 */
const SESSION = { is_logged_in: "true", user_id: "1", username: "demo", email: "demo@orvana.test" };

/**
 * Held at module level so that a test can script the picker, or read and break the opener, after
 * the app has started.
 */
let files: FakeFilePicker;
let opener: FakeUrlOpener;

// New fakes for each test, so opened addresses, a queued file or a set `failure` cannot leak into
// the next one. They are registered before the test body runs, hence before `open` renders the
// app.
beforeEach(() => {
  files = new FakeFilePicker();
  opener = new FakeUrlOpener();
  fakeDevice("filePicker", files);
  fakeDevice("urlOpener", opener);
});

/**
 * Starts the app with the stored session and loads the user data before the route opens, so a
 * screen can read the user on its first build. The load runs inside `act` because it may change
 * state that React is watching.
 */
async function open(route: string) {
  return renderSignedIn(route, undefined, {
    prefs: SESSION,
    beforeOpen: (started) => act(() => started.registry.read(AuthProvider).loadUserData()),
  });
}

/**
 * A function, not a stored list, because cards change during a test: after a deletion `cards()[0]`
 * is a different ticket. The `queryAll` form gives an empty array when there are none, where
 * `getAll` would throw.
 */
const cards = () => screen.queryAllByTestId("ticket-card");
/**
 * Cuts each bar down to its type and message, which lets a test compare the whole sequence at
 * once. Tests that care about the colour read `requestedSnackBars` directly.
 */
const bars = () => requestedSnackBars().map((bar) => [bar.type, bar.message]);
/**
 * The path must match exactly, so an empty argument counts list requests only and leaves out
 * `/store` or `/delete/13`. The query string is kept apart from the path, in `request.query`.
 */
const requestsTo = (path: string) =>
  recordedRequests().filter((request) => request.path === `${BASE}${path}`);

/** Lets the given number of frames pass, the list's fill checks included. */
async function frames(count: number) {
  // One frame after another, not in parallel: work done in one frame may schedule the next check,
  // and `act` applies its state updates before the loop goes on.
  for (let i = 0; i < count; i += 1) {
    await act(() => new Promise<void>((resolve) => afterNextFrame(resolve)));
  }
}

/**
 * The dialog leaves the page after its closing transition, not on the click. Until then the page
 * behind it is hidden from role queries, so a later `getByRole` on a card would find nothing.
 */
async function closedDialog() {
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

describe("AllTickets", () => {
  it("keeps loading pages while the list fits, then ends with the closing text", async () => {
    await open("/support_tickets");
    // The closing text appears once paging has ended, so waiting for it also guarantees that both
    // pages are on screen before the cards are counted.
    expect(await screen.findByText("No more tickets")).toBeInTheDocument();
    // The demo data holds 13 tickets. With `per_page=10`, page one brings 10 and page two the
    // other 3, which is why exactly two requests are expected.
    expect(cards()).toHaveLength(13);
    expect(requestsTo("").map((request) => request.query)).toEqual([
      "page=1&per_page=10",
      "page=2&per_page=10",
    ]);
    // Newest first: index 12 is the oldest ticket, TKC-1, and index 0 is TKC-13. The thread tests
    // rely on the same order.
    expect(within(cards()[12]).getByTestId("ticket-status")).toHaveTextContent("Open");
    expect(cards()[12]).toHaveTextContent("TKC-1");
    // The search field scrolls with the cards, but is no row of the list.
    const field = within(screen.getByTestId("paged-list")).getByLabelText("Search Tickets");
    const list = screen.getByRole("list", { name: "All Tickets" });
    expect(list).not.toContainElement(field);
    // 13 cards plus one further item make 14. The search field would make it 15 if it were counted
    // as a row.
    expect(within(list).getAllByRole("listitem")).toHaveLength(14);
  });

  /** Answers the list by page number: `rows(page)` tickets, each page naming a next one. */
  function answerPages(rows: (page: number) => number) {
    // Returned while still empty and filled as requests arrive, so a test reads it after the
    // screen has settled. It keeps the order of pages and would show a page asked for twice.
    const asked: number[] = [];
    server.use(
      http.get(`${TEST_BASE_URL}${BASE}`, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get("page"));
        asked.push(page);
        // Ids are built from the page so that rows of different pages do not collide: page 1 gives
        // 100 and 101, page 2 starts at 200. This holds for up to 100 rows a page.
        const data = Array.from({ length: rows(page) }, (_, index) => ({
          id: page * 100 + index,
          user_id: "1",
          user_type: "organizer",
          email: "a@b.c",
          subject: "S",
          description: "d",
          status: "2",
          created_at: "2025-03-14 09:05:00",
          updated_at: "2025-03-14 09:05:00",
        }));
        // A next page is named every time, so the backend never signals the end. Only the number
        // of rows can stop the paging in tests that use this helper.
        return HttpResponse.json({
          success: true,
          data: { data, links: [], next_page_url: `${BASE}?page=${page + 1}` },
        });
      }),
    );
    return asked;
  }

  it("stops at a page that adds no tickets, though it names a next one", async () => {
    // Page 1 has two rows and names page 2, which is empty and names page 3. The screen has to
    // stop there, so `asked` ends as [1, 2].
    const asked = answerPages((page) => (page === 1 ? 2 : 0));
    await open("/support_tickets");
    expect(await screen.findByText("No more tickets")).toBeInTheDocument();
    expect(cards()).toHaveLength(2);
    expect(asked).toEqual([1, 2]);
  });

  it("asks for no further page from the empty view", async () => {
    const asked = answerPages(() => 0);
    await open("/support_tickets");
    expect(await screen.findByText("No tickets found")).toBeInTheDocument();
    // An unwanted second request would come from a later frame. Without this wait the check below
    // could pass before that request had a chance to go out.
    await frames(10);
    expect(asked).toEqual([1]);
  });

  // The list trims the status before comparing it, so " 2 " still reads Open. A status it has no
  // label for is shown as it came, here "4", whereas the thread's chip calls such a ticket
  // Pending.
  it.each([
    [" 2 ", "Open"],
    ["3", "Closed"],
    ["4", "4"],
  ])("labels the status %j as %s", async (status, label) => {
    const row = {
      id: 9,
      user_id: "1",
      user_type: "organizer",
      email: "a@b.c",
      subject: "S",
      description: "d",
      status,
      created_at: "2025-03-14 09:05:00",
      updated_at: "2025-03-14 09:05:00",
    };
    // A handler added with `server.use` goes before the demo API's own. One row and a null next
    // page keep the list at a single card, which `findByTestId` requires.
    server.use(
      http.get(`${TEST_BASE_URL}${BASE}`, () =>
        HttpResponse.json({ success: true, data: { data: [row], links: [], next_page_url: null } }),
      ),
    );
    await open("/support_tickets");
    const card = await screen.findByTestId("ticket-card");
    expect(within(card).getByTestId("ticket-status")).toHaveTextContent(label);
  });

  // Three rounds on the first card: cancel, a confirmed deletion, and a confirmed deletion that
  // fails. Each round waits for its dialog to go before the next begins.
  it("deletes after confirmation only and reports a failure in both places", async () => {
    const user = userEvent.setup({ delay: null });
    await open("/support_tickets");
    await screen.findByText("No more tickets");
    await user.click(within(cards()[0]).getByRole("button", { name: "Delete" }));
    await user.click(await screen.findByRole("button", { name: "Cancel" }));
    await closedDialog();
    // The first card is TKC-13, so its deletion would be posted to `/delete/13`. Nothing may have
    // been sent after Cancel.
    expect(requestsTo("/delete/13")).toHaveLength(0);
    await user.click(within(cards()[0]).getByRole("button", { name: "Delete" }));
    // The card's button and the confirming one are both named Delete, so the search is limited to
    // the dialog.
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(bars()).toEqual([["success", "Ticket deleted successfully."]]));
    // With ticket 13 gone, ticket 12 moves up to the first place. The failing handler below is
    // therefore set for id 12.
    await waitFor(() => expect(cards()[0]).toHaveTextContent("TKC-12"));
    await closedDialog();
    // `HttpResponse.error()` makes the request fail at network level, without any HTTP status,
    // which is the case the "Network error: " text stands for.
    server.use(http.post(`${TEST_BASE_URL}${BASE}/delete/12`, () => HttpResponse.error()));
    await user.click(within(cards()[0]).getByRole("button", { name: "Delete" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));
    const text = await screen.findByText(/^Network error: /);
    // The bar must carry exactly the text shown on the screen, so the comparison uses the
    // element's own content and not a copy of the wording.
    expect(bars().at(-1)).toEqual(["error", text.textContent]);
    await closedDialog();
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
  });

  // Ways of leaving the dialog without pressing a button in it. The first column completes the
  // test name, the second performs the closing with the test's own user.
  it.each([
    ["pressing Escape", async (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
    [
      "tapping beside it",
      async (user: ReturnType<typeof userEvent.setup>) => {
        // The container fills the area around the dialog's paper, so a click whose target is the
        // container itself counts as a click on the backdrop. The check turns a missing dialog
        // into a clear error.
        const beside = document.querySelector<HTMLElement>(".MuiDialog-container");
        if (!beside) throw new Error("no dialog");
        await user.click(beside);
      },
    ],
  ])("deletes nothing when the dialog is closed by %s", async (_way, close) => {
    const user = userEvent.setup({ delay: null });
    await open("/support_tickets");
    await screen.findByText("No more tickets");
    await user.click(within(cards()[0]).getByRole("button", { name: "Delete" }));
    await screen.findByRole("dialog");
    await close(user);
    await closedDialog();
    // Matches by prefix, so a deletion sent for any ticket would be caught, not just one for the
    // first card.
    expect(recordedRequests().filter((request) => request.path.startsWith(`${BASE}/delete/`))).toEqual([]);
    expect(cards()).toHaveLength(13);
    expect(bars()).toEqual([]);
  });
});

describe("TicketDetailsScreen", () => {
  // Opens the thread by the card's position in the list. It waits for the closing text first,
  // since index 12 sits on the second page and does not exist until that has loaded.
  async function openThread(index: number) {
    const app = await open("/support_tickets");
    await screen.findByText("No more tickets");
    await userEvent.setup({ delay: null }).click(cards()[index]);
    return app;
  }

  it("shows the open ticket's thread and opens its files", async () => {
    // The thread names the day its withdrawal was requested: ten days before the demo's data starts.
    resetDemoApi(new Date(2026, 1, 19, 12));
    const user = userEvent.setup({ delay: null });
    await openThread(12);
    expect(await screen.findByRole("heading", { name: "Ticket Details" })).toBeInTheDocument();
    await screen.findByTestId("message-list");
    expect(topRoute()).toBe("");
    expect(screen.getByTestId("thread-status")).toHaveTextContent("Open");
    expect(screen.getAllByTestId("staff-message")).toHaveLength(2);
    // The demo clock is set to 19 February 2026 at noon, as months count from 0, and ten days
    // earlier is the 9th. The time follows the text without a space because the two sit in
    // neighbouring elements and their text is simply joined.
    expect(screen.getByTestId("own-message")).toHaveTextContent("It is WD64068, requested on the 9th.10:40");
    await user.click(screen.getByRole("button", { name: "Open statement_feb.pdf" }));
    // The button is named after the file alone, but the opener must receive the whole address.
    expect(opener.opened).toEqual([
      "http://api.test/backend/assets/admin/img/support-ticket/statement_feb.pdf",
    ]);
    // Makes the opener fail from here on. The screen has to catch that and report it in a plain
    // bar, whose type is null.
    opener.failure = new Error("no browser");
    // Anchored at the end only, so the name matches whether the button shows a bare file name or a
    // full address.
    await user.click(screen.getByRole("button", { name: /payout_screenshot\.png$/ }));
    expect(requestedSnackBars().at(-1)).toMatchObject({ type: null, message: "Could not open the file." });
  });

  it("sends nothing for a blank reply, and a reply with its file", async () => {
    const user = userEvent.setup({ delay: null });
    await openThread(12);
    await screen.findByTestId("message-list");
    // Three spaces trim to nothing, so Send must return before any request is made.
    fireEvent.change(screen.getByLabelText("Write a reply..."), { target: { value: "   " } });
    await user.click(screen.getByRole("button", { name: "Send" }));
    expect(requestsTo("/reply/1")).toHaveLength(0);

    // The path is set by hand because the reply box names the file by the last part of `path`, not
    // by the blob's name.
    files.willAnswer({ ...pickedFileFromBlob(new Blob(["x"]), "scan.pdf"), path: "/storage/docs/scan.pdf" });
    await user.click(screen.getByRole("button", { name: "Attach file" }));
    expect(await screen.findByText("scan.pdf")).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText("Write a reply..."), { target: { value: " Thanks! " } });
    await user.click(screen.getByRole("button", { name: "Send" }));
    // The demo thread starts with one message of the user's own; the second is the reply just
    // sent, so its arrival shows that the thread was updated.
    await waitFor(() => expect(screen.getAllByTestId("own-message")).toHaveLength(2));
    // The form fields in the order they were sent. The reply is trimmed from " Thanks! ", and the
    // file's type is application/pdf.
    expect(requestsTo("/reply/1")[0].body).toEqual([
      ["reply", "Thanks!"],
      ["file", "<file scan.pdf application/pdf>"],
    ]);
    expect(screen.getByLabelText("Write a reply...")).toHaveValue("");
  });

  it("keeps the typed reply and its file when the answer says success false", async () => {
    // An HTTP 200 whose body says `success: false`. It must count as a failure, and the backend's
    // message must reach the user.
    server.use(
      http.post(`${TEST_BASE_URL}${BASE}/reply/:id`, () =>
        HttpResponse.json({ success: false, message: "Replies are closed for now." }),
      ),
    );
    const user = userEvent.setup({ delay: null });
    await openThread(12);
    await screen.findByTestId("message-list");
    files.willAnswer({ ...pickedFileFromBlob(new Blob(["x"]), "scan.pdf"), path: "/storage/docs/scan.pdf" });
    await user.click(screen.getByRole("button", { name: "Attach file" }));
    fireEvent.change(screen.getByLabelText("Write a reply..."), { target: { value: "Thanks!" } });
    await user.click(screen.getByRole("button", { name: "Send" }));
    await waitFor(() =>
      expect(requestedSnackBars().at(-1)).toMatchObject({
        type: null,
        message: "Replies are closed for now.",
      }),
    );
    // The draft and its file are cleared on success only, so the user can press Send again without
    // retyping. The thread also keeps its single own message.
    expect(screen.getByLabelText("Write a reply...")).toHaveValue("Thanks!");
    expect(screen.getByText("scan.pdf")).toBeInTheDocument();
    expect(screen.getAllByTestId("own-message")).toHaveLength(1);
  });

  // Positions in the demo list: card 11 is a closed ticket, card 0 has a status that is neither
  // open nor closed. Each case has its own note in place of the reply box.
  it.each([
    [11, "This ticket is closed."],
    [0, "Replies are not available for this ticket."],
  ])("shows no reply box for card %i", async (index, note) => {
    await openThread(index);
    expect(await screen.findByText(note)).toBeInTheDocument();
    expect(screen.queryByLabelText("Write a reply...")).toBeNull();
  });

  // Answers the thread request for whichever id is asked, so tests can open card 0 and still
  // choose the status and messages freely. The ticket in the answer has id 5 whatever card was
  // clicked.
  function answerThread(status: string, messages: unknown[], attachment: string | null = null) {
    server.use(
      http.get(`${TEST_BASE_URL}${BASE}/message/:id`, () =>
        HttpResponse.json({
          success: true,
          data: {
            ticket: {
              id: 5,
              user_id: 1,
              user_type: "organizer",
              email: "a@b.c",
              subject: "S",
              description: "d",
              attachment,
              status,
              created_at: "2025-03-14",
              updated_at: "2025-03-14",
              messages,
            },
          },
        }),
      ),
    );
  }

  it("sanitises the backend's HTML, opens no script address and shows times as written", async () => {
    // The sender's type comes as the number 2 here and as the string "1" below, and both must put
    // the bubble on the right side. The two times also use different notations.
    const staff = {
      id: 1,
      type: 2,
      reply: '<p>Hello <b>there</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
      file: "javascript:alert(document.cookie)",
      created_at: "2025-03-14T21:30:00Z",
      updated_at: "2025-03-14T21:30:00Z",
    };
    const own = {
      id: 2,
      type: "1",
      reply: "<p>See the report</p>",
      file: "https://files.test/uploads/report.pdf",
      created_at: "2025-03-14 09:05:00",
      updated_at: "2025-03-14 09:05:00",
    };
    // The status " 2" keeps its leading space in the thread, so it does not equal "2": the chip
    // falls back to Pending and there is no reply box. The list's own labelling does trim.
    answerThread(" 2", [staff, own], "https://files.test/uploads/ticket/scan.png");
    await openThread(0);
    const bubble = await screen.findByTestId("staff-message");
    expect(bubble.querySelector("b")).toHaveTextContent("there");
    expect(bubble.querySelector("script")).toBeNull();
    expect(bubble.querySelector("img")?.getAttribute("onerror")).toBeNull();
    // The hour is shown as written, although the value ends in Z. A conversion to the machine's
    // time zone would change it wherever local time is not UTC.
    expect(bubble).toHaveTextContent("21:30");
    expect(bubble).toHaveStyle({ justifyContent: "flex-start" });
    expect(within(bubble).getByLabelText("Support")).toBeInTheDocument();
    const mine = screen.getByTestId("own-message");
    expect(mine).toHaveStyle({ justifyContent: "flex-end" });
    expect(within(mine).queryByLabelText("Support")).toBeNull();
    expect(mine).toHaveTextContent("09:05");
    // A message's file goes by its name, the ticket's own file by its whole address.
    expect(within(mine).getByRole("button", { name: "Open report.pdf" })).toBeInTheDocument();
    expect(
      screen.getByRole("button", { name: "Open https://files.test/uploads/ticket/scan.png" }),
    ).toBeInTheDocument();
    // This file value has no slash, so the button's label is the whole value after "Open ".
    // Pressing it must do nothing at all: no address opened and no bar shown.
    await userEvent
      .setup({ delay: null })
      .click(within(bubble).getByRole("button", { name: /alert\(document\.cookie\)$/ }));
    expect(opener.opened).toEqual([]);
    expect(requestedSnackBars()).toEqual([]);
    expect(screen.getByTestId("thread-status")).toHaveTextContent("Pending");
    expect(screen.getByText("Replies are not available for this ticket.")).toBeInTheDocument();
  });

  it("keeps only formatting, lists, breaks, links and web pictures of a message", async () => {
    // Joined without separators, so the parts form one string of HTML and the result can be
    // compared character by character.
    const reply = [
      '<div style="position:fixed;inset:0;z-index:9999" class="overlay" id="x">Session expired</div>',
      '<form action="https://evil.test/steal"><input name="password"><button>Sign in</button></form>',
      '<iframe src="https://evil.test"></iframe><p onclick="alert(1)" data-x="1" aria-hidden="true">',
      "<strong>Bold</strong> <em>it</em><br></p><ul><li>one</li></ul>",
      '<p><a href="https://help.test/faq" target="_top" style="color:red">FAQ</a>',
      '<a href="javascript:alert(1)">bad</a><a href="/home">here</a>',
      '<img src="https://files.test/a.png" alt="web"><img src="data:image/png;base64,AAAA" alt="inline">',
      "</p>",
    ].join("");
    answerThread("2", [{ id: 1, type: 2, reply, created_at: "2025-03-14", updated_at: "2025-03-14" }]);
    await openThread(0);
    const html = (await screen.findByTestId("staff-message")).querySelector(".message-html")!;
    // Form controls and the frame go, but the button's text "Sign in" stays. Elements that are
    // kept lose attributes such as style, onclick and target. A link or picture with a non-web
    // address keeps its text or `alt` and loses the address itself.
    expect(html.innerHTML).toBe(
      "<div>Session expired</div>Sign in<p><strong>Bold</strong> <em>it</em><br></p><ul><li>one</li></ul>" +
        '<p><a href="https://help.test/faq">FAQ</a><a>bad</a><a>here</a>' +
        '<img src="https://files.test/a.png" alt="web"><img alt="inline"></p>',
    );
  });

  it("opens a message's link outside the app, and only a web address", async () => {
    const reply = '<p>See <a href="https://help.test/faq">the FAQ</a> or <a href="/home">home</a></p>';
    answerThread("2", [{ id: 1, type: 2, reply, created_at: "2025-03-14", updated_at: "2025-03-14" }]);
    const user = userEvent.setup({ delay: null });
    await openThread(0);
    const bubble = await screen.findByTestId("staff-message");
    // Taken before the clicks, so the later comparison shows that neither link pushed a screen or
    // changed the page's path.
    const depth = stackDepth();
    await user.click(within(bubble).getByText("the FAQ"));
    expect(opener.opened).toEqual(["https://help.test/faq"]);
    // The relative link opens nothing, so the list of opened addresses must stay as it was after
    // the first click.
    await user.click(within(bubble).getByText("home"));
    expect(opener.opened).toEqual(["https://help.test/faq"]);
    expect([stackDepth(), window.location.pathname]).toEqual([depth, "/"]);
    opener.failure = new Error("no browser");
    await user.click(within(bubble).getByText("the FAQ"));
    expect(requestedSnackBars().at(-1)).toMatchObject({ type: null, message: "Could not open the file." });
  });

  it("shows an open ticket without messages above its reply box", async () => {
    answerThread("2", []);
    await openThread(0);
    expect(await screen.findByText("No messages yet.")).toBeInTheDocument();
    expect(screen.getByLabelText("Write a reply...")).toBeInTheDocument();
    expect(screen.getByTestId("thread-status")).toHaveTextContent("Open");
  });
});

describe("AddTicket", () => {
  // Boundary cases. "  Four  " trims to 4 characters, one short of 5, and "123456789" has 9, one
  // short of 10. Empty fields get the "required" text instead of the minimum.
  it.each([
    ["", "", ["Subject is required", "Message is required"]],
    ["  Four  ", "123456789", ["Minimum 5 characters", "Minimum 10 characters"]],
  ])("refuses the subject %j and the message %j", async (subject, message, errors) => {
    const user = userEvent.setup({ delay: null });
    await open("/support_tickets/add");
    // Waits for the form to appear and checks that the session's email is already filled in.
    expect(await screen.findByLabelText("Email")).toHaveValue("demo@orvana.test");
    fireEvent.change(screen.getByLabelText("Subject"), { target: { value: subject } });
    fireEvent.change(screen.getByLabelText("Message"), { target: { value: message } });
    await user.click(screen.getByRole("button", { name: "Create Ticket" }));
    for (const error of errors) expect(screen.getByText(error)).toBeInTheDocument();
    expect(requestsTo("/store")).toHaveLength(0);
  });

  // `fileParts` holds the fields expected after the four fixed ones: one attachment pair when the
  // file is kept, none when it was removed before sending.
  it.each([
    ["with its file", false, [["attachment", "<file shot.png image/png>"]]],
    ["without the file it dropped", true, []],
  ])("sends the ticket %s, then opens the list over the form", async (_name, remove, fileParts) => {
    const user = userEvent.setup({ delay: null });
    await open("/support_tickets/add");
    files.willAnswer(pickedFileFromBlob(new Blob(["png"]), "shot.png"));
    await user.click(await screen.findByRole("button", { name: "Attach File (optional)" }));
    // After a choice the attach button takes the file's name; removing the file brings its
    // original label back.
    expect(await screen.findByRole("button", { name: "shot.png" })).toBeInTheDocument();
    if (remove) {
      await user.click(screen.getByRole("button", { name: "Remove file" }));
      expect(screen.getByRole("button", { name: "Attach File (optional)" })).toBeInTheDocument();
    }
    fireEvent.change(screen.getByLabelText("Subject"), { target: { value: " Payout " } });
    // "Exactly 10" is 10 characters long, the smallest message that passes, so this also fixes the
    // limit as inclusive.
    fireEvent.change(screen.getByLabelText("Message"), { target: { value: "Exactly 10" } });
    await user.click(screen.getByRole("button", { name: "Create Ticket" }));
    await screen.findByRole("heading", { name: "All Tickets" });
    expect(requestsTo("/store")[0].body).toEqual([
      ["email", "demo@orvana.test"],
      ["subject", "Payout"],
      ["user_type", "organizer"],
      ["description", "Exactly 10"],
      ...fileParts,
    ]);
    expect(bars()).toEqual([[null, "Support ticket created successfully."]]);
    // The list is pushed on top and the form stays beneath it. Replacing the form would leave the
    // stack one lower.
    expect(stackDepth()).toBe(3);
  });

  it("locks the form while sending; a success without a message shows an empty bar", async () => {
    const user = userEvent.setup({ delay: null });
    // A promise runs its executor at once, so `answer` is the real resolver before any request can
    // arrive. The empty function only gives the variable a value until then.
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.post(`${TEST_BASE_URL}${BASE}/store`, async () => {
        // Holds the response back until the test calls `answer()`, which leaves the sending state
        // on screen long enough to examine.
        await answered;
        return HttpResponse.json({ success: true });
      }),
    );
    await open("/support_tickets/add");
    files.willAnswer(pickedFileFromBlob(new Blob(["png"]), "shot.png"));
    await user.click(await screen.findByRole("button", { name: "Attach File (optional)" }));
    fireEvent.change(screen.getByLabelText("Subject"), { target: { value: "Hello" } });
    fireEvent.change(screen.getByLabelText("Message"), { target: { value: "A long message" } });
    await user.click(screen.getByRole("button", { name: "Create Ticket" }));
    const sending = await screen.findByRole("button", { name: "Creating..." });
    expect(sending).toBeDisabled();
    expect(screen.getByLabelText("Subject")).toBeDisabled();
    expect(screen.getByLabelText("Message")).toBeDisabled();
    expect(screen.getByRole("button", { name: "shot.png" })).toBeDisabled();
    // The file cannot be dropped while it is being sent, so the remove button is absent, not
    // merely disabled.
    expect(screen.queryByRole("button", { name: "Remove file" })).toBeNull();
    answer();
    await screen.findByRole("heading", { name: "All Tickets" });
    // The answer had no message, and the bar is still requested with an empty text.
    expect(bars()).toEqual([[null, ""]]);
  });

  it("keeps Create Ticket disabled until the list has loaded again after a success", async () => {
    const user = userEvent.setup({ delay: null });
    let release: () => void = () => {};
    server.use(
      http.get(`${TEST_BASE_URL}${BASE}`, async () => {
        // Each list request replaces `release` with its own resolver. Calling it before a request
        // has come in would do nothing and leave that request waiting.
        await new Promise<void>((resolve) => (release = resolve));
        // Answering nothing hands the request on to the demo API.
      }),
    );
    await open("/support_tickets/add");
    fireEvent.change(await screen.findByLabelText("Subject"), {
      target: { value: "Hello" },
    });
    fireEvent.change(screen.getByLabelText("Message"), { target: { value: "A long message" } });
    await user.click(screen.getByRole("button", { name: "Create Ticket" }));
    await waitFor(() => expect(requestsTo("/store")).toHaveLength(1));
    const button = await screen.findByRole("button", { name: "Create Ticket" });
    // The fields are enabled again once the store request is answered, while the list request is
    // still held. Waiting for this puts the test between the two steps.
    await waitFor(() => expect(screen.getByLabelText("Subject")).toBeEnabled());
    expect(button).toBeDisabled();
    // A disabled button ignores the click, so the submit event is also sent to the form directly.
    // That proves the handler itself refuses a second ticket.
    fireEvent.click(button);
    fireEvent.submit(button.closest("form")!);
    act(() => release());
    await screen.findByRole("heading", { name: "All Tickets" });
    expect(requestsTo("/store")).toHaveLength(1);
  });

  // Unlike the reply box, the form does not show the backend's "Nope" but its own fixed wording.
  // The typed subject stays, so the user can try again.
  it("shows the fixed text in red when the backend refuses", async () => {
    const user = userEvent.setup({ delay: null });
    server.use(
      http.post(`${TEST_BASE_URL}${BASE}/store`, () =>
        HttpResponse.json({ success: false, message: "Nope" }),
      ),
    );
    await open("/support_tickets/add");
    fireEvent.change(await screen.findByLabelText("Subject"), {
      target: { value: "Hello" },
    });
    fireEvent.change(screen.getByLabelText("Message"), { target: { value: "A long message" } });
    await user.click(screen.getByRole("button", { name: "Create Ticket" }));
    await waitFor(() =>
      expect(requestedSnackBars().at(-1)).toMatchObject({
        message: "Failed to create ticket",
        color: "#D32F2F",
      }),
    );
    expect(screen.getByLabelText("Subject")).toHaveValue("Hello");
  });
});
