import { expect, shot, test } from "./helpers";

test.describe("sign-in", () => {
  test("the splash leads to the sign-in screen, which checks its fields", async ({ page, demoApi }) => {
    // Time runs as usual until the test moves the page's clock on.
    await page.clock.install();
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Orvana" })).toBeVisible();
    await shot(page, "splash");
    await expect(page.getByRole("heading", { name: "Organizer Login" })).toBeVisible({ timeout: 8000 });
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.getByText("Please enter username")).toBeVisible();
    await expect(page.getByText("Please enter password")).toBeVisible();
    await page.getByLabel("Username*").fill("demo");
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
    await page.getByLabel("Username*").fill("demo");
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
    await page.getByLabel("Username*").fill("  demo ");
    await page.getByLabel("Password*").fill("demo1234");
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.getByText("Login successful!")).toBeVisible();
    const login = await demoApi.waitForRequest("/api/organizer/login/submit", "POST");
    expect(login.body).toMatchObject({ username: "demo", password: "demo1234" });
    expect(login.headers["content-type"]).toBe("application/json");
    expect(login.headers["accept-language"]).toBe("en");
    expect(login.headers.authorization).toBeUndefined();

    const stored = await page.evaluate(() => ({ ...window.localStorage }));
    expect(stored["CapacitorStorage.is_logged_in"]).toBe("true");
    expect(stored["CapacitorStorage.username"]).toBe("demo");
    expect(JSON.stringify(stored)).not.toMatch(/demo-1-/);
    await shot(page, "home-after-login");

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
    await page.getByLabel("Username*").fill("demo");
    await page.getByLabel("Password*").fill("demo1234");
    await page.getByRole("button", { name: "Login" }).click();
    const login = await demoApi.waitForRequest("/api/organizer/login/submit", "POST");
    expect(login.headers["accept-language"]).toBe("ar");
  });
});
