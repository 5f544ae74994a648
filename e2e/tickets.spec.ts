import type { Page } from "@playwright/test";
import { expect, shot, test } from "./helpers";

const topPage = (page: Page) => page.locator(".app-page").last();
const BASE = "/api/organizer/event-management";

async function signIn(page: Page) {
  await page.goto("/");
  await topPage(page).getByLabel("Username*", { exact: true }).fill("demo");
  await topPage(page).getByLabel("Password*", { exact: true }).fill("demo1234");
  await page.getByRole("button", { name: "Login" }).click();
  await expect(page.getByRole("button", { name: "Open menu" })).toBeVisible();
}

async function openVenueEvents(page: Page) {
  await page.getByRole("button", { name: "Open menu" }).click();
  const menu = page.getByRole("navigation", { name: "Main menu" });
  await menu.getByRole("button", { name: "Event Management" }).click();
  await menu.getByRole("button", { name: "Venue Events", exact: true }).click();
  await expect(topPage(page).getByRole("heading", { name: "Venue Events" })).toBeVisible();
  await expect(topPage(page).getByTestId("event-card").first()).toBeVisible();
}

const rows = (page: Page) => topPage(page).getByTestId("ticket-row");

test.describe("tickets", () => {
  test("the ticket list of an event, its add form and its edit form", async ({ page, demoApi }) => {
    await signIn(page);
    await openVenueEvents(page);
    await topPage(page).getByTestId("event-card").first().getByText("Tickets", { exact: true }).click();
    await expect(topPage(page).getByRole("heading", { name: "Tickets", exact: true })).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    const total = await rows(page).count();
    await expect(topPage(page).getByText(`Showing ${total} of ${total} tickets`)).toBeVisible();
    await shot(page, "tickets-list");

    await topPage(page).getByRole("button", { name: "Add New Ticket" }).click();
    await expect(topPage(page).getByRole("heading", { name: "Add Ticket" })).toBeVisible();
    await topPage(page).getByRole("radio", { name: "Fixed" }).click();
    await topPage(page)
      .getByRole("textbox", { name: /^Price/ })
      .fill("42");
    await topPage(page).getByRole("textbox", { name: "Ticket Name*" }).fill("Late Entry");
    await shot(page, "tickets-add");
    await topPage(page).getByRole("button", { name: "Save Ticket" }).click();
    const stored = await demoApi.waitForRequest(`${BASE}/event/store-ticket`, "POST");
    expect(stored.body).toContainEqual(["price", "42.0"]);
    await expect(page.getByText("Ticket saved successfully!")).toBeVisible();
    await expect(topPage(page).getByRole("heading", { name: "Tickets", exact: true })).toBeVisible();

    await rows(page).first().getByRole("button", { name: "Actions" }).click();
    await page.getByRole("menuitem", { name: "Edit" }).click();
    await expect(topPage(page).getByRole("heading", { name: "Edit Ticket" })).toBeVisible();
    const name = topPage(page).getByRole("textbox", { name: "Ticket Name (English)*" });
    await expect(name).not.toHaveValue("");
    await shot(page, "tickets-edit");
    await name.fill("Main Hall");
    await topPage(page).getByRole("button", { name: "Save Changes" }).click();
    const updated = await demoApi.waitForRequest(`${BASE}/event/update-ticket`, "POST");
    expect(updated.body).toContainEqual(["en_title", "Main Hall"]);
    await expect(topPage(page).getByRole("heading", { name: "Tickets", exact: true })).toBeVisible();
  });

  test("the seat map of a ticket: add a slot, edit and save it", async ({ page, demoApi }) => {
    await signIn(page);
    await openVenueEvents(page);
    await topPage(page).getByTestId("event-card").first().getByText("Tickets", { exact: true }).click();
    await expect(rows(page).first()).toBeVisible();
    await rows(page).first().getByRole("button", { name: "Actions" }).click();
    await page.getByRole("menuitem", { name: "Edit" }).click();
    await topPage(page).getByRole("radio", { name: "Enabled" }).click();
    await topPage(page).getByRole("button", { name: "Edit Seats" }).click();
    await expect(topPage(page).getByRole("heading", { name: "Slot Settings" })).toBeVisible();
    await demoApi.waitForRequest("/api/organizer/seat-mapping/slot/all", "GET");
    const before = await topPage(page).getByTestId("seat-block").count();
    const canvas = topPage(page).getByTestId("seat-canvas");
    const box = await canvas.boundingBox();
    if (!box) throw new Error("no canvas");
    await page.mouse.click(box.x + box.width * 0.9, box.y + box.height * 0.9);
    await expect(topPage(page).getByTestId("seat-block")).toHaveCount(before + 1);
    await topPage(page).getByTestId("seat-block").last().click();
    const editor = page.getByRole("dialog", { name: "Edit Slot" });
    await editor.getByRole("textbox", { name: "Slot Name *" }).fill("Back Row");
    await editor.getByRole("textbox", { name: "Number of Seat *" }).fill("4");
    await shot(page, "seat-map-slot-editor");
    await editor.getByRole("button", { name: "Save" }).click();
    const saved = await demoApi.waitForRequest("/api/organizer/seat-mapping/slot/update-store", "POST");
    expect(saved.body).toContainEqual(["slot_name", "Back Row"]);
    await expect(page.getByText("Slot saved successfully")).toBeVisible();
    await shot(page, "seat-map");
  });

  test("the ticket settings of an event save their instructions as HTML", async ({ page, demoApi }) => {
    const openSettings = async () => {
      await openVenueEvents(page);
      await topPage(page).getByTestId("event-card").first().getByText("Ticket View", { exact: true }).click();
      await expect(topPage(page).getByRole("heading", { name: "Ticket Settings" })).toBeVisible();
      const field = topPage(page).getByRole("textbox", { name: "Ticket instructions" });
      await expect(field).toBeVisible();
      return field;
    };
    const showsFormatting = async (field: ReturnType<Page["locator"]>) => {
      await expect(field.locator("strong")).toHaveText("Doors open at seven & not before.");
      await expect(field.locator("ul li")).toHaveText("Bring your ID");
    };
    await signIn(page);
    const editor = await openSettings();
    await editor.click();
    await page.keyboard.press("ControlOrMeta+a");
    await page.keyboard.type("Doors open at seven & not before.");
    await page.keyboard.press("ControlOrMeta+a");
    await topPage(page).getByRole("button", { name: "Bold" }).click();
    await page.keyboard.press("End");
    await page.keyboard.press("Enter");
    await topPage(page).getByRole("button", { name: "Bold" }).click();
    await topPage(page).getByRole("button", { name: "Bullet list" }).click();
    await page.keyboard.type("Bring your ID");
    await shot(page, "ticket-settings");
    await topPage(page).getByRole("button", { name: "Update Settings" }).click();
    const saved = await demoApi.waitForRequest(`${BASE}/update-ticket-setting`, "POST");
    expect(saved.body).toContainEqual([
      "instructions",
      "<p><strong>Doors open at seven &amp; not before.</strong></p><ul><li><p>Bring your ID</p></li></ul><p></p>",
    ]);
    await expect(page.getByText("Ticket settings updated successfully")).toBeVisible();
    await showsFormatting(editor);

    await page.reload();
    await expect(page.getByRole("button", { name: "Open menu" })).toBeVisible();
    const reloaded = await openSettings();
    await showsFormatting(reloaded);
    await reloaded.locator("ul li").scrollIntoViewIfNeeded();
    await shot(page, "ticket-settings-reloaded");
  });
});
