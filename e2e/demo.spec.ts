/*
 * Starts npm run demo as a real child process and checks what its API and app serve, then that a
 * signal to npm frees both ports. It takes test straight from Playwright, so the fixtures in the
 * helpers do not apply and no request is rerouted to a worker's demo API. Both tests share the
 * variable holding the process, which startDemo fills and the clean-up after a test empties. The
 * ports are fixed, so one demo must be gone before the next can start.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { connect } from "node:net";
import { fileURLToPath } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import { shot, submitSignIn, topPage } from "./helpers";
import { E2E_DEMO_API_PORT, E2E_DEMO_APP_PORT } from "./ports";

const API = `http://127.0.0.1:${E2E_DEMO_API_PORT}`;
const APP = `http://127.0.0.1:${E2E_DEMO_APP_PORT}/`;
const root = fileURLToPath(new URL("..", import.meta.url));

/** `npm run demo` on this run's own ports, as a newcomer starts it; resolves once it says it is ready. */
function startDemo(): Promise<ChildProcess> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DEMO_API_PORT: String(E2E_DEMO_API_PORT),
    DEMO_APP_PORT: String(E2E_DEMO_APP_PORT),
  };
  // Either variable may be set in the surrounding environment; removing them keeps the started
  // demo from inheriting it.
  delete env.VITE_API_BASE_URL;
  delete env.VITE_TILE_URL_TEMPLATE;
  const demo = spawn("npm", ["run", "demo"], { cwd: root, env, stdio: ["ignore", "pipe", "pipe"] });
  // Collected across chunks, because the ready message may be split between two of them.
  let output = "";
  // The first outcome settles the promise, so the exit that follows a later kill has no effect. No
  // time limit applies here beyond the test's own.
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes("Press Ctrl-C to stop.")) resolve(demo);
    };
    demo.stdout?.on("data", read);
    demo.stderr?.on("data", read);
    demo.once("exit", (code) =>
      reject(new Error(`npm run demo ended (${code}) before it was ready:\n${output}`)),
    );
  });
}

/**
 * Tries a TCP connection: accepted means true, an error such as a refused connection means false.
 * The socket is destroyed at once so it does not linger on the server.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

/**
 * Polled because a signal merely starts the shutdown; both probes must give false in the same
 * round, within 10 seconds.
 */
async function expectBothPortsFree(): Promise<void> {
  await expect
    .poll(async () => [await listening(E2E_DEMO_API_PORT), await listening(E2E_DEMO_APP_PORT)], {
      message: "the demo API's and the app server's ports",
      timeout: 10_000,
    })
    .toEqual([false, false]);
}

/** Pictures on the page that came from the demo API and were drawn (none broken). */
async function loadedPictures(page: Page, selector: string): Promise<string[]> {
  // naturalWidth is 0 while a picture is loading or when it is broken. The src property gives the
  // absolute address, which callers compare with API.
  return page
    .locator(selector)
    .evaluateAll((images) =>
      (images as HTMLImageElement[]).filter((image) => image.naturalWidth > 0).map((image) => image.src),
    );
}

test.describe("npm run demo", () => {
  // Both tests bind the same two ports, so they have to run one after the other in one worker.
  test.describe.configure({ mode: "serial" });
  test.setTimeout(120_000);

  let demo: ChildProcess | null = null;
  // Covers a test that failed before sending its own signal; exitCode and signalCode are both null
  // while the process still runs.
  test.afterEach(() => {
    if (demo && demo.exitCode === null && demo.signalCode === null) demo.kill("SIGTERM");
    demo = null;
  });

  test("on ports of its own serves pictures, attachments, pages and map tiles there; SIGTERM frees both ports", async ({
    page,
  }) => {
    demo = await startDemo();

    const login = await fetch(`${API}/api/organizer/login/submit`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ username: "demo", password: "demo1234", device_name: "e2e" }),
    });
    const { token } = (await login.json()) as { token: string };
    const signedIn = { headers: { Authorization: `Bearer ${token}` } };
    const list = await (
      await fetch(`${API}/api/organizer/support-ticket?page=1&per_page=10`, signedIn)
    ).json();
    expect(list.data.next_page_url).toBe(`${API}/api/organizer/support-ticket?page=2`);
    const thread = await (await fetch(`${API}/api/organizer/support-ticket/message/1`, signedIn)).json();
    // The ticket's own attachment comes first, then the messages' files in order; messages with a
    // null file drop out.
    const files: string[] = [
      thread.data.ticket.attachment,
      ...thread.data.ticket.messages.map((message: { file: string | null }) => message.file).filter(Boolean),
    ];
    expect(files).toEqual([
      `${API}/assets/admin/img/support-ticket/payout_screenshot.png`,
      `${API}/assets/admin/img/support-ticket/statement_feb.pdf`,
    ]);
    // An attachment opens like a file link: no bearer token.
    const types = await Promise.all(
      files.map(async (file) => (await fetch(file)).headers.get("content-type")),
    );
    expect(types).toEqual(["image/png", "application/pdf"]);

    // The app, with no internet: only this machine answers.
    await page.context().route(
      (url) => url.hostname !== "127.0.0.1",
      (route) => route.abort(),
    );
    await page.goto(APP);
    await submitSignIn(page);
    await page.getByRole("button", { name: "Open menu" }).click();
    await expect
      .poll(() => loadedPictures(page, 'img[alt="Organizer photo"]'))
      .toEqual([`${API}/assets/admin/img/organizer-photo/organizer-1.png`]);
    await shot(page, "demo-drawer");
    const menu = page.getByRole("navigation", { name: "Main menu" });
    await menu.getByRole("button", { name: "Event Management" }).click();
    await menu.getByRole("button", { name: "Venue Events", exact: true }).click();
    await topPage(page).getByTestId("event-card").first().click();
    await expect
      .poll(async () => (await loadedPictures(page, '[data-testid="gallery-tile"] img')).length)
      .toBe(2);
    await shot(page, "demo-edit-venue-event");
    await topPage(page).getByRole("button", { name: "Pick location" }).click();
    await expect
      .poll(
        async () =>
          (await loadedPictures(page, "img.leaflet-tile")).filter((src) =>
            src.startsWith(`${API}/demo-tiles/`),
          ).length,
      )
      .toBeGreaterThan(3);
    await shot(page, "demo-location-picker");

    // The signal reaches npm's process alone, so both ports coming free shows that the servers
    // behind it stop too.
    process.kill(demo.pid!, "SIGTERM");
    await expectBothPortsFree();
  });

  test("SIGINT to npm frees both ports too", async () => {
    demo = await startDemo();
    // Makes the later check meaningful: [false, false] would also hold if nothing had ever
    // listened.
    expect([await listening(E2E_DEMO_API_PORT), await listening(E2E_DEMO_APP_PORT)]).toEqual([true, true]);
    process.kill(demo.pid!, "SIGINT");
    await expectBothPortsFree();
  });
});
