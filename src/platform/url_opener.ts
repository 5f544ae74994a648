import { Capacitor } from "@capacitor/core";
import { standIn } from "../utils/stand_ins";

declare module "../utils/stand_ins" {
  interface StandIns {
    /** What a test puts in place of the external address opener. */
    urlOpener: UrlOpener;
  }
}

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
export function browserUrlOpener(windowRef: Pick<Window, "open"> = window): UrlOpener {
  return {
    async open(url) {
      // With "noopener" the browser gives no handle to the new tab, so there is nothing to check.
      windowRef.open(url, "_blank", "noopener,noreferrer");
      return true;
    },
  };
}

let current: UrlOpener | null = null;

function urlOpener(): UrlOpener {
  const standing = standIn("urlOpener");
  if (standing) return standing;
  current ??= Capacitor.isNativePlatform()
    ? capacitorUrlOpener(async () => (await import("@capacitor/browser")).Browser)
    : browserUrlOpener();
  return current;
}

/** Opens the address in an external application. */
export function openExternalUrl(url: string): Promise<boolean> {
  return urlOpener().open(url);
}
