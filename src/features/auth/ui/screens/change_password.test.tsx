/*
 * These tests drive the change-password form through the rendered app, with msw and the demo
 * platform answering. A helper opens the form on top of the home route, another types and submits,
 * and the checks read the recorded requests, the requested snack bars and the top route. Together
 * they pin what is refused before sending, what is sent, and how success, failure and an early
 * leave end.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { demoApi, recordedRequests, server, TEST_BASE_URL } from "../../../../test/demo_api_bridge";
import { renderApp } from "../../../../test/render_app";
import { requestedSnackBars, topRoute } from "../../../../test/screen";

const CHANGE = `${TEST_BASE_URL}/api/organizer/updated-password`;

const bars = () => requestedSnackBars().map((bar) => [bar.type, bar.message]);

/** The password screen over the home shell of a signed-in organizer. */
async function openChangePassword() {
  // The same token goes into the platform's token map and into the secure storage of the rendered
  // app, so the password request is made by a signed-in account.
  demoApi().state.account.tokens.set("tok-1", 1);
  const app = await renderApp({ route: "/home", secure: { token: "tok-1" } });
  // `void` discards what pushNamed returns, so act gets a synchronous callback and needs no await.
  act(() => void app.navigator().pushNamed("/profile/change-password"));
  await screen.findByLabelText("Current Password");
  return { app, user: userEvent.setup({ delay: null }) };
}

/**
 * An empty string leaves its field untouched, so ["", "", ""] submits the form as it opened.
 */
async function fillAndSubmit(
  user: ReturnType<typeof userEvent.setup>,
  [current, next, confirmation]: [string, string, string],
) {
  if (current) await user.type(screen.getByLabelText("Current Password"), current);
  if (next) await user.type(screen.getByLabelText("New Password"), next);
  if (confirmation) await user.type(screen.getByLabelText("Confirm Password"), confirmation);
  await user.click(screen.getByRole("button", { name: "Update Password" }));
}

const passwordCalls = () =>
  recordedRequests().filter((request) => request.path === "/api/organizer/updated-password");

describe("password screen", () => {
  // " 12345 " has 7 characters but 5 without its outer blanks, so it is too short. In the last row
  // "secret1 " differs from "secret1" by one trailing blank, which is enough for a mismatch.
  it.each([
    [
      ["", "", ""],
      ["Current password required", "New password required", "Confirm your new password"],
    ],
    [
      ["   ", "   ", "   "],
      ["Current password required", "New password required", "Confirm your new password"],
    ],
    [["demo1234", " 12345 ", " 12345 "], ["Minimum 6 characters"]],
    [["demo1234", "secret1", "secret2"], ["Passwords do not match"]],
    [["demo1234", "secret1", "secret1 "], ["Passwords do not match"]],
  ] as Array<[[string, string, string], string[]]>)(
    "%j shows %j and sends nothing",
    async (typed, messages) => {
      const { user } = await openChangePassword();
      await fillAndSubmit(user, typed);
      for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
      expect(passwordCalls()).toHaveLength(0);
    },
  );

  it("sends the three passwords exactly as typed, so the new one signs in, and closes", async () => {
    const { user } = await openChangePassword();
    // The new password is 10 characters with its outer blanks and 8 without. Both the request body
    // and the stored password must keep all 10.
    await fillAndSubmit(user, ["demo1234", " new pass ", " new pass "]);
    await waitFor(() => expect(topRoute()).toBe("/home"));
    expect(passwordCalls()[0].body).toEqual({
      current_password: "demo1234",
      new_password: " new pass ",
      new_password_confirmation: " new pass ",
    });
    expect(bars()).toEqual([["success", "Password updated successfully!"]]);
    expect(demoApi().state.account.organizers[0].password).toBe(" new pass ");
  });

  // An undefined answer leaves the demo platform's own handler in place, which rejects
  // "wrong-one". The text "true" must not count as success; only then does its message "Hm" appear
  // as an error.
  it.each([
    ["a wrong current password", undefined, "The current password is incorrect."],
    ["a refusal without a message", () => HttpResponse.json({ success: false }), "Failed to update password"],
    ["a success given as text", () => HttpResponse.json({ success: "true", message: "Hm" }), "Hm"],
    [
      "a failed answer without a body",
      () => new HttpResponse(null, { status: 500 }),
      "Failed to update password",
    ],
  ])("a failure by %s shows its text and keeps what was typed", async (_case, answer, text) => {
    if (answer) server.use(http.post(CHANGE, answer));
    const { user } = await openChangePassword();
    await fillAndSubmit(user, ["wrong-one", "secret1", "secret1"]);
    // Comparing the whole list also proves that the error is shown once.
    await waitFor(() => expect(bars()).toEqual([["error", text]]));
    expect(topRoute()).toBe("/profile/change-password");
    expect(screen.getByLabelText("Current Password")).toHaveValue("wrong-one");
    expect(screen.getByRole("button", { name: "Update Password" })).toBeEnabled();
  });

  it("shows and hides each password with its own button", async () => {
    const { user } = await openChangePassword();
    // All three fields start hidden, so three buttons match and the first in document order
    // belongs to the current password. After the click a single "Hide" exists, which lets the
    // later query expect one match.
    const [first] = screen.getAllByRole("button", { name: "Show" });
    await user.click(first);
    expect(screen.getByLabelText("Current Password")).toHaveAttribute("type", "text");
    expect(screen.getByLabelText("New Password")).toHaveAttribute("type", "password");
    await user.click(screen.getByRole("button", { name: "Hide" }));
    expect(screen.getByLabelText("Current Password")).toHaveAttribute("type", "password");
  });

  it("while saving the button is disabled; leaving before the answer shows nothing", async () => {
    // The handler's promise stays open until the test calls this resolver, which holds the form in
    // its saving state.
    let answer: (response: Response) => void = () => {};
    server.use(http.post(CHANGE, () => new Promise<Response>((resolve) => (answer = resolve))));
    const { app, user } = await openChangePassword();
    await fillAndSubmit(user, ["demo1234", "secret1", "secret1"]);
    await waitFor(() => expect(screen.getByRole("button", { name: "Update Password" })).toBeDisabled());
    act(() => app.navigator().pop());
    // Timers are faked after the screen is left, so that running them all brings forward any
    // delayed snack bar before the list is checked.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    answer(HttpResponse.json({ success: true }));
    await act(() => vi.runAllTimersAsync());
    expect(bars()).toEqual([]);
    // A second pop by the finished save would have changed the route below.
    expect(topRoute()).toBe("/home");
  });
});
