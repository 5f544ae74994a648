import { ChangeNotifier } from "../../../../core/change_notifier";

/** One opening of a confirmation dialog: shown while `open`, then fading out until it has exited. */
export interface ConfirmOpening<O> {
  readonly id: number;
  readonly options: O;
  readonly open: boolean;
}

interface Entry<O> extends ConfirmOpening<O> {
  readonly resolve: (confirmed: boolean) => void;
}

/**
 * The openings of a screen's confirmation dialog. Each opening answers its own promise, once: an answer
 * given to an opening that is fading out, or already answered, reaches no other one. A new opening
 * answers one still waiting with "no", so only one asks at a time.
 */
export class ConfirmOpenings<O> extends ChangeNotifier {
  private entries: readonly Entry<O>[] = [];
  private nextId = 1;

  /** The openings to draw, the latest last; the same array until something changes. */
  get openings(): readonly ConfirmOpening<O>[] {
    return this.entries;
  }

  /** Opens the dialog with `options`; resolves true for a confirmation, false otherwise. */
  ask(options: O): Promise<boolean> {
    this.answerWaiting();
    return new Promise<boolean>((resolve) => {
      this.entries = [...this.entries, { id: this.nextId++, options, open: true, resolve }];
      this.notifyListeners();
    });
  }

  /** The answer of the opening `id`; nothing when it was already answered. */
  answer(id: number, confirmed: boolean): void {
    const entry = this.entries.find((item) => item.id === id);
    if (!entry?.open) return;
    this.entries = this.entries.map((item) => (item === entry ? { ...item, open: false } : item));
    entry.resolve(confirmed);
    this.notifyListeners();
  }

  /** The opening `id` has faded out: it is no longer drawn. */
  exited(id: number): void {
    const entry = this.entries.find((item) => item.id === id);
    if (!entry || entry.open) return;
    this.entries = this.entries.filter((item) => item !== entry);
    this.notifyListeners();
  }

  /** Answers a waiting opening with "no" (the screen has gone). */
  dismiss(): void {
    if (this.answerWaiting()) this.notifyListeners();
  }

  private answerWaiting(): boolean {
    const waiting = this.entries.filter((item) => item.open);
    if (waiting.length === 0) return false;
    this.entries = this.entries.map((item) => (item.open ? { ...item, open: false } : item));
    for (const entry of waiting) entry.resolve(false);
    return true;
  }
}
