import { BookingReportResponse } from "../features/event_bookings/data/models/booking_report_model";
import { AppException, failureAsText } from "../utils/app_exception";
import { ApiFailure } from "../utils/failure_texts";
import { asObject, isJsonObject, textOf } from "../utils/json_read";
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

  async getReport(filters: ReportFilters, page: number): Promise<BookingReportResponse> {
    const query: QueryParameters = { page };
    if (filters.fromDate) query.from_date = filters.fromDate;
    if (filters.toDate) query.to_date = filters.toDate;
    if (filters.paymentStatus) query.payment_status = filters.paymentStatus;
    if (filters.paymentMethod) query.payment_method = filters.paymentMethod;
    try {
      const response = await this.client.get("/api/organizer/event-booking/report", query);
      return BookingReportResponse.fromJson(asObject(response.data, "the answer"));
    } catch (error) {
      if (error instanceof ApiFailure) {
        if (!error.response) throw new AppException(`Network error: ${error.message}`);
        const body = error.response.data;
        const message = isJsonObject(body) ? body.message : undefined;
        throw new AppException(
          message === undefined || message === null ? "Failed to load report" : textOf(message),
        );
      }
      throw new AppException(`Failed to load report: ${failureAsText(error)}`);
    }
  }
}
