/*
 * Checks the chart's pure helpers with worked numbers, then the dashboard screen in the rendered
 * app against mocked HTTP answers. The screen tests first replace the dashboard answer where they
 * need a special one, then open the screen and wait for its texts. The failure tests take their
 * replacement away again before pressing Retry, so that the second load meets the default answer.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { server, TEST_BASE_URL } from "../../../../test/demo_api_bridge";
import { renderSignedIn } from "../../../../test/render_app";
import { topRoute } from "../../../../test/screen";
import {
  axisLabel,
  chartScale,
  chartValue,
  monthAt,
  roundedText,
  tooltipText,
  touchedPoint,
} from "../widgets/income_chart_widget";

const PATH = `${TEST_BASE_URL}/api/organizer/dashboard`;

/**
 * The page's test id is there while the figures still load, so callers must go on to wait for the
 * text they need.
 */
async function openDashboard() {
  const app = await renderSignedIn("/dashboard");
  // The screen's chunk loads first.
  await screen.findByTestId("dashboard-page");
  return { app, user: userEvent.setup({ delay: null }) };
}

/**
 * With undefined the answer has no data key at all, which the model reads as an empty object and
 * so as zero counts.
 */
const answerData = (data: unknown) =>
  server.use(
    http.get(PATH, () => HttpResponse.json({ success: true, ...(data === undefined ? {} : { data }) })),
  );

describe("dashboard chart settings", () => {
  // For [10, 50, 30] the top is 50 * 1.2 = 60 and the step 50 / 5 = 10; the line at 60 is left out
  // because it would be the top itself.
  it.each([
    [[], 100, [0, 20, 40, 60, 80]],
    [[0, 0], 100, [0, 20, 40, 60, 80]],
    [[10, 50, 30], 60, [0, 10, 20, 30, 40, 50]],
  ])("scale %j from 0 to %s with grid lines at %j", (values, max, ticks) => {
    const scale = chartScale(values);
    expect(scale.max).toBeCloseTo(max);
    // Ticks are products of a step, so they are rounded to six decimals before the exact
    // comparison.
    expect(scale.ticks.map((tick) => Math.round(tick * 1e6) / 1e6)).toEqual(ticks);
  });

  it.each([
    [[3], ["0", "0.6", "1.2", "1.8", "2.4", "3"]],
    [
      [10, 50, 30],
      ["0", "10", "20", "30", "40", "50"],
    ],
    [[], ["0", "20", "40", "60", "80"]],
    [[1], ["0", "0.2", "0.4", "0.6", "0.8", "1"]],
    [[62.5], ["0", "12.5", "25", "37.5", "50", "62.5"]],
    [[1234.5], ["0", "246.9", "493.8", "740.7", "987.6", "1234.5"]],
    [[0.1], ["0", "0.02", "0.04", "0.06", "0.08", "0.1"]],
  ])("labels the grid lines of %j as %j", (values, labels) => {
    const { ticks, step } = chartScale(values);
    expect(ticks.map((tick) => axisLabel(tick, step))).toEqual(labels);
  });

  // Labels are compared as numbers, so two spellings of one value would count as a duplicate.
  it("gives every grid line a label of its own that names its value", () => {
    for (const maxValue of [
      0.03, 0.3, 0.7, 2, 3, 4, 6, 7, 9, 11, 13, 17, 99, 101, 333.33, 4999.99, 123456.78,
    ]) {
      const { ticks, step } = chartScale([maxValue]);
      const read = ticks.map((tick) => Number(axisLabel(tick, step)));
      expect(new Set(read).size).toBe(ticks.length);
      // Each label is its line's value to within half of its last written digit.
      for (const [index, tick] of ticks.entries()) {
        // For 123456.78 the step is 24691.356 and the first label 24691.4: one decimal allows an
        // error of 0.05, and the real one is 0.044. A label without a point may be off by 0.5.
        const decimals = axisLabel(tick, step).split(".")[1]?.length ?? 0;
        expect(Math.abs(read[index] - tick)).toBeLessThanOrEqual(0.5 * 10 ** -decimals + 1e-9);
      }
    }
  });

  // Position 1.7 is cut to index 1, and -2.5 becomes -3 because halves go away from zero, where
  // Math.round alone would give -2.
  it("reads values, months and tooltip numbers", () => {
    expect([chartValue("12.5"), chartValue(""), chartValue(null), chartValue(7)]).toEqual([12.5, 0, 0, 7]);
    expect([monthAt(["Jan", "Feb"], 1.7), monthAt(["Jan"], 1), monthAt(["Jan"], -1)]).toEqual([
      "Feb",
      null,
      null,
    ]);
    expect([roundedText(1234.5), roundedText(-2.5), roundedText(0.4)]).toEqual(["1235", "-3", "0"]);
  });

  // For points 0 and 12 a touch at 7 is within reach of both, 7 and 5 pixels away, so the nearer
  // one wins; 37.5 is 12.5 pixels from both its neighbours and picks none.
  it.each([
    ["on a point", [25, 50, 75], 50, 1],
    ["10 pixels after a point", [25, 50, 75], 60, 1],
    ["10 pixels before a point", [25, 50, 75], 40, 1],
    ["between two near points, nearer the second", [0, 12], 7, 1],
    ["more than 10 pixels from every point", [25, 50, 75], 37.5, null],
    ["beyond the last point", [25, 50, 75], 86, null],
  ])("a touch %s (points at %j, touch at %s) picks the point %s", (_, positions, x, index) => {
    expect(touchedPoint(positions, x)).toBe(index);
  });

  it("writes a tooltip as the month, a line break and the rounded value, or the value alone", () => {
    expect([tooltipText(["Jan", "Feb"], 1, 1234.5), tooltipText(["Jan"], 3, 7.2)]).toEqual([
      "Feb\n1235",
      "7",
    ]);
  });
});

