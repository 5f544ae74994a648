import { ChangeNotifier } from "../../../../core/change_notifier";
import type { SeatMappingService } from "../../../../services/seat_mapping_service";
import { LatestGuard } from "../../../common/providers/latest_load";
import { cleanFailure } from "../../../common/providers/provider_support";
import type { SeatMappingData, SlotItem } from "../data/models/seat_mapping_response";

/** The slot list of the seat map that is open. */
export class SeatMappingProvider extends ChangeNotifier {
  isLoading = false;
  error: string | null = null;
  data: SeatMappingData | null = null;

  private readonly latestLoad = new LatestGuard();

  constructor(private readonly service: SeatMappingService) {
    super();
  }

  get slots(): SlotItem[] {
    return this.data?.slots ?? [];
  }

  /** Loads the slots of a seat map; the previous map stays while it loads, and only the latest load applies. */
  async fetchSeatMappingSlots(args: {
    eventId: number;
    pricingType: string;
    slotUniqueId: string;
    ticketId: number;
  }): Promise<void> {
    const isLatest = this.latestLoad.begin();
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const response = await this.service.getSeatMappingSlots(args);
      if (!isLatest()) return;
      if (response.success && response.data) {
        this.data = response.data;
      } else {
        this.error = "Failed to load seat mapping data";
        this.data = null;
      }
    } catch (error) {
      if (!isLatest()) return;
      this.error = cleanFailure(error);
      this.data = null;
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
