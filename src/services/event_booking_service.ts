/*
 * Reads the organizer's bookings and deletes one by id, through the shared HTTP client unless the
 * constructor gets another. Both calls run inside withFailurePrefix, so a failure in sending,
 * reading or checking carries that call's own text. The list maps its answer to a typed response,
 * while the delete only checks it and resolves to true.
 */
import { EventBookingResponse } from "../features/event_bookings/data/models/event_booking_model";
import { AppException } from "../utils/app_exception";
import { successBody, withFailurePrefix } from "../utils/failure_texts";
import { isJsonObject } from "../utils/json_read";
import { ApiClient, type QueryParameters } from "./api_client";

export interface BookingQuery {
  bookingId?: string | null;
  eventTitle?: string | null;
  page: number;
  status?: string | null;
}

/** The organizer's bookings: listed a page at a time, and deleted one by one. */
export class EventBookingService {
  constructor(private readonly client: ApiClient = ApiClient.instance) {}

  getBookings({ bookingId, eventTitle, page, status }: BookingQuery): Promise<EventBookingResponse> {
    return withFailurePrefix("Failed to fetch event bookings: ", async () => {
      const query: QueryParameters = { page: String(page) };
      const lowered = status?.toLowerCase();
      // Compared in lower case: "All", "" and null add no status, while "Pending" goes out as
      // status=pending.
      if (lowered && lowered !== "all") query.status = lowered;
      if (eventTitle) query.event_title = eventTitle;
      if (bookingId) query.booking_id = bookingId;
      const response = await this.client.get("/api/organizer/event-booking", query);
      return EventBookingResponse.fromJson(response.data);
    });
  }

  deleteBooking(id: number): Promise<boolean> {
    return withFailurePrefix("Failed to delete booking: ", async () => {
      const response = await this.client.post(`/api/organizer/event-booking/delete/${id}`);
      const body = response.data;
      if (!isJsonObject(body)) throw new AppException("Failed to delete booking");
      // Called for its throw only, so true is reached just for a confirmed delete.
      successBody(body, "The booking could not be deleted");
      return true;
    });
  }
}
