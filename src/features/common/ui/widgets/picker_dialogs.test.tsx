/*
 * Checks how an opening day is clamped to its range, and what the dialogs of `usePickerDialogs`
 * show and resolve. The hook runs without a screen: a pick made inside `act` stores its request,
 * and the element then found in `dialogs` is rendered on its own.
 */
import { act, render, renderHook, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { LocaleProvider, supportedLocales } from "../../../../core/locale_provider";
import { harness } from "../../../../utils/stand_ins";
import { dayWithin, EVENT_AND_NEW_TICKET_DAYS, usePickerDialogs } from "./picker_dialogs";

describe("date pickers", () => {
  it.each([
    ["a day inside the range, at midnight", new Date(2024, 4, 9, 15, 30), new Date(2024, 4, 9)],
    ["a day before it, at its first day", new Date(2019, 11, 31, 23, 59), new Date(2020, 0, 1)],
    ["a day after it, at its last day", new Date(2031, 6, 1), new Date(2030, 0, 1)],
  ])("open on %s", (_, initial, shown) => {
    // 31 December 2019, 23:59 is first cut to midnight, falls before the range and gives 1 January
    // 2020; 1 July 2031 gives 1 January 2030.
    expect(dayWithin(initial, EVENT_AND_NEW_TICKET_DAYS)).toEqual(shown);
  });

  it("cancel a pick still open when another is asked for", async () => {
    const { result } = renderHook(() => usePickerDialogs());
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = result.current.pickDate(EVENT_AND_NEW_TICKET_DAYS);
    });
    // The first request must already be waiting, because asking again resolves the waiting one
    // with null before storing its own.
    act(() => {
      void result.current.pickTime();
    });
    await expect(first).resolves.toBeNull();
    expect(result.current.dialogs).not.toBeNull();
  });
});

describe("pickers in the UI language", () => {
  // The language is written to the shared `LocaleProvider` instance, where it would otherwise
  // reach later cases.
  afterEach(() => harness.forgetSingle(LocaleProvider));

  /** Opens the date dialog on 15 January 2027, or the time dialog, in the UI language `code`. */
  function openDialog(code: "en" | "ar" | "es", kind: "date" | "time") {
    // Set before the hook renders, since the hook reads the locale while rendering.
    LocaleProvider.instance.locale =
      supportedLocales.find((locale) => locale.languageCode === code) ?? supportedLocales[0];
    const { result } = renderHook(() => usePickerDialogs());
    act(() => {
      if (kind === "date") void result.current.pickDate(EVENT_AND_NEW_TICKET_DAYS, new Date(2027, 0, 15));
      else void result.current.pickTime({ hour: 18, minute: 30 });
    });
    render(result.current.dialogs as ReactElement);
    // The dialogs' accessible names are fixed English, so they find the dialog in every language.
    return screen.getByRole("dialog", { name: kind === "date" ? "Select date" : "Select time" });
  }

  // The letters also pin the first day of the week: Sunday in English and Arabic, Monday in
  // Spanish.
  it.each([
    ["en", "January 2027", "SMTWTFS", ["Cancel", "OK"]],
    ["es", "enero 2027", "LMMJVSD", ["Cancelar", "OK"]],
    ["ar", "يناير 2027", "أاثأخجس", ["إلغاء", "حسنًا"]],
  ] as const)(
    "the %s calendar names the month %j, the days %j, and its buttons %j",
    (code, month, days, buttons) => {
      const dialog = openDialog(code, "date");
      expect(within(dialog).getByText(month)).toBeInTheDocument();
      const letters = within(dialog)
        .getAllByRole("columnheader")
        .map((header) => header.textContent)
        .join("");
      expect(letters).toBe(days);
      // The action buttons come after the calendar, so they are the last two.
      expect(
        within(dialog)
          .getAllByRole("button", { name: /./ })
          .slice(-2)
          .map((button) => button.textContent),
      ).toEqual([...buttons]);
    },
  );

  // A 12-hour clock has hour, minute and half-day columns, a 24-hour one only the first two.
  it.each([
    ["en", 3, ["Cancel", "OK"]],
    ["es", 2, ["Cancelar", "OK"]],
    ["ar", 3, ["إلغاء", "حسنًا"]],
  ] as const)("the %s time dialog runs on the language's clock (%i columns)", (code, columns, buttons) => {
    const dialog = openDialog(code, "time");
    expect(within(dialog).getAllByRole("listbox")).toHaveLength(columns);
    expect(
      within(dialog)
        .getAllByRole("button")
        .slice(-2)
        .map((button) => button.textContent),
    ).toEqual([...buttons]);
  });
});
