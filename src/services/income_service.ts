import { IncomeModel } from "../features/income/data/models/income_model";
import { AppException, failureAsText } from "../utils/app_exception";
import { ApiFailure } from "../utils/failure_texts";
import { isJsonObject, textOf } from "../utils/json_read";
import { ApiClient, type QueryParameters } from "./api_client";

/** The organizer's income month by month for one year. */
export class IncomeService {
  constructor(private readonly client: ApiClient = ApiClient.instance) {}

  async getTransactions(year: string): Promise<IncomeModel> {
    try {
      const query: QueryParameters = {};
      if (year !== "") query.year = year;
      const response = await this.client.get("/api/organizer/monthly-income", query);
      if (response.statusCode !== 200) throw new AppException(`Server error: ${response.statusCode}`);
      const model = IncomeModel.fromJson(response.data);
      if (model.success !== true) throw new AppException("API returned success=false");
      return model;
    } catch (error) {
      if (error instanceof ApiFailure) {
        const body = error.response?.data;
        const message = isJsonObject(body) ? body.message : undefined;
        throw new AppException(
          message === undefined || message === null ? "Network error occurred" : textOf(message),
        );
      }
      throw new AppException(`Failed to fetch transactions: ${failureAsText(error)}`);
    }
  }
}
