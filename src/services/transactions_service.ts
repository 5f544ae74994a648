/*
 * Requests one page of transactions and reads the answer into a TransactionsResponse. A failure in
 * the request or in the reading is rejected under the same prefix, and the caller keeps track of
 * the page number.
 */
import { TransactionsResponse } from "../features/transactions/data/models/transactions_model";
import { withFailurePrefix } from "../utils/failure_texts";
import { asObject } from "../utils/json_read";
import { ApiClient } from "./api_client";

/** The organizer's wallet transactions, ten a page. */
export class TransactionsService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  getTransactions(page: number): Promise<TransactionsResponse> {
    return withFailurePrefix("Failed to fetch transactions: ", async () => {
      const response = await this.api.get("/api/organizer/transcation", {
        page: String(page),
        per_page: "10",
      });
      return TransactionsResponse.fromJson(asObject(response.data, "the answer"));
    });
  }
}
