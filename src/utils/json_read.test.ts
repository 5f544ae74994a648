/*
 * Pins how JSON values of different kinds come out of the lenient and the strict readers. The
 * lenient cases expect a text form or a default where the strict ones expect a `JsonReadError`,
 * and a missing key must give the same result as a null one. The readers keep no state, so the
 * cases need no set-up or order.
 */
import {
  asObject,
  intFromText,
  JsonReadError,
  objectOr,
  objectOrNull,
  readFlag,
  readIntLenient,
  readText,
  readTextIs,
  readTextOrNull,
  strictBool,
  strictInt,
  strictList,
  textOf,
} from "./json_read";

describe("lenient readers", () => {
  it.each([
    ["a text", "abc", "abc"],
    ["an integer", 12, "12"],
    ["a fraction", 12.5, "12.5"],
    ["a boolean", true, "true"],
    ["a list", [1, 2], "[1,2]"],
  ])("the text form of %s", (_name, value, expected) => {
    expect(textOf(value)).toBe(expected);
    // A present value must never give way to the default, so "d" here would mean it was taken for
    // missing.
    expect(readText({ k: value }, "k", "d")).toBe(expected);
  });

  it.each([
    ["missing", {}],
    ["null", { k: null }],
  ])("a %s key gives the default", (_name, json) => {
    expect(readText(json, "k", "d")).toBe("d");
    expect(readTextOrNull(json, "k")).toBeNull();
    expect(readIntLenient(json, "k", 7)).toBe(7);
    expect(readTextIs(json, "k", "1")).toBe(false);
    expect(objectOr(json, "k")).toEqual({});
    expect(objectOrNull(json, "k")).toBeNull();
    expect(strictList(json, "k", String)).toEqual([]);
  });

  it.each([
    [1, true],
    ["1", true],
    [true, false],
    ["01", false],
  ])("readTextIs(%j, '1') is %s", (value, expected) => {
    // The match is on text, not on numeric value: 1 becomes "1" and matches, while "01" stays "01"
    // and `true` becomes "true".
    expect(readTextIs({ k: value }, "k", "1")).toBe(expected);
  });

  it.each([
    [12, 12],
    ["12", 12],
    ["12a", 0],
    [12.5, 0],
    [true, 0],
  ])("readIntLenient(%j) is %s", (value, expected) => {
    expect(readIntLenient({ k: value }, "k", 0)).toBe(expected);
  });

  it("reads flags and integer texts", () => {
    expect(readFlag({ k: "yes" }, "k")).toBe(true);
    expect(readFlag({ k: "0" }, "k")).toBe(false);
    expect(intFromText("58")).toBe(58);
    expect(intFromText("abc")).toBeNull();
  });
});

describe("strict readers", () => {
  it.each([
    ["an integer held as text", () => strictInt({ id: "5" }, "id")],
    ["a fraction as integer", () => strictInt({ id: 1.5 }, "id")],
    ["a text as boolean", () => strictBool({ success: "true" }, "success")],
    ["an object that is a list", () => objectOr({ data: [] }, "data")],
    ["an object that is a text", () => objectOrNull({ slot: "x" }, "slot")],
    ["a list that is an object", () => strictList({ items: {} }, "items", String)],
    ["an answer that is a list", () => asObject([1])],
  ])("fail on %s", (_name, read) => {
    // `read` is passed uncalled so that `toThrow` can run it and catch the error.
    expect(read).toThrow(JsonReadError);
  });

  it("pass values of the right kind", () => {
    expect(strictInt({ id: 5 }, "id")).toBe(5);
    // The default is the opposite of the stored value, which proves that a present `false` is
    // kept.
    expect(strictBool({ ok: false }, "ok", true)).toBe(false);
    expect(objectOrNull({ data: { a: 1 } }, "data")).toEqual({ a: 1 });
  });
});
