import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { standIn } from "../utils/stand_ins";

declare module "../utils/stand_ins" {
  interface StandIns {
    /** What a test puts in place of the Android back button and app exit. */
    backButton: BackButton;
  }
}

/** The Android hardware back button, and leaving the app. */
export interface BackButton {
  /** Calls `listener` on every back press until the returned function is called. */
  subscribe(listener: () => void): () => void;
  /** Closes the app. */
  exitApp(): void;
}

/** The part of Capacitor's App plugin used here. */
export interface AppPluginLike {
  addListener(eventName: "backButton", listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

/**
 * The back button through Capacitor's App plugin. While any listener is subscribed, the plugin no
 * longer closes the app on a back press: the app decides. A listener removed before the plugin has
 * handed back its handle is removed as soon as the handle arrives.
 */
export function capacitorBackButton(loadApp: () => Promise<AppPluginLike>): BackButton {
  return {
    subscribe(listener) {
      let removed = false;
      const handle = loadApp().then((app) => app.addListener("backButton", () => listener()));
      // Without the plugin there is no back button to hear; that is no failure of the app.
      handle.catch(() => undefined);
      return () => {
        if (removed) return;
        removed = true;
        void handle.then((made) => made.remove()).catch(() => undefined);
      };
    },
    exitApp() {
      void loadApp().then((app) => app.exitApp());
    },
  };
}

const HISTORY_GUARD = "orvanaBackGuard";

/**
 * In a browser, the browser's back action is the back button: while a listener is subscribed, one
 * history entry of the app's own sits on top, and stepping back from it is put back and handed to
 * the listener as a back press, so the page stack decides. Leaving closes the window where the
 * browser allows it.
 */
export function historyBackButton(win: Window = window): BackButton {
  const listeners = new Set<() => void>();
  const isGuard = () => (win.history.state as Record<string, unknown> | null)?.[HISTORY_GUARD] === true;
  const onPopState = () => {
    if (isGuard()) return;
    win.history.pushState({ [HISTORY_GUARD]: true }, "");
    for (const listener of [...listeners]) listener();
  };
  return {
    subscribe(listener) {
      const entry = () => listener();
      if (listeners.size === 0) {
        if (!isGuard()) win.history.pushState({ [HISTORY_GUARD]: true }, "");
        win.addEventListener("popstate", onPopState);
      }
      listeners.add(entry);
      return () => {
        if (!listeners.delete(entry) || listeners.size > 0) return;
        win.removeEventListener("popstate", onPopState);
      };
    },
    exitApp() {
      try {
        win.close?.();
      } catch {
        // A window the script did not open cannot always be closed; staying is harmless.
      }
    },
  };
}

let current: BackButton | null = null;

function backButton(): BackButton {
  const standing = standIn("backButton");
  if (standing) return standing;
  current ??= Capacitor.isNativePlatform()
    ? capacitorBackButton(async () => (await import("@capacitor/app")).App)
    : historyBackButton();
  return current;
}

/** Listens to the Android back button; returns the function that stops listening. */
export function onBackButton(listener: () => void): () => void {
  return backButton().subscribe(listener);
}

/** Leaves the app (on Android, closes it; in a browser, closes the window where allowed). */
export function exitApp(): void {
  backButton().exitApp();
}
