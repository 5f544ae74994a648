/*
 * Tests the home shell inside a rendered app that talks to a demo API: theme switch, drawer,
 * sign-out, late answers, exit dialog and idle preloading. openHome stores a session, opens the
 * app at the home route and returns the handles through which the tests click and press back.
 * Outcomes are read from the screen, the route stack, the recorded requests and the storage fakes.
 * The preloading tests replace requestIdleCallback with a queue, so an idle period happens only
 * when the test takes a callback out and runs it.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { AppRoutes } from "../../../../app/app_routes";

import { ApiClient } from "../../../../services/api_client";
import { demoApi, holdAnswers, recordedRequests } from "../../../../test/demo_api_bridge";
import { FakeBackButton } from "../../../../test/device_fakes";
import { fakeDevice } from "../../../../test/device_stand_ins";
import { fakes } from "../../../../test/fakes";
import { fakeBackButton, renderApp } from "../../../../test/render_app";
import { requestedSnackBars, stackDepth, topRoute } from "../../../../test/screen";
import { Organizer } from "../../../auth/data/models/auth_models";
import { AuthProvider } from "../../../auth/providers/auth_provider";
import { DRAWER_ROUTES, PLACEHOLDER_EMAIL } from "../widgets/organizer_drawer_widget";

/**
 * The token must match the one openHome registers with the demo API and the one signOutWithHeld
 * passes to holdAnswers. The sign-out test also depends on these preference keys, as it checks
 * which of them remain.
 */
const SESSION = {
  prefs: {
    is_logged_in: "true",
    user_id: "1",
    username: "demo",
    email: "demo@orvana.test",
    photo: "",
    phone: "+1 555 0100",
  },
  secure: { token: "tok-1" },
};

/**
 * The defaults apply only to fields left out. An empty string is kept as given, which the drawer
 * header case with an empty name and e-mail needs.
 */
function organizer(fields: Partial<Pick<Organizer, "username" | "email" | "photo">>): Organizer {
  const { username = "demo", email = "demo@orvana.test", photo = "" } = fields;
  return new Organizer(1, photo, email, "", username, "", "1", "0.00", null, "", "", "", "", "", "");
}

/** The home shell of a signed-in organizer; the demo API knows the stored token. */
async function openHome(options: { organizer?: Organizer | null } = {}) {
  // The token is registered before rendering, because the shell sends requests as soon as it
  // opens.
  demoApi().state.account.tokens.set("tok-1", 1);
  const back = fakeBackButton();
  const app = await renderApp({ route: "/home", ...SESSION, onBackButton: back.subscribe });
  // Leaving the option out signs in the default organizer, while an explicit null leaves
  // AuthProvider as the app set it up. The header case with nobody signed in relies on that
  // difference.
  if (options.organizer !== null) {
    app.registry.read(AuthProvider).organizer = options.organizer ?? organizer({});
  }
  // Once the menu button is found the shell is drawn, so callers can act on it straight away. The
  // null delay stops user-event from pausing between the steps of an interaction.
  await screen.findByRole("button", { name: "Open menu" });
  return { app, back, user: userEvent.setup({ delay: null }) };
}

/**
 * Returns the menu's navigation element, so that callers can limit their queries to the drawer
 * with within().
 */
async function openDrawer(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("button", { name: "Open menu" }));
  return screen.findByRole("navigation", { name: "Main menu" });
}

/**
 * The drawer leaves the document only after its closing transition, so its absence has to be
 * waited for rather than checked at once.
 */
const drawerGone = () =>
  waitFor(() => expect(screen.queryByRole("navigation", { name: "Main menu" })).not.toBeInTheDocument());

describe("home shell", () => {
  it("loads the base currency once after it opens, however often it opens", async () => {
    const { app } = await openHome();
    // The first shell's request has to be in the log before a second shell opens; the count below
    // then shows that the second one added none.
    await waitFor(() =>
      expect(recordedRequests().map((request) => request.path)).toContain("/api/get-currency"),
    );
    // Pushes a second shell over the first instead of replacing it, hence the stack depth of 2 and
    // the getAllBy query for the dashboard page, which may match more than once.
    act(() => void app.navigator().pushNamed("/home"));
    await waitFor(() => expect(stackDepth()).toBe(2));
    const currencyCalls = recordedRequests().filter((request) => request.path === "/api/get-currency");
    expect(currencyCalls).toHaveLength(1);
    expect(screen.getAllByTestId("dashboard-page").length).toBeGreaterThan(0);
  });

  it("switches the theme with the app bar's button and back again", async () => {
    const { app, user } = await openHome();
    // A function rather than a stored element, because the button's label and icon change with the
    // theme and each check needs the current one.
    const button = () => screen.getByRole("button", { name: /Switch to (dark|light) theme/ });
    expect(button().querySelector("img")).toHaveAttribute("src", expect.stringMatching(/day\.svg$/));
    await user.click(button());
    expect(app.themeProvider.isDark).toBe(true);
    expect(button().querySelector("img")).toHaveAttribute("src", expect.stringMatching(/dark\.svg$/));
    // The provider flips at once, but the stored preference is written asynchronously and has to
    // be waited for.
    await waitFor(() => expect(fakes.preferences.values.get("theme_mode")).toBe("dark"));
    await user.click(button());
    expect(app.themeProvider.isDark).toBe(false);
  });
});

