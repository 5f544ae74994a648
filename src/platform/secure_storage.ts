import { Capacitor } from "@capacitor/core";
import { standIn } from "../utils/stand_ins";
import type { SecureStorage } from "./secure_storage_types";

declare module "../utils/stand_ins" {
  interface StandIns {
    /** What a test puts in place of the device's credential store. */
    secureStorage: SecureStorage;
  }
}

/** An in-memory store for tests; `failing` makes every call throw. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  private check(): void {
    if (this.failing) throw new Error("Credential store unavailable");
  }

  async read(key: string) {
    this.check();
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string) {
    this.check();
    this.values.set(key, value);
  }

  async delete(key: string) {
    this.check();
    this.values.delete(key);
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
  pending ??= createDefault().then((made) => {
    current = made;
    return made;
  });
  return pending;
}
