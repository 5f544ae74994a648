/*
 * Checks which message bar is on screen at a given moment, using a fake clock to step up to the
 * exact millisecond at which one ends. Bars are requested through plain functions and drawn by
 * `SnackBarHost`, so a request does not need a mounted host. `act` surrounds requests and clock
 * steps while a host is mounted, so that its new rendering is in the DOM before the next check.
 */
import { act, render, screen } from "@testing-library/react";
import { CustomSnackBar, SnackBarHost } from "./custom_snack_bar";
import { showPlainSnackBar } from "./snack_bar_queue";
import { SnackBarType } from "./snack_bar_type";

/**
 * Gives the bar's type and text, or null when none is shown. Title and message are joined without
 * a space: "Success!Saved".
 */
function visibleBar() {
  const bar = screen.queryByTestId("snack-bar");
  return bar ? [bar.getAttribute("data-type"), bar.textContent] : null;
}

describe("message bars", () => {
  beforeEach(() => {
    // Installed before a bar is requested, so that the timers it starts run on the fake clock.
    vi.useFakeTimers();
  });

  it.each([
    [SnackBarType.success, "Success!"],
    [SnackBarType.error, "Error!"],
    [SnackBarType.warning, "Warning!"],
    [SnackBarType.info, "Info"],
  ])("a %s bar is titled %s", (type, title) => {
    render(<SnackBarHost />);
    act(() => CustomSnackBar.show("Saved", { type }));
    expect(visibleBar()).toEqual([type, `${title}Saved`]);
  });

  it("shows an info bar for 3 seconds by default", () => {
    render(<SnackBarHost />);
    act(() => CustomSnackBar.show("Hello"));
    expect(visibleBar()).toEqual(["info", "InfoHello"]);
    expect(getComputedStyle(screen.getByTestId("snack-bar")).backgroundColor).toBe("rgb(0, 133, 133)");
    act(() => vi.advanceTimersByTime(2999));
    expect(visibleBar()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(visibleBar()).toBeNull();
  });

  it("queues bars requested within one second one after another, each for its full duration", () => {
    render(<SnackBarHost />);
    act(() => CustomSnackBar.show("one", { type: SnackBarType.success }));
    act(() => vi.advanceTimersByTime(400));
    act(() => CustomSnackBar.show("two", { type: SnackBarType.error, duration: 5000 }));
    act(() => vi.advanceTimersByTime(400));
    act(() => showPlainSnackBar("three"));
    expect(visibleBar()?.[1]).toBe("Success!one");
    // 400 + 400 + 2199 = 2999 ms since the first bar appeared, one short of its 3000.
    act(() => vi.advanceTimersByTime(2199));
    expect(visibleBar()?.[1]).toBe("Success!one");
    act(() => vi.advanceTimersByTime(1));
    expect(visibleBar()?.[1]).toBe("Error!two");
    // The second bar's 5000 ms count from when it appears at 3000, not from its request at 400.
    act(() => vi.advanceTimersByTime(4999));
    expect(visibleBar()?.[1]).toBe("Error!two");
    act(() => vi.advanceTimersByTime(1));
    expect(visibleBar()).toEqual(["plain", "three"]);
    act(() => vi.advanceTimersByTime(4000));
    expect(visibleBar()).toBeNull();
  });

  it("shows the title above an empty line for an empty message", () => {
    render(<SnackBarHost />);
    act(() => CustomSnackBar.show("", { type: SnackBarType.success }));
    expect(visibleBar()).toEqual(["success", "Success!"]);
    // The joined text is the same with or without a message element, so the empty line is checked
    // separately.
    expect(screen.getByTestId("snack-message")).toBeEmptyDOMElement();
  });

  it("keeps a bar requested before its host appears (a screen that just closed)", () => {
    // Needs no `act`, since no component is mounted yet.
    CustomSnackBar.show("Closed and saved", { type: SnackBarType.success });
    render(<SnackBarHost />);
    expect(visibleBar()?.[1]).toBe("Success!Closed and saved");
  });
});
