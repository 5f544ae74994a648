/*
 * Runs the sign-in screen and the splash inside the whole rendered app and judges them by what
 * they leave behind. Each test opens the app at a route, acts through labels and buttons, then
 * reads the top route, the requested snack bars, the recorded requests and the fake secure and
 * preference stores. The first group signs in by hand, with the demo backend or an overriding
 * handler answering. The second starts from stored values and moves a faked clock over the
 * splash's wait, so its steps must advance time before a route can change.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";

import { ApiClient } from "../../../../services/api_client";
import { recordedRequests, server, TEST_BASE_URL } from "../../../../test/demo_api_bridge";
import { FakeDeviceInfo } from "../../../../test/device_fakes";
import { fakeDevice } from "../../../../test/device_stand_ins";
import { fakes } from "../../../../test/fakes";
import { renderApp } from "../../../../test/render_app";
import { advanceUntil, requestedSnackBars, stackDepth, topRoute } from "../../../../test/screen";
import { AuthProvider } from "../../providers/auth_provider";

/**
 * The failure cases put their own handler on this address, so it has to match the one the sign-in
 * request goes to.
 */
const LOGIN = `${TEST_BASE_URL}/api/organizer/login/submit`;

/**
 * Waits for the user name field before returning, so the immediate lookups in signIn find the form
 * already drawn.
 */
async function openLogin() {
  const app = await renderApp({ route: "/login" });
  await screen.findByLabelText("Username*");
  return app;
}

/**
 * An empty argument leaves its field untouched. The promise ends with the click, not with the
 * backend's answer, so callers must wait for the outcome themselves.
 */
async function signIn(username: string, password: string) {
  const user = userEvent.setup({ delay: null });
  if (username) await user.type(screen.getByLabelText("Username*"), username);
  if (password) await user.type(screen.getByLabelText("Password*"), password);
  await user.click(screen.getByRole("button", { name: "Login" }));
}

/**
 * Reduced to type and message pairs, so that comparing with toEqual also fixes the number and
 * order of the bars.
 */
const bars = () => requestedSnackBars().map((bar) => [bar.type, bar.message]);

