/*
 * Runs the session manager against the shared API client, with a probe address that answers 401. A
 * test signs the client with `setToken`, sends the probe, and then looks at what is left: stored
 * keys, the signing header, stack replacements and queued snack bars. Held answers let a test end
 * or replace the session while a request is under way, which separates a 401 of the current
 * session from one that comes too late. The client, the fake stores and `navigatorKey` are shared
 * state, so each test sets up the part it depends on.
 */
import { HttpResponse, http } from "msw";
import { type NavigatorState, navigatorKey } from "../core/navigator_key";
import { ApiClient } from "../services/api_client";
import { holdAnswers, server, TEST_BASE_URL } from "../test/demo_api_bridge";
import { fakes } from "../test/fakes";
import { requestedSnackBars } from "../test/screen";
import { ApiFailure } from "../utils/failure_texts";
import { startSessionManager } from "./session_manager";

/**
 * Counts stack replacements and ignores other navigation. `mounted` has to be true, since the
 * session manager returns early without a mounted navigator.
 */
function stubNavigator(): NavigatorState & { replaced: number } {
  const stub = {
    mounted: true,
    replaced: 0,
    pushNamed: async () => undefined,
    push: async () => undefined,
    pop: () => {},
    maybePop: async () => false,
    canPop: () => false,
    replaceAll() {
      stub.replaced += 1;
    },
    pushNamedAndRemoveAll() {},
  };
  return stub;
}

/**
 * Fills the stores only. The client does not sign requests until a test also calls `setToken`,
 * which the unsigned case leaves out on purpose.
 */
function seedSession() {
  fakes.secure.values.set("token", "t1");
  for (const [key, value] of Object.entries({
    user_id: "1",
    username: "demo",
    email: "demo@orvana.test",
    is_logged_in: "true",
    photo: "p.png",
    phone: "123",
  })) {
    fakes.preferences.values.set(key, value);
  }
}

/**
 * A function rather than one shared response, because a response body can be read only once and a
 * test may send two probes.
 */
const expired = () => HttpResponse.json({ message: "Unauthenticated." }, { status: 401 });

