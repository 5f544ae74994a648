import { resetDemoApi } from "./demo_api_bridge";

/**
 * Sets the device's date and time (only the date is faked, timers run as usual), and dates the demo
 * API's data from it, as the demo does from the day it starts.
 */
export function setToday(date: Date): void {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(date);
  resetDemoApi(date);
}
