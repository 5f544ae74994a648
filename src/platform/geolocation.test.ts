import { browserGeolocation, capacitorGeolocation, type GeolocationPluginLike } from "./geolocation";

/**
 * Answers as a device with permission granted; the overrides are spread last, so they replace only
 * the methods a test names.
 */
function plugin(overrides: Partial<GeolocationPluginLike> = {}): GeolocationPluginLike {
  return {
    checkPermissions: async () => ({ location: "granted" }),
    requestPermissions: async () => ({ location: "granted" }),
    getCurrentPosition: async () => ({ coords: { latitude: 1.5, longitude: 2.5 } }),
    ...overrides,
  };
}

describe("geolocation", () => {
  // Only a plain "denied" is final. Both prompt states read as "denied", which leaves room to ask
  // again.
  it.each([
    ["granted", "granted"],
    ["prompt", "denied"],
    ["prompt-with-rationale", "denied"],
    ["denied", "deniedForever"],
  ])("the plugin's %s reads as %s", async (state, expected) => {
    const location = capacitorGeolocation(async () =>
      plugin({
        checkPermissions: async () => ({ location: state }),
        requestPermissions: async () => ({ location: state }),
      }),
    );
    expect(await location.checkPermission()).toBe(expected);
    expect(await location.requestPermission()).toBe(expected);
  });

  it("tells a switched-off location service from other failures", async () => {
    // The plugin reports a switched-off service by rejecting, and it is recognised by its message.
    // Any other message, such as "boom" below, has to be passed on rather than read as "off".
    const off = capacitorGeolocation(async () =>
      plugin({ checkPermissions: () => Promise.reject(new Error("Location services are not enabled")) }),
    );
    expect(await off.isLocationServiceEnabled()).toBe(false);
    const broken = capacitorGeolocation(async () =>
      plugin({ checkPermissions: () => Promise.reject(new Error("boom")) }),
    );
    await expect(broken.isLocationServiceEnabled()).rejects.toThrow("boom");
    const on = capacitorGeolocation(async () => plugin());
    expect(await on.isLocationServiceEnabled()).toBe(true);
    expect(await on.getCurrentPosition()).toEqual({ latitude: 1.5, longitude: 2.5 });
  });

  it("reads the browser's position and its refusal", async () => {
    const refusing = {
      geolocation: {
        // The browser hands over a plain object with a message, not an Error; the service has to
        // wrap it so that callers can catch it as one.
        getCurrentPosition: (_ok: unknown, fail: (error: { message: string }) => void) =>
          fail({ message: "User denied" }),
      },
      permissions: { query: async () => ({ state: "denied" }) },
    } as unknown as Navigator;
    const location = browserGeolocation(refusing);
    expect(await location.checkPermission()).toBe("deniedForever");
    // There is no separate request in the browser: the service tries to read a position, and when
    // that fails it queries the permission state, here "denied".
    expect(await location.requestPermission()).toBe("deniedForever");
    await expect(location.getCurrentPosition()).rejects.toThrow("User denied");
  });
});
