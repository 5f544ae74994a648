import { ChangeNotifier } from "../../../app/change_notifier";
import { ApiClient } from "../../../services/api_client";
import { AppException, failureAsText, removeFirstExceptionMarker } from "../../../utils/app_exception";
import { AppLogger } from "../../../utils/app_logger";
import { isJsonObject, jsonKind, objectOr } from "../../../utils/json_read";
import { NumberFormatter, parseAmount } from "../../../utils/number_formatter";
import { CurrencyInfo } from "../../withdraw/data/models/withdraws_model";

/** The platform's base currency, loaded once after the home shell opens. */
export class CurrencyProvider extends ChangeNotifier {
  currencyInfo: CurrencyInfo | null = null;
  isLoading = false;
  error: string | null = null;

  /** Loads the currency unless one is loaded or a load is running. */
  async fetchIfNeeded(): Promise<void> {
    if (this.currencyInfo !== null || this.isLoading) return;
    await this.fetchCurrency();
  }

  async fetchCurrency(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const response = await ApiClient.instance.get("/api/get-currency");
      const body = response.data;
      if (!isJsonObject(body)) {
        throw new AppException(
          `Unexpected response format from currency API. Expected JSON but got: ${jsonKind(body)}`,
        );
      }
      const info = objectOr(objectOr(body, "data"), "currencyInfo");
      this.currencyInfo = CurrencyInfo.fromJson(info);
    } catch (error) {
      this.error = removeFirstExceptionMarker(failureAsText(error));
      AppLogger.e(`CurrencyProvider error: ${this.error}`);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** An amount in the loaded currency; before a load, two decimals without a symbol. */
  format(amount: unknown): string {
    if (this.currencyInfo) return this.currencyInfo.format(amount);
    return NumberFormatter.fixed(parseAmount(amount), 2);
  }
}
