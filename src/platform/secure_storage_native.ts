import type { SecureStorage } from "./secure_storage";
import { MemorySecureStorage } from "./secure_storage";

export const nativeSecureStorage: SecureStorage = new MemorySecureStorage();
