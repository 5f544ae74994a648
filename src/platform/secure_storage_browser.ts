import { MemorySecureStorage } from "./secure_storage";

export class BrowserSecureStorage extends MemorySecureStorage {}
