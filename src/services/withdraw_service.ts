import type { AxiosInstance } from "axios";
import { MethodInputField } from "../features/withdraw/data/models/method_input_model";
import {
  decimalText,
  WithdrawCalculationModel,
} from "../features/withdraw/data/models/withdraw_calculation_model";
import { Method, WithdrawResponse } from "../features/withdraw/data/models/withdraws_model";
import { AppException } from "../utils/app_exception";
import { isApiFailure } from "../utils/failure_texts";
import { asObject, isJsonObject, strictList, textOf } from "../utils/json_read";
import type { MultipartForm } from "../utils/multipart_form";

/** The "message" of an answer body, when it is an object holding a non-null one. */
function messageOf(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const message = body.message;
  return message === undefined || message === null ? null : textOf(message);
}

/** Turns a failed request into its user-facing text; any other failure goes on as it is. */
async function request<T>(send: () => Promise<T>, fallback: string): Promise<T> {
  try {
    return await send();
  } catch (error) {
    if (isApiFailure(error)) {
      throw new AppException(messageOf(error.response?.data) ?? fallback);
    }
    throw error;
  }
}

/** The withdrawal endpoints, called on the configured HTTP client of the API client. */
export class WithdrawService {
  constructor(private readonly http: AxiosInstance) {}

  async getWithdrawHistory(): Promise<WithdrawResponse> {
    const response = await request(() => this.http.get("/api/organizer/withdraw"), "Something went wrong");
    return WithdrawResponse.fromJson(response.data);
  }

  async getWithdrawMethods(): Promise<Method[]> {
    const response = await request(
      () => this.http.get("/api/organizer/withdraw/create"),
      "Something went wrong",
    );
    const data = asObject(asObject(response.data, "the answer").data, '"data"');
    return strictList(data, "methods", Method.fromJson);
  }

  async getMethodInputs(methodId: number): Promise<MethodInputField[]> {
    const response = await request(
      () => this.http.get(`/api/organizer/withdraw/get-method-input/${methodId}`),
      "Something went wrong",
    );
    const fields = strictList(asObject(response.data, "the answer"), "data", MethodInputField.fromJson);
    return fields.sort((a, b) => a.orderNumber - b.orderNumber);
  }

  async calculateWithdrawal(methodId: number, amount: number): Promise<WithdrawCalculationModel> {
    const response = await request(
      () => this.http.get(`/api/organizer/withdraw/calculation/${methodId}/${decimalText(amount)}`),
      "Calculation failed",
    );
    return WithdrawCalculationModel.fromJson(response.data);
  }

  async submitWithdrawRequest(form: MultipartForm): Promise<void> {
    const fallback = "Failed to submit withdrawal request";
    const data = await form.toFormData();
    const response = await request(
      () =>
        this.http.post("/api/organizer/withdraw/send-request", data, {
          headers: { "Content-Type": "multipart/form-data" },
        }),
      fallback,
    );
    const body = response.data;
    if (isJsonObject(body) && (body.succcess === true || body.success === true)) return;
    throw new AppException(messageOf(body) ?? fallback);
  }

  async deleteWithdrawHistory(id: number): Promise<void> {
    const fallback = "Failed to delete withdraw request";
    const response = await request(() => this.http.post("/api/organizer/withdraw/delete", { id }), fallback);
    const body = response.data;
    if (isJsonObject(body) && body.success === true) return;
    throw new AppException(messageOf(body) ?? fallback);
  }
}
