import { useEffect, useLayoutEffect, useMemo, useRef } from "react";

/** A function that runs its callback once its calls have paused; `cancel` drops a pending run. */
export interface DebouncedCallback<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

/**
 * Debounces `callback`: it runs `delayMs` after the last call, with that call's arguments; every call
 * restarts the wait. The run takes the callback of the latest render, so it sees the latest state, and
 * a pending run is dropped when the component goes.
 */
export function useDebouncedCallback<A extends unknown[]>(
  callback: (...args: A) => void,
  delayMs: number,
): DebouncedCallback<A> {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  const debounced = useMemo(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const cancel = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const schedule = (...args: A) => {
      cancel();
      timer = setTimeout(() => {
        timer = null;
        latest.current(...args);
      }, delayMs);
    };
    return Object.assign(schedule, { cancel });
  }, [delayMs]);
  useEffect(() => debounced.cancel, [debounced]);
  return debounced;
}
