import { ChangeNotifier } from "../../../app/change_notifier";
import { TransactionsService } from "../../../services/transactions_service";
import { failureAsText, removeAllExceptionMarkers } from "../../../utils/app_exception";
import type { TransactionItem } from "../data/models/transactions_model";

/** The paged list of wallet transactions. */
export class TransactionsProvider extends ChangeNotifier {
  isLoading = false;
  isLoadingMore = false;
  error: string | null = null;
  allTransactions: TransactionItem[] = [];
  transactions: TransactionItem[] = [];
  currentPage = 1;
  hasMore = true;
  /**
   * Moves on with every list load, so that a first page or a next page asked for before it is dropped
   * when it lands late.
   */
  private generation = 0;

  constructor(private readonly service: TransactionsService = new TransactionsService()) {
    super();
  }

  /** Loads the current page; with `refresh`, starts over at page 1. A page without rows is the last. */
  async fetchTransactions({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    if (refresh) {
      this.currentPage = 1;
      this.allTransactions = [];
      this.hasMore = true;
    }
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const response = await this.service.getTransactions(this.currentPage);
      if (generation !== this.generation) return;
      const page = response.data.transactions;
      this.allTransactions = refresh ? page.data : [...this.allTransactions, ...page.data];
      this.transactions = this.allTransactions;
      this.hasMore = page.nextPageUrl !== null && page.data.length > 0;
    } catch (error) {
      if (generation !== this.generation) return;
      this.error = removeAllExceptionMarkers(failureAsText(error));
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Loads the page after the current one and appends it. */
  async fetchNextPage(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    const generation = this.generation;
    this.isLoadingMore = true;
    this.notifyListeners();
    this.currentPage += 1;
    try {
      const response = await this.service.getTransactions(this.currentPage);
      if (generation === this.generation) {
        const page = response.data.transactions;
        this.allTransactions = [...this.allTransactions, ...page.data];
        this.transactions = this.allTransactions;
        // A page that adds no rows ends the paging, whatever it says of a next one.
        this.hasMore = page.nextPageUrl !== null && page.data.length > 0;
      }
    } catch (error) {
      if (generation === this.generation) {
        this.error = removeAllExceptionMarkers(failureAsText(error));
        this.currentPage -= 1;
      }
    }
    this.isLoadingMore = false;
    this.notifyListeners();
  }
}
