import { TransactionsService } from "../../../services/transactions_service";
import { linkedPage, type Page, PagedListProvider } from "../../common/providers/paged_collection";
import type { TransactionItem } from "../data/models/transactions_model";

/** The paged list of wallet transactions. */
export class TransactionsProvider extends PagedListProvider<TransactionItem> {
  constructor(private readonly service: TransactionsService = new TransactionsService()) {
    super();
  }

  get transactions(): readonly TransactionItem[] {
    return this.list.rows;
  }

  /** Loads the current page; with `refresh`, starts over at page 1. A page without rows is the last. */
  fetchTransactions({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.list.load({ refresh });
  }

  /** One page of the list; a page that adds no rows ends the paging. */
  protected async fetchPage(page: number): Promise<Page<TransactionItem>> {
    const { data } = await this.service.getTransactions(page);
    return linkedPage(data.transactions.data, data.transactions.nextPageUrl);
  }
}
