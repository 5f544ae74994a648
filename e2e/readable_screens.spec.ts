/*
 * Audits the app's main screens in four looks, then measures the reading order of chosen texts in
 * Arabic. The first part is one long walk per variant: it opens a screen, waits for its content,
 * has screenAudit collect the faults and goes back, and only the last step fails the test on what
 * was found. The second part measures single glyphs and uses soft expectations, so one wrong text
 * does not hide the next. Both walks depend on the depth of open screens: each screen opened needs
 * its own step back before the menu is used again.
 */
import type { Locator, Page } from "@playwright/test";
import {
  expect,
  field,
  openFromMenu,
  PICKED_PNG,
  type Preferences,
  quietMap,
  shot,
  signIn,
  test,
  topPage,
} from "./helpers";
import {
  ellipsisOnTheRight,
  glyphPositions,
  leftToRight,
  lowContrastTexts,
  misorderedTexts,
  smallHitAreas,
} from "./screen_checks";

/**
 * Opens the menu without choosing an entry, for auditing the menu itself. It returns once the menu
 * is visible.
 */
async function openDrawer(page: Page) {
  await page.getByRole("button", { name: "Open menu" }).click();
  await expect(page.getByRole("navigation", { name: "Main menu" })).toBeVisible();
}

/**
 * Waits for the new screen's heading, so a check cannot run on the screen before it. The heading
 * defaults to the menu label. Where they differ it comes fourth, as in "Withdraw", undefined,
 * "Withdraws", with undefined standing for no group.
 */
async function openFromDrawer(page: Page, label: string, group?: string, heading = label) {
  await openFromMenu(page, label, group);
  await expect(topPage(page).getByRole("heading", { name: heading, exact: true })).toBeVisible();
}

/**
 * Leaves one screen. Call it once for each screen opened on top of the one wanted.
 */
async function back(page: Page) {
  await topPage(page).getByRole("button", { name: "Back", exact: true }).click();
}

/**
 * Collects, screen by screen, the texts below the contrast floor, the controls too small to hit and, in
 * right-to-left pages, the texts drawn out of their reading order.
 */
function screenAudit(page: Page, variant: string, rightToLeft: boolean) {
  // One array for the whole walk: check adds to it and the caller reads the same array at the end.
  const faults: string[] = [];
  return {
    faults,
    async check(screen: string) {
      // Let message bars come in first; the picture waits for page transitions to settle.
      await page.waitForTimeout(400);
      // The picture and the contrast check come before smallHitAreas, which scrolls each control
      // it measures to the middle and so moves the screen.
      await shot(page, `readable-${variant}-${screen}`);
      for (const text of await lowContrastTexts(page)) faults.push(`${screen}: low contrast: ${text}`);
      for (const control of await smallHitAreas(page))
        faults.push(`${screen}: hit area below 44 px: ${control}`);
      // Only right-to-left pages can turn Latin texts around, so the other variants skip this
      // pass.
      if (rightToLeft)
        for (const text of await misorderedTexts(page))
          faults.push(`${screen}: out of reading order: ${text}`);
    },
  };
}

/** Whether an element's background is a grey (no hue), the look of a disabled button. */
async function isGrey(locator: Locator): Promise<boolean> {
  const background = await locator.evaluate((element) => getComputedStyle(element).backgroundColor);
  // Takes the first three numbers of a value such as "rgb(25, 118, 210)"; the alpha of an rgba
  // value is left out.
  const [r, g, b] = (background.match(/\d+/g) ?? []).map(Number);
  // The spread between the strongest and weakest channel: 210 - 25 = 185 is a colour, while 224,
  // 224, 224 gives 0 and is grey. A fully transparent background, rgba(0, 0, 0, 0), counts as grey
  // too.
  return Math.max(r, g, b) - Math.min(r, g, b) < 16;
}

