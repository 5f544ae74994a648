/*
 * Drives the organizer sign-up through the whole app, from the sign-in route to the request body,
 * the snack bars and the page stack. A test opens the screen with openSignup, which hands back the
 * user-event session, and in most cases fills the form with fillAndSubmit. What the backend
 * receives is read from the recorded requests; a test that needs a special answer registers its
 * handler before the form is submitted. Submission is asynchronous, so a test waits for the first
 * visible result and checks the remaining state after it.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { demoApi, recordedRequests, server, TEST_BASE_URL } from "../../../../test/demo_api_bridge";
import { deferred, settle } from "../../../../test/provider_test_support";
import { renderApp } from "../../../../test/render_app";
import { requestedSnackBars, stackDepth, topPage, topRoute } from "../../../../test/screen";

const SIGNUP = `${TEST_BASE_URL}/api/organizer/signup/submit`;

/** The page on top; the sign-in screen stays mounted, hidden, below it. */
const top = () => within(topPage() as HTMLElement);

/**
 * Reduces each bar to its type and message; comparing the whole list also proves that no further
 * bar was requested.
 */
const bars = () => requestedSnackBars().map((bar) => [bar.type, bar.message]);

/** The sign-up screen opened from the sign-in screen, as the organizer reaches it. */
async function openSignup() {
  await renderApp({ route: "/login" });
  const user = userEvent.setup({ delay: null });
  await user.click(await screen.findByRole("button", { name: "Sign Up" }));
  // Waits for a hint of the sign-up form, so that the caller's queries do not still meet the
  // sign-in page, which has a "Sign Up" button too.
  await screen.findByPlaceholderText("Enter Your Name");
  return user;
}

/**
 * The keys are the visible labels, asterisk included, because fillAndSubmit finds each input by
 * its key. A field left out stays empty.
 */
type Fields = Partial<Record<"Name*" | "Username*" | "Email*" | "Password*" | "Confirm Password*", string>>;

/**
 * Returns once the tap is done, not when the answer is in, so callers wait for the outcome
 * themselves.
 */
async function fillAndSubmit(user: ReturnType<typeof userEvent.setup>, fields: Fields) {
  for (const [label, value] of Object.entries(fields)) {
    if (value) await user.type(top().getByLabelText(label), value);
  }
  await user.click(top().getByRole("button", { name: "Sign Up" }));
}

/**
 * Outer spaces make trimming visible: "  Nora Events " must arrive as "Nora Events", while "
 * secret1 " must keep all its 9 characters.
 */
const COMPLETE: Fields = {
  "Name*": "  Nora Events ",
  "Username*": " nora ",
  "Email*": " nora@events.test ",
  "Password*": " secret1 ",
  "Confirm Password*": " secret1 ",
};

