// Measures the paged lists and the drawer's screens in Chromium at 390x844 with the CPU slowed down
// four times, and prints a table; nothing is asserted. For the events list, All Bookings, the
// transactions and the support tickets, each in a fresh browser context:
//   - the DOM elements the page holds at 1,000 and 2,000 rows,
//   - the longest task of appending a page of 20 rows at 100, 1,000 and 2,000 rows (the rows in
//     between come in larger pages, so the run stays short),
//   - the share of frames dropped, the 95th percentile frame and the share of the viewport that no row
//     covers, while the list scrolls at 2,000 rows (with the pointer off the list, as on a phone),
//   - the time from a 5,000-row answer to the first card painted.
// Then, signed in and once the app has been idle a while, the first and the second opening of each
// screen of the drawer: from the tap on its entry to the frame that shows the screen.
//
// The app talks to a demo API started here; the list answers are made from its first page's rows,
// copied as often as needed, in the browser. Every request to anywhere but 127.0.0.1 is refused.
//
//   npm run bench:list   (BENCH_CPU_THROTTLE=4, BENCH_PORT=5273, BENCH_API_PORT=5787,
//                         BENCH_STEP_TIMEOUT_MS=60000 bounds every wait; BENCH_NO_BUILD=1 measures
//                         the dist/ there is; BENCH_LISTS=events,bookings and BENCH_SKIP_OPENINGS=1
//                         narrow the run; BENCH_ONLY=drawer measures the drawer's screens alone,
//                         BENCH_ONLY=lists the lists alone)
import { execSync } from "node:child_process";
import { chromium } from "@playwright/test";
import { answers, chromiumPath, root, startPreview, startServer } from "./preview_server.mjs";

const THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);
const PORT = Number(process.env.BENCH_PORT ?? 5273);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 5787);
const STEP_TIMEOUT = Number(process.env.BENCH_STEP_TIMEOUT_MS ?? 60_000);
/** The API address the app is built with; every request to it goes to the demo API started here. */
const APP_API = "http://127.0.0.1:8787";
const DEMO_API = `http://127.0.0.1:${API_PORT}`;

/** The lists, by the menu entry that opens them and the test id of their cards. */
const LISTS = [
  {
    key: "events",
    name: "All Events",
    group: "Event Management",
    path: "/api/organizer/event-management/events",
    card: "event-card",
  },
  {
    key: "bookings",
    name: "All Bookings",
    group: "Event Bookings",
    path: "/api/organizer/event-booking",
    card: "booking-card",
  },
  { key: "transactions", name: "Transactions", path: "/api/organizer/transcation", card: "transaction-card" },
  {
    key: "tickets",
    name: "All Tickets",
    group: "Support Tickets",
    path: "/api/organizer/support-ticket",
    card: "ticket-card",
  },
].filter(
  (list) =>
    process.env.BENCH_ONLY !== "drawer" &&
    (!process.env.BENCH_LISTS || process.env.BENCH_LISTS.split(",").includes(list.key)),
);

/** The sizes of the pages served one after another, and after which page each measure is taken. */
const PAGES = [80, 20, 880, 20, 980, 20];
const APPENDS_MEASURED = new Map([
  [2, 100],
  [4, 1000],
  [6, 2000],
]);

/** The drawer's entries, by their menu group, in the drawer's order. */
const DRAWER = [
  ["Add Event", "Event Management", "/event-management/choose-type"],
  ["All Events", "Event Management", "/event-management/all-events"],
  ["Venue Events", "Event Management", "/event-management/venue-events"],
  ["Online Events", "Event Management", "/event-management/online-events"],
  ["All Bookings", "Event Bookings", "/event-bookings/all"],
  ["Completed Bookings", "Event Bookings", "/event-bookings/completed"],
  ["Pending Bookings", "Event Bookings", "/event-bookings/pending"],
  ["Rejected Bookings", "Event Bookings", "/event-bookings/rejected"],
  ["Report", "Event Bookings", "/event-bookings/report"],
  ["Withdraw", null, "/withdraw"],
  ["Transactions", null, "/transactions"],
  ["All Tickets", "Support Tickets", "/support_tickets"],
  ["Add a Ticket", "Support Tickets", "/support_tickets/add"],
  ["Edit Profile", null, "/profile/edit"],
  ["Change Password", null, "/profile/change-password"],
];

