import { Capacitor } from "@capacitor/core";
import { standIn } from "../utils/stand_ins";

declare module "../utils/stand_ins" {
  interface StandIns {
    /** What a test puts in place of the device information. */
    deviceInfo: DeviceInfo;
  }
}

/** What the app asks of the device's own information. */
export interface DeviceInfo {
  /** The device's model name, e.g. "Pixel 8" on Android or "Chrome on Linux" in a browser. */
  modelName(): Promise<string>;
}

export const capacitorDeviceInfo: DeviceInfo = {
  async modelName() {
    const { Device } = await import("@capacitor/device");
    return (await Device.getInfo()).model;
  },
};

const BROWSERS: Array<[RegExp, string]> = [
  [/\bEdg(?:e|A|iOS)?\//, "Edge"],
  [/\b(?:OPR|Opera)\//, "Opera"],
  [/\bSamsungBrowser\//, "Samsung Internet"],
  [/\b(?:Firefox|FxiOS)\//, "Firefox"],
  [/(?:\b|Headless)(?:Chrome|CriOS|Chromium)\//, "Chrome"],
  [/\bVersion\/[\d.]+.*\bSafari\//, "Safari"],
];

const SYSTEMS: Array<[RegExp, string]> = [
  [/\bAndroid\b/, "Android"],
  [/\b(?:iPhone|iPad|iPod)\b/, "iOS"],
  [/\bCrOS\b/, "ChromeOS"],
  [/\bWindows\b/, "Windows"],
  [/\bMac OS X\b|\bMacintosh\b/, "macOS"],
  [/\bLinux\b/, "Linux"],
];

/** A short name for a browser from its user-agent text: "<browser> on <system>", or "browser". */
export function browserModelName(userAgent: string): string {
  const browser = BROWSERS.find(([pattern]) => pattern.test(userAgent))?.[1];
  const system = SYSTEMS.find(([pattern]) => pattern.test(userAgent))?.[1];
  if (browser && system) return `${browser} on ${system}`;
  return browser ?? system ?? "browser";
}

export const browserDeviceInfo: DeviceInfo = {
  async modelName() {
    return browserModelName(globalThis.navigator?.userAgent ?? "");
  },
};

let current: DeviceInfo | null = null;

function deviceInfo(): DeviceInfo {
  const standing = standIn("deviceInfo");
  if (standing) return standing;
  current ??= Capacitor.isNativePlatform() ? capacitorDeviceInfo : browserDeviceInfo;
  return current;
}

/** The device's model name. */
export function deviceModelName(): Promise<string> {
  return deviceInfo().modelName();
}
