import { Preferences } from "@capacitor/preferences";
import { standIn } from "../utils/stand_ins";

declare module "../utils/stand_ins" {
  interface StandIns {
    /** What a test puts in place of the texts under the device's preference store. */
    preferenceTexts: TextStorage;
  }
}

/**
 * The device's preference store: typed values over a text store. On the web, Capacitor keeps each
 * key in browser storage under its "CapacitorStorage." prefix; on Android in the app's preferences.
 * Integers are stored as decimal text and booleans as "true"/"false"; a stored value of another
 * form reads as absent.
 */
export interface TextStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PreferenceStore {
  constructor(private readonly storage: TextStorage) {}

  getString(key: string): Promise<string | null> {
    return this.storage.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.storage.set(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    const text = await this.storage.get(key);
    return text !== null && /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
  }

  setInt(key: string, value: number): Promise<void> {
    return this.storage.set(key, String(Math.trunc(value)));
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.storage.get(key);
    return text === "true" ? true : text === "false" ? false : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.storage.set(key, value ? "true" : "false");
  }

  remove(key: string): Promise<void> {
    return this.storage.remove(key);
  }
}

export const capacitorTextStorage: TextStorage = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

let store: PreferenceStore | null = null;
/** The stores opened over a stand-in's texts, one for each stand-in. */
const storesOverStandIns = new WeakMap<TextStorage, PreferenceStore>();

/** Opens the app's preference store (one for the whole run). */
export async function openPreferences(): Promise<PreferenceStore> {
  const standing = standIn("preferenceTexts");
  if (standing) {
    let over = storesOverStandIns.get(standing);
    if (!over) {
      over = new PreferenceStore(standing);
      storesOverStandIns.set(standing, over);
    }
    return over;
  }
  store ??= new PreferenceStore(capacitorTextStorage);
  return store;
}
