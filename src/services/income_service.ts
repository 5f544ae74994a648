import { IncomeModel } from "../features/income/data/models/income_model";
import { AppException } from "../utils/app_exception";
import { withFailureTexts } from "../utils/failure_texts";
import { ApiClient, type QueryParameters } from "./api_client";

/** A failed request, answered or not, reads as the answer's message or "Network error occurred". */
const TEXTS = {
  refused: "Network error occurred",
  unanswered: "asRefused",
  otherPrefix: "Failed to fetch transactions: ",
} as const;

/** The organizer's income month by month for one year. */
export class IncomeService {
  constructor(private readonly client: ApiClient = ApiClient.instance) {}

  getTransactions(year: string): Promise<IncomeModel> {
    return withFailureTexts(TEXTS, async () => {
      const query: QueryParameters = {};
      if (year !== "") query.year = year;
      const response = await this.client.get("/api/organizer/monthly-income", query);
      if (response.statusCode !== 200) throw new AppException(`Server error: ${response.statusCode}`);
      const model = IncomeModel.fromJson(response.data);
      if (model.success !== true) throw new AppException("API returned success=false");
      return model;
    });
  }
}
