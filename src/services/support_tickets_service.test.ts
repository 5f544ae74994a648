/*
 * Checks how support tickets are fetched, sent and kept in state, with the service and its
 * provider running against a demo API served through msw. Tests sign the client in first, then
 * call the service directly or through a SupportTicketsProvider. An answer the demo API would not
 * give comes from a handler laid over it with server.use. Requests answered by such a handler do
 * not show up in recordedRequests(), so the request counts cover only what reached the demo API.
 */
import { HttpResponse, http } from "msw";
import { SupportTicketsProvider } from "../features/support_tickets/providers/support_tickets_provider";
import { pickedFileFromBlob } from "../platform/picked_file";
import { recordedRequests, server, TEST_BASE_URL } from "../test/demo_api_bridge";
import { signIn as signInClient } from "../test/event_management_service.test_support";
import { SupportTicketsService } from "./support_tickets_service";

const BASE = "/api/organizer/support-ticket";

function signIn(): SupportTicketsService {
  signInClient();
  return new SupportTicketsService();
}

/**
 * A row that reads without failure, with its dates in two notations that must both parse. A key
 * passed as undefined in extra vanishes from the answer, because JSON leaves such keys out.
 */
const ticket = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  user_id: "1",
  user_type: "organizer",
  email: "a@b.c",
  subject: "Help",
  description: "x",
  status: 2,
  created_at: "2025-03-14 09:05:00",
  updated_at: "2025-03-14T09:05:00.000000Z",
  ...extra,
});

const listOf = (rows: unknown[], extra: Record<string, unknown> = {}) => ({
  success: true,
  data: { data: rows, links: [], next_page_url: null, ...extra },
});

function answer(
  verb: "get" | "post",
  path: string,
  body: unknown,
  init: { status?: number; statusText?: string } = {},
) {
  server.use(
    http[verb](`${TEST_BASE_URL}${BASE}${path}`, () =>
      HttpResponse.json(body as Record<string, unknown>, init),
    ),
  );
}

const requestsTo = (path: string) =>
  recordedRequests().filter((request) => request.path === `${BASE}${path}`);

describe("SupportTicketsService reading", () => {
  it("reads a list page: numbers as text where allowed, optional counts", async () => {
    answer(
      "get",
      "",
      listOf([ticket(), ticket({ id: 2, status: undefined, admin_id: 3, last_message: "soon" })]),
    );
    const page = (await signIn().getTickets(1)).data;
    // Row 2 has no status once serialised, which reads as the text "null", while its numeric
    // admin_id 3 becomes "3". A last_message of "soon" gives null instead of failing the page.
    // With no counts in the answer, the page falls back to page 1 of 1, a total of 0 and no page
    // size.
    expect(page.data.map((row) => [row.status, row.adminId, row.lastMessage])).toEqual([
      ["2", null, null],
      ["null", "3", null],
    ]);
    expect([page.currentPage, page.lastPage, page.total, page.perPage]).toEqual([1, 1, 0, null]);
    expect(requestsTo("")).toHaveLength(0);
  });

  // One bad row or a missing part rejects the whole page. A numeric user_id is refused here,
  // although a thread accepts it.
  it.each([
    ["a numeric user_id", listOf([ticket({ user_id: 1 })])],
    ["no links", { data: { data: [ticket()] } }],
    ["a created_at that is not a date-time", listOf([ticket({ created_at: "14/03/2025" })])],
  ])("fails a list page with %s", async (_name, body) => {
    answer("get", "", body);
    await expect(signIn().getTickets(1)).rejects.toThrow(/^Failed to fetch support tickets: /);
  });

  it("reads a thread, with a numeric user_id and the staff messages", async () => {
    const message = (id: number, type: unknown, extra: Record<string, unknown> = {}) => ({
      id,
      type,
      created_at: "2025-03-14T21:30:00Z",
      updated_at: "2025-03-14T21:30:00Z",
      ...extra,
    });
    answer("get", "/message/1", {
      success: true,
      data: {
        ticket: {
          ...ticket({ user_id: 1 }),
          messages: [message(1, 2), message(2, "1", { reply: "<p>x</p>" })],
        },
      },
    });
    const detail = (await signIn().getTicketDetail(1)).ticket;
    expect(detail.userId).toBe("1");
    // The number 2 as type marks a staff message and the text "1" does not. A message without a
    // reply reads as empty text, and the hour stays 21 as the Z timestamp writes it.
    expect(detail.messages.map((item) => [item.isAdmin, item.reply, item.createdAt.hour])).toEqual([
      [true, "", 21],
      [false, "<p>x</p>", 21],
    ]);
  });
});