/**
 * The name goes into the test title and the screenshot names, so it must be unique. The locale
 * "ar" also turns on the reading-order check and selects the Arabic search texts.
 */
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
      // The walk makes 28 checks, and their fixed pauses of 400 ms alone take over 11 seconds.
      test.setTimeout(180_000);
      await quietMap(page);
      const audit = screenAudit(page, variant.name, variant.preferences.app_locale === "ar");
      // Opened here, before signIn, so that the sign-in screen can be audited too.
      await page.goto("/");
      await expect(topPage(page).getByRole("button", { name: "Login" })).toBeVisible();
      await audit.check("sign-in");
      await signIn(page);
      await audit.check("dashboard");
      await openDrawer(page);
      await audit.check("drawer");
      // The entries of an opened group.
      await page
        .getByRole("navigation", { name: "Main menu" })
        .getByRole("button", { name: "Event Management" })
        .click();
      await expect(page.getByRole("button", { name: "Venue Events", exact: true })).toBeVisible();
      await audit.check("drawer-group");
      // Closes the menu, as the next step opens it again from its button.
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
      // Two steps, from the details to the bookings and from there to the dashboard.
      await back(page);
      await back(page);

      await openFromDrawer(page, "Edit Profile");
      await audit.check("profile");
      await back(page);

      await openFromDrawer(page, "Withdraw", undefined, "Withdraws");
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

      // Opened from the dashboard itself, not from the menu, so both steps back above must have
      // been taken.
      await page.getByText("My Balance").click();
      await expect(topPage(page).getByTestId("income-row").first()).toBeVisible();
      await audit.check("monthly-income");
      await back(page);

      await openFromDrawer(page, "Report", "Event Bookings");
      await expect(topPage(page).getByTestId("report-card").first()).toBeVisible();
      await audit.check("report");
      await back(page);

      await openFromDrawer(page, "All Tickets", "Support Tickets");
      await expect(topPage(page).getByTestId("ticket-card").first()).toBeVisible();
      await audit.check("support-tickets");
      await topPage(page).getByTestId("ticket-card").first().click();
      await expect(topPage(page).getByRole("heading", { name: "Ticket Details" })).toBeVisible();
      await audit.check("support-thread");
      await back(page);
      await back(page);
      await openFromDrawer(page, "Add a Ticket", "Support Tickets", "Create Ticket");
      await audit.check("support-ticket-form");
      await back(page);

      await openFromDrawer(page, "Change Password");
      await audit.check("change-password");
      await back(page);

      await openFromDrawer(page, "Add Event", "Event Management", "Choose Event Type");
      await audit.check("choose-type");
      await back(page);

      await openFromDrawer(page, "Transactions");
      await expect(topPage(page).getByTestId("transaction-card").first()).toBeVisible();
      await audit.check("transactions");
      await back(page);

      await openFromDrawer(page, "All Events", "Event Management");
      // Picks the first event that has a "Ticket View" button. A locator is resolved anew at each
      // use, so it still works after the ticket screens have been opened and left.
      const venueCard = topPage(page).getByTestId("event-card").filter({ hasText: "Ticket View" }).first();
      await expect(venueCard).toBeVisible();
      await audit.check("events");
      await venueCard.getByText("Tickets", { exact: true }).click();
      await expect(topPage(page).getByRole("heading", { name: "Tickets", exact: true })).toBeVisible();
      await expect(topPage(page).getByTestId("ticket-row").first()).toBeVisible();
      await audit.check("tickets");
      const ticketRow = topPage(page).getByTestId("ticket-row").first();
      await ticketRow.getByRole("button", { name: "Actions" }).click();
      // Runs while the menu is open: the hit areas are then measured in the overlay alone, but
      // contrast is measured on the whole page.
      await audit.check("ticket-actions");
      await page.getByRole("menuitem", { name: "Edit" }).click();
      await expect(topPage(page).getByRole("button", { name: "Edit Seats" })).toBeVisible();
      await audit.check("edit-ticket");
      await topPage(page).getByRole("radio", { name: "Enabled" }).click();
      await topPage(page).getByRole("button", { name: "Edit Seats" }).click();
      await expect(topPage(page).getByRole("heading", { name: "Slot Settings" })).toBeVisible();
      // The brackets are escaped, so this waits for the literal text "slot(s)".
      await expect(topPage(page).getByText(/slot\(s\)/)).toBeVisible();
      await audit.check("seat-map");
      await back(page);
      await back(page);
      // Makes sure the two steps led to the ticket list before the next one leaves it.
      await expect(topPage(page).getByRole("heading", { name: "Tickets", exact: true })).toBeVisible();
      await back(page);
      await venueCard.getByRole("button", { name: "Ticket View" }).click();
      await expect(topPage(page).getByRole("heading", { name: "Ticket Settings" })).toBeVisible();
      await audit.check("ticket-settings");
      await back(page);
      await back(page);

      await openFromDrawer(page, "Venue Events", "Event Management");
      // A seat map with slots on it (the lists show titles in the app's language).
      const arabic = variant.preferences.app_locale === "ar";
      const search = topPage(page).getByRole("textbox", { name: "Search venue events" });
      await search.fill(arabic ? "ليلة الجاز الصيفية" : "Summer Jazz Night");
      await search.press("Enter");
      // Waits until the search has narrowed the list to one card. With several cards the click
      // below would match more than one element and fail.
      await expect(topPage(page).getByTestId("event-card")).toHaveCount(1);
      await topPage(page).getByTestId("event-card").getByText("Tickets", { exact: true }).click();
      await topPage(page)
        .getByTestId("ticket-row")
        .filter({ hasText: arabic ? "دخول عام" : "General Admission" })
        .getByRole("button", { name: "Actions" })
        .click();
      await page.getByRole("menuitem", { name: "Edit" }).click();
      await topPage(page).getByRole("button", { name: "Edit Seats" }).click();
      // Waits for the blocks to be drawn. The checks leave out what is inside the seat canvas, so
      // the audit here judges the controls around it.
      await expect(topPage(page).getByTestId("seat-block")).toHaveCount(3);
      await audit.check("seat-map-slots");
      // Three steps, from the seat map through the ticket form and the ticket list to the events,
      // where the search field is.
      await back(page);
      await back(page);
      await back(page);
      await search.fill("");
      await search.press("Enter");
      await topPage(page).getByRole("button", { name: "Add Event" }).click();
      await expect(topPage(page).getByRole("heading", { name: "Add Event(Venue)" })).toBeVisible();
      await audit.check("add-venue-event");
      // Picked images show their close crosses.
      const gallery = page.waitForEvent("filechooser");
      await topPage(page).getByRole("button", { name: "Tap to upload images" }).click();
      // The same picture under two names, so the gallery gets two separate files.
      await (await gallery).setFiles([PICKED_PNG, { ...PICKED_PNG, name: "pic2.png" }]);
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // event.
      const thumbnail = page.waitForEvent("filechooser");
      await topPage(page).getByRole("button", { name: "Tap to upload thumbnail" }).click();
      await (await thumbnail).setFiles([PICKED_PNG]);
      await expect(topPage(page).getByRole("button", { name: "Remove image" }).first()).toBeVisible();
      await audit.check("add-venue-event-images");
      await topPage(page).getByRole("button", { name: "Pick location" }).click();
      await expect(topPage(page).getByRole("button", { name: "Confirm Location" })).toBeVisible();
      await audit.check("location-picker");
      // An enabled primary button keeps the main colour in either theme.
      expect(await isGrey(topPage(page).getByRole("button", { name: "Confirm Location" }))).toBe(false);
      // Typing brings up the "Clear search" button, which the last check has to include.
      await topPage(page).getByRole("textbox", { name: "Search address" }).fill("Gulshan");
      await expect(topPage(page).getByRole("button", { name: "Clear search" })).toBeVisible();
      await audit.check("location-picker-search");

      // Compares the whole list, so a failure names every collected fault with its screen. A step
      // that fails earlier ends the walk before this report.
      expect(audit.faults).toEqual([]);
    });
  });
}

