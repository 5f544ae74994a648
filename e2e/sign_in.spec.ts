/*
 * Plays sign-in and sign-out in a real page against the demo API, checking both what the screen
 * shows and what the API was sent. The tests outside the last group open the root address and let
 * the splash lead on to the sign-in screen, so their first wait includes the splash's delay. The
 * last group shares a helper that holds one dashboard answer back across a sign-out and returns
 * the function that releases it, so each test chooses when the old answer arrives.
 */
import type { Page, Route } from "@playwright/test";
import { expect, field, shot, signIn, submitSignIn, test, topPage } from "./helpers";

test.describe("sign-in", () => {
  test("the splash leads to the sign-in screen, which checks its fields", async ({ page, demoApi }) => {
    // Time runs as usual until the test moves the page's clock on.
    await page.clock.install();
    // The clock goes in before the load, so the timers the page sets are ones that runFor can move
    // on later.
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Orvana" })).toBeVisible();
    await shot(page, "splash");
    await expect(page.getByRole("heading", { name: "Organizer Login" })).toBeVisible({ timeout: 8000 });
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.getByText("Please enter username")).toBeVisible();
    await expect(page.getByText("Please enter password")).toBeVisible();
    await page.getByLabel("Username*").fill("demo");
    // Five characters, one short of the minimum, so the length rule answers rather than the
    // empty-field rule.
    await page.getByLabel("Password*").fill("12345");
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.getByText("Password must be at least 6 characters")).toBeVisible();
    await shot(page, "login-validation");
    expect(await demoApi.requestsTo("/api/organizer/login/submit")).toHaveLength(0);

    // Back from the sign-in screen shows the finished splash, which opens nothing again.
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Orvana" })).toBeVisible();
    // Longer than the splash's wait before it opens the sign-in screen.
    await page.clock.runFor(2500);
    await expect(page.getByRole("heading", { name: "Organizer Login" })).toBeHidden();
    expect(
      await page.getByTestId("splash-logo").evaluate((logo) => getComputedStyle(logo).animationName),
    ).toBe("none");
    await shot(page, "splash-after-back");
  });

  test("a wrong password shows the backend's message and keeps what was typed", async ({ page }) => {
    await page.goto("/");
    // fill waits for the field to appear, which covers the splash without a wait of its own.
    await page.getByLabel("Username*").fill("demo");
    // Long enough to pass the form's own length check, so the refusal comes from the backend.
    await page.getByLabel("Password*").fill("wrong-password");
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.getByText("Error!")).toBeVisible();
    await expect(page.getByText("Invalid username or password.")).toBeVisible();
    await expect(page.getByLabel("Username*")).toHaveValue("demo");
    await shot(page, "login-failed");
  });

  test("signing in opens the home shell, keeps the token sealed, and a reload restores the session", async ({
    page,
    demoApi,
  }) => {
    await page.goto("/");
    // The spaces around the name must be gone both in the request and in the stored username
    // checked below.
    await page.getByLabel("Username*").fill("  demo ");
    await page.getByLabel("Password*").fill("demo1234");
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.getByText("Login successful!")).toBeVisible();
    const login = await demoApi.waitForRequest("/api/organizer/login/submit", "POST");
    expect(login.body).toMatchObject({ username: "demo", password: "demo1234" });
    expect(login.headers["content-type"]).toBe("application/json");
    expect(login.headers["accept-language"]).toBe("en");
    expect(login.headers.authorization).toBeUndefined();

    // Copied into a plain object, since evaluate hands back serializable values.
    const stored = await page.evaluate(() => ({ ...window.localStorage }));
    expect(stored["CapacitorStorage.is_logged_in"]).toBe("true");
    expect(stored["CapacitorStorage.username"]).toBe("demo");
    // The token starts with demo-1-, as the header after the reload shows. Searching the whole
    // serialized storage would find it in plain text under any key.
    expect(JSON.stringify(stored)).not.toMatch(/demo-1-/);
    await shot(page, "home-after-login");

    // A reload empties the page's memory, so the token on the next request has to come from what
    // the browser keeps.
    await page.reload();
    const currency = await demoApi.waitForRequest("/api/get-currency", "GET");
    expect(currency.headers.authorization).toMatch(/^Bearer demo-1-/);
    expect(currency.headers["content-type"]).toBe("application/json");
    expect(currency.headers.accept).toBe("application/json");
    await expect(page.getByRole("heading", { name: "Organizer Login" })).toHaveCount(0);
  });
});

