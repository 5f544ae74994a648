/*
 * Checks the text an organizer would read when a request fails, by running the helpers of
 * failure_texts against answers faked with msw. Requests leave through the real `ApiClient`, so
 * the `ApiFailure` each helper words is one the client built itself. A test must install its
 * handler with `server.use` before it sends. The earlier suites call a helper directly on one
 * probe path, while the last goes through the services and answers whatever path they request.
 */
import { HttpResponse, http } from "msw";
import { LoginRequest } from "../features/auth/data/models/auth_models";
import { ApiClient } from "../services/api_client";
import { AuthService } from "../services/auth_service";
import { BookingReportService } from "../services/booking_report_service";
import { DashboardService } from "../services/dashboard_service";
import { TransactionsService } from "../services/transactions_service";
import { WithdrawService } from "../services/withdraw_service";
import { server, TEST_BASE_URL } from "../test/demo_api_bridge";
import {
  type FailureTexts,
  readAcceptedAnswer,
  sendRequiringSuccess,
  withFailurePrefix,
  withFailureTexts,
} from "./failure_texts";
import { strictInt } from "./json_read";

const PATH = "/api/organizer/probe";
const url = `${TEST_BASE_URL}${PATH}`;

/**
 * A string body is sent as it stands, so "" gives an empty body and "oops" a text one; any other
 * value is encoded as JSON.
 */
function answer(status: number, body: unknown, statusText?: string) {
  server.use(
    http.post(url, () =>
      typeof body === "string"
        ? new HttpResponse(body, { status, statusText })
        : HttpResponse.json(body as Record<string, unknown>, { status, statusText }),
    ),
  );
}

const send = () => ApiClient.instance.post(PATH, {});
/**
 * `strictInt` throws on an id that is not an integer, which lets a row make the reading step fail
 * after an accepted status.
 */
const readId = (body: Record<string, unknown>) => strictInt(body, "id");
/**
 * Leaves out `accepted` and `otherPrefix`, so the defaults apply: 200 and 201 count as success,
 * and other failures start with "Unexpected error: ".
 */
const optionsA = { statusText: "Login failed: ", fallback: "Login failed" };

describe("readAcceptedAnswer", () => {
  // An expected text of null marks a row that must succeed. For 202, the helper throws "Login
  // failed: Accepted" inside its own wrapper, which then puts "Unexpected error: Exception: "
  // before it.
  it.each([
    ["an accepted answer is read", 200, { id: 7 }, undefined, null],
    ["201 is accepted too", 201, { id: 8 }, undefined, null],
    ["another 2xx code", 202, { id: 7 }, "Accepted", "Unexpected error: Exception: Login failed: Accepted"],
    ["an error answer with a message", 422, { message: "Wrong password" }, undefined, "Wrong password"],
    ["an error answer without a message", 500, { error: "x" }, undefined, "Login failed"],
    ["an error answer with a text body", 500, "oops", undefined, "Login failed"],
    [
      "an unreadable record",
      200,
      { id: "7" },
      undefined,
      'Unexpected error: Exception: Expected "id" to be an integer but got text',
    ],
    [
      "a body that is not an object",
      200,
      "[1,2]",
      undefined,
      "Unexpected error: Exception: The answer is not a JSON object",
    ],
  ])("%s", async (_name, status, body, statusText, expected) => {
    answer(status, body, statusText);
    const run = readAcceptedAnswer(send, readId, optionsA);
    if (expected === null) {
      await expect(run).resolves.toBe((body as { id: number }).id);
    } else {
      await expect(run).rejects.toThrow(expected);
      // `toThrow` with a string accepts any message that contains it, so the whole text is
      // compared here as well.
      await run.catch((error: unknown) => expect(String(error)).toBe(`Exception: ${expected}`));
    }
  });

  it("reports a lost connection as a network error", async () => {
    // Makes the request itself fail, so the `ApiFailure` carries no `response` and takes the
    // network error branch.
    server.use(http.post(url, () => HttpResponse.error()));
    await expect(readAcceptedAnswer(send, readId, optionsA)).rejects.toThrow(/^Network error: /);
  });

  it("reports a time-out as a network error with the failure's message", async () => {
    // Fakes just the two timer functions the time-out needs; promises and other scheduling go on
    // as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // This handler never answers, so the client's time-out is the one thing that can end the
    // request.
    server.use(http.post(url, () => new Promise<Response>(() => {})));
    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // arrives.
    const run = readAcceptedAnswer(send, readId, optionsA).catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(61_000);
    expect(await run).toMatch(/^Network error: .*30 seconds/);
  });

  it("only 200 counts when the operation accepts 200 alone", async () => {
    // 201 would pass with the default codes; here it is worded from its status text like any other
    // 2xx code.
    answer(201, { id: 1 }, "Created");
    await expect(readAcceptedAnswer(send, readId, { ...optionsA, accepted: [200] })).rejects.toThrow(
      "Unexpected error: Exception: Login failed: Created",
    );
  });
});

describe("sendRequiringSuccess", () => {
  // The text "true" is refused because `successBody` compares with the boolean. Error statuses
  // never get that far: `withFailureTexts` words them first, with the same fallback.
  it.each([
    ["success true", 200, { success: true, message: "whatever" }, null],
    [
      "success false with a message",
      200,
      { success: false, message: "Wrong current password" },
      "Wrong current password",
    ],
    ["success false without a message", 200, { success: false }, "Failed to update password"],
    ["success as text", 200, { success: "true", message: "Nope" }, "Nope"],
    ["an error answer with a message", 422, { message: "Invalid" }, "Invalid"],
    ["an error answer without a body", 500, "", "Failed to update password"],
  ])("%s", async (_name, status, body, expected) => {
    answer(status, body);
    const run = sendRequiringSuccess(send, "Failed to update password");
    if (expected === null) await expect(run).resolves.toEqual(body);
    else await expect(run).rejects.toThrow(expected);
  });
});

