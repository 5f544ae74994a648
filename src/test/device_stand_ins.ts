import { harness, type StandIns } from "../utils/stand_ins";

/** The device services (`src/platform/`) a test can answer for, by their names on the test seam. */
export type DeviceService =
  | "backButton"
  | "deviceInfo"
  | "filePicker"
  | "fileSaver"
  | "geolocation"
  | "imageMeasurer"
  | "imagePicker"
  | "urlOpener";

/**
 * Puts `fake` in place of a device service until the test ends (the harness takes every stand-in out
 * after each test); `null` goes back to the platform's own at once. Returns the fake.
 */
export function fakeDevice<K extends DeviceService, F extends StandIns[K]>(service: K, fake: F): F;
export function fakeDevice<K extends DeviceService>(service: K, fake: null): null;
export function fakeDevice<K extends DeviceService>(
  service: K,
  fake: StandIns[K] | null,
): StandIns[K] | null {
  harness.putStandIn(service, fake);
  return fake;
}