const executablePath = chromiumPath();
for (const port of [PORT, API_PORT]) {
  if (await answers(port))
    throw new Error(`Port ${port} is taken: stop what runs there or set BENCH_PORT/BENCH_API_PORT`);
}
if (!process.env.BENCH_NO_BUILD) execSync("node_modules/.bin/vite build", { cwd: root, stdio: "ignore" });

/** Starts the demo API on its port; gives the function that stops it. */
const startDemoApi = () =>
  startServer("tsx", ["demo-api/server.ts"], `${DEMO_API}/__demo/requests`, {
    DEMO_API_PORT: String(API_PORT),
    DEMO_API_HOST: "127.0.0.1",
  });

/** Runs in the page before its scripts: keeps the long tasks, and tells when a screen has painted. */
function watchPage() {
  const tasks = [];
  window.__benchTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  document.addEventListener(
    "click",
    () => {
      window.__benchClick = performance.now();
    },
    true,
  );
  const afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  /** The first frame painted once the check holds, checked at every frame. */
  const listViewport = () => document.querySelector("[data-bench-scroller]").getBoundingClientRect();
  window.__benchViewportHeight = () => listViewport().height;
  /** The share of the marked list's viewport that no row covers. */
  window.__benchBlankShare = () => {
    const viewport = listViewport();
    let covered = 0;
    for (const row of document.querySelectorAll('[data-bench-scroller] [role="listitem"]')) {
      const box = row.getBoundingClientRect();
      covered += Math.max(0, Math.min(box.bottom, viewport.bottom) - Math.max(box.top, viewport.top));
    }
    return Math.max(0, 1 - covered / viewport.height);
  };
  window.__benchPaintedWhen = (check) =>
    new Promise((resolve) => {
      const look = () => (check() ? afterPaint().then(resolve) : requestAnimationFrame(look));
      look();
    });
}

/** Fails after the step time-out. */
function bounded(promise, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what}: no end after ${STEP_TIMEOUT} ms`)), STEP_TIMEOUT);
    }),
  ]).finally(() => clearTimeout(timer));
}

/** The first object of an answer that holds a page of rows ("data" beside the paging fields). */
function pageObject(json) {
  if (json === null || typeof json !== "object") return null;
  if (Array.isArray(json.data) && ("current_page" in json || "next_page_url" in json)) return json;
  for (const value of Object.values(json)) {
    const found = pageObject(value);
    if (found) return found;
  }
  return null;
}

/** The answer with page `number` of `lastPage`, holding `size` rows copied from the template's. */
function pageAnswer(template, number, lastPage, size, firstIndex) {
  const answer = structuredClone(template);
  const paged = pageObject(answer);
  const rows = pageObject(template).data;
  paged.data = Array.from({ length: size }, (_, offset) => {
    const index = firstIndex + offset;
    const row = structuredClone(rows[index % rows.length]);
    // Every row its own id, so that rows keep keys of their own.
    for (const key of ["id", "eventId", "event_id", "booking_id", "ticket_id"]) {
      if (key in row && typeof row[key] === "number") row[key] = 100_000 + index;
      else if (key in row && typeof row[key] === "string" && key !== "event_id")
        row[key] = String(100_000 + index);
    }
    return row;
  });
  if ("current_page" in paged) paged.current_page = number;
  if ("last_page" in paged) paged.last_page = lastPage;
  if ("per_page" in paged) paged.per_page = size;
  if ("total" in paged) paged.total = PAGES.reduce((sum, rows) => sum + rows, 0);
  if ("next_page_url" in paged)
    paged.next_page_url = number < lastPage ? `${APP_API}/next?page=${number + 1}` : null;
  return answer;
}

/** The demo API's own answer to the request, for its rows. */
async function demoAnswer(route) {
  const request = route.request();
  const answer = await route.fetch({
    url: request.url().replace(APP_API, DEMO_API),
    headers: { ...request.headers(), "x-forwarded-host": new URL(APP_API).host },
  });
  return answer.json();
}

/** A fresh context whose API requests go to the demo API, and nowhere else than 127.0.0.1. */
async function newContext(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
  await context.route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => route.abort(),
  );
  await context.route(`${APP_API}/**`, async (route) => {
    const url = new URL(route.request().url());
    url.port = String(API_PORT);
    await route.continue({
      url: url.toString(),
      headers: { ...route.request().headers(), "x-forwarded-host": new URL(APP_API).host },
    });
  });
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  return { context, page };
}

const topPage = (page) => page.locator(".app-page").last();

async function signIn(page) {
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await topPage(page).getByLabel("Username*", { exact: true }).fill("demo");
  await topPage(page).getByLabel("Password*", { exact: true }).fill("demo1234");
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByRole("button", { name: "Open menu" }).waitFor({ timeout: STEP_TIMEOUT });
}

/** Opens the drawer and unfolds the entry's group when it is folded; gives the entry. */
async function menuEntry(page, label, group) {
  await page.getByRole("button", { name: "Open menu" }).click();
  const menu = page.getByRole("navigation", { name: "Main menu" });
  if (group) {
    const heading = menu.getByRole("button", { name: group });
    await heading.waitFor({ timeout: STEP_TIMEOUT });
    if ((await heading.getAttribute("aria-expanded")) !== "true") await heading.click();
    await menu
      .locator(".MuiCollapse-entered")
      .getByRole("group", { name: group })
      .waitFor({ timeout: STEP_TIMEOUT });
  }
  const entry = menu.getByRole("button", { name: label, exact: true });
  await entry.waitFor({ timeout: STEP_TIMEOUT });
  // The drawer has finished sliding in.
  await page.waitForTimeout(400);
  return entry;
}

