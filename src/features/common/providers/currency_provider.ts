import { ChangeNotifier } from "../../../core/change_notifier";
import { CurrencyService } from "../../../services/currency_service";
import { failureAsText, removeFirstExceptionMarker } from "../../../utils/app_exception";
import { AppLogger } from "../../../utils/app_logger";
import { NumberFormatter, parseAmount } from "../../../utils/number_formatter";
import type { CurrencyInfo } from "../data/models/currency_info";
import { SessionFlag } from "./session_work";

/** The platform's base currency, loaded once after the home shell opens. */
export class CurrencyProvider extends ChangeNotifier {
  currencyInfo: CurrencyInfo | null = null;
  private readonly loadingFlag = new SessionFlag();
  get isLoading(): boolean {
    return this.loadingFlag.value;
  }
  set isLoading(on: boolean) {
    this.loadingFlag.value = on;
  }
  error: string | null = null;

  constructor(private readonly service: CurrencyService = new CurrencyService()) {
    super();
  }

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
