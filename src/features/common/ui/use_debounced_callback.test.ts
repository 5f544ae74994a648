/*
 * Checks the debounce hook with faked timeouts, stepping to either side of the delay so that the
 * exact moment of a run is pinned down.
 */
import { act, renderHook } from "@testing-library/react";
import { useDebouncedCallback } from "./use_debounced_callback";

describe("useDebouncedCallback", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });

  it("runs once, the delay after the last call, with the latest render's callback and arguments", () => {
    const runs: string[] = [];
    const { result, rerender } = renderHook(
      ({ tag }) => useDebouncedCallback((text: string) => runs.push(`${tag}:${text}`), 600),
      { initialProps: { tag: "first" } },
    );
    act(() => result.current("1"));
    act(() => vi.advanceTimersByTime(599));
    // Restarts the wait at 599 ms, so the run is due at 1199 ms.
    act(() => result.current("15"));
    // The new render comes after the last call, yet its callback runs: "second" with the argument
    // "15".
    rerender({ tag: "second" });
    act(() => vi.advanceTimersByTime(599));
    expect(runs).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(runs).toEqual(["second:15"]);
  });

  it("drops a pending run on cancel and when the component goes", () => {
    const run = vi.fn();
    const { result, unmount } = renderHook(() => useDebouncedCallback(run, 600));
    act(() => result.current());
    act(() => result.current.cancel());
    // The full delay passes after each way of dropping a run, so a surviving timer would show.
    act(() => vi.advanceTimersByTime(600));
    act(() => result.current());
    unmount();
    act(() => vi.advanceTimersByTime(600));
    expect(run).not.toHaveBeenCalled();
  });
});
