/*
 * Fetches one page of the booking report. The filters become query parameters of a GET, whose
 * answer must be an object before BookingReportResponse parses it. Request and parsing both run
 * inside withFailureTexts, so a malformed answer is reworded like other failures.
 */
import { BookingReportResponse } from "../features/event_bookings/data/models/booking_report_model";
import { withFailureTexts } from "../utils/failure_texts";
import { asObject } from "../utils/json_read";
import { ApiClient, type QueryParameters } from "./api_client";

export interface ReportFilters {
  fromDate: string | null;
  toDate: string | null;
  paymentStatus: string | null;
  paymentMethod: string | null;
}

/** The booking report, a page at a time. */
export class BookingReportService {
  constructor(private readonly client: ApiClient = ApiClient.instance) {}

  getReport(filters: ReportFilters, page: number): Promise<BookingReportResponse> {
    const query: QueryParameters = { page };
    // Null and "" are both left out, so an unset filter never reaches the backend as an empty
    // parameter. The order of these lines is the order in the query.
    if (filters.fromDate) query.from_date = filters.fromDate;
    if (filters.toDate) query.to_date = filters.toDate;
    if (filters.paymentStatus) query.payment_status = filters.paymentStatus;
    if (filters.paymentMethod) query.payment_method = filters.paymentMethod;
    return withFailureTexts(
      { refused: "Failed to load report", otherPrefix: "Failed to load report: " },
      async () => {
        const response = await this.client.get("/api/organizer/event-booking/report", query);
        return BookingReportResponse.fromJson(asObject(response.data, "the answer"));
      },
    );
  }
}
