/*
 * Loads the dashboard figures and decides whether an answer counts as usable. An answer passes
 * three checks in turn, on status, shape and the `success` flag, before DashboardResponse parses
 * it. A failure on the way is logged in the inner catch and then worded by the surrounding
 * withFailureTexts.
 */
import { DashboardResponse } from "../features/dashboard/data/models/dashboard_model";
import { AppException } from "../utils/app_exception";
import { AppLogger } from "../utils/app_logger";
import { answerMessage, WordedFailure, withFailureTexts } from "../utils/failure_texts";
import { isJsonObject, jsonKind } from "../utils/json_read";
import { ApiClient } from "./api_client";

/**
 * Serves as the text for refused requests, as the start of the status error and as the fallback
 * when an answer gives no message.
 */
const FAILED = "Failed to load dashboard";

/** The figures and monthly series of the dashboard. */
export class DashboardService {
  constructor(private readonly client: ApiClient = ApiClient.instance) {}

  getDashboardData(): Promise<DashboardResponse> {
    return withFailureTexts(
      { refused: FAILED, showsTextBody: true, otherPrefix: "Unexpected error: " },
      async () => {
        try {
          const response = await this.client.get("/api/organizer/dashboard");
          AppLogger.info(`Dashboard API response status: ${response.statusCode}`);
          AppLogger.info(`Dashboard API response data type: ${jsonKind(response.data)}`);
          AppLogger.info(`Dashboard API response data: ${JSON.stringify(response.data)}`);
          // A resolved request is not enough: a 202 gets this far and is turned down here, with
          // its status message "Accepted" in the text.
          if (response.statusCode !== 200 && response.statusCode !== 201) {
            throw new AppException(`${FAILED}: ${response.statusMessage}`);
          }
          if (!isJsonObject(response.data)) {
            throw new AppException(
              `Unexpected response format. Expected JSON but got: ${jsonKind(response.data)}`,
            );
          }
          // A 200 answer that says "success" false carries no figures, only why.
          if (response.data.success === false) {
            // WordedFailure keeps its text as it is, whereas the AppExceptions above get the
            // "Unexpected error: " prefix.
            throw new WordedFailure(answerMessage(response.data) ?? FAILED);
          }
          return DashboardResponse.fromJson(response.data);
        } catch (error) {
          // Logging happens inside the callback, so the log shows the error before
          // withFailureTexts rewords it.
          AppLogger.e(`Dashboard load failed: ${error instanceof Error ? error.stack : error}`);
          // Without the rethrow the callback would resolve with undefined and the load would look
          // successful.
          throw error;
        }
      },
    );
  }
}
