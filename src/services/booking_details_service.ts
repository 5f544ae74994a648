import { BookingDetailsResponse } from "../features/event_bookings/data/models/booking_details_model";
import { AppException, failureAsText } from "../utils/app_exception";
import { ApiFailure } from "../utils/failure_texts";
import { asObject, isJsonObject, textOf } from "../utils/json_read";
import { ApiClient } from "./api_client";

/** One booking with everything about it. */
export class BookingDetailsService {
  constructor(private readonly client: ApiClient = ApiClient.instance) {}

  async getDetails(bookingId: string): Promise<BookingDetailsResponse> {
    try {
      const response = await this.client.get(`/api/organizer/event-booking/details/${bookingId}`);
      return BookingDetailsResponse.fromJson(asObject(response.data, "the answer"));
    } catch (error) {
      if (error instanceof ApiFailure) {
        const body = error.response?.data;
        const message = isJsonObject(body) ? body.message : undefined;
        throw new AppException(
          message === undefined || message === null ? "Failed to load booking details" : textOf(message),
        );
      }
      throw new AppException(`Failed to load booking details: ${failureAsText(error)}`);
    }
  }
}
