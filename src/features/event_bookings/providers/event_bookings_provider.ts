import { EventBookingService } from "../../../services/event_booking_service";
import { numberedPage, type Page, PagedListProvider } from "../../common/providers/paged_collection";
import type { EventBooking } from "../data/models/event_booking_model";

/** Which query key carries a search text: titles have a blank or are short, references are long. */
function routeSearch(query: string | null): { eventTitle?: string; bookingId?: string } {
  if (query === null || query === "") return {};
  if (query.includes(" ") || query.length <= 6) return { eventTitle: query };
  return { bookingId: query };
}

/** The rows, filters and paging shared by the four booking lists. */
export class EventBookingsProvider extends PagedListProvider<EventBooking> {
  statusFilter: string | null = null;
  searchQuery: string | null = null;
  constructor(private readonly service: EventBookingService = new EventBookingService()) {
    super();
  }

  get bookings(): readonly EventBooking[] {
    return this.list.rows;
  }

  /** Loads page 1; a given status becomes the filter, otherwise the stored one stays. */
  fetchBookings(status?: string | null): Promise<void> {
    if (status !== undefined) this.statusFilter = status;
    return this.list.load();
  }

  /** One page of the list with the search and status of the moment. */
  protected async fetchPage(page: number): Promise<Page<EventBooking>> {
    const { bookings } = await this.service.getBookings({
      ...routeSearch(this.searchQuery),
      page,
      status: this.statusFilter,
    });
    return numberedPage(bookings.data, bookings.currentPage, bookings.lastPage);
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
      this.list.actionFailed(error);
      this.notifyListeners();
      return false;
    }
  }
}
