/*
 * Sends the organizer's withdrawal requests through an ApiClient and turns the answers into
 * models. Each method runs both the request and the reading of its answer inside withFailureTexts,
 * so a refusal and an unreadable answer leave by the same route. The reads resolve to parsed
 * models or lists, while the two posts resolve to nothing and report only by failing.
 */
import { MethodInputField } from "../features/withdraw/data/models/method_input_model";
import {
  decimalText,
  WithdrawCalculationModel,
} from "../features/withdraw/data/models/withdraw_calculation_model";
import { Method, WithdrawResponse } from "../features/withdraw/data/models/withdraws_model";
import { type FailureTexts, successBody, withFailureTexts } from "../utils/failure_texts";
import { asObject, isJsonObject, strictList } from "../utils/json_read";
import type { MultipartForm } from "../utils/multipart_form";
import { ApiClient } from "./api_client";

/**
 * A failed request, answered or not, reads as the answer's message or the operation's own text; an
 * answer that cannot be read fails with the reader's text.
 */
function refusedAs(refused: string): FailureTexts {
  return { refused, unanswered: "asRefused" };
}

const SOMETHING_WENT_WRONG = refusedAs("Something went wrong");

/** The withdrawal endpoints. */
export class WithdrawService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  getWithdrawHistory(): Promise<WithdrawResponse> {
    return withFailureTexts(SOMETHING_WENT_WRONG, async () => {
      const response = await this.api.get("/api/organizer/withdraw");
      return WithdrawResponse.fromJson(response.data);
    });
  }

  getWithdrawMethods(): Promise<Method[]> {
    return withFailureTexts(SOMETHING_WENT_WRONG, async () => {
      const response = await this.api.get("/api/organizer/withdraw/create");
      // Two layers are opened here: the answer's body, then its own "data" object, which holds the
      // "methods" list.
      const data = asObject(asObject(response.data, "the answer").data, '"data"');
      return strictList(data, "methods", Method.fromJson);
    });
  }

  getMethodInputs(methodId: number): Promise<MethodInputField[]> {
    return withFailureTexts(SOMETHING_WENT_WRONG, async () => {
      const response = await this.api.get(`/api/organizer/withdraw/get-method-input/${methodId}`);
      const fields = strictList(asObject(response.data, "the answer"), "data", MethodInputField.fromJson);
      // Sorts the list just read in place, ascending, so 3, 1, 2 becomes 1, 2, 3; equal numbers
      // keep the order strictList gave.
      return fields.sort((a, b) => a.orderNumber - b.orderNumber);
    });
  }

  calculateWithdrawal(methodId: number, amount: number): Promise<WithdrawCalculationModel> {
    return withFailureTexts(refusedAs("Calculation failed"), async () => {
      // Interpolating the number directly would put 1e-7 in the path for 0.0000001, so the amount
      // passes through decimalText.
      const response = await this.api.get(
        `/api/organizer/withdraw/calculation/${methodId}/${decimalText(amount)}`,
      );
      return WithdrawCalculationModel.fromJson(response.data);
    });
  }

  /** Done when the answer's "success" (or the backend's "succcess") is the boolean true. */
  submitWithdrawRequest(form: MultipartForm): Promise<void> {
    const fallback = "Failed to submit withdrawal request";
    return withFailureTexts(refusedAs(fallback), async () => {
      const body = (await this.api.post("/api/organizer/withdraw/send-request", form)).data;
      // Only the boolean true ends here; the string "true", the number 1 or a body that is no
      // object goes on to successBody.
      if (isJsonObject(body) && body.succcess === true) return;
      successBody(body, fallback);
    });
  }

  deleteWithdrawHistory(id: number): Promise<void> {
    const fallback = "Failed to delete withdraw request";
    return withFailureTexts(refusedAs(fallback), async () => {
      successBody((await this.api.post("/api/organizer/withdraw/delete", { id })).data, fallback);
    });
  }
}