describe("expired session", () => {
  let stop: () => void = () => {};
  beforeEach(() => {
    server.use(http.get(`${TEST_BASE_URL}/api/probe`, expired));
    stop = startSessionManager();
  });
  // The arrow looks `stop` up when it runs; passing `stop` itself would register the empty
  // function it holds at this point.
  afterEach(() => stop());

  it("ends the session on a 401 to a signed request", async () => {
    seedSession();
    const navigator = stubNavigator();
    navigatorKey.current = navigator;
    const client = ApiClient.instance;
    client.setToken("t1");
    // The checks below run as soon as the rejection arrives, so the stores must be cleared and the
    // sign-in page's dynamic import finished by then.
    await expect(client.get("/api/probe")).rejects.toBeInstanceOf(ApiFailure);
    expect(fakes.secure.values.has("token")).toBe(false);
    // Of the six seeded preferences the photo and the phone outlive the session; the other four
    // go.
    expect([...fakes.preferences.values.keys()].sort()).toEqual(["phone", "photo"]);
    expect(client.defaultHeaders.Authorization).toBeUndefined();
    expect(navigator.replaced).toBe(1);
    expect(requestedSnackBars().map((bar) => [bar.message, bar.type])).toEqual([
      ["Your session has expired. Please login again.", "warning"],
    ]);
  });

  // The stored token alone does not make a request signed: the client was never given it, so the
  // 401 leaves the session as it is.
  it("leaves an unsigned request's 401 to its caller", async () => {
    seedSession();
    navigatorKey.current = stubNavigator();
    await expect(ApiClient.instance.get("/api/probe")).rejects.toBeInstanceOf(ApiFailure);
    expect(fakes.secure.values.get("token")).toBe("t1");
    expect(requestedSnackBars()).toHaveLength(0);
  });

  /** Sends a probe signed with `token`, whose answer the demo API holds until the test lets it come. */
  function heldProbe(token: string, answer: () => Response) {
    // `token` only tells the demo API which request to hold; the client must already have been
    // given the same one.
    const held = holdAnswers("/api/probe", token, answer);
    const heard = vi.fn();
    // One spy takes both outcomes, so "not called" means the promise has neither resolved nor
    // rejected. It also keeps a rejection from going unhandled.
    ApiClient.instance.get("/api/probe").then(heard, heard);
    return { heard, answer: held.answered };
  }

  const ok = () => HttpResponse.json({ success: true, data: { balance: "1.00" } });

  it.each([
    ["a 401", expired],
    ["a success", ok],
  ])(
    "drops %s of an earlier session: the new one goes on and the caller hears nothing",
    async (_case, answer) => {
      seedSession();
      const navigator = stubNavigator();
      navigatorKey.current = navigator;
      const client = ApiClient.instance;
      client.setToken("old");
      // Has to be sent before the session is cleared, so that it carries "old" and its answer
      // arrives when "new" is in place.
      const late = heldProbe("old", answer);
      await client.clearSession();
      fakes.secure.values.set("token", "new");
      client.setToken("new");
      await late.answer();
      expect(client.defaultHeaders.Authorization).toBe("Bearer new");
      expect(fakes.secure.values.get("token")).toBe("new");
      expect(navigator.replaced).toBe(0);
      expect(requestedSnackBars()).toHaveLength(0);
      expect(late.heard).not.toHaveBeenCalled();
    },
  );

  // Here the session is never cleared: replacing the token is enough to make the pending answer a
  // late one.
  it("ignores a late 401 from an earlier session whose token was replaced", async () => {
    const navigator = stubNavigator();
    navigatorKey.current = navigator;
    const client = ApiClient.instance;
    client.setToken("old");
    const late = heldProbe("old", expired);
    client.setToken("new");
    await late.answer();
    expect(client.defaultHeaders.Authorization).toBe("Bearer new");
    expect(navigator.replaced).toBe(0);
    expect(late.heard).not.toHaveBeenCalled();
  });

  // No new token follows, so an answer is also late when the client has no session at all.
  it("a 401 after signing out ends nothing and shows nothing", async () => {
    const navigator = stubNavigator();
    navigatorKey.current = navigator;
    const client = ApiClient.instance;
    client.setToken("t1");
    const late = heldProbe("t1", expired);
    await client.clearSession();
    await late.answer();
    expect(navigator.replaced).toBe(0);
    expect(requestedSnackBars()).toHaveLength(0);
    expect(late.heard).not.toHaveBeenCalled();
  });

  it("warns once per failed request when two fail together", async () => {
    const navigator = stubNavigator();
    navigatorKey.current = navigator;
    const client = ApiClient.instance;
    client.setToken("t1");
    // Both probes start before either is answered, so both carry "t1". Sent one after the other,
    // the second would go out unsigned and add no warning.
    await Promise.all([client.get("/api/probe").catch(() => {}), client.get("/api/probe").catch(() => {})]);
    expect(navigator.replaced).toBe(2);
    expect(requestedSnackBars()).toHaveLength(2);
  });

  // Needs `navigatorKey` to hold no mounted navigator. The stores are still cleared, as the client
  // does that and not the session manager.
  it("clears the keys and shows nothing without a mounted navigator", async () => {
    seedSession();
    const client = ApiClient.instance;
    client.setToken("t1");
    await client.get("/api/probe").catch(() => {});
    expect(fakes.secure.values.has("token")).toBe(false);
    expect(requestedSnackBars()).toHaveLength(0);
  });

  it("goes on to the sign-in screen when clearing the stores fails", async () => {
    // Makes the secure store fail, so the checks below show that signing stops and the stack is
    // replaced even when the token cannot be removed.
    fakes.secure.failing = true;
    const navigator = stubNavigator();
    navigatorKey.current = navigator;
    const client = ApiClient.instance;
    client.setToken("t1");
    await client.get("/api/probe").catch(() => {});
    expect(client.defaultHeaders.Authorization).toBeUndefined();
    expect(navigator.replaced).toBe(1);
  });
});
