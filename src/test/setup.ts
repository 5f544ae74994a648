import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { navigatorKey } from "../app/navigator_key";
import { snackBarQueue } from "../features/common/ui/widgets/snack_bar_queue";
import { MemoryTextStorage, usePreferenceStorage } from "../platform/preferences";
import { MemorySecureStorage, useSecureStorage } from "../platform/secure_storage";
import { ApiClient } from "../services/api_client";
import { resetDemoApi, server } from "./demo_api_bridge";
import { fakes } from "./fakes";

beforeAll(() => {
  server.listen({ onUnhandledRequest: "error" });
});

beforeEach(() => {
  resetDemoApi();
  fakes.preferences = new MemoryTextStorage();
  fakes.secure = new MemorySecureStorage();
  usePreferenceStorage(fakes.preferences);
  useSecureStorage(fakes.secure);
  ApiClient.resetForTests();
  snackBarQueue.clear();
  // An unexpected console.error fails the test.
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
    throw new Error(`console.error: ${args.map(String).join(" ")}`);
  });
});

afterEach(() => {
  cleanup();
  server.resetHandlers();
  navigatorKey.current = null;
  vi.useRealTimers();
});

afterAll(() => {
  server.close();
});
