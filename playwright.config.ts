import { accessSync, constants, existsSync } from "node:fs";
import { cpus } from "node:os";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "@playwright/test";
import { E2E_API_BASE_PORT, E2E_API_INSTANCES, E2E_APP_PORT } from "./e2e/ports";

const CI = Boolean(process.env.CI);

/** The system Chromium: CHROMIUM_PATH, or the first chromium on PATH. No browser is ever downloaded. */
function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error("No Chromium found: install it (e.g. Debian's 'chromium' package) or set CHROMIUM_PATH");
}

const workers = Math.max(1, Math.min(4, Math.floor(cpus().length / 2)));

// `npm test` builds dist/ just before this runs; on its own, `npm run e2e` builds once when there is none.
const preview = `npx vite preview --host 127.0.0.1 --port ${E2E_APP_PORT} --strictPort --bypass-lock`;
const built = existsSync(fileURLToPath(new URL("./dist/index.html", import.meta.url)));
const appCommand = built ? preview : `npx vite build && ${preview}`;

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results",
  fullyParallel: true,
  workers,
  // A flow that passes only on a second try is a fault to fix, not to hide.
  retries: 0,
  forbidOnly: CI,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    viewport: { width: 390, height: 844 },
    locale: "en-US",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  projects: [{ name: "chromium", use: { browserName: "chromium" } }],
  webServer: [
    {
      // One demo API instance per worker (on the ports after the first), so workers never share data.
      command: "npx tsx demo-api/server.ts",
      env: { DEMO_API_PORT: String(E2E_API_BASE_PORT), DEMO_API_EXTRA_PORTS: String(E2E_API_INSTANCES) },
      url: `http://127.0.0.1:${E2E_API_BASE_PORT}/__demo/requests`,
      reuseExistingServer: !CI,
      timeout: 60_000,
      stdout: "ignore",
      stderr: "pipe",
    },
    {
      command: appCommand,
      url: `http://127.0.0.1:${E2E_APP_PORT}/`,
      reuseExistingServer: !CI,
      timeout: 120_000,
      stdout: "ignore",
      stderr: "pipe",
    },
  ],
});
