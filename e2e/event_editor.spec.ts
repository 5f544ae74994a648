/*
 * Drives the event form in a browser and checks both what it shows and what it sends. A test signs
 * in, opens an event list from the menu, enters the form from there and works on the page on top
 * of the stack; the tests that save then read the form parts from the demo API's request log. That
 * API is reset before each test, so an event created or renamed in one is gone in the next. Clock
 * settings, map routes and replaced descriptions have to be in place before signing in, because
 * the app may read them from its first load on.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  openFromMenu,
  PICKED_PNG,
  quietMap,
  shot,
  signIn,
  test,
  toDemoApi,
  topPage,
} from "./helpers";

/**
 * Compared with the logged path as an exact match, so the paths built from it carry no query and
 * no trailing slash.
 */
const BASE = "/api/organizer/event-management";

/**
 * The label is both the menu entry and the heading of the page it opens. Waiting for that heading
 * keeps later `topPage` look-ups from landing on the page that was on top before.
 */
async function openEventList(page: Page, label: string) {
  await openFromMenu(page, label, "Event Management");
  await expect(topPage(page).getByRole("heading", { name: label })).toBeVisible();
}

/**
 * The options are looked up in the whole page, not inside the page on top as the field is. The
 * exact match matters: names otherwise match as case-blind substrings, so "Active" would also
 * accept an entry called "Inactive".
 */
async function choose(page: Page, heading: string, entry: string) {
  await topPage(page).getByRole("combobox", { name: heading }).click();
  await page.getByRole("option", { name: entry, exact: true }).click();
}

/**
 * Picks in whatever month the dialog opens on, with no paging, so the caller's clock decides which
 * month a day belongs to. Without the exact match, day 1 would also match 10 to 19, 21 and 31.
 */
async function pickDay(page: Page, field: string, day: number) {
  await topPage(page).getByRole("textbox", { name: field }).click();
  const dialog = page.getByRole("dialog", { name: "Select date" });
  await dialog.getByRole("gridcell", { name: String(day), exact: true }).click();
  await dialog.getByRole("button", { name: "OK" }).click();
}

/** Picks a time on the English dial: 12 hours and the half of the day. */
async function pickTime(page: Page, field: string, hour: number, minute: number) {
  await topPage(page).getByRole("textbox", { name: field }).click();
  const dialog = page.getByRole("dialog", { name: "Select time" });
  // Turns the 24-hour value into the dial's: 18 % 12 gives 6, while 0 and 12 both give 0 and fall
  // back to 12. The pattern takes "9 hours" or "09 hours", and its anchors keep 2 from matching
  // "12 hours".
  await dialog.getByRole("option", { name: new RegExp(`^0?${hour % 12 || 12} hours$`) }).click();
  await dialog.getByRole("option", { name: new RegExp(`^0?${minute} minutes$`) }).click();
  // The half of the day comes from the original hour, since the dial value has lost it: 9 gives
  // AM, 18 gives PM, and 12 counts as PM.
  await dialog.getByRole("option", { name: hour < 12 ? "AM" : "PM", exact: true }).click();
  await dialog.getByRole("button", { name: "OK" }).click();
}

