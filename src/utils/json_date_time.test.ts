/*
 * Checks the date texts `parseIsoDateTime` reads and those it refuses with null.
 */
import { parseIsoDateTime } from "./json_read";

describe("parseIsoDateTime", () => {
  // An offset is converted to UTC, so 23:30 at +02:00 reads as 21:30; without a zone, `isUtc`
  // stays false.
  it.each([
    ["2025-03-14 09:05:00", false, 9, 5],
    ["2025-03-14T21:30:00Z", true, 21, 30],
    ["2025-03-14T09:05:00.000000Z", true, 9, 5],
    ["2025-03-14T23:30:00+02:00", true, 21, 30],
    ["2025-03-14", false, 0, 0],
    ["20250314T0905", false, 9, 5],
  ])("reads %s", (text, isUtc, hour, minute) => {
    const parsed = parseIsoDateTime(text);
    expect([parsed?.isUtc, parsed?.hour, parsed?.minute]).toEqual([isUtc, hour, minute]);
  });

  it.each(["", "yesterday", "14/03/2025", "2025-03-14T9:05", "2025-03-14 09:05 UTC"])(
    "refuses %j",
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});
