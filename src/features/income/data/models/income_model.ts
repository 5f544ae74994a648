/*
 * Turns the decoded JSON of the monthly income call into typed objects and back.
 * `IncomeModel.fromJson` checks the outer object and hands its `data` to `IncomeYear.fromJson`,
 * which is strict about months and lenient about the elements of the amount lists. A value of the
 * wrong container type throws `JsonReadError`, while a missing one becomes null or, for months, an
 * empty list. List lengths are not compared, so code that pairs amounts with months has to cope
 * with shorter or longer lists.
 */
import {
  asObject,
  type JsonObject,
  JsonReadError,
  jsonKind,
  objectOrNull,
  textOf,
} from "../../../../utils/json_read";
import { parseAmount } from "../../../../utils/number_formatter";

/** A list of amounts, none when missing; each element read from its text form, 0 when not a number. */
function amountsOrNull(json: JsonObject, key: string): number[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value))
    throw new JsonReadError(`Expected "${key}" to be a list but got ${jsonKind(value)}`);
  // Yields one number per element, so positions still match the months: `[-5, "12.5", null]`
  // becomes `[-5, 12.5, 0]`.
  return value.map((element) => (element === null ? 0 : parseAmount(textOf(element))));
}

function monthsOf(json: JsonObject): string[] {
  const value = json.months;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value))
    throw new JsonReadError(`Expected "months" to be a list but got ${jsonKind(value)}`);
  // Unlike an unreadable amount, a month that is not text fails the whole read: `["Jan", null]`
  // throws.
  return value.map((element) => {
    if (typeof element !== "string") {
      throw new JsonReadError(`Expected a month to be text but got ${jsonKind(element)}`);
    }
    return element;
  });
}

/** One year of income figures, month by month. */
export class IncomeYear {
  constructor(
    readonly months: string[],
    readonly incomes: number[] | null,
    readonly rejects: number[] | null,
    readonly commissions: number[] | null,
    readonly expenses: number[] | null,
  ) {}

  static fromJson(json: JsonObject): IncomeYear {
    return new IncomeYear(
      monthsOf(json),
      amountsOrNull(json, "incomes"),
      amountsOrNull(json, "rejects"),
      amountsOrNull(json, "commissions"),
      amountsOrNull(json, "expenses"),
    );
  }

  toJson(): JsonObject {
    return {
      months: this.months,
      incomes: this.incomes,
      rejects: this.rejects,
      commissions: this.commissions,
      expenses: this.expenses,
    };
  }
}

/** The answer of the monthly income call. */
export class IncomeModel {
  constructor(
    readonly success: boolean | null,
    readonly data: IncomeYear | null,
  ) {}

  static fromJson(value: unknown): IncomeModel {
    const json = asObject(value, "the answer");
    const success = json.success;
    if (success !== undefined && success !== null && typeof success !== "boolean") {
      throw new JsonReadError(`Expected "success" to be a boolean but got ${jsonKind(success)}`);
    }
    const data = objectOrNull(json, "data");
    // A missing `success` ends up as null, which keeps it distinct from an explicit false.
    return new IncomeModel(success ?? null, data === null ? null : IncomeYear.fromJson(data));
  }

  toJson(): JsonObject {
    // The `data` key is left out when there is no year, and reading that back gives null again.
    return this.data === null
      ? { success: this.success }
      : { success: this.success, data: this.data.toJson() };
  }
}
