import { ChangeNotifier } from "../../../app/change_notifier";
import { TransactionsService } from "../../../services/transactions_service";
import { linkedPage, PagedCollection } from "../../common/providers/paged_collection";
import type { TransactionItem } from "../data/models/transactions_model";

/** The paged list of wallet transactions. */
export class TransactionsProvider extends ChangeNotifier {
  /**
   * The transactions loaded: a first page or a next page asked for before a later list load is dropped
   * when it lands late.
   */
  private readonly list = new PagedCollection<TransactionItem>(
    (page) =>
      this.service
        .getTransactions(page)
        .then(({ data }) => linkedPage(data.transactions.data, data.transactions.nextPageUrl)),
    () => this.notifyListeners(),
  );

  constructor(private readonly service: TransactionsService = new TransactionsService()) {
    super();
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }

  get error(): string | null {
    return this.list.error;
  }

  get allTransactions(): readonly TransactionItem[] {
    return this.list.rows;
  }

  get transactions(): readonly TransactionItem[] {
    return this.list.rows;
  }

  get currentPage(): number {
    return this.list.currentPage;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** Loads the current page; with `refresh`, starts over at page 1. A page without rows is the last. */
  fetchTransactions({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.list.load({ refresh });
  }

  /** Loads the page after the current one and appends it; a page that adds no rows ends the paging. */
  fetchNextPage(): Promise<void> {
    return this.list.loadNext();
  }
}
