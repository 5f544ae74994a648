import { SnackBarType } from "./snack_bar_type";

/** One requested bar: plain bars show only their text, typed bars a title, icon and colour. */
export interface SnackBarRequest {
  id: number;
  message: string;
  /** None for the plain bar. */
  type: SnackBarType | null;
  durationMs: number;
  /** Background of a plain bar, when it has one. */
  color?: string;
}

type Listener = () => void;

/**
 * The app-wide message area's queue: bars are shown one after another, each for its own duration,
 * in the order requested. It belongs to the whole app, so a bar outlives the screen that asked for it.
 */
class SnackBarQueue {
  private queue: SnackBarRequest[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The bar on screen now, or none. */
  current = (): SnackBarRequest | null => this.queue[0] ?? null;

  /** Every bar not yet closed, the visible one first. */
  get pending(): readonly SnackBarRequest[] {
    return this.queue;
  }

  enqueue(request: Omit<SnackBarRequest, "id">): void {
    this.queue = [...this.queue, { ...request, id: this.nextId++ }];
    this.emit();
  }

  /** Closes the visible bar (its time is up or it was swiped away); the next one follows. */
  dismiss(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1);
    this.emit();
  }

  clear(): void {
    this.queue = [];
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const snackBarQueue = new SnackBarQueue();

/** Shows a typed message bar: info and 3 seconds unless given. */
export function showSnackBar(
  message: string,
  options: { type?: SnackBarType; duration?: number } = {},
): void {
  snackBarQueue.enqueue({
    message,
    type: options.type ?? SnackBarType.info,
    durationMs: options.duration ?? 3000,
  });
}

/** Shows the toolkit's plain bar: the message alone, for 4 seconds, optionally on a colour. */
export function showPlainSnackBar(
  message: string,
  options: { color?: string; duration?: number } = {},
): void {
  snackBarQueue.enqueue({ message, type: null, durationMs: options.duration ?? 4000, color: options.color });
}
