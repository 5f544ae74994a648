import { AppLogger } from "../../../../utils/app_logger";
import { intFromText, isJsonObject, type JsonObject, jsonKind, textOf } from "../../../../utils/json_read";
import { NumberFormatter, parseAmount } from "../../../../utils/number_formatter";
import { CurrencyInfo } from "../../../common/data/models/currency_info";

/** A count: an integer as it is, any other value read from its text; 0 when that fails. */
function countOf(value: unknown): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (value === undefined || value === null) return 0;
  return intFromText(textOf(value).trim()) ?? 0;
}

/** The elements of a series sent as a list, or as an object whose values are taken in key order. */
function seriesOf<T>(json: JsonObject, key: string, read: (element: unknown) => T): T[] {
  const value = json[key];
  AppLogger.info(`${key} type: ${jsonKind(value)}`);
  const elements = Array.isArray(value) ? value : isJsonObject(value) ? Object.values(value) : [];
  const result: T[] = [];
  try {
    for (const element of elements) result.push(read(element));
  } catch (error) {
    AppLogger.e(`Error parsing ${key}: ${error}`);
  }
  return result;
}

function incomeOf(element: unknown): number {
  if (typeof element === "number") return element;
  if (typeof element === "string") return parseAmount(element);
  return 0;
}

function bookingCountOf(element: unknown): number {
  if (typeof element === "number") return Math.trunc(element);
  if (typeof element === "string") return intFromText(element.trim()) ?? 0;
  return 0;
}

/** The dashboard's figures and monthly series. */
export class DashboardData {
  constructor(
    readonly balance: string,
    readonly totalEvents: number,
    readonly totalEventBookings: number,
    readonly transcationCount: number,
    readonly eventIncomes: number[],
    readonly eventMonths: string[],
    readonly totalBookings: number[],
    readonly currencyInfo: CurrencyInfo | null,
  ) {}

  static fromJson(json: JsonObject): DashboardData {
    AppLogger.info(`Raw JSON: ${JSON.stringify(json)}`);
    const currency = json.getCurrencyInfo;
    return new DashboardData(
      json.balance === undefined || json.balance === null ? "" : textOf(json.balance),
      countOf(json.total_events),
      countOf(json.total_event_bookings),
      countOf(json.transcation_count),
      seriesOf(json, "eventIncomes", incomeOf),
      seriesOf(json, "eventMonths", (element) => (element === null ? "null" : textOf(element))),
      seriesOf(json, "totalBookings", bookingCountOf),
      isJsonObject(currency) ? CurrencyInfo.fromJson(currency) : null,
    );
  }

  /** The balance in the currency, or as it came when no currency came with it. */
  get formattedBalance(): string {
    return this.currencyInfo ? this.currencyInfo.format(this.balance) : this.balance;
  }

  /** The balance, written compactly (2.5M) from a million up. */
  get formattedBalanceCompact(): string {
    const value = NumberFormatter.parseNum(this.balance);
    if (value < 1_000_000) return this.formattedBalance;
    return this.currencyInfo ? this.currencyInfo.formatCompact(this.balance) : NumberFormatter.compact(value);
  }
}

/** The whole dashboard answer. */
export class DashboardResponse {
  constructor(
    readonly success: boolean,
    readonly data: DashboardData,
  ) {}

  static fromJson(json: JsonObject): DashboardResponse {
    try {
      return new DashboardResponse(json.success === true, DashboardData.fromJson(objectOrEmpty(json.data)));
    } catch (error) {
      AppLogger.e(`Error parsing DashboardResponse: ${error}`);
      throw error;
    }
  }
}

function objectOrEmpty(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}
