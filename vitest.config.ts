import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { configDefaults, defineConfig } from "vitest/config";

const TEST_FILES = ["src/**/*.test.{ts,tsx}", "demo-api/**/*.test.ts"];

// A file that swaps a module with vi.mock needs a module cache of its own: in a shared one, a module an
// earlier file loaded keeps the real import, and the swap would reach later files.
const MODULE_SWAPPING = ["src", "demo-api"]
  .flatMap((root) => readdirSync(root, { recursive: true, encoding: "utf8" }).map((file) => join(root, file)))
  .filter((file) => /\.test\.tsx?$/.test(file) && /\bvi\.(do)?mock\(/.test(readFileSync(file, "utf8")));

export default defineConfig({
  plugins: [react()],
  test: {
    environment: "jsdom",
    globals: true,
    setupFiles: ["./src/test/setup.ts"],
    env: {
      VITE_API_BASE_URL: "http://api.test/backend",
    },
    // The test run hands CSS imports over empty, except these: the computed styles read jsdom's own sheet.
    css: { include: [/jsdom\/lib\/jsdom\/browser\/default-stylesheet\.css/] },
    restoreMocks: true,
    // Whole-screen tests are CPU-bound: beyond three workers for five cores each runs markedly more
    // slowly than alone, and the run as a whole gains little.
    maxWorkers: "60%",
    projects: [
      {
        extends: true,
        // Loading a window, MUI, the API client and the demo API took longer than most files' tests: a
        // worker keeps them from one file to the next, and the setup file leaves each file a clean page.
        test: {
          name: "shared",
          include: TEST_FILES,
          exclude: [...configDefaults.exclude, ...MODULE_SWAPPING],
          isolate: false,
        },
      },
      { extends: true, test: { name: "isolated", include: MODULE_SWAPPING } },
    ],
  },
});