// Each row becomes its own describe block, because `test.use` applies to a whole block. `days`
// holds one letter per column header in display order, so the Spanish week starts on Monday and
// the Arabic one on Sunday. `columns` counts the lists of the time dialog: hours and minutes, plus
// the half of the day where the clock has 12 hours.
for (const { code, month, days, cancel, ok, columns } of [
  { code: "es", month: "enero 2027", days: "LMMJVSD", cancel: "Cancelar", ok: "OK", columns: 2 },
  { code: "ar", month: "يناير 2027", days: "أاثأخجس", cancel: "إلغاء", ok: "حسنًا", columns: 3 },
]) {
  test.describe(`the event form's dialogs with "${code}" stored`, () => {
    test.use({ preferences: { app_locale: code } });

    test("name the month, the days and the buttons in that language, on its clock", async ({ page }) => {
      // Holds the date at 15 January 2027, 10:00 (months count from 0) while timers keep running.
      // It comes before signing in so that the calendar opens on the month named in the table.
      await page.clock.setFixedTime(new Date(2027, 0, 15, 10, 0));
      await signIn(page);
      await openEventList(page, "Venue Events");
      await topPage(page).getByRole("button", { name: "Add Event" }).click();
      await topPage(page).getByRole("textbox", { name: "Start Date*" }).click();
      // The dialog and its fields are still found by English names under both locales; the month,
      // weekday letters and buttons are what the stored language changes here.
      const calendar = page.getByRole("dialog", { name: "Select date" });
      await expect(calendar.getByText(month)).toBeVisible();
      // Spreading the string gives one entry per letter, so "LMMJVSD" becomes seven. Given an
      // array, `toHaveText` requires the same number of headers in the same order.
      await expect(calendar.getByRole("columnheader")).toHaveText([...days]);
      await expect(calendar.getByRole("button", { name: cancel, exact: true })).toBeVisible();
      await expect(calendar.getByRole("button", { name: ok, exact: true })).toBeVisible();
      await shot(page, `date-dialog-${code}`);
      await calendar.getByRole("gridcell", { name: "20", exact: true }).click();
      await calendar.getByRole("button", { name: ok, exact: true }).click();
      await expect(calendar).toBeHidden();
      await topPage(page).getByRole("textbox", { name: "Start Time*" }).click();
      const clock = page.getByRole("dialog", { name: "Select time" });
      await expect(clock.getByRole("listbox")).toHaveCount(columns);
      await expect(clock.getByRole("button", { name: cancel, exact: true })).toBeVisible();
      await shot(page, `time-dialog-${code}`);
      await clock.getByRole("button", { name: cancel, exact: true }).click();
      await expect(clock).toBeHidden();
    });
  });
}