describe("drawer header", () => {
  // The name falls back to "Organizer Name" both when nobody is signed in and when the user name
  // is empty. The e-mail differs: the placeholder appears only with nobody signed in, while a
  // signed-in organizer's empty address stays empty. Capitalising turns "demo" into "Demo" and
  // leaves "9lives" as it is.
  it.each([
    ["nobody signed in", null, "Organizer Name", PLACEHOLDER_EMAIL],
    ["a lower-case user name", organizer({ username: "demo" }), "Demo", "demo@orvana.test"],
    ["a user name starting with a digit", organizer({ username: "9lives" }), "9lives", "demo@orvana.test"],
    ["an empty user name and e-mail", organizer({ username: "", email: "" }), "Organizer Name", ""],
  ])("with %s shows %j and %j", async (_case, signedIn, name, email) => {
    const { user } = await openHome({ organizer: signedIn });
    await openDrawer(user);
    expect(screen.getByTestId("drawer-name")).toHaveTextContent(name);
    // Compared as a whole, since toHaveTextContent would also accept an address that merely
    // contains the expected one.
    expect(screen.getByTestId("drawer-email").textContent).toBe(email);
    expect(screen.getByAltText("Organizer photo")).toHaveAttribute(
      "src",
      expect.stringMatching(/staf1\.png$/),
    );
  });

  it("shows the organizer's photo, and the placeholder once it fails to load", async () => {
    const { user } = await openHome({ organizer: organizer({ photo: "https://img.test/me.jpg" }) });
    await openDrawer(user);
    const photo = screen.getByAltText("Organizer photo");
    expect(photo).toHaveAttribute("src", "https://img.test/me.jpg");
    // The load failure is fired by hand. The same element is checked afterwards, so the image has
    // to change its source in place.
    fireEvent.error(photo);
    expect(photo).toHaveAttribute("src", expect.stringMatching(/staf1\.png$/));
  });
});

describe("drawer entries", () => {
  // The first column is the group to expand before the entry can be clicked; null marks an entry
  // that the open drawer shows directly.
  it.each([
    [null, "Edit Profile", "/profile/edit"],
    [null, "Change Password", "/profile/change-password"],
    [null, "Withdraw", "/withdraw"],
    [null, "Transactions", "/transactions"],
    ["Event Management", "Add Event", "/event-management/choose-type"],
    ["Event Management", "All Events", "/event-management/all-events"],
    ["Event Management", "Venue Events", "/event-management/venue-events"],
    ["Event Management", "Online Events", "/event-management/online-events"],
    ["Event Bookings", "All Bookings", "/event-bookings/all"],
    ["Event Bookings", "Completed Bookings", "/event-bookings/completed"],
    ["Event Bookings", "Pending Bookings", "/event-bookings/pending"],
    ["Event Bookings", "Rejected Bookings", "/event-bookings/rejected"],
    ["Event Bookings", "Report", "/event-bookings/report"],
    ["Support Tickets", "All Tickets", "/support_tickets"],
    ["Support Tickets", "Add a Ticket", "/support_tickets/add"],
  ])("%s › %s closes the drawer and opens %s over the shell", async (group, label, route) => {
    const { app, user } = await openHome();
    const drawer = await openDrawer(user);
    if (group) {
      // A collapsed group does not render its entries, so this also proves that the click on the
      // group is what reveals the label.
      expect(within(drawer).queryByRole("button", { name: label })).not.toBeInTheDocument();
      await user.click(within(drawer).getByRole("button", { name: group }));
    }
    await user.click(within(drawer).getByRole("button", { name: label }));
    await waitFor(() => expect(topRoute()).toBe(route));
    // Two entries mean that the shell stays underneath. After the pop it must be back on top with
    // its drawer closed.
    expect(stackDepth()).toBe(2);
    act(() => app.navigator().pop());
    await drawerGone();
    expect(topRoute()).toBe("/home");
  });

  it("shows the sections in their order, each group opening on its own", async () => {
    const { user } = await openHome();
    const drawer = await openDrawer(user);
    expect(
      within(drawer)
        .getAllByRole("heading")
        .map((heading) => heading.textContent),
    ).toEqual(["MAIN", "EVENT", "BOOKINGS", "WALLET", "SUPPORT", "ACCOUNT"]);
    // Opens the second group and checks that the first stays collapsed, so the groups do not share
    // one expanded state.
    await user.click(within(drawer).getByRole("button", { name: "Event Bookings" }));
    expect(within(drawer).getByRole("button", { name: "Event Bookings" })).toHaveAttribute(
      "aria-expanded",
      "true",
    );
    expect(within(drawer).getByRole("button", { name: "Event Management" })).toHaveAttribute(
      "aria-expanded",
      "false",
    );
    expect(within(drawer).getByText("Version 1.0.0")).toBeInTheDocument();
  });

  it("Dashboard closes the drawer and keeps the shell's page", async () => {
    const { user } = await openHome();
    const drawer = await openDrawer(user);
    // Dashboard is a page inside the shell and not a route, so nothing is pushed and the depth
    // stays 1.
    await user.click(within(drawer).getByRole("button", { name: "Dashboard" }));
    await drawerGone();
    expect(topRoute()).toBe("/home");
    expect(stackDepth()).toBe(1);
  });
});

