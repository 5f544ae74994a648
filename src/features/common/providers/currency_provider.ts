import { ChangeNotifier } from "../../../app/change_notifier";
import { CurrencyService } from "../../../services/currency_service";
import { failureAsText, removeFirstExceptionMarker } from "../../../utils/app_exception";
import { AppLogger } from "../../../utils/app_logger";
import { NumberFormatter, parseAmount } from "../../../utils/number_formatter";
import type { CurrencyInfo } from "../data/models/currency_info";
import { SessionWork } from "./session_work";

/** The platform's base currency, loaded once after the home shell opens. */
export class CurrencyProvider extends ChangeNotifier {
  currencyInfo: CurrencyInfo | null = null;
  isLoading = false;
  error: string | null = null;
  private readonly load = new SessionWork();

  constructor(private readonly service: CurrencyService = new CurrencyService()) {
    super();
  }

  /** Loads the currency unless one is loaded or a load of this session is running. */
  async fetchIfNeeded(): Promise<void> {
    if (this.currencyInfo !== null || this.load.isRunning) return;
    await this.fetchCurrency();
  }

  async fetchCurrency(): Promise<void> {
    const ended = this.load.start();
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      this.currencyInfo = await this.service.getCurrency();
    } catch (error) {
      this.error = removeFirstExceptionMarker(failureAsText(error));
      AppLogger.e(`CurrencyProvider error: ${this.error}`);
    } finally {
      ended();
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