test.describe("event editor", () => {
  test("creates a venue event with a picked location", async ({ page, demoApi }) => {
    // The date dialog opens on today and offers the days up to 2030 only: the flow picks in May 2027.
    await page.clock.install({ time: new Date(2027, 4, 20, 10) });
    // Time flows on from the installed moment, so the page's timers fire as usual. A date held
    // still, as in the dialog tests above, would not advance.
    await page.clock.resume();
    await quietMap(page);
    await signIn(page);
    await openEventList(page, "Venue Events");
    await topPage(page).getByRole("button", { name: "Add Event" }).click();
    // A locator is resolved anew at each use. While the location picker is open, `form` would
    // therefore find the picker; once that closes, it finds the form again.
    const form = topPage(page);
    await expect(form.getByRole("heading", { name: "Add Event(Venue)" })).toBeVisible();
    await expect(form.getByRole("textbox", { name: "Event Title*" })).toBeVisible();
    await shot(page, "add-venue-event");

    await form.getByRole("button", { name: "Save" }).click();
    await expect(page.getByText("Please enter event title")).toBeVisible();

    // The wait starts before the click, since a chooser that opened earlier would be missed, and
    // is awaited after it, since awaiting it first would never end.
    const gallery = page.waitForEvent("filechooser");
    await form.getByRole("button", { name: "Tap to upload images" }).click();
    await (await gallery).setFiles([PICKED_PNG]);
    const thumbnail = page.waitForEvent("filechooser");
    await form.getByRole("button", { name: "Tap to upload thumbnail" }).click();
    await (await thumbnail).setFiles([PICKED_PNG]);
    await pickDay(page, "Start Date*", 10);
    await pickTime(page, "Start Time*", 9, 5);
    await pickDay(page, "End Date*", 11);
    await pickTime(page, "End Time*", 18, 30);
    await choose(page, "Status*", "Active");
    await form.getByRole("textbox", { name: "Event Title*" }).fill("Harbour Nights");
    await choose(page, "Category*", "Music");

    await form.getByRole("button", { name: "Pick location" }).click();
    const picker = topPage(page);
    await expect(picker.getByRole("button", { name: "Confirm Location" })).toBeVisible();
    const address = picker.getByTestId("picked-address");
    // Turns text such as "23.79, 90.41" into [23.79, 90.41]. Empty text gives [0], which leaves
    // the second number undefined, so the comparison below fails on NaN instead of passing.
    const coordinates = async () =>
      ((await picker.getByTestId("picked-coordinates").textContent()) ?? "").split(",").map(Number);
    await page.mouse.click(195, 300);
    await expect(address).toHaveText("Gulshan Lake, Dhaka");
    const tapped = await coordinates();
    // The tapped point now lies under the centre pin: a tap on the pin's tip picks that same point.
    const map = await picker.locator(".leaflet-container").boundingBox();
    await page.mouse.click(map!.x + map!.width / 2, map!.y + map!.height / 2);
    // Both taps resolve to the same address, so this passing text is the proof that the second tap
    // started a look-up. Without it the next check could pass on the first tap's answer, and the
    // coordinates might be read too early.
    await expect(address).toHaveText("Resolving address…");
    await expect(address).toHaveText("Gulshan Lake, Dhaka");
    const again = await coordinates();
    // Leaves room for pixel rounding: 23.7945 against 23.7949 differs by 0.0004 degrees and
    // passes.
    expect(Math.abs(again[0] - tapped[0])).toBeLessThan(0.001);
    expect(Math.abs(again[1] - tapped[1])).toBeLessThan(0.001);
    await shot(page, "location-picker");
    await picker.getByRole("button", { name: "Confirm Location" }).click();
    await expect(form.getByRole("textbox", { name: "Address*" })).toHaveValue("Gulshan Lake, Dhaka");
    await expect(form.getByRole("textbox", { name: "Latitude" })).toHaveValue(/^-?\d+\.\d{6}$/);

    await form.getByRole("button", { name: "Save" }).click();
    const request = await demoApi.waitForRequest(`${BASE}/event-store`, "POST");
    const parts = request.body as Array<[string, string]>;
    // The body is a list of name and value pairs, so this slice pins the order of the first five
    // parts as well as their values. The checks after it accept their pair at any position.
    expect(parts.slice(0, 5)).toEqual([
      ["event_type", "venue"],
      ["date_type", "single"],
      ["countdown_status", "1"],
      ["status", "1"],
      ["is_featured", "no"],
    ]);
    // The 9 and 5 picked on the 12-hour dial are sent as a zero-padded 24-hour time.
    expect(parts).toContainEqual(["start_time", "09:05"]);
    expect(parts).toContainEqual(["en_address", "Gulshan Lake, Dhaka"]);
    await expect(page.getByText("Event created successfully!")).toBeVisible();
    await expect(topPage(page).getByRole("heading", { name: "Venue Events" })).toBeVisible();
  });

  test("lands every batch of gallery pictures in pick order, also one picked while another is out", async ({
    page,
  }) => {
    await signIn(page);
    await openEventList(page, "Venue Events");
    await topPage(page).getByRole("button", { name: "Add Event" }).click();
    const form = topPage(page);
    const pictures = (prefix: string, count: number) =>
      Array.from({ length: count }, (_, at) => ({ ...PICKED_PNG, name: `${prefix}${at + 1}.png` }));
    const tiles = form.getByTestId("gallery-tile");
    // Reads the tiles once, in document order and without retrying, so the number of tiles has to
    // be awaited first.
    const paths = () => tiles.evaluateAll((found) => found.map((tile) => tile.getAttribute("data-path")));

    const first = page.waitForEvent("filechooser");
    await form.getByRole("button", { name: "Tap to upload images" }).click();
    await (await first).setFiles(pictures("a", 3));
    // "Add More" at once, then once more while that pick is still out; the later pick comes back first.
    const slow = page.waitForEvent("filechooser");
    await form.getByRole("button", { name: "Add More" }).click();
    const slowChooser = await slow;
    // Registered after the first "Add More" chooser has been caught. Two waits pending together
    // would both resolve with that same chooser.
    const quick = page.waitForEvent("filechooser");
    await form.getByRole("button", { name: "Add More" }).click();
    // "c" is answered before "b" although its chooser opened later. The expected order keeps "b"
    // ahead, so a batch's place follows when its picker was opened, not when its files arrived: 3
    // + 2 + 1 tiles.
    await (await quick).setFiles(pictures("c", 1));
    await slowChooser.setFiles(pictures("b", 2));
    await expect(tiles).toHaveCount(6);
    expect(await paths()).toEqual(["a1.png", "a2.png", "a3.png", "b1.png", "b2.png", "c1.png"]);
  });

  test("edits an online event's ticket and saves it", async ({ page, demoApi }) => {
    await signIn(page);
    await openEventList(page, "Online Events");
    await topPage(page).getByTestId("event-card").first().click();
    const form = topPage(page);
    await expect(form.getByRole("heading", { name: "Edit Event(Online)" })).toBeVisible();
    // A filled link shows that the stored event has arrived, so the edits below are made on loaded
    // values.
    await expect(form.getByRole("textbox", { name: "Meeting Url *" })).not.toHaveValue("");
    await shot(page, "edit-online-event");
    await form.getByRole("radio", { name: "Unlimited" }).first().click();
    await form.getByRole("textbox", { name: "Event Title*" }).fill("Renamed stream");
    await form.getByRole("button", { name: "Save" }).click();
    const request = await demoApi.waitForRequest(`${BASE}/event-update`, "POST");
    const parts = request.body as Array<[string, string]>;
    expect(parts).toContainEqual(["ticket_available_type", "unlimited"]);
    // An unlimited ticket must leave the amount out altogether, not send it empty. The key is
    // compared whole, so "ticket_available_type" does not count as a match.
    expect(parts.some(([key]) => key === "ticket_available")).toBe(false);
    expect(parts).toContainEqual(["en_title", "Renamed stream"]);
    await expect(page.getByText("Event updated successfully!")).toBeVisible();
    await expect(topPage(page).getByRole("heading", { name: "Online Events" })).toBeVisible();
  });

  test("refuses a script meeting link with the field's message and sends nothing", async ({
    page,
    demoApi,
  }) => {
    await signIn(page);
    await openEventList(page, "Online Events");
    await topPage(page).getByTestId("event-card").first().click();
    const form = topPage(page);
    const link = form.getByRole("textbox", { name: "Meeting Url *" });
    await expect(link).not.toHaveValue("");
    // Leading spaces and mixed case make sure the check looks past the exact spelling
    // "javascript:".
    await link.fill("  JaVaScRiPt:alert(document.cookie)");
    await form.getByRole("button", { name: "Save" }).click();
    await expect(page.getByText("Please enter meeting URL")).toBeVisible();
    await expect(link).toHaveValue("  JaVaScRiPt:alert(document.cookie)");
    await shot(page, "edit-online-event-script-link");
    // A single reading of the log is enough because the field's message has already shown that the
    // save was handled. The valid link saved afterwards from the same form shows that the link
    // alone held it back.
    expect(await demoApi.requestsTo(`${BASE}/event-update`, "POST")).toHaveLength(0);
    await link.fill("https://meet.example/room-7");
    await form.getByRole("button", { name: "Save" }).click();
    const request = await demoApi.waitForRequest(`${BASE}/event-update`, "POST");
    expect(request.body as Array<[string, string]>).toContainEqual([
      "meeting_url",
      "https://meet.example/room-7",
    ]);
  });

  test("edits a venue event in Arabic, right to left", async ({ page }) => {
    await signIn(page);
    await openEventList(page, "Venue Events");
    await topPage(page).getByTestId("event-card").first().click();
    const form = topPage(page);
    await expect(form.getByRole("heading", { name: "Edit Event(Venue)" })).toBeVisible();
    await expect(form.getByRole("textbox", { name: "Event Title*" })).not.toHaveValue("");
    await choose(page, "Select Language", "Arabic");
    // No app language is stored for this test: the direction is expected on the language's own
    // fields, switched by the form's selector.
    await expect(form.getByTestId("language-fields")).toHaveAttribute("dir", "rtl");
    await expect(form.getByRole("checkbox", { name: "Clone for English Language" })).toBeVisible();
    await shot(page, "edit-venue-event-arabic");
  });
});

