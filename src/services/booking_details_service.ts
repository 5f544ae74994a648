import { BookingDetailsResponse } from "../features/event_bookings/data/models/booking_details_model";
import { withFailureTexts } from "../utils/failure_texts";
import { asObject } from "../utils/json_read";
import { ApiClient } from "./api_client";

/** A failed request, answered or not, reads as the answer's message or this text; other failures follow it. */
const FAILED = "Failed to load booking details";

/** One booking with everything about it. */
export class BookingDetailsService {
  constructor(private readonly client: ApiClient = ApiClient.instance) {}

  getDetails(bookingId: string): Promise<BookingDetailsResponse> {
    return withFailureTexts(
      { refused: FAILED, unanswered: "asRefused", otherPrefix: `${FAILED}: ` },
      async () => {
        const response = await this.client.get(`/api/organizer/event-booking/details/${bookingId}`);
        return BookingDetailsResponse.fromJson(asObject(response.data, "the answer"));
      },
    );
  }
}