describe("SupportTicketsService sending", () => {
  it.each([["C:\\docs\\scan.pdf"], ["/storage/docs/scan.pdf"]])(
    "sends a new ticket's parts in order with the file %s named scan.pdf",
    async (path) => {
      const file = { ...pickedFileFromBlob(new Blob(["pdf"]), "scan.pdf"), path };
      const response = await signIn().createTicket(file, "a@b.c", "The message text", "Subject");
      expect(response.success).toBe(true);
      expect(requestsTo("/store")[0].body).toEqual([
        ["email", "a@b.c"],
        ["subject", "Subject"],
        ["user_type", "organizer"],
        ["description", "The message text"],
        ["attachment", "<file scan.pdf application/pdf>"],
      ]);
    },
  );

  // Not every 2xx will do: 201 hands back the answer even when its success is false, while 202 is
  // turned into a failure carrying the status text. For refused statuses the answer's message
  // comes first, and the bare text is used when there is none.
  it.each([
    ["201 and success false", { success: false }, { status: 201 }, "ok:false"],
    ["202", { success: true }, { status: 202, statusText: "Accepted" }, "Failed to create ticket: Accepted"],
    [
      "422 with a message",
      { message: "The subject field is required." },
      { status: 422 },
      "The subject field is required.",
    ],
    ["500 without a message", {}, { status: 500 }, "Failed to create ticket"],
  ])("judges a creation answered with %s", async (_name, body, init, expected) => {
    answer("post", "/store", body, init);
    const creating = signIn().createTicket(null, "a@b.c", "m", "s");
    // An expected value starting with "ok:" marks a row that must resolve; the others hold the
    // rejection text.
    if (expected.startsWith("ok:"))
      await expect(creating).resolves.toMatchObject({ success: false, message: "" });
    else await expect(creating).rejects.toThrow(expected);
  });

  // Creation goes through withFailureTexts, which words a failed connection by itself, while a
  // reply goes through withFailurePrefix, which keeps the reply prefix even then.
  it("gives network failures their own text", async () => {
    server.use(http.post(`${TEST_BASE_URL}${BASE}/store`, () => HttpResponse.error()));
    await expect(signIn().createTicket(null, "a", "b", "c")).rejects.toThrow(/^Network error: /);
    server.use(http.post(`${TEST_BASE_URL}${BASE}/reply/1`, () => HttpResponse.error()));
    await expect(signIn().replyToTicket(null, "hi", 1)).rejects.toThrow(/^Failed to send reply: /);
  });
});

