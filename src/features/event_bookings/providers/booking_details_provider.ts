/*
 * Holds one booking's details together with the state of its load. Listeners are notified when a
 * load starts and again when it ends, whether or not it worked.
 */
import { ChangeNotifier } from "../../../core/change_notifier";
import { BookingDetailsService } from "../../../services/booking_details_service";
import { cleanFailure } from "../../common/providers/provider_support";
import type { BookingDetailsResponse } from "../data/models/booking_details_model";

/** The booking shown by the details screen; the last one loaded stays until another loads. */
export class BookingDetailsProvider extends ChangeNotifier {
  details: BookingDetailsResponse | null = null;
  isLoading = false;
  error: string | null = null;

  constructor(private readonly service: BookingDetailsService = new BookingDetailsService()) {
    super();
  }

  async fetchDetails(bookingId: string): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      this.details = await this.service.getDetails(bookingId);
    } catch (error) {
      // The failure stays here as text instead of reaching the caller, and `details` keeps its
      // earlier value, so readers check `error` first.
      this.error = cleanFailure(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
