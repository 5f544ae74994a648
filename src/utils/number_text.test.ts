/*
 * Checks that typed text becomes a plain decimal string, or null when it isn't a number.
 */
import { numberText } from "./number_formatter";

describe("numberText", () => {
  // 1e21 and 1e-7 matter because JavaScript's String() would print both with an exponent.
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
    expect(numberText(typed)).toBe(sent);
  });
});
