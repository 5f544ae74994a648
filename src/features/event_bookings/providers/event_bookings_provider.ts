import { ChangeNotifier } from "../../../app/change_notifier";
import { EventBookingService } from "../../../services/event_booking_service";
import { failureAsText, removeAllExceptionMarkers } from "../../../utils/app_exception";
import { numberedPage, PagedCollection } from "../../common/providers/paged_collection";
import type { EventBooking } from "../data/models/event_booking_model";

/** Which query key carries a search text: titles have a blank or are short, references are long. */
function routeSearch(query: string | null): { eventTitle?: string; bookingId?: string } {
  if (query === null || query === "") return {};
  if (query.includes(" ") || query.length <= 6) return { eventTitle: query };
  return { bookingId: query };
}

/** The rows, filters and paging shared by the four booking lists. */
export class EventBookingsProvider extends ChangeNotifier {
  statusFilter: string | null = null;
  searchQuery: string | null = null;
  /** The listed bookings: only the latest first-page load applies. */
  private readonly list = new PagedCollection<EventBooking>(
    (page) =>
      this.service
        .getBookings({ ...routeSearch(this.searchQuery), page, status: this.statusFilter })
        .then(({ bookings }) => numberedPage(bookings.data, bookings.currentPage, bookings.lastPage)),
    () => this.notifyListeners(),
  );

  constructor(private readonly service: EventBookingService = new EventBookingService()) {
    super();
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }

  get error(): string | null {
    return this.list.error;
  }

  get bookings(): readonly EventBooking[] {
    return this.list.rows;
  }

  get currentPage(): number {
    return this.list.currentPage;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** Loads page 1; a given status becomes the filter, otherwise the stored one stays. */
  fetchBookings(status?: string | null): Promise<void> {
    if (status !== undefined) this.statusFilter = status;
    return this.list.load();
  }

  /** Loads and appends the next page, unless one is loading or none is left. */
  fetchNextPage(): Promise<void> {
    return this.list.loadNext();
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
      this.list.rows = this.bookings.filter((booking) => booking.id !== id);
      this.notifyListeners();
      return true;
    } catch (error) {
      this.list.error = removeAllExceptionMarkers(failureAsText(error));
      this.notifyListeners();
      return false;
    }
  }
}
