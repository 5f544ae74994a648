// Scrolls the all-events list through 2,000 events (200 pages of 10) in Chromium and prints, every
// 20 pages, how many DOM nodes the page holds, the JS heap in use, and how long one scroll frame
// takes. The backend is answered in the browser, so only the built app (dist/) is needed.
//
//   npm run build && npm run bench:list
import { chromium } from "@playwright/test";
import { chromiumPath, startPreview } from "./preview_server.mjs";

const PORT = 4273;
const PAGES = 200;
const PER_PAGE = 10;
/**
 * Requests to this address are fulfilled by the route handler below, so nothing has to listen
 * there; a build that calls another address would bypass the handler.
 */
const API = "http://127.0.0.1:8787";
const executablePath = chromiumPath();

function eventsPage(number) {
  const data = Array.from({ length: PER_PAGE }, (_, index) => {
    // Ids run on across pages, so no two rows share one: page 3 starts at (3 - 1) * 10 + 0 + 1 =
    // 21, and page 200 ends at 2000.
    const id = (number - 1) * PER_PAGE + index + 1;
    return {
      eventId: String(id),
      title: `Benchmark event ${id}`,
      event_type: id % 2 ? "venue" : "online",
      category: "Music",
      status: "1",
      is_featured: id % 3 ? "no" : "yes",
    };
  });
  return { success: true, data: { events: { current_page: number, last_page: PAGES, data }, langs: [] } };
}

const stop = await startPreview(PORT);
const browser = await chromium.launch({
  executablePath,
  args: [
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    "--enable-precise-memory-info",
  ],
});
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
// Registered before the first navigation, so that requests made while the app starts are answered
// too.
await page.route(`${API}/**`, async (route) => {
  const url = new URL(route.request().url());
  const headers = { "access-control-allow-origin": "*", "access-control-allow-headers": "*" };
  // The app's port differs from the API's, so the browser may send a preflight first; without
  // these headers it would block the real request.
  if (route.request().method() === "OPTIONS") return route.fulfill({ status: 204, headers });
  if (url.pathname.endsWith("/login/submit")) {
    return route.fulfill({
      headers,
      json: { status: "success", token: "bench", organizer: { id: 1, username: "bench" } },
    });
  }
  if (url.pathname.endsWith("/event-management/events")) {
    return route.fulfill({ headers, json: eventsPage(Number(url.searchParams.get("page") ?? "1")) });
  }
  return route.fulfill({ headers, json: { success: true, data: {} } });
});

await page.goto(`http://127.0.0.1:${PORT}/`);
/**
 * A locator is looked up again at each use, so this one follows whichever page is last after every
 * navigation.
 */
const top = page.locator(".app-page").last();
await top.getByLabel("Username*", { exact: true }).fill("bench");
await top.getByLabel("Password*", { exact: true }).fill("bench1");
await page.getByRole("button", { name: "Login" }).click();
await page.getByRole("button", { name: "Open menu" }).click();
const menu = page.getByRole("navigation", { name: "Main menu" });
await menu.getByRole("button", { name: "Event Management" }).click();
await menu.getByRole("button", { name: "All Events", exact: true }).click();
await top.getByTestId("event-card").first().waitFor();

const list = top.getByTestId("paged-list");
const rows = [];
// The loop has no step of its own: progress is read back from the rows drawn, and a pass that
// finds no new page just scrolls again.
for (let loaded = 1; loaded < PAGES; ) {
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await page.waitForTimeout(30);
  loaded = await page.evaluate(() => {
    const indexes = [...document.querySelectorAll('[role="listitem"][data-index]')].map((row) =>
      Number(row.getAttribute("data-index")),
    );
    // Indexes start at 0, so a highest index of 199 gives 200 / 10 = 20 pages. The 10 must equal
    // PER_PAGE, which code running in the browser cannot see. With no rows drawn the result is
    // -Infinity, which takes no sample and keeps the loop going.
    return Math.floor((Math.max(...indexes) + 1) / 10);
  });
  // Several passes can see the same count, so a page count already sampled is skipped.
  if (loaded % 20 === 0 && !rows.some((row) => row.pages === loaded)) {
    const sample = await page.evaluate(async () => {
      const scroller = document.querySelector('[data-testid="paged-list"]');
      const frames = [];
      for (let step = 0; step < 20; step += 1) {
        const start = performance.now();
        // Moves upwards because the list was just sent to its end, where there is no room to
        // scroll down.
        scroller.scrollTop -= 120;
        await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
        frames.push(performance.now() - start);
      }
      frames.sort((a, b) => a - b);
      return {
        nodes: document.getElementsByTagName("*").length,
        heapMb: performance.memory ? performance.memory.usedJSHeapSize / 1048576 : Number.NaN,
        medianFrameMs: frames[Math.floor(frames.length / 2)],
      };
    });
    rows.push({ pages: loaded, events: loaded * PER_PAGE, ...sample });
  }
}
console.table(
  rows.map((row) => ({
    pages: row.pages,
    events: row.events,
    "DOM nodes": row.nodes,
    "JS heap (MB)": row.heapMb.toFixed(1),
    "median scroll frame (ms)": row.medianFrameMs.toFixed(1),
  })),
);
await browser.close();
stop();