/** Waits until no long task has started for `quietMs`. */
async function settle(page, quietMs = 500) {
  await bounded(
    page.evaluate(
      (quiet) =>
        new Promise((resolve) => {
          const look = () => {
            const last = window.__benchTasks.at(-1);
            const since = performance.now() - (last ? last.start + last.duration : 0);
            if (since >= quiet) resolve(undefined);
            else setTimeout(look, 50);
          };
          look();
        }),
      quietMs,
    ),
    "settling",
  );
}

/** Marks the element that scrolls the list: the nearest scrolling ancestor of a card of the top page. */
function markScroller(cardId) {
  const top = [...document.querySelectorAll(".app-page")].at(-1);
  let element = top?.querySelector(`[data-testid="${cardId}"]`);
  while (element && element !== top) {
    const style = getComputedStyle(element);
    if (/(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight) {
      element.setAttribute("data-bench-scroller", "");
      return true;
    }
    element = element.parentElement;
  }
  return false;
}

/** Whether the rows drawn cover the list's viewport but for its padding. */
const rowsCoverViewport = () => window.__benchBlankShare() * window.__benchViewportHeight() <= 40;

/**
 * From the top of the list, once its first rows are drawn, scrolls at a steady 40 px a frame for three
 * seconds; gives the share of frames dropped, the p95 frame, and the share of the list's viewport that
 * no row covered, over the frames drawn (a list that drew nothing while it moves drops no frame).
 */
async function scrollFrames() {
  const scroller = document.querySelector("[data-bench-scroller]");
  const blank = window.__benchBlankShare;
  scroller.scrollTop = 0;
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  for (let waited = 0; waited < 300 && blank() > 0.01; waited += 1) await nextFrame();
  await new Promise((resolve) => setTimeout(resolve, 1000));
  return new Promise((resolve) => {
    const frames = [];
    let blankSum = 0;
    let last = performance.now();
    const start = last;
    const step = (now) => {
      frames.push(now - last);
      blankSum += blank();
      last = now;
      scroller.scrollTop += 40;
      if (now - start < 3000) requestAnimationFrame(step);
      else {
        const frame = 1000 / 60;
        const expected = Math.round((now - start) / frame);
        const dropped = Math.max(0, expected - frames.length);
        const sorted = frames.slice(1).sort((a, b) => a - b);
        resolve({
          dropped: expected > 0 ? dropped / expected : Number.NaN,
          p95: sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN,
          blank: blankSum / frames.length,
        });
      }
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(step);
    });
  });
}

