/*
 * Checks how a user-agent text becomes a short "browser on system" name, and that
 * `deviceModelName` passes on both the answer and the failure of the device information in use.
 */
import { FakeDeviceInfo } from "../test/device_fakes";
import { fakeDevice } from "../test/device_stand_ins";
import { browserModelName, deviceModelName } from "./device";

describe("browserModelName", () => {
  // Several rows match more than one pattern, so they pin the order of the lookup tables. The Edge
  // text also contains "Chrome/", the Android texts contain "Linux", and the iPhone text contains
  // "Mac OS X"; the more specific pattern has to come first. The "SomeEmbeddedView" row matches no
  // browser, so the system name stands alone.
  it.each([
    [
      "Chrome on Android",
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36",
    ],
    [
      "Edge on Windows",
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.0.0",
    ],
    [
      "Safari on iOS",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
    ],
    [
      "Chrome on Linux",
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36",
    ],
    ["Firefox on Linux", "Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0"],
    [
      "Chrome on macOS",
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
    ],
    [
      "Samsung Internet on Android",
      "Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36",
    ],
    ["Linux", "Mozilla/5.0 (X11; Linux x86_64) SomeEmbeddedView/1.0"],
    ["browser", ""],
  ])("names %s", (expected, userAgent) => {
    expect(browserModelName(userAgent)).toBe(expected);
  });
});

describe("deviceModelName", () => {
  it("answers from the device in use, and fails when it fails", async () => {
    const fake = new FakeDeviceInfo("Pixel 8");
    fakeDevice("deviceInfo", fake);
    await expect(deviceModelName()).resolves.toBe("Pixel 8");
    // The same fake is switched to failing after a success, so the second call shows that no
    // earlier answer is cached.
    fake.failing = true;
    await expect(deviceModelName()).rejects.toThrow();
  });
});
