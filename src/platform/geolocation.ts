import { Capacitor } from "@capacitor/core";
import { standIn } from "../utils/stand_ins";

declare module "../utils/stand_ins" {
  interface StandIns {
    /** What a test puts in place of the device's location service. */
    geolocation: Geolocation;
  }
}

/** The state of the app's permission to read the device's position. */
export type LocationPermission = "denied" | "deniedForever" | "granted";

/** A position of the device, in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's location service. */
export interface Geolocation {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at high accuracy. */
  getCurrentPosition(): Promise<DevicePosition>;
}

/** The part of Capacitor's Geolocation plugin used here. */
export interface GeolocationPluginLike {
  checkPermissions(): Promise<{ location: string }>;
  requestPermissions(options?: {
    permissions: Array<"location" | "coarseLocation">;
  }): Promise<{ location: string }>;
  getCurrentPosition(options: {
    enableHighAccuracy: boolean;
    timeout?: number;
    maximumAge?: number;
  }): Promise<{ coords: { latitude: number; longitude: number } }>;
}

/** Android asks again after "prompt" answers; a plain "denied" is not asked again. */
function fromPluginState(state: string): LocationPermission {
  if (state === "granted") return "granted";
  if (state === "denied") return "deniedForever";
  return "denied";
}

function isServiceDisabled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /location services? (are |is )?(not enabled|disabled)/i.test(message);
}

/** The device's position through Capacitor's Geolocation plugin. */
export function capacitorGeolocation(loadPlugin: () => Promise<GeolocationPluginLike>): Geolocation {
  return {
    async isLocationServiceEnabled() {
      const plugin = await loadPlugin();
      try {
        await plugin.checkPermissions();
        return true;
      } catch (error) {
        if (isServiceDisabled(error)) return false;
        throw error;
      }
    },
    async checkPermission() {
      return fromPluginState((await (await loadPlugin()).checkPermissions()).location);
    },
    async requestPermission() {
      const plugin = await loadPlugin();
      return fromPluginState((await plugin.requestPermissions({ permissions: ["location"] })).location);
    },
    async getCurrentPosition() {
      const plugin = await loadPlugin();
      const { coords } = await plugin.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: 20000,
        maximumAge: 0,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  };
}

function positionFrom(geolocation: globalThis.Geolocation): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(new Error(error.message || "Position unavailable")),
      { enableHighAccuracy: true, timeout: 20000, maximumAge: 0 },
    );
  });
}

/** The browser's own position service; a browser asks the user when the position is first read. */
export function browserGeolocation(nav: Navigator = globalThis.navigator): Geolocation {
  const check = async (): Promise<LocationPermission> => {
    try {
      const status = await nav.permissions?.query({ name: "geolocation" as PermissionName });
      if (!status) return "denied";
      return status.state === "granted" ? "granted" : status.state === "denied" ? "deniedForever" : "denied";
    } catch {
      return "denied";
    }
  };
  return {
    async isLocationServiceEnabled() {
      return Boolean(nav.geolocation);
    },
    checkPermission: check,
    async requestPermission() {
      try {
        await positionFrom(nav.geolocation);
        return "granted";
      } catch {
        const after = await check();
        return after === "granted" ? "denied" : after;
      }
    },
    getCurrentPosition: () => positionFrom(nav.geolocation),
  };
}

async function loadGeolocationPlugin(): Promise<GeolocationPluginLike> {
  const { Geolocation } = await import("@capacitor/geolocation");
  return Geolocation;
}

let current: Geolocation | null = null;

/** The device's location service (the fake one in tests). */
export function geolocation(): Geolocation {
  const standing = standIn("geolocation");
  if (standing) return standing;
  current ??= Capacitor.isNativePlatform()
    ? capacitorGeolocation(loadGeolocationPlugin)
    : browserGeolocation();
  return current;
}
