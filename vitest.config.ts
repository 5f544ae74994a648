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
    restoreMocks: true,
    // Whole-app component tests render every screen for real; leave room for a busy machine.
    testTimeout: 15_000,
  },
});
