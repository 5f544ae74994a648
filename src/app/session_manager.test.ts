/*
 * Sends requests through the shared ApiClient to a stubbed endpoint that answers 401, then checks
 * what the session manager did to the stored keys, the Authorization header, the navigator and the
 * message bars. A manager is started before each test and stopped after it. Whether a test calls
 * setToken decides if its request is signed, and seeding the stores alone does not sign anything.
 */
import { HttpResponse, http } from "msw";
import { ApiClient } from "../services/api_client";
import { server, TEST_BASE_URL } from "../test/demo_api_bridge";
import { fakes } from "../test/fakes";
import { requestedSnackBars } from "../test/screen";
import { ApiFailure } from "../utils/failure_texts";
import { type NavigatorState, navigatorKey } from "./navigator_key";
import { startSessionManager } from "./session_manager";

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
      // Counts on stub itself, not on this, so the number is right even if the method is called
      // detached from its object.
      stub.replaced += 1;
    },
    pushNamedAndRemoveAll() {},
  };
  return stub;
}

/**
 * Fills the stores as after a sign-in. The photo and phone keys are there to show what outlives
 * the session, and the client's own token is left for the test to set.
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
 * A function, because a response body can be read only once and each request needs a fresh one.
 */
const expired = () => HttpResponse.json({ message: "Unauthenticated." }, { status: 401 });

describe("expired session", () => {
  let stop: () => void = () => {};
  beforeEach(() => {
    server.use(http.get(`${TEST_BASE_URL}/api/probe`, expired));
    stop = startSessionManager();
  });
  afterEach(() => stop());

  it("ends the session on a 401 to a signed request", async () => {
    seedSession();
    const navigator = stubNavigator();
    navigatorKey.current = navigator;
    const client = ApiClient.instance;
    client.setToken("t1");
    // Ending the session does not swallow the error: the caller still gets its ApiFailure.
    await expect(client.get("/api/probe")).rejects.toBeInstanceOf(ApiFailure);
    expect(fakes.secure.values.has("token")).toBe(false);
    expect([...fakes.preferences.values.keys()].sort()).toEqual(["phone", "photo"]);
    expect(client.defaultHeaders.Authorization).toBeUndefined();
    expect(navigator.replaced).toBe(1);
    expect(requestedSnackBars().map((bar) => [bar.message, bar.type])).toEqual([
      ["Your session has expired. Please login again.", "warning"],
    ]);
  });

  it("leaves an unsigned request's 401 to its caller", async () => {
    seedSession();
    navigatorKey.current = stubNavigator();
    // Nothing sets a token here, so the test holds only if the shared client carries none from an
    // earlier one.
    await expect(ApiClient.instance.get("/api/probe")).rejects.toBeInstanceOf(ApiFailure);
    expect(fakes.secure.values.get("token")).toBe("t1");
    expect(requestedSnackBars()).toHaveLength(0);
  });

  it("ignores a late 401 from an earlier session", async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // A handler added later takes precedence over the one from beforeEach, so this probe waits at
    // the gate before answering.
    server.use(
      http.get(`${TEST_BASE_URL}/api/probe`, async () => {
        await gate;
        return expired();
      }),
    );
    const navigator = stubNavigator();
    navigatorKey.current = navigator;
    const client = ApiClient.instance;
    client.setToken("old");
    const late = client.get("/api/probe").catch(() => {});
    // The order matters: the request starts under the old token, and the new one is in place
    // before the gate opens. The 401 thus belongs to a token the client no longer uses, and the
    // new session must survive it.
    client.setToken("new");
    release();
    await late;
    expect(client.defaultHeaders.Authorization).toBe("Bearer new");
    expect(navigator.replaced).toBe(0);
  });

  it("warns once per failed request when two fail together", async () => {
    const navigator = stubNavigator();
    navigatorKey.current = navigator;
    const client = ApiClient.instance;
    client.setToken("t1");
    await Promise.all([client.get("/api/probe").catch(() => {}), client.get("/api/probe").catch(() => {})]);
    // Both requests carry t1, and their failures are not merged: each one replaces the stack and
    // asks for a bar.
    expect(navigator.replaced).toBe(2);
    expect(requestedSnackBars()).toHaveLength(2);
  });

  it("clears the keys and shows nothing without a mounted navigator", async () => {
    seedSession();
    const client = ApiClient.instance;
    client.setToken("t1");
    // The request still rejects, and the catch drops that error because only the side effects
    // matter here. No navigator is set, so one left in navigatorKey would spoil the check.
    await client.get("/api/probe").catch(() => {});
    expect(fakes.secure.values.has("token")).toBe(false);
    expect(requestedSnackBars()).toHaveLength(0);
  });

  it("goes on to the sign-in screen when clearing the stores fails", async () => {
    fakes.secure.failing = true;
    const navigator = stubNavigator();
    navigatorKey.current = navigator;
    const client = ApiClient.instance;
    client.setToken("t1");
    await client.get("/api/probe").catch(() => {});
    // A store that can't be cleared must not stop the later steps: the header goes and the
    // navigator is still sent on.
    expect(client.defaultHeaders.Authorization).toBeUndefined();
    expect(navigator.replaced).toBe(1);
  });
});
