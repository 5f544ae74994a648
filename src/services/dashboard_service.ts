import { DashboardResponse } from "../features/dashboard/data/models/dashboard_model";
import { AppException, failureAsText } from "../utils/app_exception";
import { AppLogger } from "../utils/app_logger";
import { bodyTextOf } from "../utils/failure_texts";
import { isJsonObject, jsonKind, textOf } from "../utils/json_read";
import { ApiClient, ApiFailure } from "./api_client";

/** An answer that arrived but says it holds no figures: its "message" is the whole text. */
class RefusedAnswer extends AppException {}

/** The figures and monthly series of the dashboard. */
export class DashboardService {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  async getDashboardData(): Promise<DashboardResponse> {
    try {
      const response = await this.client.get("/api/organizer/dashboard");
      AppLogger.info(`Dashboard API response status: ${response.statusCode}`);
      AppLogger.info(`Dashboard API response data type: ${jsonKind(response.data)}`);
      AppLogger.info(`Dashboard API response data: ${JSON.stringify(response.data)}`);
      if (response.statusCode !== 200 && response.statusCode !== 201) {
        throw new AppException(`Failed to load dashboard: ${response.statusMessage}`);
      }
      if (!isJsonObject(response.data)) {
        throw new AppException(
          `Unexpected response format. Expected JSON but got: ${jsonKind(response.data)}`,
        );
      }
      // A 200 answer that says "success" false carries no figures, only why.
      if (response.data.success === false) {
        const message = response.data.message;
        throw new RefusedAnswer(
          message === undefined || message === null ? "Failed to load dashboard" : textOf(message),
        );
      }
      return DashboardResponse.fromJson(response.data);
    } catch (error) {
      AppLogger.e(`Dashboard load failed: ${error instanceof Error ? error.stack : error}`);
      if (error instanceof RefusedAnswer) throw error;
      if (error instanceof ApiFailure) {
        if (!error.response) throw new AppException(`Network error: ${error.message}`);
        const body = error.response.data;
        if (isJsonObject(body)) {
          const message = body.message;
          throw new AppException(
            message === undefined || message === null ? "Failed to load dashboard" : textOf(message),
          );
        }
        throw new AppException(bodyTextOf(error) ?? "Failed to load dashboard");
      }
      throw new AppException(`Unexpected error: ${failureAsText(error)}`);
    }
  }
}
