import { ChangeNotifier } from "../../../app/change_notifier";
import { EventBookingService } from "../../../services/event_booking_service";
import { failureAsText, removeAllExceptionMarkers } from "../../../utils/app_exception";
import type { EventBooking } from "../data/models/event_booking_model";

/** Which query key carries a search text: titles have a blank or are short, references are long. */
function routeSearch(query: string | null): { eventTitle?: string; bookingId?: string } {
  if (query === null || query === "") return {};
  if (query.includes(" ") || query.length <= 6) return { eventTitle: query };
  return { bookingId: query };
}

/** The rows, filters and paging shared by the four booking lists. */
export class EventBookingsProvider extends ChangeNotifier {
  isLoading = false;
  isLoadingMore = false;
  error: string | null = null;
  bookings: EventBooking[] = [];
  currentPage = 1;
  hasMore = true;
  statusFilter: string | null = null;
  searchQuery: string | null = null;
  /** Counts first-page loads, so that an answer of a superseded load is dropped. */
  private generation = 0;

  constructor(private readonly service: EventBookingService = new EventBookingService()) {
    super();
  }

  /** Loads page 1; a given status becomes the filter, otherwise the stored one stays. */
  async fetchBookings(status?: string | null): Promise<void> {
    const generation = ++this.generation;
    this.currentPage = 1;
    this.bookings = [];
    this.hasMore = true;
    if (status !== undefined) this.statusFilter = status;
    this.isLoading = true;
    this.isLoadingMore = false;
    this.error = null;
    this.notifyListeners();
    try {
      const response = await this.service.getBookings({
        ...routeSearch(this.searchQuery),
        page: 1,
        status: this.statusFilter,
      });
      if (generation !== this.generation) return;
      this.bookings = response.bookings.data;
      this.hasMore = response.bookings.currentPage < response.bookings.lastPage;
    } catch (error) {
      if (generation !== this.generation) return;
      this.error = removeAllExceptionMarkers(failureAsText(error));
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Loads and appends the next page, unless one is loading or none is left. */
  async fetchNextPage(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    const generation = this.generation;
    this.isLoadingMore = true;
    this.notifyListeners();
    this.currentPage += 1;
    try {
      const response = await this.service.getBookings({
        ...routeSearch(this.searchQuery),
        page: this.currentPage,
        status: this.statusFilter,
      });
      if (generation !== this.generation) return;
      this.bookings = [...this.bookings, ...response.bookings.data];
      this.hasMore = response.bookings.currentPage < response.bookings.lastPage;
    } catch (error) {
      if (generation !== this.generation) return;
      this.error = removeAllExceptionMarkers(failureAsText(error));
      this.currentPage -= 1;
    }
    this.isLoadingMore = false;
    this.notifyListeners();
  }

  async setSearchQuery(query: string): Promise<void> {
    if (query === this.searchQuery) return;
    this.searchQuery = query;
    await this.fetchBookings();
  }

  async setStatusFilter(status: string | null): Promise<void> {
    if (status === this.statusFilter) return;
    this.statusFilter = status;
    await this.fetchBookings();
  }

  /** Deletes one booking and drops its rows; false with `error` set when that fails. */
  async deleteBooking(id: number): Promise<boolean> {
    try {
      await this.service.deleteBooking(id);
      this.bookings = this.bookings.filter((booking) => booking.id !== id);
      this.notifyListeners();
      return true;
    } catch (error) {
      this.error = removeAllExceptionMarkers(failureAsText(error));
      this.notifyListeners();
      return false;
    }
  }
}
