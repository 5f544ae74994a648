import { SecureStorage as KeystoreStorage } from "@aparajita/capacitor-secure-storage";
import type { SecureStorage } from "./secure_storage_types";

/** Every credential the app keeps sits under this prefix in the plugin's store. */
const KEY_PREFIX = "orvana_";

let prefixSet: Promise<void> | null = null;

function ready(): Promise<void> {
  prefixSet ??= KeystoreStorage.setKeyPrefix(KEY_PREFIX).catch((error: unknown) => {
    prefixSet = null;
    throw error;
  });
  return prefixSet;
}

/**
 * The credential store on Android: values are encrypted with a key held by the Android Keystore and
 * kept in the app's private storage. Values are stored as plain text, never parsed as JSON or dates.
 */
export const nativeSecureStorage: SecureStorage = {
  async read(key) {
    await ready();
    return KeystoreStorage.getItem(key);
  },
  async write(key, value) {
    await ready();
    await KeystoreStorage.setItem(key, value);
  },
  async delete(key) {
    await ready();
    await KeystoreStorage.removeItem(key);
  },
};