/**
 * Has to stay too long for one line, and its first words are looked up again below, so change both
 * together.
 */
const LONG_ERROR = "The withdraw methods could not be loaded just now, please try again in a moment";

test.describe("reading order in Arabic", () => {
  test.use({ preferences: { app_locale: "ar" } });

  test("data and the app's own English texts keep their order on screen", async ({ page }) => {
    test.setTimeout(90_000);
    await quietMap(page);
    await signIn(page);
    // The message bar's title and message.
    const bar = page.getByTestId("snack-bar");
    await expect(bar).toBeVisible();
    // The centres of the letters must grow strictly: 10, 18, 25 passes and 25, 18, 10 fails. A
    // text wrapped onto a second line would fail too, since its position jumps back to the left.
    expect.soft(leftToRight(await glyphPositions(bar, "Success!")), "message bar title").toBe(true);
    expect.soft(leftToRight(await glyphPositions(bar, "Login successful!")), "message bar text").toBe(true);

    await openFromDrawer(page, "All Bookings", "Event Bookings");
    // A hint ending in dots ends on the right, as it is read.
    expect.soft(await ellipsisOnTheRight(topPage(page).getByLabel("Search...")), "search hint").toBe(true);
    const card = topPage(page).getByTestId("booking-card").first();
    const counter = card.getByTestId("scan-counter");
    await expect(counter).toBeVisible();
    const counterText = (await counter.innerText()).trim();
    // The shape is checked first, as the order matters only with two numbers: in a right-to-left
    // line "0 / 5" could be drawn as "5 / 0".
    expect(counterText).toMatch(/^\d+ \/ \d+$/);
    expect.soft(leftToRight(await glyphPositions(counter, counterText)), "scan counter").toBe(true);
    // A title too long for its line is cut at its end: its first letters stay inside the card.
    const title = card.getByText(/^Event Title: /);
    const titleBox = (await title.boundingBox())!;
    const [first] = await glyphPositions(title, "Event Title");
    // In a box starting at 40, a first letter centred at 46 is visible; one at -30 was cut off at
    // the wrong end.
    expect.soft(first, "start of a cut title").toBeGreaterThan(titleBox.x);
    expect.soft(leftToRight(await glyphPositions(title, "Event Title: ")), "title").toBe(true);

    await topPage(page).getByTestId("booking-card").nth(1).getByRole("button", { name: "Details" }).click();
    const phone = topPage(page).getByText(/^\+1 555 01\d\d$/);
    await expect(phone).toBeVisible();
    // Without its own direction, a number such as "+1 555 0123" would be drawn here as "0123 555
    // 1+".
    expect.soft(leftToRight(await glyphPositions(phone, await phone.innerText())), "phone number").toBe(true);
    const amount = topPage(page)
      .getByText(/^\$\d+\.\d\d USD$/)
      .first();
    expect.soft(leftToRight(await glyphPositions(amount, await amount.innerText())), "amount").toBe(true);
    await back(page);
    await back(page);

    await openFromDrawer(page, "Edit Profile");
    // A typed value has no text node whose glyphs could be measured, so the direction is read from
    // the attribute.
    for (const name of ["Email*", "Phone", "Facebook"]) {
      await expect.soft(field(page, name), `${name} input`).toHaveAttribute("dir", "ltr");
    }
    await back(page);

    await openFromDrawer(page, "Withdraw", undefined, "Withdraws");
    // A one-line error too long for its line is cut at its end.
    await page.route(
      "**/api/organizer/withdraw/create",
      (route) => route.fulfill({ status: 422, json: { success: false, message: LONG_ERROR } }),
      { times: 1 },
    );
    // The prepared error answers one request only, the one this click causes, so the Retry below
    // gets the real answer.
    await topPage(page).getByRole("button", { name: "Withdraw Now!" }).click();
    const error = topPage(page).getByRole("alert").getByText(LONG_ERROR);
    await expect(error).toBeVisible();
    const errorBox = (await error.boundingBox())!;
    const errorStart = await glyphPositions(error, "The withdraw methods");
    expect.soft(errorStart[0], "start of a cut error").toBeGreaterThan(errorBox.x);
    expect.soft(leftToRight(errorStart), "error").toBe(true);
    await topPage(page).getByRole("button", { name: "Retry" }).click();
    const heading = topPage(page).getByText("Withdraw Method", { exact: false }).first();
    await expect(heading).toBeVisible();
    // Compares the W of the label with the star, which must stand to its right as in English. Each
    // is looked up by itself, so they may sit in different elements.
    const [w] = await glyphPositions(heading, "Withdraw Method");
    const [star] = await glyphPositions(heading, "*");
    expect.soft(star, "mark of a required field").toBeGreaterThan(w);
    await back(page);
    await back(page);

    await openFromDrawer(page, "Venue Events", "Event Management");
    await topPage(page).getByRole("button", { name: "Add Event" }).click();
    await topPage(page).getByRole("button", { name: "Pick location" }).click();
    const search = topPage(page).getByRole("textbox", { name: "Search address" });
    await search.evaluate((input) => (input as HTMLInputElement).blur());
    // Judged from a picture by the height of the ink at both ends: dots 2 px high on the right and
    // a letter 12 px high on the left pass, as 2 * 2 < 12. The field must be empty, or its value
    // would show in place of the hint.
    expect.soft(await ellipsisOnTheRight(search), "address hint").toBe(true);
    const coordinates = topPage(page).getByTestId("picked-coordinates");
    await expect(coordinates).toBeVisible();
    // Read from the screen and then measured, so the test does not depend on which place the
    // picker starts with.
    const coordinatesText = (await coordinates.innerText()).trim();
    expect.soft(leftToRight(await glyphPositions(coordinates, coordinatesText)), "coordinates").toBe(true);
  });
});
