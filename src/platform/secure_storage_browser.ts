import type { SecureStorage } from "./secure_storage_types";

const DB_NAME = "orvana-secure";
const DB_VERSION = 1;
const KEY_STORE = "keys";
const ITEM_STORE = "items";
const MASTER_KEY = "master";

/** One sealed value: AES-GCM ciphertext (with its tag) and the nonce it was sealed with. */
interface SealedItem {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface BrowserSecureStorageOptions {
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
  /** Fills a nonce; `crypto.getRandomValues` by default. */
  randomBytes?: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  dbName?: string;
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () =>
      reject(transaction.error ?? new Error("Credential store transaction aborted"));
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === "object" && value !== null && "algorithm" in value && "usages" in value;
}

function isSealedItem(value: unknown): value is SealedItem {
  if (typeof value !== "object" || value === null) return false;
  const item = value as Partial<SealedItem>;
  // Checked by tag rather than `instanceof`, which fails for values cloned in from another realm.
  return (
    Object.prototype.toString.call(item.iv) === "[object Uint8Array]" &&
    Object.prototype.toString.call(item.data) === "[object ArrayBuffer]"
  );
}

/**
 * The credential store in a browser. Each value is sealed with AES-GCM under a 256-bit key that
 * WebCrypto created as non-extractable: the key object lives in IndexedDB and can be used by this
 * origin's pages, but its bytes can never be read out. The ciphertext and nonce sit beside it, and the
 * entry name is bound into each seal, so no value is ever in plain storage and a sealed value moved to
 * another entry fails to open. A value that cannot be opened (damaged, or sealed under a key that is
 * gone) reads as absent and is removed.
 */
export class BrowserSecureStorage implements SecureStorage {
  private readonly factory: IDBFactory;
  private readonly subtle: SubtleCrypto;
  private readonly randomBytes: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  private readonly dbName: string;
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(options: BrowserSecureStorageOptions = {}) {
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
    this.randomBytes = options.randomBytes ?? ((bytes) => globalThis.crypto.getRandomValues(bytes));
    this.dbName = options.dbName ?? DB_NAME;
  }

  async read(key: string): Promise<string | null> {
    const db = await this.open();
    const stored = await promised(db.transaction(ITEM_STORE, "readonly").objectStore(ITEM_STORE).get(key));
    if (stored === undefined) return null;
    try {
      if (!isSealedItem(stored)) throw new Error("Not a sealed value");
      const plain = await this.subtle.decrypt(
        { name: "AES-GCM", iv: new Uint8Array(stored.iv), additionalData: this.entryName(key) },
        await this.masterKey(),
        stored.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      await this.delete(key);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = this.randomBytes(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: this.entryName(key) },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedItem = { iv, data };
    const transaction = (await this.open()).transaction(ITEM_STORE, "readwrite");
    transaction.objectStore(ITEM_STORE).put(sealed, key);
    await finished(transaction);
  }

  async delete(key: string): Promise<void> {
    const transaction = (await this.open()).transaction(ITEM_STORE, "readwrite");
    transaction.objectStore(ITEM_STORE).delete(key);
    await finished(transaction);
  }

  private entryName(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(`${this.dbName}/${key}`);
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.dbName, DB_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(ITEM_STORE)) db.createObjectStore(ITEM_STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error("The credential store is held open by an older page"));
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  /**
   * The origin's one sealing key. A fresh key is made ahead and stored only when none is there yet, in
   * a single transaction, so pages that start together all settle on the same key.
   */
  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const existing = await promised(
        db.transaction(KEY_STORE, "readonly").objectStore(KEY_STORE).get(MASTER_KEY),
      );
      if (isCryptoKey(existing)) return existing;
      const fresh = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      const transaction = db.transaction(KEY_STORE, "readwrite");
      const keys = transaction.objectStore(KEY_STORE);
      let chosen: CryptoKey = fresh;
      const lookup = keys.get(MASTER_KEY);
      lookup.onsuccess = () => {
        if (isCryptoKey(lookup.result)) chosen = lookup.result;
        else keys.put(fresh, MASTER_KEY);
      };
      await finished(transaction);
      return chosen;
    })().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }
}
