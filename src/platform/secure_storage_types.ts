/**
 * The protected credential store that keeps the bearer token. On Android it is the Keystore-backed
 * secure storage plugin; in a browser the value is sealed with AES-GCM under a non-extractable key
 * kept in IndexedDB, so the token never sits in plain browser storage.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
