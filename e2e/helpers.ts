import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";
import { test as base, expect, type Locator, type Page, type Request } from "@playwright/test";
import type { RecordedRequest } from "../demo-api/app";
import { APP_API_ORIGIN, E2E_API_BASE_PORT, E2E_API_INSTANCES } from "./ports";

export type { RecordedRequest };
export { expect };

const SCREENSHOT_DIR = join(dirname(fileURLToPath(import.meta.url)), "screenshots");

/** The preference store's keys as the app names them ("theme_mode", "app_locale", ...). */
export type Preferences = Record<string, string>;

/**
 * Where a request to the built-in API address goes instead: the same path on the demo API at `port`.
 * The demo API writes its file addresses for the host it is told it is reached at, here the built-in
 * one, so that pictures load from where the app's policy allows and come through the reroute again.
 */
export function toDemoApi(request: Request, port: number): { url: string; headers: Record<string, string> } {
  const url = new URL(request.url());
  url.port = String(port);
  return {
    url: url.toString(),
    headers: { ...request.headers(), "x-forwarded-host": new URL(APP_API_ORIGIN).host },
  };
}

export class DemoApiInstance {
  readonly origin: string;

  constructor(readonly port: number) {
    this.origin = `http://127.0.0.1:${port}`;
  }

  /** Starts over from the seeded data, with an empty request log. */
  async reset(): Promise<void> {
    const answer = await fetch(`${this.origin}/__demo/reset`, { method: "POST" });
    if (!answer.ok) throw new Error(`Resetting the demo API failed: ${answer.status}`);
  }

  /** Every request the app sent since the last reset (preflights left out), oldest first. */
  async requests(): Promise<RecordedRequest[]> {
    const answer = await fetch(`${this.origin}/__demo/requests`);
    if (!answer.ok) throw new Error(`Reading the demo API's requests failed: ${answer.status}`);
    return (await answer.json()) as RecordedRequest[];
  }

  /** The recorded requests to one path (exact match), optionally of one method. */
  async requestsTo(path: string, method?: string): Promise<RecordedRequest[]> {
    return (await this.requests()).filter(
      (request) => request.path === path && (method === undefined || request.method === method),
    );
  }

  /** Waits until the app has sent a request to `path`, and gives the latest one. */
  async waitForRequest(path: string, method?: string): Promise<RecordedRequest> {
    let found: RecordedRequest | undefined;
    await expect
      .poll(
        async () => {
          found = (await this.requestsTo(path, method)).at(-1);
          return found !== undefined;
        },
        { message: `a ${method ?? "request"} to ${path}` },
      )
      .toBe(true);
    return found!;
  }
}

/**
 * Puts values into the preference store before any of the app's scripts run, the way Capacitor keeps
 * them in a browser ("CapacitorStorage." + key). They are written once per page: a reload keeps what the
 * app changed since.
 */
export async function seedPreferences(page: Page, preferences: Preferences): Promise<void> {
  if (Object.keys(preferences).length === 0) return;
  await page.addInitScript((values: Preferences) => {
    const marker = "e2e:preferences-seeded";
    if (window.sessionStorage.getItem(marker) !== null) return;
    for (const [key, value] of Object.entries(values)) {
      window.localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
    window.sessionStorage.setItem(marker, "1");
  }, preferences);
}

/** The page on top of the navigator's stack; covered pages stay mounted below it. */
export const topPage = (page: Page): Locator => page.locator(".app-page").last();

/** A field of the page on top by its exact label. */
export const field = (page: Page, label: string): Locator => topPage(page).getByLabel(label, { exact: true });

/** Signs in on the sign-in page shown and waits for the home shell. */
export async function submitSignIn(page: Page, username = "demo", password = "demo1234"): Promise<void> {
  await field(page, "Username*").fill(username);
  await field(page, "Password*").fill(password);
  await page.getByRole("button", { name: "Login" }).click();
  await expect(page.getByRole("button", { name: "Open menu" })).toBeVisible();
}

/** Signs in from the start of the app and waits for the home shell. */
export async function signIn(page: Page, username?: string, password?: string): Promise<void> {
  await page.goto("/");
  await submitSignIn(page, username, password);
}

/**
 * Opens the main menu and picks an entry, first unfolding its group when the group is folded (a group
 * unfolded on an earlier visit may still be unfolded).
 */
export async function openFromMenu(page: Page, label: string, group?: string): Promise<void> {
  await page.getByRole("button", { name: "Open menu" }).click();
  const menu = page.getByRole("navigation", { name: "Main menu" });
  const entry = menu.getByRole("button", { name: label, exact: true });
  if (group) {
    const heading = menu.getByRole("button", { name: group });
    await expect(heading).toBeVisible();
    if ((await heading.getAttribute("aria-expanded")) !== "true") await heading.click();
    // An entry of a group that is still unfolding sits clipped, where a click can miss it.
    await expect(menu.locator(".MuiCollapse-entered").getByRole("group", { name: group })).toBeVisible();
  }
  await entry.click();
}

/** Scrolls the list to its end, again as each page arrives, until the row that closes it shows. */
export async function scrollToClosingRow(list: Locator, closingRow: Locator): Promise<void> {
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(closingRow).toBeVisible({ timeout: 500 });
  }).toPass();
}

