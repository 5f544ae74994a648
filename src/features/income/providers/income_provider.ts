import { ChangeNotifier } from "../../../core/change_notifier";
import { IncomeService } from "../../../services/income_service";
import { failureAsText } from "../../../utils/app_exception";
import { LatestGuard } from "../../common/providers/latest_load";
import type { IncomeModel } from "../data/models/income_model";

/** The last loaded year of monthly income; a failure keeps its full text. */
export class IncomeProvider extends ChangeNotifier {
  incomeModel: IncomeModel | null = null;
  isLoading = false;
  error: string | null = null;
  /** Only the answer of the latest load is applied. */
  private readonly latest = new LatestGuard();

  constructor(private readonly service: IncomeService = new IncomeService()) {
    super();
  }

  async fetchIncome(year: string): Promise<void> {
    const isLatest = this.latest.begin();
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const model = await this.service.getTransactions(year);
      if (!isLatest()) return;
      this.incomeModel = model;
    } catch (error) {
      if (!isLatest()) return;
      this.error = failureAsText(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