describe("sign-in screen", () => {
  // With both fields empty, both messages appear at once. "12345" has 5 characters, one short of
  // the limit, while an empty password gets only the "Please enter" text.
  it.each([
    ["", "", ["Please enter username", "Please enter password"]],
    ["demo", "", ["Please enter password"]],
    ["demo", "12345", ["Password must be at least 6 characters"]],
  ])("user %j with password %j shows %j and sends nothing", async (username, password, messages) => {
    await openLogin();
    await signIn(username, password);
    for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
    expect(recordedRequests()).toHaveLength(0);
  });

  it("signs in with a trimmed user name and the password as typed, stores the session and opens the home shell", async () => {
    await openLogin();
    const { demoApi } = await import("../../../../test/demo_api_bridge");
    // The account gets the same password, outer blanks included, that is typed below. The body
    // check then shows that only the user name lost its blanks.
    demoApi().state.account.organizers[0].password = " demo1234 ";
    await signIn("  demo  ", " demo1234 ");
    await waitFor(() => expect(topRoute()).toBe("/home"));
    const [request] = recordedRequests();
    expect(request.body).toEqual({
      username: "demo",
      password: " demo1234 ",
      device_name: expect.any(String),
    });
    // The token's tail is not fixed, so only its start is matched. The value read here is then
    // expected in the Authorization header, which ties the stored token to the one the client
    // sends.
    const token = fakes.secure.values.get("token");
    expect(token).toMatch(/^demo-1-/);
    expect(Object.fromEntries(fakes.preferences.values)).toMatchObject({
      user_id: "1",
      username: "demo",
      email: "demo@orvana.test",
      is_logged_in: "true",
    });
    expect(ApiClient.instance.defaultHeaders.Authorization).toBe(`Bearer ${token}`);
    expect(bars()).toEqual([["success", "Login successful!"]]);
    // Home is pushed on top of the sign-in route rather than replacing it, hence two pages.
    expect(stackDepth()).toBe(2);
  });

  it.each([
    ["the device's model name", new FakeDeviceInfo("Pixel 8"), "Pixel 8"],
    ["a device that cannot tell its name", Object.assign(new FakeDeviceInfo(), { failing: true }), "mobile"],
  ])("signs in with %s as the device name", async (_case, device, name) => {
    fakeDevice("deviceInfo", device);
    try {
      await openLogin();
      await signIn("demo", "demo1234");
      await waitFor(() => expect(topRoute()).toBe("/home"));
      expect(recordedRequests()[0].body).toMatchObject({ device_name: name });
    } finally {
      // Done in finally, so a failed expectation can't leave this row's device in place for later
      // tests.
      fakeDevice("deviceInfo", null);
    }
  });

  // Three blanks are not an empty string, so the check passes them, and trimming afterwards leaves
  // "". "abcdef" sits exactly on the limit of 6.
  it("lets a user name of blanks and a 6-character password through, sending the name empty", async () => {
    await openLogin();
    await signIn("   ", "abcdef");
    await waitFor(() => expect(recordedRequests()).toHaveLength(1));
    expect(recordedRequests()[0].body).toMatchObject({ username: "", password: "abcdef" });
    expect(screen.queryByText("Please enter username")).not.toBeInTheDocument();
    expect(screen.queryByText("Password must be at least 6 characters")).not.toBeInTheDocument();
  });

  // Each row holds a function, so its response is built only when the request arrives. The rows
  // cover a refusal with and without a message, a broken connection, and 2xx answers that still
  // must not count as a sign-in: another status, an organizer whose id is text, and a missing or
  // empty token.
  it.each([
    [
      "the backend's message",
      () => HttpResponse.json({ message: "Invalid username or password." }, { status: 422 }),
      "Invalid username or password.",
    ],
    ["a refusal without a message", () => HttpResponse.json({}, { status: 401 }), "Login failed"],
    ["no connection", () => HttpResponse.error(), "Network error: The connection to the server failed"],
    [
      "another 2xx status",
      () => HttpResponse.json({}, { status: 202, statusText: "Accepted" }),
      "Unexpected error: Login failed: Accepted",
    ],
    [
      "an unreadable organizer",
      () => HttpResponse.json({ organizer: { id: "1" }, token: "t" }),
      'Unexpected error: Expected "id" to be an integer but got text',
    ],
    [
      "an accepted answer without a token",
      () => HttpResponse.json({ status: "error", message: "Account is inactive" }),
      "Account is inactive",
    ],
    ["an accepted answer with an empty token", () => HttpResponse.json({ token: "" }), "Login failed"],
  ])("a failure by %s shows its text and stores nothing", async (_name, handler, text) => {
    // A handler added later takes precedence over the ones the server already has, so this one
    // answers instead of the demo backend.
    server.use(http.post(LOGIN, handler));
    await openLogin();
    await signIn("demo", "demo1234");
    // Waiting for the bar comes first: the stores are also empty before the answer arrives, so
    // checking them earlier would prove nothing. The comparison allows exactly one bar.
    await waitFor(() => expect(bars()).toEqual([["error", text]]));
    expect(topRoute()).toBe("/login");
    expect(fakes.secure.values.size).toBe(0);
    expect(fakes.preferences.values.size).toBe(0);
    expect(ApiClient.instance.defaultHeaders.Authorization).toBeUndefined();
  });

  it("keeps what was typed when coming back from sign-up", async () => {
    const app = await openLogin();
    const user = userEvent.setup({ delay: null });
    await user.type(screen.getByLabelText("Username*"), "someone");
    await user.click(screen.getByRole("button", { name: "Sign Up" }));
    await waitFor(() => expect(topRoute()).toBe("/signup"));
    // The sign-up screen is drawn (its code loaded) before going back.
    expect(await screen.findByText("Create your vendor account")).toBeInTheDocument();
    act(() => app.navigator().pop());
    // Looked up without waiting, because the sign-in page stayed mounted below sign-up and kept
    // its state.
    expect(screen.getByLabelText("Username*")).toHaveValue("someone");
  });
});

