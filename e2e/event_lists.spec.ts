/*
 * Checks the event lists from the outside: which query each list sends, and how its cards react to
 * search, language, switches, deletion and navigation. The tests reach a list through the menu,
 * act on the page on top of the stack and compare the latest logged request with the expected
 * query. An action whose effect the cards may not show at once is followed by polling that log,
 * because cards from the previous load can still be on screen. The last block opens a list with a
 * dark, right-to-left setup for a screenshot.
 */
import type { Page } from "@playwright/test";
import { expect, openFromMenu, scrollToClosingRow, shot, signIn, test, topPage } from "./helpers";

async function openEventList(page: Page, label: string) {
  await openFromMenu(page, label, "Event Management");
  await expect(topPage(page).getByRole("heading", { name: label })).toBeVisible();
}

/**
 * Built on the page on top, since covered pages stay mounted and may hold cards of their own.
 */
const cards = (page: Page) => topPage(page).getByTestId("event-card");

test.describe("event lists", () => {
  test("each list opens from the drawer with its own events", async ({ page, demoApi }) => {
    await signIn(page);
    for (const [label, query] of [
      ["All Events", "page=1"],
      ["Venue Events", "page=1&event_type=venue"],
      ["Online Events", "page=1&event_type=online"],
    ] as const) {
      await openEventList(page, label);
      await expect(cards(page).first()).toBeVisible();
      await shot(page, `events-${label.toLowerCase().replace(" ", "-")}`);
      const requests = await demoApi.requestsTo("/api/organizer/event-management/events", "GET");
      // The whole query is compared, so the order of its parameters counts, and "All Events" must
      // send no `event_type` at all. The wait for a card above makes sure the list has been
      // answered before the log is read.
      expect(requests.at(-1)?.query).toBe(query);
      // Returns to the page with the menu button, which the next turn of the loop needs.
      await topPage(page).getByRole("button", { name: "Back" }).click();
    }
  });

  test("search, language, the last page, switches and delete on the venue list", async ({
    page,
    demoApi,
  }) => {
    await signIn(page);
    await openEventList(page, "Venue Events");
    await expect(cards(page)).toHaveCount(10);

    const search = topPage(page).getByRole("textbox", { name: "Search venue events" });
    await search.fill("Jazz");
    await search.press("Enter");
    await expect(cards(page).first()).toContainText("Jazz");
    expect((await demoApi.requestsTo("/api/organizer/event-management/events")).at(-1)?.query).toBe(
      "page=1&title=Jazz&event_type=venue",
    );
    await search.fill("");
    await search.press("Enter");
    await expect(cards(page)).toHaveCount(10);

    await topPage(page).getByRole("combobox", { name: "Language" }).click();
    await page.getByRole("option", { name: "Arabic" }).click();
    // The content language travels in a header, not in the query. The log is polled because the
    // ten cards already on screen say nothing about whether the new request has gone out.
    await expect
      .poll(
        async () =>
          (await demoApi.requestsTo("/api/organizer/event-management/events")).at(-1)?.headers[
            "accept-language"
          ],
      )
      .toBe("ar");
    await shot(page, "events-venue-arabic-content");

    const list = topPage(page).getByTestId("paged-list");
    await scrollToClosingRow(list, topPage(page).getByText("No more events"));
    await shot(page, "events-venue-last-page");
    // Back to the top, so that the row numbered 1 is drawn again before it is looked up.
    await list.evaluate((element) => element.scrollTo(0, 0));

    // Rows are drawn as they come into view: hold on to the list's first row itself, not to whichever
    // card is drawn first while the rows near the top replace those near the end.
    const first = list.locator('[aria-posinset="1"]').getByTestId("event-card");
    await expect(first).toBeVisible();
    const status = first.getByRole("switch", { name: "Status" });
    // Read before the click, since the expected message and the final state both follow from it: a
    // checked switch must give "Event deactivated" and end unchecked.
    const wasActive = await status.isChecked();
    await status.click();
    await expect(page.getByText(wasActive ? "Event deactivated" : "Event activated")).toBeVisible();
    expect(await status.isChecked()).toBe(!wasActive);
    await first.getByRole("switch", { name: "Featured" }).click();
    await expect(page.getByText(/Event marked as featured|Event unfeatured/)).toBeVisible();

    // Kept before deleting: the dialog must quote this title, and the row that carried it is gone
    // afterwards.
    const title = (await first.getByRole("heading").textContent()) ?? "";
    await topPage(page).getByRole("button", { name: "Delete" }).first().click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText(
      `Are you sure you want to delete "${title}"? This action cannot be undone.`,
    );
    await shot(page, "events-delete-dialog");
    await dialog.getByRole("button", { name: "Delete" }).click();
    await expect(page.getByText("Event deleted successfully")).toBeVisible();
    // The exact match keeps a longer title that contains this one from counting as a leftover.
    await expect(topPage(page).getByRole("heading", { name: title, exact: true })).toHaveCount(0);
  });

  test("the all-events list filters by type, and Add Event leads to both kinds", async ({
    page,
    demoApi,
  }) => {
    await signIn(page);
    await openEventList(page, "All Events");
    await topPage(page).getByRole("combobox", { name: "Event type" }).click();
    await page.getByRole("option", { name: "Online" }).click();
    // Cards of the unfiltered list are already visible, so the request is what shows that the
    // filter took effect. The card is examined after that.
    await expect
      .poll(async () => (await demoApi.requestsTo("/api/organizer/event-management/events")).at(-1)?.query)
      .toBe("page=1&event_type=online");
    await expect(cards(page).first().getByText("Online", { exact: true })).toBeVisible();
    await expect(cards(page).first().getByRole("button", { name: "Edit Event" })).toBeVisible();

    await topPage(page).getByRole("button", { name: "Add Event" }).click();
    await expect(topPage(page).getByRole("heading", { name: "Choose Event Type" })).toBeVisible();
    await shot(page, "choose-type");
    await topPage(page).getByText("Online Event").click();
    await expect(topPage(page)).toHaveAttribute("data-route", "/event-management/add-online-event");
    // The browser's back action is the back button: it pops a page and stays in the app.
    await page.goBack();
    // Each step back removes one page: from the add form to the type choice, then to the list,
    // which must still show its cards.
    await expect(topPage(page)).toHaveAttribute("data-route", "/event-management/choose-type");
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute("data-route", "/event-management/all-events");
    await expect(cards(page).first()).toBeVisible();
  });
});

test.describe("dark and right-to-left", () => {
  // Both values are stored before the app's scripts run, so it starts in this theme and direction
  // without a visit to any settings.
  test.use({ preferences: { theme_mode: "dark", app_locale: "ar" } });

  test("the all-events list in the dark theme, right-to-left", async ({ page }) => {
    await signIn(page);
    await openEventList(page, "All Events");
    await expect(cards(page).first()).toBeVisible();
    await shot(page, "events-all-dark-rtl");
  });
});