/** Stored descriptions with formatting the editor cannot hold (alignment, a picture). */
const STORED_DESCRIPTION = {
  en: '<p>Doors open at <strong>seven</strong>.</p><ul><li><p>Live <em>jazz</em> all night</p></li></ul><p style="text-align: center">Map:</p><p><img src="https://demo.orvana.test/uploads/map.png"></p>',
  ar: "<p>تفتح الأبواب في <strong>السابعة</strong>.</p><ul><li><p>موسيقى <em>جاز</em> حية طوال الليل</p></li></ul>",
} as const;

/** The edit data of every event comes back with the formatted descriptions above. */
async function storeFormattedDescriptions(page: Page, apiPort: number) {
  await page.route(
    (url) => url.pathname.startsWith(`${BASE}/event-edit/`),
    async (route) => {
      // A page route takes precedence over the context route that redirects API calls, so the
      // redirect to this worker's demo API has to be repeated here.
      const response = await route.fetch(toDemoApi(route.request(), apiPort));
      const body = await response.json();
      for (const content of body.data.event_contents as Array<{ language_id: number; description: string }>) {
        // Language 2 gets the Arabic text and any other id the English one.
        content.description = content.language_id === 2 ? STORED_DESCRIPTION.ar : STORED_DESCRIPTION.en;
      }
      // Status and headers stay those of the real answer; `json` replaces just the body.
      await route.fulfill({ response, json: body });
    },
  );
}