describe("sign-up screen", () => {
  it("shows its hints and hides both passwords", async () => {
    await openSignup();
    for (const hint of [
      "Enter Your Name",
      "Enter username",
      "Enter email",
      "Enter password",
      "Confirm password",
    ]) {
      expect(top().getByPlaceholderText(hint)).toBeInTheDocument();
    }
    expect(top().getByLabelText("Password*")).toHaveAttribute("type", "password");
    expect(top().getByLabelText("Confirm Password*")).toHaveAttribute("type", "password");
  });

  it("sends the trimmed name, user name and e-mail with the passwords as typed, then returns to sign-in", async () => {
    const user = await openSignup();
    await fillAndSubmit(user, COMPLETE);
    await waitFor(() => expect(topRoute()).toBe("/login"));
    expect(recordedRequests().at(-1)?.body).toEqual({
      username: "nora",
      email: "nora@events.test",
      password: " secret1 ",
      password_confirmation: " secret1 ",
      name: "Nora Events",
    });
    expect(bars()).toEqual([["success", "Your account has been created. Please sign in."]]);
    // Depth 1 shows that no second sign-in page was pushed over the sign-up page, which the route
    // name alone would not tell.
    expect(stackDepth()).toBe(1);
    expect(demoApi().state.account.organizers.map((organizer) => organizer.username)).toContain("nora");
  });

  it("with every field empty sends five empty texts and shows the backend's message", async () => {
    const user = await openSignup();
    // An empty object skips the typing loop, so the form goes out untouched.
    await fillAndSubmit(user, {});
    await waitFor(() => expect(bars()).toEqual([["error", "The name field is required."]]));
    expect(recordedRequests().at(-1)?.body).toEqual({
      username: "",
      email: "",
      password: "",
      password_confirmation: "",
      name: "",
    });
    expect(topRoute()).toBe("/signup");
  });

  // Each row holds the case name, the answer to the request and the expected bar text. The first
  // two arrive with HTTP 200 and still count as failures, and the "No." of the first is not what
  // the user sees.
  it.each([
    [
      "a refusal in an accepted answer",
      () => HttpResponse.json({ success: false, message: "No." }),
      "Signup failed",
    ],
    ["an accepted answer with status false", () => HttpResponse.json({ status: false }), "Signup failed"],
    ["no connection", () => HttpResponse.error(), "Network error: The connection to the server failed"],
  ])("a failure by %s shows its text and keeps everything typed", async (_case, answer, text) => {
    server.use(http.post(SIGNUP, answer));
    const user = await openSignup();
    await fillAndSubmit(user, COMPLETE);
    await waitFor(() => expect(bars()).toEqual([["error", text]]));
    expect(topRoute()).toBe("/signup");
    // The outer spaces are still there: trimming applies to the values sent, not to the fields.
    expect(top().getByLabelText("Name*")).toHaveValue("  Nora Events ");
    expect(top().getByLabelText("Confirm Password*")).toHaveValue(" secret1 ");
  });

  it("sends one account creation at a time: taps and Enter while it runs send nothing", async () => {
    // Holds the answer back until resolve is called, which keeps the first request in flight while
    // the second tap and Enter are tried.
    const answer = deferred<void>();
    let sent = 0;
    server.use(
      http.post(SIGNUP, async () => {
        // Counted before the wait, so a request shows up here even while its answer is held.
        sent += 1;
        await answer.promise;
        return HttpResponse.json({ success: false, message: "No." });
      }),
    );
    const user = await openSignup();
    await fillAndSubmit(user, COMPLETE);
    await waitFor(() => expect(sent).toBe(1));
    await user.click(top().getByRole("button", { name: "Sign Up" }));
    // Enter in a text field submits the form without a tap on the button, so this covers the
    // second way into the same handler.
    await user.type(top().getByLabelText("Name*"), "{Enter}");
    // A request that slipped through would need time to reach the handler, so the count is read
    // after settling.
    await settle();
    expect(sent).toBe(1);
    answer.resolve();
    await waitFor(() => expect(bars()).toEqual([["error", "Signup failed"]]));
    // Once the answer is in, the next tap sends again.
    await user.click(top().getByRole("button", { name: "Sign Up" }));
    await waitFor(() => expect(sent).toBe(2));
  });

  it("sends a password and a confirmation that differ as they are and shows the backend's verdict", async () => {
    const user = await openSignup();
    await fillAndSubmit(user, { ...COMPLETE, "Confirm Password*": "secret2" });
    await waitFor(() => expect(bars()).toEqual([["error", "The password confirmation does not match."]]));
    expect(recordedRequests().at(-1)?.body).toMatchObject({
      password: " secret1 ",
      password_confirmation: "secret2",
    });
    expect(topRoute()).toBe("/signup");
    expect(top().getByLabelText("Confirm Password*")).toHaveValue("secret2");
  });

  it("a success with an empty message shows an empty success bar and closes", async () => {
    server.use(http.post(SIGNUP, () => HttpResponse.json({ success: true, message: "" }, { status: 201 })));
    const user = await openSignup();
    await fillAndSubmit(user, COMPLETE);
    await waitFor(() => expect(topRoute()).toBe("/login"));
    expect(bars()).toEqual([["success", ""]]);
  });

  it("Login Now returns to the sign-in screen without sending anything", async () => {
    const user = await openSignup();
    await user.click(screen.getByRole("button", { name: "Login Now" }));
    await waitFor(() => expect(topRoute()).toBe("/login"));
    expect(stackDepth()).toBe(1);
    // The whole record must be empty, so opening the app and switching screens may not send a
    // request either.
    expect(recordedRequests()).toHaveLength(0);
  });
});
