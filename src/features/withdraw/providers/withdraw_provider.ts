import { ChangeNotifier } from "../../../core/change_notifier";
import { WithdrawService } from "../../../services/withdraw_service";
import { failureAsText, removeFirstExceptionMarker } from "../../../utils/app_exception";
import type { MultipartForm } from "../../../utils/multipart_form";
import type { CurrencyInfo } from "../../common/data/models/currency_info";
import { LatestGuard } from "../../common/providers/latest_load";
import { SessionFlag } from "../../common/providers/session_work";
import type { MethodInputField } from "../data/models/method_input_model";
import type { WithdrawCalculationModel } from "../data/models/withdraw_calculation_model";
import type { Method, WithdrawData } from "../data/models/withdraws_model";

function errorText(error: unknown): string {
  return removeFirstExceptionMarker(failureAsText(error));
}

/** The withdrawal history, the methods with their input fields, the charges and the requests. */
export class WithdrawProvider extends ChangeNotifier {
  withdrawals: WithdrawData[] = [];
  isLoading = false;
  error: string | null = null;
  balance = "0";
  currencyInfo: CurrencyInfo | null = null;
  methods: Method[] = [];
  isLoadingMethods = false;
  methodsError: string | null = null;
  methodInputs: MethodInputField[] = [];
  isLoadingInputs = false;
  inputsError: string | null = null;
  inputsMethodId: number | null = null;
  calculation: WithdrawCalculationModel | null = null;
  isCalculating = false;
  calculationError: string | null = null;
  deleteError: string | null = null;
  private readonly submittingFlag = new SessionFlag();
  get isSubmitting(): boolean {
    return this.submittingFlag.value;
  }
  set isSubmitting(on: boolean) {
    this.submittingFlag.value = on;
  }
  submitError: string | null = null;

  private readonly service: WithdrawService;
  /** Only the answer to the latest input-field load, and to the latest calculation, applies. */
  private readonly latestInputs = new LatestGuard();
  private readonly latestCalculation = new LatestGuard();

  constructor(service?: WithdrawService) {
    super();
    this.service = service ?? new WithdrawService();
  }

  async fetchWithdrawals(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const response = await this.service.getWithdrawHistory();
      this.withdrawals = response.withdraws;
      this.balance = response.balance;
      this.currencyInfo = response.currencyInfo;
    } catch (error) {
      this.error = errorText(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Loads the methods once per run; an empty answer is asked for again next time. */
  async fetchWithdrawMethods(): Promise<void> {
    if (this.methods.length > 0) return;
    this.isLoadingMethods = true;
    this.methodsError = null;
    this.notifyListeners();
    try {
      this.methods = await this.service.getWithdrawMethods();
    } catch (error) {
      this.methodsError = errorText(error);
    }
    this.isLoadingMethods = false;
    this.notifyListeners();
  }

  /**
   * Loads the input fields of a method, unless they are the non-empty fields asked for last. An answer
   * for a method asked for before another one is dropped: the fields always belong to `inputsMethodId`.
   */
  async fetchMethodInputs(methodId: number): Promise<void> {
    if (this.inputsMethodId === methodId && this.methodInputs.length > 0) return;
    const isLatest = this.latestInputs.begin();
    this.isLoadingInputs = true;
    this.inputsError = null;
    this.methodInputs = [];
    this.inputsMethodId = methodId;
    this.notifyListeners();
    let fields: MethodInputField[] = [];
    let failure: string | null = null;
    try {
      fields = await this.service.getMethodInputs(methodId);
    } catch (error) {
      failure = errorText(error);
    }
    if (!isLatest()) return;
    this.methodInputs = fields;
    this.inputsError = failure;
    this.isLoadingInputs = false;
    this.notifyListeners();
  }

  /** Calculates the charges; an answer to a calculation that a later one (or a clear) replaced is dropped. */
  async calculateWithdrawal(methodId: number, amount: number): Promise<void> {
    const isLatest = this.latestCalculation.begin();
    this.isCalculating = true;
    this.calculationError = null;
    this.notifyListeners();
    let calculation: WithdrawCalculationModel | null = null;
    let failure: string | null = null;
    try {
      calculation = await this.service.calculateWithdrawal(methodId, amount);
    } catch (error) {
      failure = errorText(error);
    }
    if (!isLatest()) return;
    this.calculation = calculation;
    this.calculationError = failure;
    this.isCalculating = false;
    this.notifyListeners();
  }

  /** Drops the calculation and its error, and the answer of any calculation still on its way. */
  clearCalculation(): void {
    this.latestCalculation.drop();
    this.calculation = null;
    this.calculationError = null;
    this.isCalculating = false;
    this.notifyListeners();
  }

  async deleteWithdrawal(id: number): Promise<boolean> {
    this.deleteError = null;
    this.notifyListeners();
    try {
      await this.service.deleteWithdrawHistory(id);
      this.withdrawals = this.withdrawals.filter((item) => item.id !== id);
      this.notifyListeners();
      return true;
    } catch (error) {
      this.deleteError = errorText(error);
      this.notifyListeners();
      return false;
    }
  }

  async submitWithdrawRequest(form: MultipartForm): Promise<boolean> {
    this.isSubmitting = true;
    this.submitError = null;
    this.notifyListeners();
    try {
      await this.service.submitWithdrawRequest(form);
      this.isSubmitting = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      this.submitError = errorText(error);
      this.isSubmitting = false;
      this.notifyListeners();
      return false;
    }
  }
}
