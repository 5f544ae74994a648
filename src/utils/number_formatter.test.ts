/*
 * Fixes the exact results of number parsing and writing, from amounts shown with a currency symbol
 * to typed numbers that are sent on. The amount cases are forgiving and turn unreadable input into
 * 0, while the strict readers answer null, so the tables often give the same text different
 * results. Expected values sit at the edges of rounding, size and exponent form, where a small
 * change in the code would show.
 */
import { CurrencyInfo } from "../features/common/data/models/currency_info";
import { NumberFormatter, numberText, plainDecimalText, readDecimal, readWhole } from "./number_formatter";

const dollar = new CurrencyInfo("$", "left", "USD");
const dollarRight = new CurrencyInfo("$", "right", "USD");

describe("CurrencyInfo.format", () => {
  it.each([
    [1234.5, "$1234.50"],
    ["99", "$99.00"],
    ["1,234.50", "$1234.50"],
    ["-1,234,567.5", "$-1234567.50"],
    [-3.456, "$-3.46"],
    [0.125, "$0.13"],
    [2.675, "$2.67"],
    ["  7.1e2 ", "$710.00"],
    [".5", "$0.50"],
    ["5.", "$5.00"],
    ["", "$0.00"],
    ["12abc", "$0.00"],
    ["1.2.3", "$0.00"],
    ["1,23", "$0.00"],
    [null, "$0.00"],
    [1e21, "$1000000000000000000000.00"],
  ])("%j gives %s", (amount, expected) => {
    // Rounding works on the stored binary value: 0.125 is held exactly and its half goes up to
    // 0.13, but 2.675 is held slightly below the half and gives 2.67. Commas count only between
    // full groups of three digits, so "1,23" is 0.
    expect(dollar.format(amount)).toBe(expected);
  });

  it.each([
    ["right", "1234.50$"],
    ["Right", "$1234.50"],
    ["RIGHT", "$1234.50"],
    ["left", "$1234.50"],
    ["", "$1234.50"],
  ])("position %j places the symbol: %s", (position, expected) => {
    // Only the exact lower-case "right" puts the symbol last; other spellings and an empty
    // position fall back to the left.
    expect(new CurrencyInfo("$", position, "USD").format(1234.5)).toBe(expected);
  });

  it("formats without a symbol when the symbol is empty", () => {
    expect(new CurrencyInfo("", "left", "").format(5)).toBe("5.00");
  });
});

describe("CurrencyInfo.fromJson", () => {
  it.each([
    [{}, ["", "left", ""]],
    [{ base_currency_symbol: null, base_currency_symbol_position: null }, ["", "left", ""]],
    [
      { base_currency_symbol: 5, base_currency_symbol_position: "right", base_currency_text: "EGP" },
      ["5", "right", "EGP"],
    ],
  ])("%j reads as %j", (json, [symbol, position, text]) => {
    const info = CurrencyInfo.fromJson(json);
    expect([info.baseCurrencySymbol, info.baseCurrencySymbolPosition, info.baseCurrencyText]).toEqual([
      symbol,
      position,
      text,
    ]);
  });
});

describe("NumberFormatter.parseNum", () => {
  it.each([
    ["1,234.50", 1234.5],
    ["$ 99", 99],
    ["1.2.3", 0],
    ["", 0],
    ["-", 0],
    [".", 0],
    ["-12", -12],
    [".5", 0.5],
    ["5.", 5],
    ["12-3", 0],
    ["abc", 0],
  ])("%j reads %d", (text, expected) => {
    // Stripping comes before the check, so "$ 99" is read as "99". Points and minus signs survive
    // the stripping, which is why "1.2.3" and "12-3" still fail and give 0.
    expect(NumberFormatter.parseNum(text)).toBe(expected);
  });
});

