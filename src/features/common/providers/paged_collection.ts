import { ChangeNotifier } from "../../../core/change_notifier";
import { LatestGuard } from "./latest_load";
import { cleanFailure } from "./provider_support";

/** One page of a list, as its answer gives it. */
export interface Page<T> {
  readonly rows: readonly T[];
  /** Whether a further page may be asked for. */
  readonly hasMore: boolean;
}

/** A page of a list that names its own number and the last one ("current_page", "last_page"). */
export function numberedPage<T>(rows: readonly T[], currentPage: number, lastPage: number): Page<T> {
  return { rows, hasMore: currentPage < lastPage };
}

/**
 * A page of a list that names the address of the next one ("next_page_url"). Such a list names no last
 * page, so a page without rows ends it, whatever it says of a next one.
 */
export function linkedPage<T>(rows: readonly T[], nextPageUrl: string | null): Page<T> {
  return { rows, hasMore: nextPageUrl !== null && rows.length > 0 };
}

/**
 * The rows of a paged list with its paging state, for a provider to hold: a first load, further pages
 * added one at a time, and only the latest first load applying. `fetchPage` asks for one page with the
 * provider's filters of the moment; `notify` tells the provider's listeners. Every load notifies when it
 * starts and when it ends; a load that a later first load replaced changes nothing when it lands.
 */
export class PagedCollection<T, P extends Page<T> = Page<T>> {
  isLoading = false;
  isLoadingMore = false;
  /** The cleaned failure text of the last load that failed; none after a load starts. */
  error: string | null = null;
  /** The last further page failed (its text is in `error`); the rows before it stay. */
  nextPageFailed = false;
  rows: readonly T[] = [];
  /** The number of the last page loaded (1 before any). */
  currentPage = 1;
  hasMore = true;
  private readonly latest = new LatestGuard();

  constructor(
    private readonly fetchPage: (page: number) => Promise<P>,
    private readonly notify: () => void,
  ) {}

  /**
   * A first load. With `refresh` (the default): page 1 in place of the rows held; without: the current
   * page again, its rows added to those held. It replaces every load under way. `applied` sees the
   * answer of a load that applied, before the listeners hear of it. Never fails: a failure leaves its
   * text in `error`.
   */
  async load({ refresh = true, applied }: { refresh?: boolean; applied?: (answer: P) => void } = {}) {
    const isLatest = this.latest.begin();
    if (refresh) {
      this.currentPage = 1;
      this.rows = [];
      this.hasMore = true;
    }
    // A further page of the list replaced no longer belongs here.
    this.isLoadingMore = false;
    this.isLoading = true;
    this.error = null;
    this.nextPageFailed = false;
    this.notify();
    try {
      const answer = await this.fetchPage(this.currentPage);
      if (!isLatest()) return;
      this.rows = refresh ? answer.rows : [...this.rows, ...answer.rows];
      this.hasMore = answer.hasMore;
      applied?.(answer);
    } catch (error) {
      if (!isLatest()) return;
      this.error = cleanFailure(error);
    }
    this.isLoading = false;
    this.notify();
  }

  /** Keeps the failure of an action on the list (a deletion, say) as the list's error. */
  actionFailed(error: unknown): void {
    this.error = cleanFailure(error);
    this.nextPageFailed = false;
  }

  /** Clears the error as an action on the list starts. */
  clearError(): void {
    this.error = null;
    this.nextPageFailed = false;
  }

  /**
   * Adds the next page, unless one is loading or none is left. A failed page leaves its text in `error`
   * and steps back, so the next call asks for that page again.
   */
  async loadNext(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    const isLatest = this.latest.join();
    this.isLoadingMore = true;
    this.nextPageFailed = false;
    this.notify();
    this.currentPage += 1;
    try {
      const answer = await this.fetchPage(this.currentPage);
      if (!isLatest()) return;
      this.rows = [...this.rows, ...answer.rows];
      this.hasMore = answer.hasMore;
    } catch (error) {
      if (!isLatest()) return;
      this.error = cleanFailure(error);
      this.nextPageFailed = true;
      this.currentPage -= 1;
    }
    this.isLoadingMore = false;
    this.notify();
  }
}

/**
 * A provider whose list is a paged collection: it says how to fetch one page with its filters of the
 * moment, and its paging state reads through to the collection. Each provider names its rows itself.
 */
export abstract class PagedListProvider<T, P extends Page<T> = Page<T>> extends ChangeNotifier {
  protected readonly list = new PagedCollection<T, P>(
    (page) => this.fetchPage(page),
    () => this.notifyListeners(),
  );

  /** Asks for one page of the list with the provider's filters of the moment. */
  protected abstract fetchPage(page: number): Promise<P>;

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }

  /** The cleaned failure text of the last list load that failed, or of a list action that reports there. */
  get error(): string | null {
    return this.list.error;
  }

  /** The last further page failed; `error` holds its text and the rows before it stay. */
  get nextPageFailed(): boolean {
    return this.list.nextPageFailed;
  }

  get currentPage(): number {
    return this.list.currentPage;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** Adds the next page, unless one is loading or none is left. */
  fetchNextPage(): Promise<void> {
    return this.list.loadNext();
  }
}