/** Pages a list up to 2,000 rows and takes its measures. */
async function measureList(browser, list) {
  const result = { list: list.name };
  // The columns in their order, empty until measured.
  for (const rows of [1000, 2000]) result[`DOM elements at ${rows}`] = "";
  for (const rows of APPENDS_MEASURED.values()) result[`longest append task at ${rows} (ms)`] = "";
  result["frames dropped scrolling"] = "";
  result["p95 frame (ms)"] = "";
  result["viewport blank scrolling"] = "";
  const { context, page } = await newContext(browser);
  let template = null;
  let served = 0;
  let held = null;
  await page.route(
    (url) => url.pathname === list.path,
    async (route) => {
      template ??= await demoAnswer(route);
      const number = Number(new URL(route.request().url()).searchParams.get("page") ?? "1");
      if (number > PAGES.length || number !== served + 1) {
        // A first page again (a refresh) or one past the end: the rows served so far stay as they are.
        return route.fulfill({ json: pageAnswer(template, number, PAGES.length, 0, 0) });
      }
      const first = PAGES.slice(0, number - 1).reduce((sum, rows) => sum + rows, 0);
      served = number;
      if (number > 1) await new Promise((release) => (held = { number, release }));
      await route.fulfill({ json: pageAnswer(template, number, PAGES.length, PAGES[number - 1], first) });
    },
  );
  try {
    await signIn(page);
    await (await menuEntry(page, list.name, list.group)).click();
    await topPage(page).getByTestId(list.card).first().waitFor({ timeout: STEP_TIMEOUT });
    if (!(await page.evaluate(markScroller, list.card))) throw new Error("no scrolling list found");
    await settle(page);
    for (let number = 2; number <= PAGES.length; number += 1) {
      // The list may ask for the page by itself, as the last one left it scrolled to its end.
      await page.evaluate(() => {
        const scroller = document.querySelector("[data-bench-scroller]");
        scroller.scrollTo(0, scroller.scrollHeight);
      });
      await bounded(
        (async () => {
          while (held?.number !== number) {
            await page.waitForTimeout(50);
            await page.evaluate(() => {
              const scroller = document.querySelector("[data-bench-scroller]");
              scroller.scrollTo(0, scroller.scrollHeight);
            });
          }
        })(),
        `asking for page ${number}`,
      );
      await settle(page, 300);
      const { at, height } = await page.evaluate(() => ({
        at: performance.now(),
        height: document.querySelector("[data-bench-scroller]").scrollHeight,
      }));
      held.release();
      await bounded(
        page.waitForFunction(
          (before) => document.querySelector("[data-bench-scroller]").scrollHeight > before,
          height,
          { polling: 50, timeout: 0 },
        ),
        `drawing page ${number}`,
      );
      await settle(page);
      const rows = PAGES.slice(0, number).reduce((sum, size) => sum + size, 0);
      if (APPENDS_MEASURED.has(number)) {
        result[`longest append task at ${rows} (ms)`] = await page.evaluate(
          (since) =>
            Math.round(
              Math.max(
                0,
                ...window.__benchTasks.filter((task) => task.start >= since).map((task) => task.duration),
              ),
            ),
          at,
        );
      }
      if (rows === 1000 || rows === 2000) {
        // Counted once the rows in view are drawn (they draw in renders that yield to the browser).
        await bounded(
          page.waitForFunction(rowsCoverViewport, null, { polling: 50, timeout: 0 }),
          "rows drawn",
        );
        result[`DOM elements at ${rows}`] = await page.evaluate(
          () => document.getElementsByTagName("*").length,
        );
      }
    }
    // Three passes of scrolling from the top; the median pass is the one shown. The pointer rests off
    // the list, as a finger does on a phone: a mouse parked over it would hover each card passing under.
    await page.mouse.move(0, 0);
    const passes = [];
    for (let pass = 0; pass < 3; pass += 1) {
      passes.push(await bounded(page.evaluate(scrollFrames), "scrolling"));
      await settle(page);
    }
    const frames = passes.sort((a, b) => a.dropped - b.dropped)[1];
    result["frames dropped scrolling"] = `${(frames.dropped * 100).toFixed(0)} %`;
    result["p95 frame (ms)"] = Math.round(frames.p95);
    result["viewport blank scrolling"] = `${(frames.blank * 100).toFixed(0)} %`;
  } catch (error) {
    result.note = error.message.split("\n")[0];
  } finally {
    await context.close();
  }
  return result;
}

