import { Capacitor } from "@capacitor/core";
import { standIn } from "../utils/stand_ins";
import type { SecureStorage } from "./secure_storage_types";

declare module "../utils/stand_ins" {
  interface StandIns {
    /** What a test puts in place of the device's credential store. */
    secureStorage: SecureStorage;
  }
}

let current: SecureStorage | null = null;

async function createDefault(): Promise<SecureStorage> {
  if (Capacitor.isNativePlatform()) {
    const { nativeSecureStorage } = await import("./secure_storage_native");
    return nativeSecureStorage;
  }
  const { BrowserSecureStorage } = await import("./secure_storage_browser");
  return new BrowserSecureStorage();
}

let pending: Promise<SecureStorage> | null = null;

/** The app's credential store. */
export async function secureStorage(): Promise<SecureStorage> {
  const standing = standIn("secureStorage");
  if (standing) return standing;
  if (current) return current;
  // Callers that arrive while the import still runs share this one promise, so they all get the
  // same instance.
  pending ??= createDefault().then((made) => {
    current = made;
    return made;
  });
  return pending;
}
