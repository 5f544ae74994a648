/*
 * Drives three flows of the organizer app, the paged transactions, a withdrawal and a support
 * ticket, and checks each from two sides. The steps on screen go through topPage, the screen on
 * top, and demoApi then tells which requests really arrived. Each test signs in and starts from
 * the menu by itself. The counts and ids are those of the demo data, so changing that data means
 * changing the numbers here.
 */
import { expect, openFromMenu, scrollToClosingRow, shot, signIn, test, topPage } from "./helpers";

test.describe("payouts, transactions and support", () => {
  test("transactions page through to the end", async ({ page, demoApi }) => {
    await signIn(page);
    await openFromMenu(page, "Transactions");
    await expect(topPage(page).getByRole("heading", { name: "Transactions" })).toBeVisible();
    const cards = topPage(page).getByTestId("transaction-card");
    await expect(cards.first()).toBeVisible();
    await shot(page, "transactions");
    const list = topPage(page).getByTestId("paged-list");
    await scrollToClosingRow(list, topPage(page).getByText("No More Transactions"));
    // Read only after the closing row is reached, when the pages scrolled through have been
    // requested.
    const queries = (await demoApi.requestsTo("/api/organizer/transcation", "GET")).map((r) => r.query);
    // The order counts: a first page loaded twice or a skipped page fails here. Later pages are
    // not compared, so the list may grow beyond three.
    expect(queries.slice(0, 3)).toEqual(["page=1&per_page=10", "page=2&per_page=10", "page=3&per_page=10"]);
  });

  test("a withdrawal request is calculated, sent and listed", async ({ page, demoApi }) => {
    await signIn(page);
    await openFromMenu(page, "Withdraw");
    await expect(topPage(page).getByRole("heading", { name: "Withdraws" })).toBeVisible();
    // The starting count for the check after sending, which expects one more card: 4 + 1 = 5.
    await expect(topPage(page).getByTestId("withdraw-card")).toHaveCount(4);
    await shot(page, "withdraw-history");

    await topPage(page).getByRole("button", { name: "Withdraw Now!" }).click();
    await expect(topPage(page).getByRole("heading", { name: "Make Withdrawal Request" })).toBeVisible();
    await topPage(page).getByRole("combobox", { name: "Withdraw Method" }).click();
    // Looked up on the whole page, because an open option list is an overlay and not part of the
    // screen below it.
    await page.getByRole("option", { name: "PayPal" }).click();
    await topPage(page).getByLabel("PayPal Email").fill("demo@example.com");
    await topPage(page).getByLabel("Withdraw Amount").fill("150");
    await expect(topPage(page).getByText("Calculation Breakdown")).toBeVisible();
    // The 2 is the method's id, sent again as withdraw_method below. The typed 150 stands in this
    // path as 150.0, while the form sends it as 150.
    const calculation = await demoApi.waitForRequest("/api/organizer/withdraw/calculation/2/150.0", "GET");
    expect(calculation.path).toBe("/api/organizer/withdraw/calculation/2/150.0");
    await shot(page, "withdraw-request");

    await topPage(page).getByRole("button", { name: "Send Request" }).click();
    await expect(topPage(page).getByRole("heading", { name: "Withdraws" })).toBeVisible();
    await expect(topPage(page).getByTestId("withdraw-card")).toHaveCount(5);
    const sent = await demoApi.waitForRequest("/api/organizer/withdraw/send-request", "POST");
    // The body is a list of pairs, so an extra field, a missing one or another order fails.
    expect(sent.body).toEqual([
      ["withdraw_method", "2"],
      ["withdraw_amount", "150"],
      ["paypal_email", "demo@example.com"],
    ]);
  });

  test("a support ticket is created, opened and answered", async ({ page, demoApi }) => {
    await signIn(page);
    await openFromMenu(page, "Add a Ticket", "Support Tickets");
    await expect(topPage(page).getByRole("heading", { name: "Create Ticket" })).toBeVisible();
    await topPage(page).getByLabel("Subject").fill("Invoice question");
    await topPage(page).getByLabel("Message").fill("Where do I find the invoices?\nJanuary, please.");
    await shot(page, "support-add-ticket");
    await topPage(page).getByRole("button", { name: "Create Ticket" }).click();
    await expect(topPage(page).getByRole("heading", { name: "All Tickets" })).toBeVisible();
    // The new ticket has to come first in the list, not just somewhere in it.
    await expect(topPage(page).getByTestId("ticket-card").first()).toContainText("Invoice question");
    await shot(page, "support-all-tickets");
    const created = await demoApi.waitForRequest("/api/organizer/support-ticket/store", "POST");
    expect((created.body as Array<[string, string]>).map(([key]) => key)).toEqual([
      "email",
      "subject",
      "user_type",
      "description",
    ]);
    // Line breaks travel as typed, not turned into CRLF.
    expect(created.body).toContainEqual(["description", "Where do I find the invoices?\nJanuary, please."]);

    await topPage(page).getByRole("button", { name: "Back" }).click();
    await topPage(page).getByRole("button", { name: "Back" }).click();
    await openFromMenu(page, "All Tickets", "Support Tickets");
    // Exact, so that a longer number such as TKC-110 could not match. The 11 comes back in the
    // path of the reply.
    await topPage(page).getByText("TKC-11", { exact: true }).click();
    await expect(topPage(page).getByRole("heading", { name: "Ticket Details" })).toBeVisible();
    await expect(topPage(page).getByText("No messages yet.")).toBeVisible();
    await shot(page, "support-thread");
    await topPage(page).getByLabel("Write a reply...").fill("Thank you!");
    await topPage(page).getByRole("button", { name: "Send" }).click();
    await expect(topPage(page).getByTestId("own-message")).toHaveCount(1);
    const reply = await demoApi.waitForRequest("/api/organizer/support-ticket/reply/11", "POST");
    expect(reply.body).toEqual([["reply", "Thank you!"]]);
  });
});