/** A picture file for the app's file pickers (a PNG signature is all the app reads of it). */
export const PICKED_PNG = {
  name: "pic.png",
  mimeType: "image/png",
  buffer: Buffer.from("89504e470d0a1a0a", "hex"),
};

/** Keeps the map from reaching the network: no tiles, and one place for every address look-up. */
export async function quietMap(page: Page): Promise<void> {
  await page.route("https://tile.openstreetmap.org/**", (route) => route.fulfill({ status: 404, body: "" }));
  await page.route("https://photon.komoot.io/**", (route) =>
    route.fulfill({ json: { features: [{ properties: { name: "Gulshan Lake", city: "Dhaka" } }] } }),
  );
}

/** Keeps a screenshot of what the page shows now, as e2e/screenshots/<name>.png. */
export async function shot(page: Page, name: string): Promise<void> {
  const file = join(SCREENSHOT_DIR, `${name.replace(/[^\w.-]+/g, "_")}.png`);
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Let page transitions settle, so the picture shows the page at rest (endless spinners excepted).
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => undefined)),
    ).then(() => undefined),
  );
  await page.screenshot({ path: file });
}

interface TestFixtures {
  /** Preference values in place before the app starts; set with `test.use({ preferences: {...} })`. */
  preferences: Preferences;
  /** Uncaught errors in the page fail the test unless this is set. */
  allowPageErrors: boolean;
  /** Anything the page's Content-Security-Policy refuses fails the test unless this is set. */
  allowRefusedByPolicy: boolean;
  /** This worker's demo API, reset before each test. */
  demoApi: DemoApiInstance;
  /** Messages the page wrote with console.error (failed loads included), for flows to check. */
  consoleErrors: string[];
}

interface WorkerFixtures {
  workerDemoApi: DemoApiInstance;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  preferences: [{}, { option: true }],
  allowPageErrors: [false, { option: true }],
  allowRefusedByPolicy: [false, { option: true }],

  workerDemoApi: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, use, workerInfo) => {
      if (workerInfo.parallelIndex >= E2E_API_INSTANCES) {
        throw new Error(`At most ${E2E_API_INSTANCES} workers have a demo API of their own`);
      }
      await use(new DemoApiInstance(E2E_API_BASE_PORT + 1 + workerInfo.parallelIndex));
    },
    { scope: "worker" },
  ],

  demoApi: async ({ workerDemoApi }, use) => {
    await workerDemoApi.reset();
    await use(workerDemoApi);
  },

  // Every page of the test talks to this worker's demo API in place of the address the app was built
  // with; the browser still sees its own origin and the built-in address, CORS included.
  context: async ({ context, demoApi }, use) => {
    await context.route(
      (url) => url.origin === APP_API_ORIGIN,
      (route) => route.continue(toDemoApi(route.request(), demoApi.port)),
    );
    await use(context);
  },

  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    await use(errors);
  },

  page: async ({ page, preferences, allowPageErrors, allowRefusedByPolicy }, use) => {
    const pageErrors: string[] = [];
    const refused: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.stack ?? error.message));
    // The browser reports each load or script the policy refuses on the console.
    page.on("console", (message) => {
      if (message.type() === "error" && message.text().includes("Content Security Policy")) {
        refused.push(message.text());
      }
    });
    await seedPreferences(page, preferences);
    await use(page);
    if (!allowPageErrors) expect(pageErrors, "uncaught errors in the page").toEqual([]);
    if (!allowRefusedByPolicy) expect(refused, "what the Content-Security-Policy refused").toEqual([]);
  },
});

/** A real PNG picture of the given pixel size (one grey colour), for flows that measure pictures. */
export function pngOfSize(width: number, height: number, name = `plan-${width}x${height}.png`) {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale, no interlace
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width, 0xc0)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  const buffer = Buffer.concat([
    Buffer.from("89504e470d0a1a0a", "hex"),
    chunk("IHDR", header),
    chunk("IDAT", pixels),
    chunk("IEND", Buffer.alloc(0)),
  ]);
  return { name, mimeType: "image/png", buffer };
}
