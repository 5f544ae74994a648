/*
 * Loads the dashboard's figures through the service and holds them beside a loading flag and an
 * error text. Listeners are told once when a load starts and once when it ends, whether it
 * succeeded or failed.
 */
import { ChangeNotifier } from "../../../core/change_notifier";
import { DashboardService } from "../../../services/dashboard_service";
import { AppLogger } from "../../../utils/app_logger";
import { cleanFailure } from "../../common/providers/provider_support";
import type { DashboardData } from "../data/models/dashboard_model";

/** The dashboard's figures of the last successful load. */
export class DashboardProvider extends ChangeNotifier {
  isLoading = false;
  error: string | null = null;
  data: DashboardData | null = null;

  constructor(private readonly service: DashboardService = new DashboardService()) {
    super();
  }

  async fetchDashboardData(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const response = await this.service.getDashboardData();
      // Set only once the service call succeeds, so a failed load keeps the earlier figures beside
      // the new error.
      this.data = response.data;
    } catch (error) {
      AppLogger.e(`Error in fetchDashboardData: ${error instanceof Error ? error.stack : error}`);
      this.error = cleanFailure(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  refreshDashboard(): Promise<void> {
    return this.fetchDashboardData();
  }
}
