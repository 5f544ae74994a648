import { ChangeNotifier } from "../../../app/change_notifier";
import { IncomeService } from "../../../services/income_service";
import { failureAsText } from "../../../utils/app_exception";
import type { IncomeModel } from "../data/models/income_model";

/** The last loaded year of monthly income; a failure keeps its full text. */
export class IncomeProvider extends ChangeNotifier {
  incomeModel: IncomeModel | null = null;
  isLoading = false;
  error: string | null = null;
  /** Counts loads, so that only the answer of the latest one is applied. */
  private generation = 0;

  constructor(private readonly service: IncomeService = new IncomeService()) {
    super();
  }

  async fetchIncome(year: string): Promise<void> {
    const generation = ++this.generation;
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const model = await this.service.getTransactions(year);
      if (generation !== this.generation) return;
      this.incomeModel = model;
    } catch (error) {
      if (generation !== this.generation) return;
      this.error = failureAsText(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