/** Opens the first venue event's edit form with its stored texts in place. */
async function openVenueEdit(page: Page) {
  await signIn(page);
  await openEventList(page, "Venue Events");
  await topPage(page).getByTestId("event-card").first().click();
  const form = topPage(page);
  await expect(form.getByRole("heading", { name: "Edit Event(Venue)" })).toBeVisible();
  await expect(form.getByRole("textbox", { name: "Event Title*" })).not.toHaveValue("");
  return form;
}

/** The description's document area is on screen: its box has height and its words can be hit. */
async function expectDescriptionShown(page: Page, word: string) {
  const description = topPage(page).getByRole("textbox", { name: "Description*" });
  await description.scrollIntoViewIfNeeded();
  const area = await description.evaluate((element) => {
    // Measures the box two levels above the editable element. A missing ancestor counts as height
    // 0 and so fails the check below.
    const box = element.parentElement?.parentElement?.getBoundingClientRect();
    return box ? box.height : 0;
  });
  expect(area).toBeGreaterThan(200);
  const strong = description.locator("strong");
  await expect(strong).toHaveText(word);
  // A word can be hit once nothing covers it (a closing menu, a message bar sliding away).
  await expect
    .poll(() =>
      strong.evaluate((element) => {
        // Both calls use viewport coordinates: a box at (40, 300) sized 60 by 20 is probed at (70,
        // 310). A point outside the viewport gives null, which is why the description is scrolled
        // into view first.
        const box = element.getBoundingClientRect();
        const found = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return found !== null && element.contains(found);
      }),
    )
    .toBe(true);
}

test.describe("event editor's stored description", () => {
  test("shows the formatted description and sends an untouched one back as stored", async ({
    page,
    demoApi,
  }) => {
    await storeFormattedDescriptions(page, demoApi.port);
    const form = await openVenueEdit(page);
    await expectDescriptionShown(page, "seven");
    await expect(form.getByRole("textbox", { name: "Description*" }).locator("ul li")).toHaveText(
      "Live jazz all night",
    );
    await shot(page, "edit-venue-event-description");
    await form.getByRole("button", { name: "Save" }).click();
    const request = await demoApi.waitForRequest(`${BASE}/event-update`, "POST");
    const parts = request.body as Array<[string, string]>;
    // Nothing was edited, so the strings must match to the letter, including the centred paragraph
    // and the picture. The Arabic text is checked too, though its fields were never opened.
    expect(parts).toContainEqual(["en_description", STORED_DESCRIPTION.en]);
    expect(parts).toContainEqual(["ar_description", STORED_DESCRIPTION.ar]);
  });

  test.describe("in the dark theme", () => {
    test.use({ preferences: { theme_mode: "dark" } });
    test("shows the formatted description", async ({ page, demoApi }) => {
      await storeFormattedDescriptions(page, demoApi.port);
      await openVenueEdit(page);
      await expectDescriptionShown(page, "seven");
      await shot(page, "edit-venue-event-description-dark");
    });
  });

  test.describe("in Arabic, right to left", () => {
    test.use({ preferences: { app_locale: "ar" } });
    test("shows the Arabic formatted description", async ({ page, demoApi }) => {
      await storeFormattedDescriptions(page, demoApi.port);
      await openVenueEdit(page);
      await choose(page, "Select Language", "Arabic");
      // The option list has to be gone before the description is measured and probed, as it could
      // still cover the text.
      await expect(page.getByRole("listbox")).toBeHidden();
      await expectDescriptionShown(page, "السابعة");
      await shot(page, "edit-venue-event-description-arabic");
    });
  });
});
