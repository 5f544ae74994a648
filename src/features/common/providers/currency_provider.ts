import { ChangeNotifier } from "../../../app/change_notifier";
import { ApiClient } from "../../../services/api_client";
import { CurrencyService } from "../../../services/currency_service";
import { failureAsText, removeFirstExceptionMarker } from "../../../utils/app_exception";
import { AppLogger } from "../../../utils/app_logger";
import { NumberFormatter, parseAmount } from "../../../utils/number_formatter";
import type { CurrencyInfo } from "../data/models/currency_info";

/** The platform's base currency, loaded once after the home shell opens. */
export class CurrencyProvider extends ChangeNotifier {
  currencyInfo: CurrencyInfo | null = null;
  isLoading = false;
  error: string | null = null;

  constructor(private readonly service: CurrencyService = new CurrencyService()) {
    super();
  }

  /** The session the running load was sent in: an earlier session's answer never comes. */
  private loadingIn: number | null = null;

  /** Loads the currency unless one is loaded or a load of this session is running. */
  async fetchIfNeeded(): Promise<void> {
    if (this.currencyInfo !== null) return;
    if (this.isLoading && this.loadingIn === ApiClient.instance.currentSession) return;
    await this.fetchCurrency();
  }

  async fetchCurrency(): Promise<void> {
    this.loadingIn = ApiClient.instance.currentSession;
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      this.currencyInfo = await this.service.getCurrency();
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
