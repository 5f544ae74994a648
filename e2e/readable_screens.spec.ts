import type { Page } from "@playwright/test";
import { expect, type Preferences, shot, test } from "./helpers";
import { glyphPositions, leftToRight, lowContrastTexts, smallHitAreas } from "./screen_checks";

const topPage = (page: Page) => page.locator(".app-page").last();

async function signIn(page: Page) {
  await page.goto("/");
  await topPage(page).getByLabel("Username*", { exact: true }).fill("demo");
  await topPage(page).getByLabel("Password*", { exact: true }).fill("demo1234");
  await page.getByRole("button", { name: "Login" }).click();
  await expect(page.getByRole("button", { name: "Open menu" })).toBeVisible();
}

async function openDrawer(page: Page) {
  await page.getByRole("button", { name: "Open menu" }).click();
  await expect(page.getByRole("navigation", { name: "Main menu" })).toBeVisible();
}

async function openFromDrawer(page: Page, label: string, group?: string) {
  await openDrawer(page);
  const menu = page.getByRole("navigation", { name: "Main menu" });
  const entry = menu.getByRole("button", { name: label, exact: true });
  if (group && !(await entry.isVisible())) await menu.getByRole("button", { name: group }).click();
  await entry.click();
  await expect(
    topPage(page).getByRole("heading", { name: label === "Withdraw" ? "Withdraws" : label }),
  ).toBeVisible();
}

async function back(page: Page) {
  await topPage(page).getByRole("button", { name: "Back", exact: true }).click();
}

/** Keeps the map from reaching the network. */
async function quietMap(page: Page) {
  await page.route("https://tile.openstreetmap.org/**", (route) => route.fulfill({ status: 404, body: "" }));
  await page.route("https://photon.komoot.io/**", (route) =>
    route.fulfill({ json: { features: [{ properties: { name: "Gulshan Lake", city: "Dhaka" } }] } }),
  );
}

/** Collects, screen by screen, the texts below the contrast floor and the controls too small to hit. */
function screenAudit(page: Page, variant: string) {
  const faults: string[] = [];
  return {
    faults,
    async check(screen: string) {
      // Let page transitions and message bars settle first.
      await page.waitForTimeout(400);
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
            .map((animation) => animation.finished.catch(() => undefined)),
        ),
      );
      await shot(page, `readable-${variant}-${screen}`);
      for (const text of await lowContrastTexts(page)) faults.push(`${screen}: low contrast: ${text}`);
      for (const control of await smallHitAreas(page))
        faults.push(`${screen}: hit area below 44 px: ${control}`);
    },
  };
}

const VARIANTS: { name: string; preferences: Preferences }[] = [
  { name: "light", preferences: {} },
  { name: "dark", preferences: { theme_mode: "dark" } },
  { name: "arabic", preferences: { app_locale: "ar" } },
  { name: "arabic-dark", preferences: { app_locale: "ar", theme_mode: "dark" } },
];