describe("dashboard screen", () => {
  it("shows the four figures and opens each tile's screen", async () => {
    const { app, user } = await openDashboard();
    expect(await screen.findByText("My Balance")).toBeInTheDocument();
    expect(screen.getByText("$2.5M")).toBeInTheDocument();
    expect(screen.getByText("$2504287.50")).toBeInTheDocument();
    const year = new Date().getFullYear();
    expect(
      screen.getByRole("heading", { name: `Event Booking Monthly Income (${year})` }),
    ).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: `Monthly Event Bookings (${year})` })).toBeInTheDocument();
    // The charts come in a lazy chunk, so they are awaited apart from the figures.
    expect(await screen.findAllByTestId("income-chart")).toHaveLength(2);
    for (const [label, route] of [
      ["My Balance", "/monthly-income"],
      ["Total Event(s)", "/event-management/all-events"],
      ["Total Event Booking(s)", "/event-bookings/all"],
      ["Total Transaction(s)", "/transactions"],
    ]) {
      await user.click(screen.getByText(label));
      await waitFor(() => expect(topRoute()).toBe(route));
      // The pop happens outside a user event, so act flushes its updates; the dashboard must be on
      // top again before the next tile is clicked.
      act(() => app.navigator().pop());
      await waitFor(() => expect(topRoute()).toBe("/dashboard"));
    }
  });

  // 999999 stays in full on one line, while a figure from a million up shows both its short and
  // its full form.
  it.each([
    [
      { total_events: 999999, total_event_bookings: 1500000, transcation_count: 2000000, balance: "2500000" },
      ["999999", "1.5M", "1500000", "2M", "2000000", "2.5M", "2500000"],
    ],
    [undefined, ["0"]],
  ])("writes the figures of %j", async (data, texts) => {
    answerData(data);
    await openDashboard();
    await screen.findByText("My Balance");
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it("shows a failure with Retry, then the figures", async () => {
    server.use(http.get(PATH, () => HttpResponse.json([1])));
    const { user } = await openDashboard();
    expect(
      await screen.findByText("Unexpected error: Unexpected response format. Expected JSON but got: list"),
    ).toBeInTheDocument();
    // Must come before the click, or Retry would get the failing answer again.
    server.resetHandlers();
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("My Balance")).toBeInTheDocument();
  });

  it("shows an answer with success false as a failure, not as zero figures", async () => {
    // The answer carries a balance, so figures would appear if success were ignored.
    server.use(
      http.get(PATH, () =>
        HttpResponse.json({ success: false, message: "Dashboard unavailable", data: { balance: "0" } }),
      ),
    );
    const { user } = await openDashboard();
    expect(await screen.findByText("Dashboard unavailable")).toBeInTheDocument();
    expect(screen.queryByText("My Balance")).not.toBeInTheDocument();
    server.resetHandlers();
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("My Balance")).toBeInTheDocument();
  });
});
