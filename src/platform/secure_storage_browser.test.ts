/*
 * Exercises the browser store with WebCrypto over an in-memory IndexedDB that is replaced before
 * each test. Every call to page() builds a new store instance on that shared database, which
 * imitates a reload or a second tab. The raw helper goes around the store to look at its records
 * or damage them, and later reads show how the store reacts.
 */
import { IDBFactory } from "fake-indexeddb";
import { BrowserSecureStorage } from "./secure_storage_browser";

const subtle = globalThis.crypto.subtle;
const TOKEN = "42|s3cr3t-bearer-token";

/** A fresh, empty IndexedDB for each test, shared by every page (store instance) of that test. */
let indexedDB: IDBFactory;
beforeEach(() => {
  indexedDB = new IDBFactory();
});

/**
 * A new instance has no cached connection or key, so it must fetch the sealing key from the
 * database again.
 */
function page(): BrowserSecureStorage {
  return new BrowserSecureStorage({ indexedDB, subtle });
}

/** Reads or changes the database the way another script of the same origin could. */
async function raw<T>(store: "keys" | "items", act: (objects: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opening without a version takes the database as it is. A page must have used it first, since
    // the object stores are created by the store's own upgrade step.
    const request = indexedDB.open("orvana-secure");
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    return await new Promise<T>((resolve, reject) => {
      const request = act(db.transaction(store, "readwrite").objectStore(store));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    // Closing lets a transaction that is still running complete, so a change made by `act` is
    // kept.
    db.close();
  }
}

/**
 * Two hex digits per byte, so 5 becomes "05" and the texts of two buffers can be compared or
 * searched.
 */
function bytes(buffer: ArrayBuffer | Uint8Array): string {
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

describe("BrowserSecureStorage", () => {
  describe("keeping values", () => {
    it("reads back what was written, the last write winning, and nothing after a delete", async () => {
      const storage = page();
      expect(await storage.read("token")).toBeNull();
      await storage.write("token", "first");
      await storage.write("token", TOKEN);
      await storage.write("other", "kept");
      expect(await storage.read("token")).toBe(TOKEN);
      await storage.delete("token");
      expect(await storage.read("token")).toBeNull();
      expect(await storage.read("other")).toBe("kept");
    });

    it.each([
      ["empty", ""],
      ["non-Latin", "رمز-トークン-🔑"],
      ["long", "x".repeat(10_000)],
    ])("keeps an %s value exactly", async (_name, value) => {
      // Writing and reading through separate pages makes the value pass through the database.
      await page().write("token", value);
      expect(await page().read("token")).toBe(value);
    });

    it("keeps a value for a later page of the same origin", async () => {
      await page().write("token", TOKEN);
      expect(await page().read("token")).toBe(TOKEN);
    });

    it("settles pages that start together on one key, so each reads the others' values", async () => {
      const [a, b] = [page(), page()];
      // Both pages may find no key and generate one each. The first to get its write transaction
      // stores its key and the other adopts it; if each kept its own, the later page could not
      // open one of the values.
      await Promise.all([a.write("a", "from a"), b.write("b", "from b")]);
      const later = page();
      expect([await later.read("a"), await later.read("b")]).toEqual(["from a", "from b"]);
    });

    it("tolerates deleting an absent entry", async () => {
      await expect(page().delete("never-written")).resolves.toBeUndefined();
    });
  });

  describe("protection at rest", () => {
    it("stores only ciphertext, with a fresh nonce for every write", async () => {
      const storage = page();
      await storage.write("token", TOKEN);
      const first = await raw("items", (items) => items.get("token"));
      await storage.write("token", TOKEN);
      const second = await raw("items", (items) => items.get("token"));
      expect(bytes(first.data)).not.toContain(bytes(new TextEncoder().encode(TOKEN)));
      expect(bytes(first.data)).not.toBe(bytes(second.data));
      // The nonce is compared on its own because AES-GCM must not reuse one under the same key.
      expect(bytes(first.iv)).not.toBe(bytes(second.iv));
    });

    it("keeps a key whose bytes cannot be exported", async () => {
      await page().write("token", TOKEN);
      const key = (await raw("keys", (keys) => keys.get("master"))) as CryptoKey;
      expect(key.extractable).toBe(false);
      await expect(subtle.exportKey("raw", key)).rejects.toThrow();
    });
  });

  describe("values that cannot be opened read as absent and are removed", () => {
    it.each<[string, () => Promise<unknown>]>([
      [
        "a damaged ciphertext",
        async () => {
          const item = await raw("items", (items) => items.get("token"));
          const data = new Uint8Array(item.data.slice(0));
          // Flipping all bits of one byte, as 0x0f to 0xf0, is enough to make the AES-GCM tag
          // check fail.
          data[0] ^= 0xff;
          return raw("items", (items) => items.put({ iv: item.iv, data: data.buffer }, "token"));
        },
      ],
      [
        "a value moved from another entry",
        async () => {
          // The record is intact and the key is right; only the entry name differs. It was sealed
          // for "orvana-secure/other" and is opened as "orvana-secure/token", so decryption fails.
          const item = await raw("items", (items) => items.get("other"));
          return raw("items", (items) => items.put(item, "token"));
        },
      ],
      [
        "a value sealed under a key that is gone",
        async () => {
          // A real AES-GCM key passes the store's key check, so the failure comes from decrypting
          // and no new key is generated.
          const replacement = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
            "encrypt",
            "decrypt",
          ]);
          return raw("keys", (keys) => keys.put(replacement, "master"));
        },
      ],
      ["a record of another shape", () => raw("items", (items) => items.put("plain text", "token"))],
    ])("%s", async (_name, damage) => {
      const writer = page();
      await writer.write("token", TOKEN);
      await writer.write("other", "another value");
      await damage();
      // The writer still holds the original key in memory and could open the value after the key
      // was replaced, so a new page does the reading.
      const reader = page();
      expect(await reader.read("token")).toBeNull();
      // The read awaits the removal before it answers null, so the entry is already gone here.
      expect(await raw("items", (items) => items.count("token"))).toBe(0);
    });
  });
});
