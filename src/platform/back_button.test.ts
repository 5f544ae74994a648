/*
 * Checks the Capacitor back button, the browser-history one and the fake used in tests. The
 * Capacitor cases run against a hand-made plugin whose `addListener` promises stay pending until
 * `deliverHandles` is called, so each test decides whether unsubscribing comes before or after the
 * handle. The history case steps back through the test environment's own `window.history` and
 * waits for each step to finish.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { FakeBackButton } from "../test/device_fakes";
import { settle } from "../test/provider_test_support";
import { type AppPluginLike, capacitorBackButton, historyBackButton } from "./back_button";

/** A stand-in for the App plugin whose listener handles arrive only when the test says so. */
function fakeAppPlugin() {
  const listeners = new Set<() => void>();
  const pendingHandles: Array<() => void> = [];
  let exits = 0;
  const plugin: AppPluginLike = {
    addListener(_eventName, listener) {
      return new Promise<PluginListenerHandle>((resolve) => {
        // The listener goes live in the same step that resolves its handle, so no press is heard
        // before `deliverHandles` runs.
        pendingHandles.push(() => {
          listeners.add(listener);
          resolve({ remove: async () => void listeners.delete(listener) });
        });
      });
    },
    async exitApp() {
      exits += 1;
    },
  };
  return {
    plugin,
    press: () => {
      for (const listener of [...listeners]) listener();
    },
    /** Lets pending calls reach the plugin, hands out every handle asked for, then lets the chains run. */
    async deliverHandles() {
      // `subscribe` reaches `addListener` only after the plugin promise resolves; without this
      // wait the queue would still be empty.
      await settle();
      for (const deliver of pendingHandles.splice(0)) deliver();
      await settle();
    },
    get listenerCount() {
      return listeners.size;
    },
    get exits() {
      return exits;
    },
  };
}

describe("capacitorBackButton", () => {
  it("passes every press to the listener until it unsubscribes", async () => {
    const app = fakeAppPlugin();
    const button = capacitorBackButton(async () => app.plugin);
    const presses: string[] = [];
    const stop = button.subscribe(() => presses.push("press"));
    await app.deliverHandles();
    app.press();
    app.press();
    stop();
    // No handle is pending here; the call only gives the chained `remove()` time to run before the
    // next press.
    await app.deliverHandles();
    app.press();
    expect(presses).toEqual(["press", "press"]);
    expect(app.listenerCount).toBe(0);
  });

  it("removes a listener that unsubscribed before the plugin handed back its handle", async () => {
    const app = fakeAppPlugin();
    const button = capacitorBackButton(async () => app.plugin);
    const presses: string[] = [];
    const stop = button.subscribe(() => presses.push("press"));
    stop();
    stop();
    // The handle arrives after the unsubscribe: the listener is added, then the waiting removal
    // deletes it, leaving a count of 0.
    await app.deliverHandles();
    app.press();
    expect(presses).toEqual([]);
    expect(app.listenerCount).toBe(0);
  });

  it("closes the app through the plugin", async () => {
    const app = fakeAppPlugin();
    capacitorBackButton(async () => app.plugin).exitApp();
    await app.deliverHandles();
    expect(app.exits).toBe(1);
  });
});

describe("FakeBackButton", () => {
  it("reaches each subscribed listener once per press, also one subscribed twice", () => {
    const button = new FakeBackButton();
    const heard: string[] = [];
    const listener = () => heard.push("x");
    const stopFirst = button.subscribe(listener);
    button.subscribe(listener);
    button.press();
    stopFirst();
    button.press();
    // The first press reaches both subscriptions and the second only the remaining one: 2 + 1 = 3.
    expect(heard).toEqual(["x", "x", "x"]);
  });
});

describe("historyBackButton", () => {
  const steppedBack = () =>
    new Promise<void>((resolve) => {
      // Stepping back is asynchronous. The button's own popstate handler was registered earlier,
      // so it has run by the time the timeout resolves.
      window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true });
      window.history.back();
    });

  it("turns the browser's back action into back presses and keeps the app's entry on top", async () => {
    const length = window.history.length;
    const button = historyBackButton(window);
    const presses: string[] = [];
    const stop = button.subscribe(() => presses.push("press"));
    const again = button.subscribe(() => presses.push("second"));
    // Two subscriptions add one history entry, because only the first listener pushes the guard.
    expect(window.history.length).toBe(length + 1);
    await steppedBack();
    expect(presses).toEqual(["press", "second"]);
    await steppedBack();
    // The second step back is heard only because the handler pushed the guard again after the
    // first: 2 + 2 = 4.
    expect(presses).toHaveLength(4);
    stop();
    again();
    await steppedBack();
    expect(presses).toHaveLength(4);
  });
});