describe("withFailurePrefix", () => {
  it("puts the prefix before the failure's text", async () => {
    answer(500, { message: "Server down" });
    // The prefix helper ignores the answer's own "Server down" and uses the client's message for
    // the status.
    await expect(withFailurePrefix("Failed to fetch events: ", send)).rejects.toThrow(
      "Failed to fetch events: Exception: The request failed with status 500",
    );
  });
});

describe("withFailureTexts", () => {
  const refused = "Failed to load report";
  // The reply is a function so that each request gets a fresh response, as a body can be read
  // once.
  const table: Array<[string, () => Response, FailureTexts, string]> = [
    [
      "an error answer with a message",
      () => HttpResponse.json({ message: "Nope" }, { status: 422 }),
      { refused },
      "Nope",
    ],
    ["an error answer without one", () => HttpResponse.json({}, { status: 500 }), { refused }, refused],
    ["a text body, not shown", () => new HttpResponse("Busy", { status: 503 }), { refused }, refused],
    [
      "a text body, shown",
      () => new HttpResponse("Busy", { status: 503 }),
      { refused, showsTextBody: true },
      "Busy",
    ],
    [
      "a refusal worded from the failure",
      () => HttpResponse.json({}, { status: 500 }),
      { refused: (failure) => `Failed: ${failure.message}` },
      "Failed: The request failed with status 500 Internal Server Error",
    ],
    [
      "no answer",
      () => HttpResponse.error(),
      { refused },
      "Network error: The connection to the server failed",
    ],
    [
      "no answer, worded as a refusal",
      () => HttpResponse.error(),
      { refused, unanswered: "asRefused" },
      refused,
    ],
  ];

  it.each(table)("words %s", async (_name, reply, texts, expected) => {
    server.use(http.post(url, reply));
    const run = withFailureTexts(texts, send);
    await expect(run).rejects.toThrow(expected);
    await run.catch((error: unknown) => expect(String(error)).toBe(`Exception: ${expected}`));
  });

  it("puts the prefix before any other failure, and passes it on without one", async () => {
    // A plain `Error` is neither an `ApiFailure` nor a `WordedFailure`, so it reaches the last
    // step, where `otherPrefix` decides between wrapping and passing on.
    const broken = () => Promise.reject(new Error("Unreadable"));
    await expect(
      withFailureTexts({ refused, otherPrefix: "Failed to load report: " }, broken),
    ).rejects.toThrow("Failed to load report: Exception: Unreadable");
    const unchanged = await withFailureTexts({ refused }, broken).catch((error: unknown) => error);
    expect(unchanged).toEqual(new Error("Unreadable"));
  });
});

describe("a failed answer whose body is a page or a long text", () => {
  // Breaks both rules for a message text: it opens with a tag, and the 2000 spaces take it past
  // 300 characters.
  const errorPage = `<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center>${" ".repeat(2000)}</body></html>`;
  const statusLine = "The request failed with status 502 Bad Gateway";
  const noFilters = { fromDate: null, toDate: null, paymentStatus: null, paymentMethod: null };

  // Covers GET and POST on every path under /api/, so the services' own routes need not be known
  // here.
  function answerEverything(body: string) {
    const reply = () => new HttpResponse(body, { status: 502, statusText: "Bad Gateway" });
    server.use(http.get(`${TEST_BASE_URL}/api/*`, reply), http.post(`${TEST_BASE_URL}/api/*`, reply));
  }

  async function failureText(run: () => Promise<unknown>): Promise<string> {
    try {
      await run();
    } catch (error) {
      return String(error);
    }
    // Stands outside the try, so a call that succeeds fails the test instead of having this error
    // returned as its text.
    throw new Error("the call did not fail");
  }

  it.each([
    [
      "an accepted answer read",
      () => new AuthService().login(new LoginRequest("demo", "x", "Pixel")),
      "Login failed",
    ],
    [
      "a success answer required",
      () => new AuthService().changePassword("a", "b", "b"),
      "Failed to update password",
    ],
    [
      "a prefixed failure",
      () => new TransactionsService().getTransactions(1),
      `Failed to fetch transactions: Exception: ${statusLine}`,
    ],
    ["a service that shows a text body", () => new DashboardService().getDashboardData(), statusLine],
    ["the report", () => new BookingReportService().getReport(noFilters, 1), "Failed to load report"],
    [
      "the withdrawals",
      () => new WithdrawService(ApiClient.instance).getWithdrawHistory(),
      "Something went wrong",
    ],
  ])("is never shown as the message (%s)", async (_, run, expected) => {
    answerEverything(errorPage);
    expect(await failureText(run)).toBe(`Exception: ${expected}`);
  });

  // Takes the rules one at a time: 300 characters still pass and 301 do not, leading spaces do not
  // hide a tag, and a document tag counts even after plain text.
  it.each([
    ["a short plain text", "Down for maintenance until 10:00", "Down for maintenance until 10:00"],
    ["a text of 300 characters", "x".repeat(300), "x".repeat(300)],
    ["a text of 301 characters", "x".repeat(301), statusLine],
    ["an error page", errorPage, statusLine],
    ["a page fragment", "  <h1>Bad Gateway</h1>", statusLine],
    ["a page that opens with text", "Error <html><body>Bad Gateway</body></html>", statusLine],
  ])("reads %s as the message it carries", async (_, body, expected) => {
    answerEverything(body);
    expect(await failureText(() => new DashboardService().getDashboardData())).toBe(`Exception: ${expected}`);
  });
});
