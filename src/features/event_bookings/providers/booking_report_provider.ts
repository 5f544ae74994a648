import { ChangeNotifier } from "../../../core/change_notifier";
import { BookingReportService } from "../../../services/booking_report_service";
import { cleanFailure } from "../../common/providers/provider_support";
import type { BookingReportItem, PaymentMethodItem } from "../data/models/booking_report_model";

/** The report's rows, payment methods, filters and paging, kept for the whole run. */
export class BookingReportProvider extends ChangeNotifier {
  items: BookingReportItem[] = [];
  onlinePaymentMethods: PaymentMethodItem[] = [];
  offlinePaymentMethods: PaymentMethodItem[] = [];
  isLoading = false;
  isLoadingMore = false;
  error: string | null = null;
  /** The last later page failed (its text is in `error`); the rows before it stay. */
  nextPageFailed = false;
  currentPage = 1;
  lastPage = 1;
  fromDate: string | null = null;
  toDate: string | null = null;
  paymentStatus: string | null = null;
  paymentMethod: string | null = null;
  /** The load that runs, if any; only one runs at a time. */
  private running: Promise<void> | null = null;
  /** A refresh asked for while a load ran: that load's answer is dropped and page 1 loads again. */
  private refreshPending = false;

  constructor(private readonly service: BookingReportService = new BookingReportService()) {
    super();
  }

  /** Loads the current page; with `refresh`, page 1 afresh. Never fails to its caller. */
  fetchReport({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this.running) {
      if (refresh) this.refreshPending = true;
      return this.running;
    }
    const run = this.load(refresh).finally(() => {
      this.running = null;
    });
    this.running = run;
    return run;
  }

  private async load(refresh: boolean): Promise<void> {
    let fresh = refresh;
    for (;;) {
      if (fresh) {
        this.currentPage = 1;
        this.items = [];
        this.error = null;
      }
      if (this.currentPage === 1) this.isLoading = true;
      else this.isLoadingMore = true;
      this.nextPageFailed = false;
      this.notifyListeners();
      let failure: unknown = null;
      let answer = null;
      try {
        answer = await this.service.getReport(
          {
            fromDate: this.fromDate,
            toDate: this.toDate,
            paymentStatus: this.paymentStatus,
            paymentMethod: this.paymentMethod,
          },
          this.currentPage,
        );
      } catch (error) {
        failure = error;
      }
      if (this.refreshPending) {
        // The filters changed while this page loaded: its rows no longer apply.
        this.refreshPending = false;
        this.isLoadingMore = false;
        fresh = true;
        continue;
      }
      if (answer) {
        if (fresh) {
          this.items = answer.bookings;
          this.onlinePaymentMethods = answer.onPms;
          this.offlinePaymentMethods = answer.offPms;
        } else {
          this.items = [...this.items, ...answer.bookings];
        }
        this.lastPage = answer.lastPage;
      } else {
        this.error = cleanFailure(failure);
        this.nextPageFailed = !fresh && this.currentPage > 1;
      }
      this.isLoading = false;
      this.isLoadingMore = false;
      this.notifyListeners();
      return;
    }
  }

  /** Whether a page after the current one exists. */
  get hasMore(): boolean {
    return this.currentPage < this.lastPage;
  }

  /** Asks for the next page when one exists and no load runs. */
  async fetchNextPage(): Promise<void> {
    if (!this.hasMore || this.isLoadingMore || this.isLoading) return;
    this.currentPage += 1;
    await this.fetchReport();
  }

  /** The names of the online, then the offline methods, each once. */
  get allPaymentMethods(): string[] {
    const names: string[] = [];
    for (const method of [...this.onlinePaymentMethods, ...this.offlinePaymentMethods]) {
      if (!names.includes(method.name)) names.push(method.name);
    }
    return names;
  }

  setFromDate(value: string | null): void {
    this.fromDate = value;
    void this.fetchReport({ refresh: true });
  }

  setToDate(value: string | null): void {
    this.toDate = value;
    void this.fetchReport({ refresh: true });
  }

  setStatusFilter(value: string | null): void {
    this.paymentStatus = value;
    void this.fetchReport({ refresh: true });
  }

  setMethodFilter(value: string | null): void {
    this.paymentMethod = value;
    void this.fetchReport({ refresh: true });
  }
}
