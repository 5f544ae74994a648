import { failureAsText, removeAllExceptionMarkers } from "../../../utils/app_exception";

/** The cleaned text of a failure: its text form with every "Exception: " removed. */
export function cleanFailure(error: unknown): string {
  return removeAllExceptionMarkers(failureAsText(error));
}

/**
 * One kind of load of a provider, of which only the latest of overlapping loads applies: an answer or
 * failure that arrives after a later load started is dropped.
 */
export class LatestLoad {
  private generation = 0;

  constructor(private readonly notify: () => void) {}

  /**
   * Shows the load as running with no failure and no value, then shows its value or its cleaned
   * failure text once it settles, unless a later load started meanwhile. The listeners hear both.
   */
  async run<T>(
    load: () => Promise<T>,
    show: (isLoading: boolean, error: string | null, value: T | null) => void,
  ): Promise<void> {
    const generation = ++this.generation;
    show(true, null, null);
    this.notify();
    try {
      const value = await load();
      if (generation !== this.generation) return;
      show(false, null, value);
    } catch (error) {
      if (generation !== this.generation) return;
      show(false, cleanFailure(error), null);
    }
    this.notify();
  }
}
