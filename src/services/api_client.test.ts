/*
 * Drives ApiClient through real calls against mocked endpoints and checks both what leaves the
 * client and what comes back. Tests of outgoing requests swallow the outcome with an empty catch
 * and look at the recorded request, while tests of answers install their own handler first.
 * In-memory fakes hold the stored token and preferences, so session tests can see what was removed
 * and when. The last groups cover log masking and the status text given to callers.
 */
import { HttpResponse, http } from "msw";
import { recordedRequests, server, TEST_BASE_URL } from "../test/demo_api_bridge";
import { fakes } from "../test/fakes";
import { redactForLog } from "../utils/app_logger";
import { ApiFailure } from "../utils/failure_texts";
import { MultipartForm } from "../utils/multipart_form";
import { ApiClient, joinUrl } from "./api_client";
import { SupportTicketsService } from "./support_tickets_service";

const expired = () => HttpResponse.json({ message: "Unauthenticated." }, { status: 401 });

describe("ApiClient requests", () => {
  it("is one instance for the whole run", () => {
    expect(ApiClient.instance).toBe(ApiClient.instance);
  });

  it("appends paths to the base URL, keeping its path prefix", () => {
    // A slash on both sides or on neither gives exactly one between them. Resolving "/api/x" with
    // the URL constructor instead would drop "/prefix".
    expect(joinUrl("https://host/prefix/", "/api/x")).toBe("https://host/prefix/api/x");
    expect(joinUrl("https://host/prefix", "api/x")).toBe("https://host/prefix/api/x");
  });

  it("sends the default headers, the query in order, and a per-request language", async () => {
    const client = ApiClient.instance;
    await client.get("/api/get-currency", { z: 1, a: "b c", m: "ü&" }).catch(() => {});
    await client
      .get("/api/get-currency", undefined, { headers: { "Accept-Language": "ar" } })
      .catch(() => {});
    const [first, second] = recordedRequests();
    expect(first.path).toBe("/api/get-currency");
    // The order z, a, m is the insertion order, not the alphabetical one. A space becomes %20
    // rather than "+", "ü" becomes its two UTF-8 bytes, and "&" is escaped so that it can't start
    // another parameter.
    expect(first.query).toBe("z=1&a=b%20c&m=%C3%BC%26");
    expect(first.headers).toMatchObject({
      "content-type": "application/json",
      accept: "application/json",
      "accept-language": "en",
    });
    expect(first.body).toBeFalsy();
    expect(first.headers.authorization).toBeUndefined();
    expect(second.headers["accept-language"]).toBe("ar");
  });

  it("sends a JSON body as JSON", async () => {
    await ApiClient.instance.post("/api/organizer/login/submit", { username: "demo" }).catch(() => {});
    const [request] = recordedRequests();
    expect(request.headers["content-type"]).toBe("application/json");
    expect(request.body).toEqual({ username: "demo" });
  });

  it("signs requests after setToken and stops after removeToken", async () => {
    const client = ApiClient.instance;
    client.setToken("abc");
    await client.get("/api/organizer/login/submit").catch(() => {});
    // The first request is awaited before this, so the removal can only affect the second one.
    client.removeToken();
    await client.get("/api/organizer/login/submit").catch(() => {});
    const [signed, unsigned] = recordedRequests();
    expect(signed.headers.authorization).toBe("Bearer abc");
    expect(unsigned.headers.authorization).toBeUndefined();
  });

  // An empty stored token counts as no token: the header must be absent, not "Bearer " with
  // nothing after it.
  it.each([
    ["a stored token", "t9", "Bearer t9"],
    ["an empty stored token", "", undefined],
  ])("initializeToken restores %s", async (_name, token, header) => {
    fakes.secure.values.set("token", token);
    const client = ApiClient.instance;
    await client.initializeToken();
    expect(client.defaultHeaders.Authorization).toBe(header);
  });

  it("initializeToken never fails when the credential store does", async () => {
    // The store's error is caught and logged inside initializeToken, so a caller can await it
    // without its own error handling.
    fakes.secure.failing = true;
    await expect(ApiClient.instance.initializeToken()).resolves.toBeUndefined();
  });

  it("sends a multipart form with every text part before every file part", async () => {
    // The file is added first on purpose: the expected order below then proves that the form moves
    // text parts ahead of it.
    const form = new MultipartForm()
      .addFile("photo", new Blob(["x"]), "me.png")
      .addText("username", "demo")
      .addList("ids", [1, 2]);
    server.use(http.post(`${TEST_BASE_URL}/api/probe`, () => HttpResponse.json({ success: true })));
    let contentType = "";
    let parts: string[] = [];
    server.use(
      http.post(`${TEST_BASE_URL}/api/probe`, async ({ request }) => {
        contentType = request.headers.get("content-type") ?? "";
        const data = await request.formData();
        // Flattens each part to one string, "key=value" for text and "key:file name:type" for a
        // file, so a single comparison covers order, names and types.
        parts = [...data.entries()].map(([key, value]) =>
          typeof value === "string" ? `${key}=${value}` : `${key}:${value.name}:${value.type}`,
        );
        return HttpResponse.json({ success: true });
      }),
    );
    await ApiClient.instance.post("/api/probe", form);
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    // A list gives one "ids[]" part per element. The blob was made without a type, so image/png
    // has to come from the name "me.png".
    expect(parts).toEqual(["username=demo", "ids[]=1", "ids[]=2", "photo:me.png:image/png"]);
  });

  it("sends multipart text exactly as given, line breaks included, with its boundary", async () => {
    let raw = "";
    let contentType = "";
    server.use(
      http.post(`${TEST_BASE_URL}/api/probe`, async ({ request }) => {
        contentType = request.headers.get("content-type") ?? "";
        // The body is read raw because parsing it would hide the exact bytes. Standard form-data
        // encoding turns a lone line feed in a text value into CRLF, and this test requires "a\nb"
        // to arrive unchanged.
        raw = await request.text();
        return HttpResponse.json({ success: true });
      }),
    );
    await ApiClient.instance.post("/api/probe", new MultipartForm().addText("description", "a\nb"));
    // The boundary differs between requests, so it is taken from the header; the comparison then
    // also proves that header and body use the same one.
    const boundary = /boundary=(.+)$/.exec(contentType)?.[1];
    expect(boundary).toBeTruthy();
    expect(raw).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="description"\r\n\r\na\nb\r\n--${boundary}--\r\n`,
    );
  });

  it("keeps the default Content-Type on a POST without a body", async () => {
    // With no body argument the data is undefined, a case in which axios's browser adapters by
    // themselves leave the content type out.
    await ApiClient.instance.post("/api/organizer/login/submit").catch(() => {});
    const [request] = recordedRequests();
    expect(request.headers["content-type"]).toBe("application/json");
    expect(request.body).toBeFalsy();
  });

  it("writes an ordered body with id keys in insertion order", async () => {
    let raw = "";
    server.use(
      http.post(`${TEST_BASE_URL}/api/probe`, async ({ request }) => {
        raw = await request.text();
        return HttpResponse.json({});
      }),
    );
    // A plain object lists integer-like keys in ascending order, which would put "3" before "12".
    // A Map keeps them as inserted, and the raw text is compared because parsing it would lose
    // that order again.
    const names = new Map([
      ["12", "B"],
      ["3", "A"],
    ]);
    await ApiClient.instance.post("/api/probe", new Map<string, unknown>([["keyName", names]]) as never);
    expect(raw).toBe('{"keyName":{"12":"B","3":"A"}}');
  });

  it.each([
    ["an error status", () => HttpResponse.json({ message: "nope" }, { status: 404 }), "badResponse", 404],
    ["no connection", () => HttpResponse.error(), "connectionError", undefined],
  ])("fails with %s", async (_name, handler, kind, status) => {
    server.use(http.get(`${TEST_BASE_URL}/api/probe`, handler));
    // Turns the rejection into a value to inspect. If the request succeeded by mistake, the answer
    // would land here and fail the instance check.
    const failure = await ApiClient.instance.get("/api/probe").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).kind).toBe(kind);
    // Only an answer from the server carries a response: 404 in the first row, and undefined when
    // the connection itself failed.
    expect((failure as ApiFailure).response?.statusCode).toBe(status);
  });
});

describe("the end of the session", () => {
  beforeEach(() => {
    server.use(http.get(`${TEST_BASE_URL}/api/probe`, expired));
  });

  it("tells each listener once per ending answer, after the stored session is gone", async () => {
    fakes.secure.values.set("token", "t1");
    fakes.preferences.values.set("is_logged_in", "true");
    const client = ApiClient.instance;
    const seen: Array<[string | undefined, boolean, string | undefined]> = [];
    // The listener takes its snapshot at the moment it is called, so the expectations prove that
    // token, login flag and header were already gone by then, not merely later.
    const remove = client.addSessionEndListener(() => {
      seen.push([
        fakes.secure.values.get("token"),
        fakes.preferences.values.has("is_logged_in"),
        client.defaultHeaders.Authorization,
      ]);
    });
    await client.get("/api/probe").catch(() => {});
    // The token is in the store, but setToken has not run, so the request went out unsigned and
    // its 401 ends no session.
    expect(seen).toEqual([]);
    client.setToken("t1");
    // Started together, both requests take the token before either 401 can remove it. Sent one
    // after the other, the second would be unsigned and the listener would run only once.
    await Promise.all([client.get("/api/probe").catch(() => {}), client.get("/api/probe").catch(() => {})]);
    expect(seen).toEqual([
      [undefined, false, undefined],
      [undefined, false, undefined],
    ]);
    remove();
    client.setToken("t1");
    await client.get("/api/probe").catch(() => {});
    // The third signed request also gets a 401, but the listener is gone, so the count stays at
    // the two calls from before.
    expect(seen).toHaveLength(2);
  });
});

describe("log redaction", () => {
  // Masking goes by key, at any depth shown here and inside arrays, and also catches longer names
  // such as "new_password_confirmation". A string holding JSON comes back as a masked object,
  // while other text is returned unchanged.
  it.each([
    [
      { username: "demo", password: "secret" },
      { username: "demo", password: "***" },
    ],
    [
      { organizer: { password: "x", name: "n" }, token: "t", list: [{ new_password_confirmation: "y" }] },
      {
        organizer: { password: "***", name: "n" },
        token: "***",
        list: [{ new_password_confirmation: "***" }],
      },
    ],
    [
      { Authorization: "Bearer t", Accept: "application/json" },
      { Authorization: "***", Accept: "application/json" },
    ],
    ['{"current_password":"a","deep":{"token":"b"}}', { current_password: "***", deep: { token: "***" } }],
    ["plain text", "plain text"],
  ])("%j is logged as %j", (value, expected) => {
    expect(redactForLog(value)).toEqual(expected);
  });
});

describe("status texts", () => {
  // Over HTTP/2 an answer has no reason phrase: the browser and the native layer give an empty text.
  const answerWithText = (status: number, statusText: string) =>
    server.use(http.all(`${TEST_BASE_URL}/api/*`, () => new Response("{}", { status, statusText })));

  // An empty text is filled in from the status code, and a text the server did send wins over the
  // standard one. Status 599 has no standard phrase, so its text stays empty.
  it.each([
    [503, "", "Service Unavailable"],
    [422, "", "Unprocessable Content"],
    [503, "Back soon", "Back soon"],
    [599, "", ""],
  ])("a failure with status %s and the text %j reads %j", async (status, statusText, text) => {
    answerWithText(status, statusText);
    const failure = await ApiClient.instance.get("/api/organizer/probe").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    // Without a text the message must end right after the number, as in "status 599", with no
    // trailing space.
    expect((failure as ApiFailure).message).toBe(
      `The request failed with status ${status}${text ? ` ${text}` : ""}`,
    );
    expect((failure as ApiFailure).response?.statusMessage).toBe(text);
  });

  it.each([
    [202, "", "Accepted"],
    [202, "Queued", "Queued"],
  ])("an answer with status %s and the text %j carries %j", async (status, statusText, text) => {
    answerWithText(status, statusText);
    expect((await ApiClient.instance.post("/api/organizer/probe")).statusMessage).toBe(text);
    // The shared client skips ApiClient's own mapping of answers, so this shows that the text is
    // already filled in on the axios response.
    expect((await (await ApiClient.instance.sharedClient()).get("/api/organizer/probe")).statusText).toBe(
      text,
    );
    // The service treats this 202 as a failure and puts the status text in its error, so an
    // unfilled text would leave the message ending after the colon.
    await expect(new SupportTicketsService().createTicket(null, "a@b.c", "m", "s")).rejects.toThrow(
      `Failed to create ticket: ${text}`,
    );
  });
});
