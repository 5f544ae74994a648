import { fireEvent } from "@testing-library/react";
import { fakes } from "./fakes";
/** The page on top of the stack, if any; covered pages stay mounted below it. */
export function topPage(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>(".app-page")].at(-1);
}

/** The route name of the page on top of the stack ("" for a page pushed without a name). */
export function topRoute(): string | null {
  const top = topPage();
  return top ? (top.dataset.route ?? "") : null;
}

/** How many pages the stack holds. */
export function stackDepth(): number {
  return document.querySelectorAll(".app-page").length;
}

/** The texts of the message bars not yet closed, the visible one first. */
export { snackBarQueue } from "../features/common/ui/widgets/snack_bar_queue";

/**
 * Under fake timers: moves the clock on in small steps (letting promises settle in between) until
 * the assertion passes, and fails with its last error after `maxMs`.
 */
export async function advanceUntil(assertion: () => void, maxMs = 5000, stepMs = 50): Promise<void> {
  const { act } = await import("@testing-library/react");
  let lastError: unknown;
  for (let elapsed = 0; elapsed <= maxMs; elapsed += stepMs) {
    try {
      assertion();
      return;
    } catch (error) {
      lastError = error;
    }
    await act(() => vi.advanceTimersByTimeAsync(stepMs));
  }
  throw lastError;
}

/** Every message bar requested since the test began, in order (bars whose time is up included). */
export function requestedSnackBars() {
  return fakes.snackBars;
}

/** Gives a paged list a scroll size (jsdom lays nothing out) and scrolls it to `top`, `times` times. */
export function scrollPagedList(
  list: HTMLElement,
  {
    top,
    scrollHeight = 3000,
    clientHeight = 800,
    times = 1,
  }: {
    top: number;
    scrollHeight?: number;
    clientHeight?: number;
    times?: number;
  },
): void {
  Object.defineProperty(list, "scrollHeight", { value: scrollHeight, configurable: true });
  Object.defineProperty(list, "clientHeight", { value: clientHeight, configurable: true });
  list.scrollTop = top;
  for (let index = 0; index < times; index += 1) fireEvent.scroll(list);
}