/** The time from the fulfilled answer of 5,000 rows to the first card painted. */
async function measureBigAnswer(browser, list) {
  const { context, page } = await newContext(browser);
  let answered = null;
  await page.route(
    (url) => url.pathname === list.path,
    async (route) => {
      const template = await demoAnswer(route);
      answered = await page.evaluate(() => performance.now());
      await route.fulfill({ json: pageAnswer(template, 1, 1, 5000, 0) });
    },
  );
  try {
    await signIn(page);
    await settle(page);
    const entry = await menuEntry(page, list.name, list.group);
    const painted = page.evaluate(
      (card) => window.__benchPaintedWhen(() => document.querySelector(`[data-testid="${card}"]`) !== null),
      list.card,
    );
    await entry.click();
    const firstCard = await bounded(painted, "the first card");
    return Math.round(firstCard - answered);
  } catch (error) {
    return error.message.split("\n")[0];
  } finally {
    await context.close();
  }
}

/** Each drawer screen's first and second opening, signed in, after the app has been idle. */
async function measureOpenings(browser) {
  const { context, page } = await newContext(browser);
  const rows = [];
  try {
    await signIn(page);
    // The organizer reads the dashboard a while before opening the drawer.
    await page.waitForTimeout(5000);
    await settle(page);
    for (const [label, group, route] of DRAWER) {
      const row = { screen: label };
      for (const opening of ["first", "second"]) {
        try {
          const entry = await menuEntry(page, label, group);
          const shown = page.evaluate(
            (name) =>
              window.__benchPaintedWhen(() => {
                const top = [...document.querySelectorAll(".app-page")].at(-1);
                return top?.dataset.route === name && (top.textContent ?? "").trim() !== "";
              }),
            route,
          );
          await entry.click();
          const at = await bounded(shown, `opening ${label}`);
          row[`${opening} opening (ms)`] = Math.round(at - (await page.evaluate(() => window.__benchClick)));
          await settle(page);
          await topPage(page).getByRole("button", { name: "Back" }).first().click();
          await page.waitForFunction(
            (name) => [...document.querySelectorAll(".app-page")].at(-1)?.dataset.route !== name,
            route,
            {
              timeout: STEP_TIMEOUT,
            },
          );
          await settle(page);
        } catch (error) {
          row[`${opening} opening (ms)`] = error.message.split("\n")[0];
          break;
        }
      }
      const first = row["first opening (ms)"];
      const second = row["second opening (ms)"];
      if (typeof first === "number" && typeof second === "number")
        row["first / second"] = (first / second).toFixed(2);
      rows.push(row);
    }
  } finally {
    await context.close();
  }
  return rows;
}

/** How many fresh sign-ins the drawer screens are opened in; each screen's figures are their medians. */
const OPENING_SAMPLES = Math.max(1, Number(process.env.BENCH_OPENING_SAMPLES ?? 5) || 5);

function median(values) {
  const sorted = values.filter((value) => typeof value === "number").sort((a, b) => a - b);
  if (sorted.length === 0) return "";
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : Math.round((sorted[middle - 1] + sorted[middle]) / 2);
}

/** The first and second opening of each drawer screen, as medians over several sign-ins. */
async function medianOpenings(browser) {
  const samples = [];
  for (let run = 0; run < OPENING_SAMPLES; run += 1) samples.push(await measureOpenings(browser));
  return samples[0].map((row, index) => {
    const first = median(samples.map((sample) => sample[index]?.["first opening (ms)"]));
    const second = median(samples.map((sample) => sample[index]?.["second opening (ms)"]));
    return {
      screen: row.screen,
      "first opening (ms)": first,
      "second opening (ms)": second,
      "first / second":
        typeof first === "number" && typeof second === "number" ? (first / second).toFixed(2) : "",
    };
  });
}

const stopApi = await startDemoApi();
const stopPreview = await startPreview(PORT);
const browser = await chromium.launch({
  executablePath,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});
try {
  const lists = [];
  for (const list of LISTS) {
    const measured = await measureList(browser, list);
    measured["first card of 5,000 rows (ms)"] = await measureBigAnswer(browser, list);
    lists.push(measured);
  }
  if (lists.length > 0) {
    console.log(`Paged lists in Chromium, 390x844, CPU throttled ${THROTTLE}x:`);
    console.table(lists);
  }
  if (!process.env.BENCH_SKIP_OPENINGS && process.env.BENCH_ONLY !== "lists") {
    console.log(
      `Drawer screens, signed in and idle, CPU throttled ${THROTTLE}x (median of ${OPENING_SAMPLES} sign-ins):`,
    );
    console.table(await medianOpenings(browser));
  }
} finally {
  await browser.close();
  stopPreview();
  stopApi();
}