for (const variant of VARIANTS) {
  test.describe(`main screens, ${variant.name}`, () => {
    test.use({ preferences: variant.preferences });

    test("every text is readable and every control big enough to hit", async ({ page }) => {
      test.setTimeout(180_000);
      await quietMap(page);
      const audit = screenAudit(page, variant.name);
      await signIn(page);
      await audit.check("dashboard");
      await openDrawer(page);
      await audit.check("drawer");
      await page.keyboard.press("Escape");

      await openFromDrawer(page, "All Bookings", "Event Bookings");
      await expect(topPage(page).getByTestId("booking-card").first()).toBeVisible();
      await audit.check("bookings");
      await topPage(page)
        .getByTestId("booking-card")
        .first()
        .getByRole("button", { name: "Details" })
        .click();
      await expect(topPage(page).getByText("Payment Information")).toBeVisible();
      await audit.check("booking-details");
      await back(page);
      await back(page);

      await openFromDrawer(page, "Edit Profile");
      await audit.check("profile");
      await back(page);

      await openFromDrawer(page, "Withdraw");
      await expect(topPage(page).getByTestId("withdraw-card").first()).toBeVisible();
      await audit.check("withdraw");
      await topPage(page).getByRole("button", { name: "Withdraw Now!" }).click();
      await topPage(page).getByRole("combobox", { name: "Withdraw Method" }).click();
      await page.getByRole("option", { name: "PayPal" }).click();
      await topPage(page).getByLabel("PayPal Email").fill("demo@example.com");
      await topPage(page).getByLabel("Withdraw Amount").fill("150");
      await expect(topPage(page).getByText("Calculation Breakdown")).toBeVisible();
      await audit.check("withdraw-request");
      await back(page);
      await back(page);

      await page.getByText("My Balance").click();
      await expect(topPage(page).getByTestId("income-row").first()).toBeVisible();
      await audit.check("monthly-income");
      await back(page);

      await openFromDrawer(page, "Transactions");
      await expect(topPage(page).getByTestId("transaction-card").first()).toBeVisible();
      await audit.check("transactions");
      await back(page);

      await openFromDrawer(page, "All Events", "Event Management");
      const venueCard = topPage(page).getByTestId("event-card").filter({ hasText: "Ticket View" }).first();
      await expect(venueCard).toBeVisible();
      await audit.check("events");
      await venueCard.getByText("Tickets", { exact: true }).click();
      await expect(topPage(page).getByRole("heading", { name: "Tickets", exact: true })).toBeVisible();
      await expect(topPage(page).getByTestId("ticket-row").first()).toBeVisible();
      await audit.check("tickets");
      await back(page);
      await venueCard.getByRole("button", { name: "Ticket View" }).click();
      await expect(topPage(page).getByRole("heading", { name: "Ticket Settings" })).toBeVisible();
      await audit.check("ticket-settings");
      await back(page);
      await back(page);

      await openFromDrawer(page, "Venue Events", "Event Management");
      await topPage(page).getByRole("button", { name: "Add Event" }).click();
      await expect(topPage(page).getByRole("heading", { name: "Add Event(Venue)" })).toBeVisible();
      await audit.check("add-venue-event");
      await topPage(page).getByRole("button", { name: "Pick location" }).click();
      await expect(topPage(page).getByRole("button", { name: "Confirm Location" })).toBeVisible();
      await audit.check("location-picker");

      expect(audit.faults).toEqual([]);
    });
  });
}

test.describe("reading order in Arabic", () => {
  test.use({ preferences: { app_locale: "ar" } });

  test("data and the app's own English texts keep their order on screen", async ({ page }) => {
    await quietMap(page);
    await signIn(page);
    // The message bar's title and message.
    const bar = page.getByTestId("snack-bar");
    await expect(bar).toBeVisible();
    expect(leftToRight(await glyphPositions(bar, "Success!"))).toBe(true);

    await openFromDrawer(page, "All Bookings", "Event Bookings");
    const counter = topPage(page).getByTestId("scan-counter").first();
    await expect(counter).toBeVisible();
    const counterText = (await counter.innerText()).trim();
    expect(counterText).toMatch(/^\d+ \/ \d+$/);
    expect(leftToRight(await glyphPositions(counter, counterText))).toBe(true);
    const search = topPage(page).getByRole("textbox", { name: "Search..." });
    await expect(search).toBeVisible();
    await back(page);

    await openFromDrawer(page, "Withdraw");
    await topPage(page).getByRole("button", { name: "Withdraw Now!" }).click();
    const heading = topPage(page).getByText("Withdraw Method", { exact: false }).first();
    await expect(heading).toBeVisible();
    const [w] = await glyphPositions(heading, "Withdraw Method");
    const [star] = await glyphPositions(heading, "*");
    expect(star).toBeGreaterThan(w);
    await back(page);
    await back(page);

    await openFromDrawer(page, "Venue Events", "Event Management");
    await topPage(page).getByRole("button", { name: "Add Event" }).click();
    await topPage(page).getByRole("button", { name: "Pick location" }).click();
    const coordinates = topPage(page)
      .getByText(/^-?\d+\.\d+, -?\d+\.\d+$/)
      .first();
    await expect(coordinates).toBeVisible();
    const coordinatesText = (await coordinates.innerText()).trim();
    const positions = await glyphPositions(coordinates, coordinatesText);
    expect(leftToRight(positions)).toBe(true);
  });
});
