import { type JsonObject, readText } from "../../../../utils/json_read";
import { NumberFormatter, parseAmount } from "../../../../utils/number_formatter";

/** The platform's base currency: its symbol, the side the symbol goes on, and its text. */
export class CurrencyInfo {
  constructor(
    readonly baseCurrencySymbol: string,
    readonly baseCurrencySymbolPosition: string,
    readonly baseCurrencyText: string,
  ) {}

  static fromJson(json: JsonObject): CurrencyInfo {
    return new CurrencyInfo(
      readText(json, "base_currency_symbol"),
      readText(json, "base_currency_symbol_position", "left"),
      readText(json, "base_currency_text"),
    );
  }

  private withSymbol(number: string): string {
    return this.baseCurrencySymbolPosition === "right"
      ? `${number}${this.baseCurrencySymbol}`
      : `${this.baseCurrencySymbol}${number}`;
  }

  /** The amount with two decimals and the symbol on its side, without a space. */
  format(amount: unknown): string {
    return this.withSymbol(NumberFormatter.fixed(parseAmount(amount), 2));
  }

  /** The amount in compact form (1.5M) with the symbol on its side. */
  formatCompact(amount: string): string {
    return this.withSymbol(NumberFormatter.compact(NumberFormatter.parseNum(amount)));
  }
}
