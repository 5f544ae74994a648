import { asObject, type JsonObject, textOf } from "../../../../utils/json_read";

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The decimal number a value's text form holds (blanks around allowed); 0 when it holds none. */
function decimalOf(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  const text = textOf(value).trim();
  return DECIMAL.test(text) ? Number.parseFloat(text) : 0;
}

/**
 * A decimal number in its shortest form that reads back the same, with ".0" after a whole number
 * (150 → "150.0", 12.5 → "12.5"); from 10^21 up and below 10^-6 with an exponent.
 */
export function decimalText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return `${Object.is(value, -0) ? "-0" : String(value)}.0`;
  }
  return String(value);
}

/** The charges of one method for one amount. */
export class WithdrawCalculationModel {
  constructor(
    readonly totalCharge: number,
    readonly receiveBalance: number,
    readonly userBalance: number,
  ) {}

  static fromJson(value: unknown): WithdrawCalculationModel {
    const json = asObject(value, "the answer");
    return new WithdrawCalculationModel(
      decimalOf(json, "total_charge"),
      decimalOf(json, "receive_balance"),
      decimalOf(json, "user_balance"),
    );
  }
}
