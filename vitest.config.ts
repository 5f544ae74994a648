import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    environment: "jsdom",
    globals: true,
    setupFiles: ["./src/test/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "demo-api/**/*.test.ts"],
    env: {
      VITE_API_BASE_URL: "http://api.test/backend",
    },
    // The test run hands CSS imports over empty, except these: the computed styles read jsdom's own sheet.
    css: { include: [/jsdom\/lib\/jsdom\/browser\/default-stylesheet\.css/] },
    restoreMocks: true,
  },
});
