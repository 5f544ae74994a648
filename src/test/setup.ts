import "@testing-library/jest-dom/vitest";
import type { EmotionCache } from "@emotion/cache";
import { __unsafe_useEmotionCache as useEmotionContextCache } from "@emotion/react";
import { act, cleanup, configure, renderHook } from "@testing-library/react";
import * as React from "react";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { appStyleCaches } from "../app/style_caches";
import { navigatorKey } from "../core/navigator_key";
import { snackBarQueue } from "../features/common/ui/widgets/snack_bar_queue";

import { ApiClient } from "../services/api_client";
import { harness } from "../utils/stand_ins";
import { speedUpComputedStyle } from "./computed_style";
import { resetDemoApi, server } from "./demo_api_bridge";
import { FakeBackButton, MemorySecureStorage, MemoryTextStorage } from "./device_fakes";
import { fakes } from "./fakes";

// jsdom's Blob lacks the reading methods that the network layer uses to encode file parts.
if (typeof Blob.prototype.arrayBuffer !== "function") {
  Blob.prototype.arrayBuffer = function arrayBuffer(this: Blob) {
    return new Promise<ArrayBuffer>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.onerror = () => reject(reader.error);
      reader.readAsArrayBuffer(this);
    });
  };
  Blob.prototype.text = async function text(this: Blob) {
    return new TextDecoder().decode(await this.arrayBuffer());
  };
  Blob.prototype.stream = function stream(this: Blob) {
    const blob = this;
    return new ReadableStream({
      async start(controller) {
        controller.enqueue(new Uint8Array(await blob.arrayBuffer()));
        controller.close();
      },
    }) as ReturnType<Blob["stream"]>;
  };
}

// The network layer under test is Node's: give the tests its FormData, File and Blob, so that
// multipart bodies keep their file names exactly as a browser sends them.
{
  const boundary = "b0undary";
  const nodeForm = await new Request("http://local.test", {
    method: "POST",
    body: `--${boundary}\r\nContent-Disposition: form-data; name="f"; filename="f.txt"\r\nContent-Type: text/plain\r\n\r\nx\r\n--${boundary}--\r\n`,
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
  }).formData();
  const nodeFile = nodeForm.get("f") as File;
  Object.assign(globalThis, {
    FormData: nodeForm.constructor,
    File: nodeFile.constructor,
    Blob: Object.getPrototypeOf(nodeFile.constructor.prototype).constructor,
  });
}

speedUpComputedStyle(window);
// React's development build records where each element was created (a stack trace for each of the
// first ten thousand elements of every second), for the component stacks of its warnings; that was a
// tenth of a screen test's time. Tests fail on a warning whichever stack it names, so elements take the
// shared stand-in at once.
{
  const internals = (React as unknown as Record<string, unknown>)
    .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
  if (internals && typeof internals === "object" && "recentlyCreatedOwnerStacks" in internals) {
    Object.defineProperty(internals, "recentlyCreatedOwnerStacks", {
      configurable: true,
      get: () => Number.POSITIVE_INFINITY,
      set: () => {},
    });
  }
}
// findBy and waitFor give up after 4 seconds, within the test's own 5: a screen's first render loads its
// lazy modules, which takes longer than the library's 1 second on a machine busy with other work.
configure({ asyncUtilTimeout: 4000 });

/**
 * Takes out the styles that earlier files' screens left in the page, and the caches' memory of having
 * put them in: jsdom tests every rule of the page against each element whose style is read, so a page
 * holding every screen's rules made each file slower than the one before.
 */
function emptyStyleCaches(): void {
  const { result, unmount } = renderHook(() => useEmotionContextCache());
  unmount();
  const caches: Array<EmotionCache | null> = [result.current, ...appStyleCaches()];
  for (const cache of caches) {
    if (!cache) continue;
    cache.sheet.flush();
    for (const name of Object.keys(cache.inserted)) delete cache.inserted[name];
  }
}

beforeAll(() => {
  // The test files of a worker share one window: each begins on a clean page.
  document.body.replaceChildren();
  for (const element of [document.documentElement, document.body]) {
    for (const name of element.getAttributeNames()) element.removeAttribute(name);
  }
  localStorage.clear();
  sessionStorage.clear();
  window.history.replaceState(null, "", "/");
  emptyStyleCaches();
  server.listen({ onUnhandledRequest: "error" });
});

beforeEach(() => {
  resetDemoApi();
  fakes.preferences = new MemoryTextStorage();
  fakes.secure = new MemorySecureStorage();
  harness.putStandIn("preferenceTexts", fakes.preferences);
  harness.putStandIn("secureStorage", fakes.secure);
  // Transitions off: a test waits for what a screen does, not for its animations.
  harness.putStandIn("themeMotion", false);
  harness.forgetSingle(ApiClient);
  snackBarQueue.clear();
  // Tests read every bar requested since they began, whether or not its time on screen is up.
  fakes.snackBars = [];
  const enqueue = snackBarQueue.enqueue.bind(snackBarQueue);
  vi.spyOn(snackBarQueue, "enqueue").mockImplementation((request) => {
    fakes.snackBars.push(request);
    enqueue(request);
  });
  // Closing the app must never close the test's window.
  harness.putStandIn("backButton", new FakeBackButton());
  // An unexpected console.error fails the test.
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
    throw new Error(`console.error: ${args.map(String).join(" ")}`);
  });
});

afterEach(async () => {
  // Lazy code that a test asked for, and did not wait for, loads and draws within the test: a screen
  // that finished loading after its test would draw outside it, or during the next one.
  await act(async () => {
    await settleModuleLoads();
  });
  cleanup();
  server.resetHandlers();
  navigatorKey.current = null;
  vi.useRealTimers();
  // What a test put in place of a device service or the location picker goes with it.
  harness.clearStandIns();
});

/** A module the worker's loader has begun and not yet finished. */
interface ModuleLoad {
  promise?: Promise<unknown>;
  evaluated: boolean;
}

/**
 * Waits for the modules still loading, such as a screen's lazy code asked for by the file's last test.
 * The test files of a worker share their loaded modules, and a load cut off as a file ends would reach
 * every later file as a failed import.
 */
async function settleModuleLoads(): Promise<void> {
  const worker = (globalThis as { __vitest_worker__?: { evaluatedModules?: { idToModuleMap?: unknown } } })
    .__vitest_worker__;
  const modules = worker?.evaluatedModules?.idToModuleMap;
  if (!(modules instanceof Map)) return;
  for (;;) {
    const loading = [...(modules as Map<string, ModuleLoad>).values()]
      .filter((module) => module.promise && !module.evaluated)
      .map((module) => module.promise);
    if (loading.length === 0) return;
    await Promise.allSettled(loading);
  }
}

afterAll(async () => {
  await settleModuleLoads();
  server.close();
});