test.describe("dark theme", () => {
  test.use({ preferences: { theme_mode: "dark" } });

  test("the sign-in screen follows the stored dark theme", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Organizer Login" })).toBeVisible({ timeout: 8000 });
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe("rgb(18, 18, 18)");
    await shot(page, "login-dark");
  });
});

test.describe("Arabic", () => {
  test.use({ preferences: { app_locale: "ar" } });

  test("pages run right-to-left and requests ask for Arabic", async ({ page, demoApi }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Organizer Login" })).toBeVisible({ timeout: 8000 });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    await shot(page, "login-rtl");
    // The labels are still found by their English texts here: the setting turns the direction and
    // the request language.
    await page.getByLabel("Username*").fill("demo");
    await page.getByLabel("Password*").fill("demo1234");
    await page.getByRole("button", { name: "Login" }).click();
    const login = await demoApi.waitForRequest("/api/organizer/login/submit", "POST");
    expect(login.headers["accept-language"]).toBe("ar");
  });
});

test.describe("answers of a signed-out session", () => {
  /**
   * Signs in with the first dashboard answer held back, signs out while it is still out, and gives the
   * function that lets it come back as a 401.
   */
  async function signOutWithDashboardOut(page: Page): Promise<() => Promise<void>> {
    let held: Route | null = null;
    // Registered before signing in, or the first dashboard request could slip past it. That one is
    // kept without an answer and stays pending; later ones fall through, so the next session gets
    // its own answer.
    await page.route("**/api/organizer/dashboard", async (route) => {
      if (held === null) held = route;
      else await route.fallback();
    });
    await signIn(page);
    // Signing out any sooner could leave no request of the old session to answer late.
    await expect.poll(() => held !== null).toBe(true);
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("button", { name: "Logout" }).click();
    await page.getByRole("dialog", { name: "Logout?" }).getByRole("button", { name: "Logout" }).click();
    await expect(page.getByRole("heading", { name: "Organizer Login" })).toBeVisible();
    return async () => {
      // The wait starts before the answer is given, so the response cannot come and go unseen.
      const answered = page.waitForResponse("**/api/organizer/dashboard");
      await held?.fulfill({ status: 401, json: { message: "Unauthenticated." } });
      await answered;
    };
  }

  test("a late 401 leaves the sign-in screen as typed and warns of nothing", async ({ page }) => {
    const answer = await signOutWithDashboardOut(page);
    // Typed before the answer arrives, so a screen that is reset or opened anew would lose the
    // text.
    await field(page, "Username*").fill("someone");
    await answer();
    // What a late answer would change shows at once; give it a moment to show.
    await page.waitForTimeout(300);
    await expect(field(page, "Username*")).toHaveValue("someone");
    await expect(page.getByText("Your session has expired. Please login again.")).toHaveCount(0);
    await shot(page, "login-after-late-401");
  });

  test("a late 401 of the earlier session leaves the next session's dashboard alone", async ({ page }) => {
    const answer = await signOutWithDashboardOut(page);
    await submitSignIn(page);
    // The new dashboard has to be loaded first, so that the old 401 meets a screen it could spoil.
    await expect(topPage(page).getByText("My Balance")).toBeVisible();
    await answer();
    // What a late answer would change shows at once; give it a moment to show.
    await page.waitForTimeout(300);
    await expect(topPage(page).getByText("My Balance")).toBeVisible();
    // This text is the held answer's own message; seeing it would mean the old session's 401
    // reached the new dashboard.
    await expect(page.getByText("Unauthenticated.")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Retry" })).toHaveCount(0);
    await shot(page, "dashboard-after-late-401");
  });
});
