import { cleanFailure } from "./provider_support";

/** A check handed to one load: true while no later load has replaced it. */
export type IsLatest = () => boolean;

/**
 * Tells the latest of overlapping loads of one kind from those it replaced, so that an answer or a
 * failure landing after a later load began is dropped.
 */
export class LatestGuard {
  private generation = 0;

  /** Starts a load that replaces every earlier one. */
  begin(): IsLatest {
    const generation = ++this.generation;
    return () => generation === this.generation;
  }

  /** A check for a load that belongs to the latest one (a further page of the same list, say). */
  join(): IsLatest {
    const generation = this.generation;
    return () => generation === this.generation;
  }

  /** Drops every load still under way. */
  drop(): void {
    this.generation += 1;
  }
}

/**
 * One kind of load of a provider, of which only the latest of overlapping loads applies: an answer or
 * failure that arrives after a later load started is dropped.
 */
export class LatestLoad {
  private readonly latest = new LatestGuard();

  constructor(private readonly notify: () => void) {}

  /**
   * Shows the load as running with no failure and no value, then shows its value or its cleaned
   * failure text once it settles, unless a later load started meanwhile. The listeners hear both.
   */
  async run<T>(
    load: () => Promise<T>,
    show: (isLoading: boolean, error: string | null, value: T | null) => void,
  ): Promise<void> {
    const isLatest = this.latest.begin();
    show(true, null, null);
    this.notify();
    try {
      const value = await load();
      if (!isLatest()) return;
      show(false, null, value);
    } catch (error) {
      if (!isLatest()) return;
      show(false, cleanFailure(error), null);
    }
    this.notify();
  }
}
