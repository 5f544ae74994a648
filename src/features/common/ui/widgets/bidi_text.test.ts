/*
 * Checks that input types and input modes for phone numbers, addresses and numbers give "ltr", and
 * that other or absent kinds give undefined.
 */
import { describe, expect, it } from "vitest";
import { inputDir } from "./bidi_text";

describe("inputDir", () => {
  it.each([
    ["tel", "ltr"],
    ["email", "ltr"],
    ["url", "ltr"],
    ["number", "ltr"],
    ["numeric", "ltr"],
    ["decimal", "ltr"],
    ["text", undefined],
    ["search", undefined],
    [undefined, undefined],
  ])("gives an input of kind %s the direction %s", (kind, dir) => {
    expect(inputDir(kind)).toBe(dir);
  });
});
