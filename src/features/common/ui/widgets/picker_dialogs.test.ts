/*
 * Checks that a start date is cut to midnight and clamped to its range, and that one hook instance
 * keeps a single pick open.
 */
import { act, renderHook } from "@testing-library/react";
import { DAYS_2020_TO_2030, dayWithin, usePickerDialogs } from "./picker_dialogs";

describe("date pickers", () => {
  it.each([
    ["a day inside the range, at midnight", new Date(2024, 4, 9, 15, 30), new Date(2024, 4, 9)],
    ["a day before it, at its first day", new Date(2019, 11, 31, 23, 59), new Date(2020, 0, 1)],
    ["a day after it, at its last day", new Date(2031, 6, 1), new Date(2030, 0, 1)],
  ])("open on %s", (_, initial, shown) => {
    expect(dayWithin(initial, DAYS_2020_TO_2030)).toEqual(shown);
  });

  it("cancel a pick still open when another is asked for", async () => {
    const { result } = renderHook(() => usePickerDialogs());
    // This placeholder resolves to undefined, so the null expected below can only come from the
    // pick that the second request cancelled.
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = result.current.pickDate(DAYS_2020_TO_2030);
    });
    act(() => {
      void result.current.pickTime();
    });
    await expect(first).resolves.toBeNull();
    expect(result.current.dialogs).not.toBeNull();
  });
});