describe("session restore and expiry", () => {
  beforeEach(async () => {
    // Only the timeout functions are faked. Promises still settle in real time, which is why the
    // tests advance the clock through asynchronous helpers.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { demoApi } = await import("../../../../test/demo_api_bridge");
    // Maps the token that the stored sessions below use to id 1, the same id as their user_id.
    demoApi().state.account.tokens.set("tok", 1);
  });

  const storedSession = {
    prefs: {
      is_logged_in: "true",
      user_id: "1",
      username: "demo",
      email: "demo@orvana.test",
      photo: "",
      phone: "",
    },
  };

  // The last row opens home although no e-mail is stored, but it ends without an organizer: the
  // route and the restored organizer are checked separately below.
  it.each([
    ["nothing stored", {}, {}, "/login"],
    ["a complete session", storedSession.prefs, { token: "tok" }, "/home"],
    ["an empty token", storedSession.prefs, { token: "" }, "/login"],
    ["no e-mail stored", { is_logged_in: "true", user_id: "1", username: "demo" }, { token: "tok" }, "/home"],
  ])("the splash with %s opens %s after 2 seconds", async (_name, prefs, secure, route) => {
    const app = await renderApp({ prefs, secure });
    await advanceUntil(() => expect(screen.getByTestId("splash-logo")).toBeInTheDocument(), 500, 1);
    // The splash waits 2000 ms, so 1990 ms after its logo appears it should still be on top. A
    // shorter wait would fail on the next line.
    await act(() => vi.advanceTimersByTimeAsync(1990));
    expect(topRoute()).toBe("/");
    await advanceUntil(() => expect(topRoute()).toBe(route));
    const organizer = app.registry.read(AuthProvider).organizer;
    if (route === "/home" && "email" in prefs) {
      expect(organizer).toMatchObject({
        id: 1,
        username: "demo",
        status: "1",
        amount: "0.00",
        themeVersion: "",
      });
    } else {
      expect(organizer).toBeNull();
    }
  });

  it("a back press on the sign-in screen the splash opened shows the splash again, which opens nothing more", async () => {
    const app = await renderApp();
    await advanceUntil(() => expect(screen.getByTestId("splash-logo")).toBeInTheDocument(), 500, 1);
    // The element is kept so that the later checks look at the same logo and not at a newly drawn
    // one.
    const logo = screen.getByTestId("splash-logo");
    expect(getComputedStyle(logo).animation).toMatch(/^splash-scale /);
    // The logo has grown by the time the check opens sign-in.
    fireEvent.animationEnd(logo);
    await advanceUntil(() => expect(topRoute()).toBe("/login"));
    await act(async () => {
      await app.navigator().maybePop();
    });
    expect(topRoute()).toBe("/");
    // Shown again, the splash keeps its finished look instead of playing its animations once more.
    for (const element of [logo, screen.getByRole("heading", { name: "Orvana" })]) {
      expect(element).toBeVisible();
      expect(getComputedStyle(element).animation).toBe("none");
    }
    // More than twice the splash's wait. Its effect ran once on mounting and does not start again
    // when the page is uncovered, so no second route opens.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(topRoute()).toBe("/");
    expect(stackDepth()).toBe(1);
  });

  it("a closed splash opens nothing", async () => {
    const app = await renderApp();
    // Removes the splash while its wait is still running; 3000 ms then carries the clock past the
    // end of that wait.
    act(() => app.navigator().replaceAll({ name: "/elsewhere", build: () => <p>elsewhere</p> }));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(topRoute()).toBe("/elsewhere");
  });

  it("a 401 to a signed request ends the session and leaves a new sign-in screen with the warning", async () => {
    const app = await renderApp({
      prefs: { ...storedSession.prefs, photo: "me.png", phone: "1" },
      secure: { token: "tok" },
    });
    await advanceUntil(() => expect(topRoute()).toBe("/home"));
    server.use(http.get(`${TEST_BASE_URL}/api/get-currency`, () => HttpResponse.json({}, { status: 401 })));
    await act(async () => {
      // The rejection is swallowed because only the side effects of the 401 matter here.
      await ApiClient.instance.get("/api/get-currency").catch(() => {});
    });
    // The top route reads as an empty string after the expiry, so the form's empty field is what
    // identifies the new screen.
    await advanceUntil(() => expect(screen.getByLabelText("Username*")).toHaveValue(""));
    expect(stackDepth()).toBe(1);
    expect(topRoute()).toBe("");
    expect(fakes.secure.values.has("token")).toBe(false);
    // The four sign-in entries are gone, while photo and phone stay stored.
    expect([...fakes.preferences.values.keys()].sort()).toEqual(["phone", "photo"]);
    expect(ApiClient.instance.defaultHeaders.Authorization).toBeUndefined();
    expect(bars()).toContainEqual(["warning", "Your session has expired. Please login again."]);
    expect(app.navigator().canPop()).toBe(false);
  });
});