describe("NumberFormatter.compact", () => {
  it.each([
    [999999, "999999"],
    [999999.5, "1000000"],
    [1000000, "1M"],
    [1049999, "1M"],
    [1050000, "1.1M"],
    [1500000, "1.5M"],
    [999950000, "1000M"],
    [2500000000, "2.5B"],
    [1000000000000, "1T"],
    [1234.56, "1235"],
    [2.5, "3"],
    [-2500000, "-2500000"],
    [0, "0"],
  ])("%d gives %s", (n, expected) => {
    // The unit is chosen before rounding. 999950000 is below a billion, so it is divided by a
    // million to 999.95 and rounds to "1000M", not "1B". Negative numbers pass none of the size
    // limits and are written whole.
    expect(NumberFormatter.compact(n)).toBe(expected);
  });

  it.each([
    ["1,500,000.00", "$1.5M", dollar],
    ["abc", "$0", dollar],
    ["2500000", "2.5M$", dollarRight],
  ])("formatCompact(%j) gives %s", (text, expected, info) => {
    expect(info.formatCompact(text)).toBe(expected);
  });
});

describe("strict readers of typed numbers", () => {
  it.each([
    ["1e5", 100000, null],
    [" 12.5 ", 12.5, null],
    ["+7", 7, 7],
    ["-3", -3, -3],
    ["007", 7, 7],
    [".5", 0.5, null],
    ["5.", 5, null],
    ["2.5E-3", 0.0025, null],
    ["12.0", 12, null],
    ["1e400", null, null],
    ["99999999999999999999", 1e20, null],
    ["9007199254740991", 9007199254740991, 9007199254740991],
    ["0x10", null, null],
    ["1,000", null, null],
    ["12abc", null, null],
    ["Infinity", null, null],
    ["NaN", null, null],
    ["١٢", null, null],
    ["1 2", null, null],
    ["", null, null],
    ["  ", null, null],
    ["-", null, null],
  ])("%j reads as the decimal %s and the whole number %s", (text, decimal, whole) => {
    expect(readDecimal(text)).toBe(decimal);
    // A whole number must also be a safe integer: 9007199254740991 is the largest that passes,
    // while the twenty nines read as 1e20 in decimal but as null here.
    expect(readWhole(text)).toBe(whole);
  });
});

describe("typed numbers", () => {
  it.each([
    ["150", 150],
    [" 150.50 ", 150.5],
    ["1e5", 100000],
    ["+5", 5],
    [".5", 0.5],
    ["5.", 5],
    ["-2.5E2", -250],
    ["", null],
    ["1,500", null],
    ["0x10", null],
    ["Infinity", null],
    ["1e400", null],
    ["1.2.3", null],
  ])("%j reads as %s", (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  it.each([
    [100000, "100000"],
    [0.5, "0.5"],
    [1e21, "1000000000000000000000"],
    [1.5e22, "15000000000000000000000"],
    [1e-7, "0.0000001"],
    [-1.25e-7, "-0.000000125"],
    [123.456, "123.456"],
  ])("%s is written %s", (value, text) => {
    // The point is moved by hand when `String` gives an exponent: -1.25e-7 has the digits "125"
    // and its point at 1 - 7 = -6, so six zeros go in front of them.
    expect(plainDecimalText(value)).toBe(text);
  });
});

describe("numberText", () => {
  it.each([
    ["25.00", "25.00"],
    [" 8 ", "8"],
    ["-3", "-3"],
    ["1e5", "100000"],
    ["2.5E1", "25"],
    ["-1.5e2", "-150"],
    ["1e-7", "0.0000001"],
    ["-1.5e-7", "-0.00000015"],
    ["1e21", "1000000000000000000000"],
    ["1.234e22", "12340000000000000000000"],
    ["+5", "5"],
    [".5", "0.5"],
    ["5.", "5"],
    ["", null],
    ["  ", null],
    ["abc", null],
    ["12abc", null],
    ["1,000", null],
    ["0x10", null],
    ["1e400", null],
    ["Infinity", null],
    ["1.2.3", null],
  ])("%j is sent as %j", (typed, sent) => {
    // Text already written out keeps its trailing zeros, as "25.00" does; "+5", "5." and exponent
    // forms are rewritten from the number they read as.
    expect(numberText(typed)).toBe(sent);
  });
});
