/*
 * Checks the dashboard, the booking lists and the bookings report in a browser against the demo
 * API. Tests sign in, open a screen from the dashboard or through `openBookingsEntry`, and look
 * for elements inside the top page, since earlier pages may still be mounted beneath it. Filters
 * and deletions are confirmed by the requests the `demoApi` fixture recorded. Two chart tests
 * replace the dashboard's answer with fixed data before signing in, so that labels and empty
 * states can be foretold.
 */
import type { Page } from "@playwright/test";
import { expect, openFromMenu, shot, signIn, test, topPage } from "./helpers";

const LIST = "/api/organizer/event-booking";

/**
 * Waits for the heading on the top page, so a caller can search that page at once without hitting
 * the one it came from.
 */
async function openBookingsEntry(page: Page, label: string) {
  await openFromMenu(page, label, "Event Bookings");
  await expect(topPage(page).getByRole("heading", { name: label })).toBeVisible();
}

/**
 * Builds a new locator on each call, and a locator looks up its elements when it is used, so it
 * follows list changes and page switches.
 */
const cards = (page: Page) => topPage(page).getByTestId("booking-card");

test.describe("bookings, report and dashboard", () => {
  test("the dashboard shows the figures and its tiles open their screens", async ({ page }) => {
    await signIn(page);
    await expect(page.getByText("My Balance")).toBeVisible();
    // The balance tile shows a shortened amount.
    await expect(page.getByText("$2.5M")).toBeVisible();
    await expect(page.getByTestId("income-chart")).toHaveCount(2);
    await shot(page, "dashboard");
    // Brings the chart to the top of the view so that the screenshot shows the charts.
    await page
      .getByTestId("income-chart")
      .first()
      .evaluate((chart) => chart.scrollIntoView({ block: "start" }));
    await shot(page, "dashboard-charts");
    await page.getByText("Total Event Booking(s)").scrollIntoViewIfNeeded();
    await page.getByText("Total Event Booking(s)").click();
    await expect(topPage(page).getByRole("heading", { name: "All Bookings" })).toBeVisible();
    await topPage(page).getByRole("button", { name: "Back" }).click();
    await page.getByText("My Balance").click();
    await expect(topPage(page).getByText("See your earnings month by month")).toBeVisible();
    // One row for each month of the year, also for months without income.
    await expect(topPage(page).getByTestId("income-row")).toHaveCount(12);
    await shot(page, "monthly-income");
  });

  test("the charts draw grey axes and a tooltip only for a touch near a point", async ({ page }) => {
    await signIn(page);
    const chart = page.getByTestId("income-chart").first();
    const marks = chart.locator(".MuiMarkElement-root");
    await expect(marks).toHaveCount(12);
    // The mouse moves below use viewport coordinates, so the chart must be scrolled into place
    // before any point is measured.
    await chart.evaluate((element) => element.scrollIntoView({ block: "center" }));
    const axisColours = await chart
      .locator(".MuiChartsAxis-line")
      .evaluateAll((lines) => lines.map((line) => getComputedStyle(line).stroke));
    expect(axisColours).toEqual(["rgb(224, 224, 224)", "rgb(224, 224, 224)"]);

    // Gives the middle of a point's marker in viewport pixels. Indexes start at 0, so 2 is March
    // and 3 is April.
    const centre = async (index: number) => {
      const box = (await marks.nth(index).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const [march, april] = [await centre(2), await centre(3)];
    const tooltip = page.getByRole("tooltip");
    // Well above the line but within 10 pixels of March along the x axis.
    await page.mouse.move(march.x + 9, march.y - 40);
    // The tooltip holds the month and a whole number on two lines.
    await expect(tooltip).toHaveText(/^Mar\n\d+$/);
    await expect(tooltip).toHaveCSS("color", "rgb(255, 255, 255)");
    await expect(tooltip).toHaveCSS("font-size", "12px");
    await expect(tooltip).toHaveCSS("font-weight", "700");
    await shot(page, "dashboard-chart-tooltip");
    // Halfway between two months is more than 10 pixels from both.
    await page.mouse.move((march.x + april.x) / 2, march.y - 40);
    // Expects the tooltip to be gone from the document, not merely hidden. The next line asks the
    // same of the chart library's own tooltip container.
    await expect(tooltip).toHaveCount(0);
    await expect(page.locator(".MuiChartsTooltip-root")).toHaveCount(0);
  });

  test("the chart labels name their grid lines, each once, 8 pixels from the plot", async ({ page }) => {
    await page.route("**/api/organizer/dashboard", (route) =>
      route.fulfill({
        json: {
          success: true,
          data: {
            eventMonths: ["Jan", "Feb", "Mar", "Apr", "May", "Jun"],
            eventIncomes: { 1: "1234.50", 2: "800.00", 3: "0.00", 4: "617.25", 5: "100.00", 6: "1000.00" },
            totalBookings: [3, 1, 0, 2, 3, 1],
          },
        },
      }),
    );
    await signIn(page);
    await expect(page.getByTestId("income-chart")).toHaveCount(2);
    const [incomes, bookings] = [
      page.getByTestId("income-chart").nth(0),
      page.getByTestId("income-chart").nth(1),
    ];
    // Centres the second chart, and the count below waits for its six points, so that the labels
    // are measured on a finished drawing.
    await bookings.evaluate((chart) => chart.scrollIntoView({ block: "center" }));
    await expect(bookings.locator(".MuiMarkElement-root")).toHaveCount(6);
    await shot(page, "dashboard-chart-labels");
    // The texts left of the plot's left edge and below its bottom edge, with their distance from it.
    const axisLabels = (chart: typeof bookings) =>
      chart.evaluate((element) => {
        const lines = Array.from(element.querySelectorAll(".MuiChartsAxis-line"), (line) =>
          line.getBoundingClientRect(),
        );
        // The axes are told apart by shape: the vertical line is under 2 pixels wide, the
        // horizontal one under 2 pixels high.
        const left = lines.find((box) => box.width < 2)!;
        const bottom = lines.find((box) => box.height < 2)!;
        const texts = Array.from(element.querySelectorAll("svg text"))
          .filter((text) => (text.textContent ?? "") !== "")
          .map((text) => ({ text: text.textContent ?? "", box: text.getBoundingClientRect() }));
        // Gaps run from the middle of the axis line to the near edge of the label: a line at 60
        // with a width of 1 and a label ending at 52.5 give 60.5 - 52.5 = 8. The left labels are
        // sorted from the bottom up, so the lowest value comes first.
        return {
          left: texts
            .filter(({ box }) => box.right <= left.left)
            .sort((a, b) => b.box.top - a.box.top)
            .map(({ text, box }) => ({ text, gap: Math.round(left.left + left.width / 2 - box.right) })),
          bottom: texts
            .filter(({ box }) => box.top >= bottom.bottom)
            .map(({ text, box }) => ({ text, gap: Math.round(box.top - (bottom.top + bottom.height / 2)) })),
        };
      });
    const counts = await axisLabels(bookings);
    // The largest count, 3, is split into five steps of 0.6, which gives six labels with the last
    // on the top grid line.
    expect(counts.left).toEqual(["0", "0.6", "1.2", "1.8", "2.4", "3"].map((text) => ({ text, gap: 8 })));
    expect(counts.bottom.map(({ text }) => text)).toEqual(["Jan", "Feb", "Mar", "Apr", "May", "Jun"]);
    expect(counts.bottom.map(({ gap }) => gap)).toEqual(counts.bottom.map(() => 8));
    // January's 3 sits on the top grid line at the plot's left edge; its marker leaves the label clear.
    const marker = (await bookings.locator(".MuiMarkElement-root").first().boundingBox())!;
    // The pattern is anchored so that it finds the label "3" alone; a plain "3" would match any
    // text containing that digit.
    const topLabel = (await bookings.locator("svg text", { hasText: /^3$/ }).boundingBox())!;
    expect(topLabel.x + topLabel.width).toBeLessThan(marker.x);
    const amounts = await axisLabels(incomes);
    // The same five steps with the largest income: 1234.5 / 5 = 246.9, then its multiples up to
    // 1234.5 itself.
    expect(amounts.left).toEqual(
      ["0", "246.9", "493.8", "740.7", "987.6", "1234.5"].map((text) => ({ text, gap: 8 })),
    );
  });

  test("an empty chart draws no points and no text over the plot", async ({ page }) => {
    // Set up before signing in, because the dashboard loads its data right after. The incomes come
    // as an empty list here, not as an object keyed by month.
    await page.route("**/api/organizer/dashboard", (route) =>
      route.fulfill({
        json: { success: true, data: { eventMonths: [], eventIncomes: [], totalBookings: [] } },
      }),
    );
    await signIn(page);
    await expect(page.getByTestId("income-chart")).toHaveCount(2);
    const chart = page.getByTestId("income-chart").first();
    // The two axis lines stay even with nothing to plot.
    await expect(chart.locator(".MuiChartsAxis-line")).toHaveCount(2);
    await expect(chart.locator(".MuiMarkElement-root")).toHaveCount(0);
    await expect(chart).not.toContainText("No data to display");
  });

  test("a status list, its search, the details and a delete", async ({ page, demoApi }) => {
    await signIn(page);
    await openBookingsEntry(page, "Pending Bookings");
    await expect(cards(page).first()).toBeVisible();
    // Read after the first card is visible, when the list request has been recorded; the last
    // entry is the newest.
    expect((await demoApi.requestsTo(LIST, "GET")).at(-1)?.query).toBe("page=1&status=pending");
    await shot(page, "bookings-pending");

    const search = topPage(page).getByRole("textbox", { name: "Search..." });
    await search.fill("Summer Jazz Night");
    await search.press("Enter");
    await expect(cards(page).first()).toContainText("Summer Jazz Night");
    // The title filter is added to the status filter, and spaces are sent as %20, not as a plus
    // sign.
    expect((await demoApi.requestsTo(LIST, "GET")).at(-1)?.query).toBe(
      "page=1&status=pending&event_title=Summer%20Jazz%20Night",
    );
    // Clears the search so that the steps below work on the whole pending list again.
    await search.fill("");
    await search.press("Enter");

    await cards(page).first().getByRole("button", { name: "Details" }).click();
    await expect(topPage(page).getByText("Payment Information")).toBeVisible();
    await shot(page, "booking-details");
    await topPage(page).getByRole("button", { name: "Back" }).click();

    // Taken before the deletion, so that the list must shrink by exactly one card.
    const before = await cards(page).count();
    await cards(page).first().getByRole("button", { name: "Delete booking" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
    await expect(page.getByText("Booking deleted successfully")).toBeVisible();
    await expect(cards(page)).toHaveCount(before - 1);
    const posts = (await demoApi.requests()).filter((request) => request.method === "POST");
    // The booking's id is part of the path, so the pattern accepts any number there.
    expect(posts.at(-1)?.path).toMatch(/^\/api\/organizer\/event-booking\/delete\/\d+$/);
  });

  test("a booking shows one amount on its card, in its details and in the report", async ({ page }) => {
    await signIn(page);
    await openBookingsEntry(page, "All Bookings");
    const search = topPage(page).getByRole("textbox", { name: "Search..." });
    await search.fill("65141063");
    await search.press("Enter");
    // Waits for the search to narrow the list to one card, so that `first` below is the booking
    // looked for.
    await expect(cards(page)).toHaveCount(1);
    const card = cards(page).first();
    await expect(card).toContainText("65141063");
    // Price 70.00 and tax 3.25, less an early-bird discount of 5.00; the commission of 6.50 goes too.
    await expect(card.getByText("$68.25", { exact: true })).toBeVisible();
    await expect(card.getByText("$61.75", { exact: true })).toBeVisible();
    await card.getByRole("button", { name: "Invoice" }).click();
    await expect(page.getByText("Invoices cannot be downloaded from the app.")).toBeVisible();
    // Together with the message above, this shows that tapping Invoice starts no download.
    await expect(page.getByText(/Downloading/)).toHaveCount(0);
    await shot(page, "booking-invoice-info");
    await card.getByRole("button", { name: "Details" }).click();
    await expect(topPage(page).getByText("Payment Information")).toBeVisible();
    // The pattern fixes the start of the text and ends at a word boundary, so something may follow
    // the amount but no further digit.
    await expect(topPage(page).getByText(/^\$68\.25\b/)).toBeVisible();
    await expect(topPage(page).getByText(/^\$61\.75\b/)).toBeVisible();
    await topPage(page).getByRole("button", { name: "Back" }).click();
    // The first Back leaves the details for the list and this one leaves the list, so that the
    // menu can be opened again.
    await topPage(page).getByRole("button", { name: "Back" }).click();
    await openBookingsEntry(page, "Report");
    // The report is not searched, so the card is picked out by its booking number.
    const row = topPage(page).getByTestId("report-card").filter({ hasText: "65141063" });
    await expect(row.getByText("$68.25", { exact: true })).toBeVisible();
  });

  test("the report filters by status and date and exports a CSV", async ({ page, demoApi }) => {
    await signIn(page);
    await openBookingsEntry(page, "Report");
    await expect(topPage(page).getByTestId("report-card").first()).toBeVisible();
    await topPage(page).getByRole("combobox", { name: "Payment Status" }).click();
    await page.getByRole("option", { name: "Completed" }).click();
    // Polls the recorded requests, because the filtered one goes out some time after the option is
    // chosen.
    await expect
      .poll(async () => (await demoApi.requestsTo(`${LIST}/report`, "GET")).at(-1)?.query)
      .toBe("page=1&payment_status=completed");
    await topPage(page).getByRole("textbox", { name: "To" }).click();
    // Accepts the date the picker opens with; no day is chosen.
    await page.getByRole("button", { name: "OK" }).click();
    await expect(topPage(page).getByRole("button", { name: "Export CSV" })).toBeVisible();
    await shot(page, "report");
    // Listening starts before the click, or a quick download could be missed.
    const download = page.waitForEvent("download");
    await topPage(page).getByRole("button", { name: "Export CSV" }).click();
    // The name ends in eight digits, an underscore and six digits, as in
    // bookings_report_20310715_120000.csv.
    expect((await download).suggestedFilename()).toMatch(/^bookings_report_\d{8}_\d{6}\.csv$/);
    await expect(page.getByText(/^Saved: bookings_report_/)).toBeVisible();
  });
});
