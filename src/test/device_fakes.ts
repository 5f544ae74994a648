/**
 * Device services of fixed or in-memory answers, each typed against its service's interface: the tests put
 * them in place of the platform's own with `fakeDevice` (`device_stand_ins.ts`); `setup.ts` puts the stores
 * and the back button before each test.
 */
import type { BackButton } from "../platform/back_button";
import type { DeviceInfo } from "../platform/device";
import type { FilePicker } from "../platform/file_picker";
import type { DevicePosition, Geolocation, LocationPermission } from "../platform/geolocation";
import type { ImagePicker, ImageSource, PickOptions } from "../platform/image_picker";
import type { ImageMeasurer, ImageSize } from "../platform/image_size";
import type { PickedFile } from "../platform/picked_file";
import type { TextStorage } from "../platform/preferences";
import type { FileSaver, SaveFileRequest } from "../platform/save_file";
import type { SecureStorage } from "../platform/secure_storage_types";
import type { UrlOpener } from "../platform/url_opener";

/** A back button that tests press by hand. */
export class FakeBackButton implements BackButton {
  private readonly listeners = new Set<() => void>();
  exitCount = 0;

  subscribe(listener: () => void) {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  exitApp() {
    this.exitCount += 1;
  }

  /** Presses the back button once: every subscribed listener hears it. */
  press(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** A device of fixed answers for tests; `failing` makes the call throw. */
export class FakeDeviceInfo implements DeviceInfo {
  failing = false;

  constructor(public model = "Test Phone") {}

  async modelName() {
    if (this.failing) throw new Error("Device information unavailable");
    return this.model;
  }
}

/** A picker that hands out prepared answers in order and counts how often it was opened. */
export class FakeFilePicker implements FilePicker {
  opened = 0;
  private readonly answers: Array<PickedFile | null | Error> = [];

  willAnswer(...answers: Array<PickedFile | null | Error>): this {
    this.answers.push(...answers);
    return this;
  }

  async pickFile(): Promise<PickedFile | null> {
    this.opened += 1;
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** A location service of fixed answers for tests. */
export class FakeGeolocation implements Geolocation {
  enabled = true;
  permission: LocationPermission = "granted";
  /** What a request for permission leads to. */
  afterRequest: LocationPermission = "granted";
  position: DevicePosition | Error = { latitude: 51.5074, longitude: -0.1278 };
  requests = 0;

  async isLocationServiceEnabled() {
    return this.enabled;
  }

  async checkPermission() {
    return this.permission;
  }

  async requestPermission() {
    this.requests += 1;
    this.permission = this.afterRequest;
    return this.permission;
  }

  async getCurrentPosition() {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}

/** A picker that hands out prepared answers, in order, and records what it was asked. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: Array<ImageSource | "several"> = [];
  /** The quality asked for by each single pick, in order (`undefined`: full quality). */
  readonly qualities: Array<number | undefined> = [];
  private readonly answers: Array<PickedFile | null | PickedFile[] | Error> = [];

  /** Queues the next answers: a file, `null` (cancelled), a list (for several) or an error to throw. */
  willAnswer(...answers: Array<PickedFile | null | PickedFile[] | Error>): this {
    this.answers.push(...answers);
    return this;
  }

  private next(): PickedFile | null | PickedFile[] {
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  }

  async pickImage(source: ImageSource, options?: PickOptions) {
    this.calls.push(source);
    this.qualities.push(options?.quality);
    const answer = this.next();
    return Array.isArray(answer) ? (answer[0] ?? null) : answer;
  }

  async pickImages() {
    this.calls.push("several");
    const answer = this.next();
    return Array.isArray(answer) ? answer : answer ? [answer] : [];
  }
}

/** A measurer with prepared sizes by address or file path; anything else fails. */
export class FakeImageMeasurer implements ImageMeasurer {
  readonly sizes = new Map<string, ImageSize>();

  with(key: string, width: number, height: number): this {
    this.sizes.set(key, { width, height });
    return this;
  }

  private answer(key: string): Promise<ImageSize> {
    const size = this.sizes.get(key);
    return size ? Promise.resolve(size) : Promise.reject(new Error(`No picture at ${key}`));
  }

  measureUrl(url: string) {
    return this.answer(url);
  }

  measureFile(file: PickedFile) {
    return this.answer(file.path);
  }
}

/** Texts kept in memory under their keys; `failing` makes every call throw `unavailable`. */
class MemoryStore {
  readonly values = new Map<string, string>();
  failing = false;

  constructor(
    private readonly unavailable: string,
    initial: Record<string, string>,
  ) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  private check(): void {
    if (this.failing) throw new Error(this.unavailable);
  }

  protected async valueOf(key: string) {
    this.check();
    return this.values.get(key) ?? null;
  }

  protected async put(key: string, value: string) {
    this.check();
    this.values.set(key, value);
  }

  protected async drop(key: string) {
    this.check();
    this.values.delete(key);
  }
}

/** An in-memory preference text store; `failing` makes every call throw. */
export class MemoryTextStorage extends MemoryStore implements TextStorage {
  constructor(initial: Record<string, string> = {}) {
    super("Preference store unavailable", initial);
  }

  get(key: string) {
    return this.valueOf(key);
  }

  set(key: string, value: string) {
    return this.put(key, value);
  }

  remove(key: string) {
    return this.drop(key);
  }
}

/** An in-memory credential store; `failing` makes every call throw. */
export class MemorySecureStorage extends MemoryStore implements SecureStorage {
  constructor(initial: Record<string, string> = {}) {
    super("Credential store unavailable", initial);
  }

  read(key: string) {
    return this.valueOf(key);
  }

  write(key: string, value: string) {
    return this.put(key, value);
  }

  delete(key: string) {
    return this.drop(key);
  }
}

/** A saver that keeps every request, for tests; it answers with the given path. */
export class FakeFileSaver implements FileSaver {
  readonly saved: SaveFileRequest[] = [];
  constructor(public answer: string | null | Error = "/downloads/report.csv") {}

  async saveFile(request: SaveFileRequest): Promise<string | null> {
    this.saved.push(request);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/** An opener that records the addresses and answers as told. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  failure: Error | null = null;

  async open(url: string): Promise<boolean> {
    if (this.failure) throw this.failure;
    this.opened.push(url);
    return true;
  }
}
