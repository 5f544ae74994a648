/*
 * Reads the currency from the backend, rejecting a body that is not an object but tolerating
 * missing levels below it. Request, shape check and parsing share one withClientFailureText
 * callback, so failures in each pass through it.
 */
import { CurrencyInfo } from "../features/common/data/models/currency_info";
import { AppException } from "../utils/app_exception";
import { withClientFailureText } from "../utils/failure_texts";
import { isJsonObject, jsonKind, objectOr } from "../utils/json_read";
import { ApiClient } from "./api_client";

/** The platform's base currency. */
export class CurrencyService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /** The currency of "data" → "currencyInfo"; an answer without one gives an empty currency. */
  getCurrency(): Promise<CurrencyInfo> {
    return withClientFailureText(async () => {
      const response = await this.api.get("/api/get-currency");
      const body = response.data;
      // Checked first because objectOr would otherwise hide a wrong body behind an empty currency.
      if (!isJsonObject(body)) {
        throw new AppException(
          `Unexpected response format from currency API. Expected JSON but got: ${jsonKind(body)}`,
        );
      }
      return CurrencyInfo.fromJson(objectOr(objectOr(body, "data"), "currencyInfo"));
    });
  }
}
