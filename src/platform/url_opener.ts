import { Capacitor } from "@capacitor/core";

/** Opens an address outside the app: the system browser, or the app that handles its type. */
export interface UrlOpener {
  /** Whether the address was handed on; throws when the opener itself failed. */
  open(url: string): Promise<boolean>;
}

export interface BrowserPluginLike {
  open(options: { url: string }): Promise<void>;
}

/** On a device, the system browser through the Browser plugin, which hands files to their apps. */
export function capacitorUrlOpener(loadBrowser: () => Promise<BrowserPluginLike>): UrlOpener {
  return {
    async open(url) {
      const browser = await loadBrowser();
      await browser.open({ url });
      return true;
    },
  };
}

/** In a browser, a new tab. */
export function browserUrlOpener(windowRef: Window = window): UrlOpener {
  return {
    async open(url) {
      // With "noopener" the browser gives no handle to the new tab, so there is nothing to check.
      windowRef.open(url, "_blank", "noopener,noreferrer");
      return true;
    },
  };
}

/** An opener that records the addresses and answers as told. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  failure: Error | null = null;

  async open(url: string): Promise<boolean> {
    if (this.failure) throw this.failure;
    this.opened.push(url);
    return true;
  }
}

let current: UrlOpener | null = null;

function urlOpener(): UrlOpener {
  current ??= Capacitor.isNativePlatform()
    ? capacitorUrlOpener(async () => (await import("@capacitor/browser")).Browser)
    : browserUrlOpener();
  return current;
}

/** Opens the address in an external application. */
export function openExternalUrl(url: string): Promise<boolean> {
  return urlOpener().open(url);
}

/** Replaces the opener, for tests; `null` goes back to the platform's own. */
export function overrideUrlOpener(fake: UrlOpener | null): void {
  current = fake;
}