describe("sign-out", () => {
  it("Cancel keeps the drawer open and the session stored", async () => {
    const { user } = await openHome();
    await openDrawer(user);
    await user.click(screen.getByRole("button", { name: "Logout" }));
    const dialog = await screen.findByRole("dialog", { name: "Logout?" });
    // Scoped to the dialog, as are the other dialog clicks, because the drawer behind it has
    // buttons too, including one also named Logout.
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Logout?" })).not.toBeInTheDocument());
    expect(screen.getByRole("navigation", { name: "Main menu" })).toBeInTheDocument();
    expect(fakes.secure.values.get("token")).toBe("tok-1");
  });

  it("Logout ends the stored session, leaves only the sign-in screen and shows no message", async () => {
    const { app, back, user } = await openHome();
    await openDrawer(user);
    await user.click(screen.getByRole("button", { name: "Logout" }));
    const dialog = await screen.findByRole("dialog", { name: "Logout?" });
    expect(
      within(dialog).getByText("Are you sure you want to logout from your account?"),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Logout" }));
    await waitFor(() => expect(topRoute()).toBe("/login"));
    expect(stackDepth()).toBe(1);
    // Sign-out clears storage selectively: the token goes, and of the six stored preferences
    // is_logged_in, user_id, username and email go while phone and photo stay. The exact key list
    // fails if either set changes.
    expect(fakes.secure.values.has("token")).toBe(false);
    expect([...fakes.preferences.values.keys()].sort()).toEqual(["phone", "photo"]);
    expect(ApiClient.instance.defaultHeaders.Authorization).toBeUndefined();
    expect(requestedSnackBars()).toHaveLength(0);
    // Logging out leaves the organizer object in AuthProvider. Code that needs to know whether a
    // session exists therefore cannot rely on this field being null.
    expect(app.registry.read(AuthProvider).organizer).not.toBeNull();
    // A back press on the sign-in screen must not bring the home shell back, since sign-out
    // removed it from the stack.
    await act(async () => back.press());
    expect(topRoute()).toBe("/login");
  });
});

describe("answers of a session that has ended", () => {
  // Both answers are functions so that each request gets a new Response, whose body can be read
  // only once. The balance of 111.11 is a marker: the later test looks for "$111.11" to detect
  // figures leaking from the old session.
  const expired = () => HttpResponse.json({ message: "Unauthenticated." }, { status: 401 });
  const earlierFigures = () =>
    HttpResponse.json({
      success: true,
      data: { balance: "111.11", total_events: 1, total_event_bookings: 1 },
    });

  /** Opens the home shell with the answer to `path` held, then signs out through the drawer. */
  async function signOutWithHeld(path: string, answer: () => Response) {
    // The hold is placed before the shell opens, because the shell sends the request on opening.
    // Waiting for one held answer then guarantees that the request went out under the old session
    // before sign-out begins.
    const held = holdAnswers(path, "tok-1", answer);
    const opened = await openHome();
    await waitFor(() => expect(held.held()).toBe(1));
    await openDrawer(opened.user);
    await opened.user.click(screen.getByRole("button", { name: "Logout" }));
    const dialog = await screen.findByRole("dialog", { name: "Logout?" });
    await opened.user.click(within(dialog).getByRole("button", { name: "Logout" }));
    await screen.findByRole("heading", { name: "Organizer Login" });
    return { ...opened, held };
  }

  // Only submits the form. Callers wait for whatever they need from the new session.
  async function signInAgain(user: ReturnType<typeof userEvent.setup>) {
    await user.type(screen.getByLabelText("Username*"), "demo");
    await user.type(screen.getByLabelText("Password*"), "demo1234");
    await user.click(screen.getByRole("button", { name: "Login" }));
  }

  it("a late 401 after signing out keeps the sign-in screen as typed and shows nothing", async () => {
    const { user, held } = await signOutWithHeld("/api/organizer/dashboard", expired);
    // The typed text is the probe: if the late 401 opened the sign-in screen afresh, the field
    // would lose "other" or the stack would grow.
    await user.type(screen.getByLabelText("Username*"), "other");
    await act(held.answered);
    expect(screen.getByLabelText("Username*")).toHaveValue("other");
    expect(stackDepth()).toBe(1);
    expect(requestedSnackBars()).toHaveLength(0);
  });

  it.each([
    ["a 401", expired],
    ["a success", earlierFigures],
  ])("%s of the earlier session changes nothing the next organizer sees", async (_case, answer) => {
    const { user, held } = await signOutWithHeld("/api/organizer/dashboard", answer);
    await signInAgain(user);
    expect(await screen.findByText("My Balance")).toBeInTheDocument();
    // The page text is captured while the old answer is still held and compared after its release,
    // so any change in the figures shows up, not just the marker balance.
    const shown = screen.getByTestId("dashboard-page").textContent;
    await act(held.answered);
    expect(topRoute()).toBe("/home");
    expect(screen.getByTestId("dashboard-page").textContent).toBe(shown);
    expect(screen.queryByText("Unauthenticated.")).not.toBeInTheDocument();
    expect(screen.queryByText("$111.11")).not.toBeInTheDocument();
    // The new session's token must survive the late answer. A 401 meant for tok-1 that cleared
    // storage would leave nothing to match here.
    expect(fakes.secure.values.get("token")).toMatch(/^demo-1-/);
  });

  it("the next organizer's home shell loads the currency that the earlier session never got", async () => {
    // The earlier session's currency answer stays held throughout, so the next shell cannot depend
    // on it and has to send a request of its own.
    const { user } = await signOutWithHeld("/api/get-currency", expired);
    await signInAgain(user);
    await waitFor(() =>
      expect(recordedRequests().filter((request) => request.path === "/api/get-currency")).toHaveLength(1),
    );
  });
});

describe("exit dialog", () => {
  // Two fakes work together here: back, from openHome, sends presses into the app, while this one
  // counts how often the app asks to exit. A new one for each test starts the count at 0.
  let exits: FakeBackButton;
  beforeEach(() => {
    exits = new FakeBackButton();
    fakeDevice("backButton", exits);
  });

  it("a back press asks first; Cancel and a tap outside keep the shell", async () => {
    const { back, user } = await openHome();
    await act(async () => back.press());
    const dialog = await screen.findByRole("dialog", { name: "Exit App?" });
    expect(within(dialog).getByText("Are you sure you want to close the application?")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());

    // The second press also shows that cancelling leaves the back handler working, so the dialog
    // can be opened again.
    await act(async () => back.press());
    await screen.findByRole("dialog", { name: "Exit App?" });
    // The backdrop is found by its MUI class, and clicking it stands for a tap outside the dialog.
    fireEvent.click(document.querySelector(".MuiBackdrop-root") as Element);
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(topRoute()).toBe("/home");
    expect(exits.exitCount).toBe(0);
  });

  it("a back press closes the open drawer instead, and Exit closes the app", async () => {
    const { back, user } = await openHome();
    await openDrawer(user);
    // With the drawer open, one press closes only the drawer and must not raise the dialog as
    // well. The next press, with nothing open, asks about exiting.
    await act(async () => back.press());
    await drawerGone();
    expect(screen.queryByRole("dialog", { name: "Exit App?" })).not.toBeInTheDocument();
    await act(async () => back.press());
    const dialog = await screen.findByRole("dialog", { name: "Exit App?" });
    await user.click(within(dialog).getByRole("button", { name: "Exit" }));
    expect(exits.exitCount).toBe(1);
    expect(topRoute()).toBe("/home");
  });
});

describe("the drawer's screens", () => {
  // Puts the real idle functions back, so that a stubbed queue does not reach the next test.
  afterEach(() => vi.unstubAllGlobals());

  it("are fetched while the app is idle, one route per idle period, once the shell is up", async () => {
    // Stubbed before openHome, because the shell asks for an idle period once it is up. push
    // returns the new length, which serves as the handle, and the cancel stub leaves the queue
    // untouched.
    const idle: Array<() => void> = [];
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
    vi.stubGlobal("cancelIdleCallback", () => {});
    await openHome();
    // A route that still has a load function has not been fetched yet, so this list shrinks as the
    // preloading advances.
    const loading = () => DRAWER_ROUTES.filter((name) => AppRoutes.onGenerateRoute(name).load !== undefined);
    for (const [index, name] of DRAWER_ROUTES.entries()) {
      // The next route waits for an idle period of its own, asked for once the last one has loaded.
      await waitFor(() => expect(idle).toHaveLength(1));
      // shift takes the callback out before running it, so the next wait for a length of 1 can
      // only be met by a new request.
      act(() => idle.shift()?.());
      await waitFor(() => expect(loading()).not.toContain(name));
      // Checks the order as well as the progress: after the route at index 2 has loaded, every
      // route still pending must have an index of 3 or more.
      expect(loading().every((later) => DRAWER_ROUTES.indexOf(later) > index)).toBe(true);
    }
    expect(loading()).toEqual([]);
    expect(idle).toHaveLength(0);
  });

  it("wait, idle or not, until the organizer has not scrolled for a while", async () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
    vi.stubGlobal("cancelIdleCallback", () => {});
    const { app } = await openHome();
    await waitFor(() => expect(idle).toHaveLength(1));
    // Scrolls just before the idle callback runs, so the preloader is given idle time while the
    // organizer has only just scrolled.
    fireEvent.scroll(screen.getAllByRole("main").at(-1) ?? document.body);
    act(() => idle.shift()?.());
    // The first screen is neither fetched nor drawn yet, so the next one is not waiting for its turn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(idle).toHaveLength(0);
    // The preloader asks again by itself once scrolling has been quiet long enough; the test
    // triggers nothing further.
    await waitFor(() => expect(idle).toHaveLength(1));
    // A callback is still queued here, so the app is taken down before the stubs are removed.
    app.unmount();
  });

  it("are drawn once while idle, outside the page and asking for nothing, and then open as usual", async () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
    vi.stubGlobal("cancelIdleCallback", () => {});
    const { user } = await openHome();
    // The shell's own two requests must be logged before the baseline is taken, or they would be
    // mistaken for requests made by the preloaded screens.
    await waitFor(() =>
      expect(recordedRequests().map((request) => request.path)).toEqual(
        expect.arrayContaining(["/api/get-currency", "/api/organizer/dashboard"]),
      ),
    );
    const asked = recordedRequests().length;
    // Runs one idle period per route. The async act lets the work started by each callback settle
    // before the next is awaited.
    for (const _ of DRAWER_ROUTES) {
      await waitFor(() => expect(idle).toHaveLength(1));
      await act(async () => idle.shift()?.());
    }
    // Every screen has been drawn: the last one's turn has ended and none is waiting.
    await act(async () => {});
    expect(idle).toHaveLength(0);
    expect(
      recordedRequests()
        .slice(asked)
        .map((request) => request.path),
    ).toEqual([]);
    // Titles from the preloaded screens must not be left in the document, where they would be
    // found alongside the shell.
    for (const title of ["Choose Event Type", "Create Ticket", "Change Password"]) {
      expect(screen.queryByText(title)).not.toBeInTheDocument();
    }
    // Opens one of the preloaded screens the normal way, to show that drawing it early did not
    // stop it from working as a route.
    const menu = await openDrawer(user);
    await user.click(within(menu).getByRole("button", { name: "Support Tickets" }));
    await user.click(await within(menu).findByRole("button", { name: "Add a Ticket" }));
    await waitFor(() => expect(topRoute()).toBe("/support_tickets/add"));
    expect(await screen.findAllByText("Create Ticket")).not.toHaveLength(0);
    expect(screen.getByRole("textbox", { name: "Subject" })).toBeInTheDocument();
  });
});