describe("SupportTicketsProvider", () => {
  it("pages, keeps what loaded when page 2 fails, and asks for it again", async () => {
    const provider = new SupportTicketsProvider(signIn());
    await provider.fetchTickets({ refresh: true });
    expect([provider.tickets.length, provider.hasMore]).toEqual([10, true]);
    // This override serves one request only, so page 2 fails once and the next try reaches the
    // demo API. The failed try must leave currentPage at 1, otherwise the retry would ask for page
    // 3 and lose the last 3 of the 13 tickets.
    server.use(http.get(`${TEST_BASE_URL}${BASE}`, () => HttpResponse.error(), { once: true }));
    await provider.fetchNextPage();
    expect([provider.tickets.length, provider.currentPage, provider.hasMore]).toEqual([10, 1, true]);
    expect(provider.error).toMatch(/^Failed to fetch support tickets: /);
    await provider.fetchNextPage();
    expect([provider.tickets.length, provider.currentPage, provider.hasMore]).toEqual([13, 2, false]);
    const notified = vi.fn();
    const stop = provider.addListener(notified);
    await provider.fetchNextPage();
    stop();
    expect(notified).not.toHaveBeenCalled();
    expect(requestsTo("").map((request) => request.query)).toEqual([
      "page=1&per_page=10",
      "page=2&per_page=10",
    ]);
  });

  it("reloads from page 1 after a confirmed deletion only", async () => {
    const provider = new SupportTicketsProvider(signIn());
    await provider.fetchTickets({ refresh: true });
    await provider.fetchNextPage();
    // All 13 tickets are loaded before the deletion, so a drop to 10 rows on page 1 shows that the
    // list was fetched again rather than filtered, which would have left 12.
    expect(await provider.deleteTicket(13)).toBe(true);
    expect([provider.tickets.length, provider.currentPage, provider.isLoading]).toEqual([10, 1, false]);
    answer("post", "/delete/12", { success: false });
    expect(await provider.deleteTicket(12)).toBe(false);
    // An answer with success false and no message leaves error at null: the call just returns
    // false and the rows stay. The unknown id below does set an error text.
    expect([provider.error, provider.isLoading, provider.tickets.length]).toEqual([null, false, 10]);
    expect(await provider.deleteTicket(999)).toBe(false);
    expect(provider.error).toBe("Ticket not found.");
  });

  it("creates a ticket and then lists it first", async () => {
    const provider = new SupportTicketsProvider(signIn());
    const response = await provider.createTicket(null, "demo@orvana.test", "Where is my payout?", "Payout");
    expect(response?.message).toBe("Support ticket created successfully.");
    // The test never fetches the list, so the first row comes from the load that the provider does
    // itself after creating.
    expect([provider.isCreating, provider.tickets[0]?.subject]).toEqual([false, "Payout"]);
  });

  it("reloads the thread after a reply, and keeps it after a failed one", async () => {
    const provider = new SupportTicketsProvider(signIn());
    expect(await provider.replyToTicket(null, "Thanks!", 1)).toBe(true);
    expect(provider.ticketDetail?.messages.at(-1)?.reply).toBe("<p>Thanks!</p>");
    server.use(http.post(`${TEST_BASE_URL}${BASE}/reply/1`, () => HttpResponse.error()));
    expect(await provider.replyToTicket(null, "Lost", 1)).toBe(false);
    expect([provider.replyError?.startsWith("Failed to send reply: "), provider.ticketDetail?.id]).toEqual([
      true,
      1,
    ]);
  });

  // The service returns the answer to a reply unjudged, so the provider has to turn a success of
  // false into a failure, with its own text when no message comes.
  it.each([
    [{ success: false, message: "This ticket is closed." }, "This ticket is closed."],
    [{ success: false }, "Failed to send reply"],
  ])("takes a reply answered %j as a failure: %s", async (body, text) => {
    const provider = new SupportTicketsProvider(signIn());
    await provider.fetchTicketDetail(1);
    const thread = provider.ticketDetail;
    answer("post", "/reply/1", body);
    const threadLoads = () => recordedRequests().filter((request) => request.path === `${BASE}/message/1`);
    expect(await provider.replyToTicket(null, "Again", 1)).toBe(false);
    expect([provider.replyError, provider.isReplying, provider.ticketDetail]).toEqual([text, false, thread]);
    expect(threadLoads()).toHaveLength(1);
  });

  it("ends the paging at a page without tickets, whatever it says of a next one", async () => {
    const asked: string[] = [];
    server.use(
      http.get(`${TEST_BASE_URL}${BASE}`, ({ request }) => {
        const page = new URL(request.url).searchParams.get("page") ?? "";
        asked.push(page);
        // The announced next pages are ?page=11 and ?page=21, yet the second request asks for 2:
        // the provider counts pages itself and does not follow the link. The empty page 2 ends the
        // paging, so the third call sends nothing.
        return HttpResponse.json(listOf(page === "1" ? [ticket()] : [], { next_page_url: `?page=${page}1` }));
      }),
    );
    const provider = new SupportTicketsProvider(signIn());
    await provider.fetchTickets({ refresh: true });
    expect(provider.hasMore).toBe(true);
    await provider.fetchNextPage();
    await provider.fetchNextPage();
    expect([provider.tickets.length, provider.hasMore, asked]).toEqual([1, false, ["1", "2"]]);
    answer("get", "", listOf([], { next_page_url: "?page=2" }));
    await provider.fetchTickets({ refresh: true });
    expect([provider.tickets.length, provider.hasMore]).toEqual([0, false]);
  });

  it("drops a first page that lands after a newer one", async () => {
    let release: () => void = () => {};
    let calls = 0;
    server.use(
      http.get(`${TEST_BASE_URL}${BASE}`, async () => {
        calls += 1;
        if (calls > 1) return HttpResponse.json(listOf([ticket({ id: 2 })]));
        // Holds the first answer back until the test releases it. The counter rises and release is
        // set in one synchronous stretch, so once calls is 1 the release function is in place.
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json(listOf([ticket({ id: 1 }), ticket({ id: 3 })]));
      }),
    );
    const provider = new SupportTicketsProvider(signIn());
    const older = provider.fetchTickets({ refresh: true });
    await vi.waitFor(() => expect(calls).toBe(1));
    await provider.fetchTickets({ refresh: true });
    release();
    await older;
    expect(provider.tickets.map((row) => row.id)).toEqual([2]);
    expect([provider.isLoading, provider.error]).toEqual([false, null]);
  });

  it("leaves no thread after a failed load", async () => {
    const provider = new SupportTicketsProvider(signIn());
    await provider.fetchTicketDetail(13);
    // The demo API has no ticket with the id 404. The thread of ticket 13 must go, or it would
    // stay beside another ticket's error.
    await provider.fetchTicketDetail(404);
    expect([provider.ticketDetail, provider.detailError]).toEqual([
      null,
      "Failed to fetch ticket details: The request failed with status 404 Not Found",
    ]);
  });
});
