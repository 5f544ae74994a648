// Builds the app, then opens it in Chromium with the CPU slowed down four times, in a fresh browser
// context per run, and prints for each run and as medians: when the splash is first painted, when the
// sign-in screen is painted (also counted from the end of the splash's 2-second wait), and how much
// JavaScript (gzipped) the page fetched before the app's splash screen was up. The backend is answered
// in the browser; nothing is stored, so the splash opens sign-in. A benchmark: nothing is asserted.
//
//   npm run bench:startup     (BENCH_RUNS=7, BENCH_CPU_THROTTLE=4, BENCH_PORT=4274; BENCH_NO_BUILD=1
//                              measures the dist/ there is, BENCH_LIST_SCRIPTS=1 lists what was counted)
import { execSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { answers, chromiumPath, root, startPreview } from "./preview_server.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);
const PORT = Number(process.env.BENCH_PORT ?? 4274);
const API = "http://127.0.0.1:8787";
const dist = join(root, "dist");

const executablePath = chromiumPath();
if (await answers(PORT)) throw new Error(`Port ${PORT} is taken: stop what runs there or set BENCH_PORT`);

if (!process.env.BENCH_NO_BUILD) execSync("node_modules/.bin/vite build", { cwd: root, stdio: "ignore" });

const gzippedSizes = new Map();
/** The gzipped size of a built file, by its address on the preview server. */
function gzippedSize(url) {
  const path = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, "");
  if (!gzippedSizes.has(path))
    gzippedSizes.set(path, gzipSync(readFileSync(join(dist, path)), { level: 9 }).length);
  return gzippedSizes.get(path);
}

// Runs in the page before any of its scripts: notes when the app's splash screen is mounted and when
// the sign-in screen's fields are first painted (the frame after they are shown).
function watchScreens() {
  const marks = {};
  window.__startupMarks = marks;
  // The splash's wait is its one 2-second timer: note when it ends.
  const setTimer = window.setTimeout;
  window.setTimeout = (callback, delay, ...rest) =>
    setTimer(
      delay === 2000 && typeof callback === "function"
        ? (...args) => {
            marks.waitEnd ??= performance.now();
            callback(...args);
          }
        : callback,
      delay,
      ...rest,
    );
  const afterPaint = (name) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks[name] ??= performance.now();
      };
      channel.port2.postMessage(null);
    });
  const signInShown = () => {
    const page = document.querySelector('.app-page[data-route="/login"]');
    return page?.querySelector("input") && getComputedStyle(page).display !== "none";
  };
  new MutationObserver(() => {
    if (marks.appSplash === undefined && document.querySelector('.app-page[data-route="/"]')) {
      marks.appSplash = performance.now();
    }
    if (!marks.pending && signInShown()) {
      marks.pending = true;
      afterPaint("signIn");
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["class", "style"],
  });
}

async function oneRun(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
  await context.route(`${API}/**`, (route) =>
    route.fulfill({
      headers: { "access-control-allow-origin": "*", "access-control-allow-headers": "*" },
      json: { success: true, data: {} },
    }),
  );
  await context.addInitScript(watchScreens);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });

  const scripts = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push({ url: request.url(), at: Date.now() });
  });
  const opened = Date.now();
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page
    .waitForFunction(() => window.__startupMarks?.signIn !== undefined, null, {
      polling: 100,
      timeout: 30_000,
    })
    .catch(async (error) => {
      const marks = await page.evaluate(() => JSON.stringify(window.__startupMarks));
      throw new Error(`The sign-in screen did not show (${marks}): ${error.message}`);
    });
  const result = await page.evaluate(() => {
    const paint = performance.getEntriesByName("first-contentful-paint")[0];
    const marks = window.__startupMarks;
    return {
      splash: paint?.startTime ?? Number.NaN,
      waitEnd: marks.waitEnd,
      signIn: marks.signIn,
      appSplash: marks.appSplash,
    };
  });
  const appSplashAt = opened + result.appSplash;
  const startup = scripts.filter(
    (script) => script.at <= appSplashAt && script.url.startsWith(`http://127.0.0.1:${PORT}/`),
  );
  if (process.env.BENCH_LIST_SCRIPTS) console.log(startup.map((script) => script.url));
  const startupJs = startup.reduce((total, script) => total + gzippedSize(script.url), 0);
  await context.close();
  return {
    ...result,
    gap: result.signIn - result.splash,
    late: result.signIn - result.waitEnd,
    startupJs,
  };
}

const stop = await startPreview(PORT);
const browser = await chromium.launch({
  executablePath,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});
// One run that is not counted, so that the server and the browser are warm.
await oneRun(browser);
const runs = [];
for (let run = 1; run <= RUNS; run += 1) runs.push({ run, ...(await oneRun(browser)) });
await browser.close();
stop();

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const row = (label, values) => ({
  run: label,
  "splash painted (ms)": values.splash.toFixed(0),
  "sign-in painted (ms)": values.signIn.toFixed(0),
  "sign-in after splash (ms)": values.gap.toFixed(0),
  "sign-in after the wait (ms)": values.late.toFixed(0),
  "start-up JS (kB gzip)": (values.startupJs / 1024).toFixed(1),
});
console.log(`Start-up in Chromium, 390x844, CPU throttled ${THROTTLE}x, ${RUNS} fresh runs:`);
console.table([
  ...runs.map((values) => row(String(values.run), values)),
  row("median", {
    splash: median(runs.map((values) => values.splash)),
    signIn: median(runs.map((values) => values.signIn)),
    gap: median(runs.map((values) => values.gap)),
    late: median(runs.map((values) => values.late)),
    startupJs: median(runs.map((values) => values.startupJs)),
  }),
]);
