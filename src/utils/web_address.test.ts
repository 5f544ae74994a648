/*
 * Checks that webAddress returns a parsed URL for http and https texts, and null for other schemes
 * or unparsable text.
 */
import { webAddress } from "./web_address";

describe("webAddress", () => {
  it.each([
    ["https://meet.example.com/room?id=1", "https://meet.example.com/room?id=1"],
    ["  http://zoom.example/j/42  ", "http://zoom.example/j/42"],
    ["HTTPS://Meet.Example.com/x", "https://meet.example.com/x"],
  ])("takes the web address %j", (text, href) => {
    // A refused address gives undefined here, so it fails the comparison too.
    expect(webAddress(text)?.href).toBe(href);
  });

  // The URL parser drops the tab and leading NUL, so those rows still parse as javascript:,
  // whereas the last two throw for lack of a scheme.
  it.each([
    "javascript:alert(1)",
    "  JavaScript:alert(document.cookie)",
    "\u0000javascript:alert(1)",
    "java\tscript:alert(1)",
    "jAvAsCrIpT:void(0)",
    "data:text/html,<script>alert(1)</script>",
    " DATA:text/html;base64,PHNjcmlwdD4=",
    "vbscript:msgbox(1)",
    "VBScript:msgbox(1)",
    "ftp://files.example/x",
    "meet.example.com/room",
    "",
  ])("refuses %j", (text) => {
    expect(webAddress(text)).toBeNull();
  });
});
