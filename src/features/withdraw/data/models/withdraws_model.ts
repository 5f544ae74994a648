/*
 * Reads the withdrawal history into objects, from the answer down to the single request and its
 * method. Unlike a lenient reader it also visits fields that the objects do not keep, so that a
 * malformed answer can be refused as a whole. Amounts, charges and limits stay text, so no digits
 * are lost to floating point.
 */
import {
  asObject,
  isJsonObject,
  type JsonObject,
  JsonReadError,
  jsonKind,
  objectOr,
  readText,
  requiredDateTime,
  requiredInt,
  requiredText,
  strictBool,
  strictList,
  strictTextOrNull,
} from "../../../../utils/json_read";
import { CurrencyInfo } from "../../../common/data/models/currency_info";

/** One withdrawal method the platform offers, with its charges and limits as sent. */
export class Method {
  /**
   * The five texts are positional and look alike to the compiler; keep the order in step with
   * fromJson.
   */
  constructor(
    readonly id: number,
    readonly fixedCharge: string,
    readonly percentageCharge: string,
    readonly minLimit: string,
    readonly maxLimit: string,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): Method {
    const json = asObject(value, "a withdrawal method");
    const method = new Method(
      requiredInt(json, "id"),
      requiredText(json, "fixed_charge"),
      requiredText(json, "percentage_charge"),
      requiredText(json, "min_limit"),
      requiredText(json, "max_limit"),
      requiredText(json, "name"),
    );
    // These three results are dropped: the calls matter for the error they can raise, not for a
    // value. Removing them would loosen what counts as a valid method.
    requiredText(json, "status");
    requiredDateTime(json, "created_at");
    requiredDateTime(json, "updated_at");
    return method;
  }
}

/** Checks the stored input values of a request: none, or a text holding a JSON object (or null). */
function checkFields(json: JsonObject): void {
  // The key is spelled "feilds" in the data, so it has to stay that way here.
  const value = json.feilds;
  if (value === undefined || value === null) return;
  if (typeof value !== "string") {
    throw new JsonReadError(`Expected "feilds" to be text but got ${jsonKind(value)}`);
  }
  let decoded: unknown;
  // The parser's SyntaxError is replaced by a JsonReadError, so callers meet the same kind of
  // error as for the other checks here.
  try {
    decoded = JSON.parse(value);
  } catch {
    throw new JsonReadError('Expected "feilds" to hold JSON');
  }
  // The texts "null" and "{}" pass, while "[1]" and "5" are valid JSON but still refused.
  if (decoded !== null && !isJsonObject(decoded)) {
    throw new JsonReadError(`Expected "feilds" to hold an object but got ${jsonKind(decoded)}`);
  }
}

/** One withdrawal request of the organizer's history. */
export class WithdrawData {
  constructor(
    readonly id: number,
    readonly withdrawId: string,
    readonly amount: string,
    readonly payableAmount: string,
    readonly totalCharge: string,
    readonly additionalReference: string | null,
    readonly status: string,
    readonly method: Method,
  ) {}

  /**
   * The kept fields and the nested method are read first, then the fields that are just checked,
   * so with several faults the error names the earliest in this order.
   */
  static fromJson(value: unknown): WithdrawData {
    const json = asObject(value, "a withdrawal");
    const data = new WithdrawData(
      requiredInt(json, "id"),
      requiredText(json, "withdraw_id"),
      requiredText(json, "amount"),
      requiredText(json, "payable_amount"),
      requiredText(json, "total_charge"),
      strictTextOrNull(json, "additional_reference"),
      requiredText(json, "status"),
      Method.fromJson(asObject(json.method, '"method"')),
    );
    requiredText(json, "organizer_id");
    requiredText(json, "method_id");
    requiredDateTime(json, "created_at");
    requiredDateTime(json, "updated_at");
    checkFields(json);
    return data;
  }
}

/** The withdrawal history: the balance, the requests and the currency they are in. */
export class WithdrawResponse {
  constructor(
    readonly balance: string,
    readonly withdraws: WithdrawData[],
    readonly currencyInfo: CurrencyInfo,
  ) {}

  static fromJson(value: unknown): WithdrawResponse {
    const json = asObject(value, "the answer");
    // Checked but not kept, so an answer with `success` false is still read on as a history.
    strictBool(json, "success");
    const data = asObject(json.data, '"data"');
    // The balance falls back to the text "0". WithdrawData.fromJson is passed without its class,
    // so it must not use `this`.
    return new WithdrawResponse(
      readText(data, "balance", "0"),
      strictList(data, "withdraws", WithdrawData.fromJson),
      CurrencyInfo.fromJson(objectOr(data, "getCurrencyInfo")),
    );
  }
}
