/*
 * Drives a signed-in browser through the ticket screens of an event and checks both what is drawn
 * and what the demo API received. The tests go from signIn through openVenueEvents, directly or by
 * way of editTicket, and the forms they save are checked as the name and value pairs of the
 * request body. The seat-map group adds touch input and measures blocks by their bounding boxes,
 * because there the result is a position or a size and not a text. The flows lean on seeded
 * events, tickets, slots and their order, so a change to those seeds has to be matched here.
 */
import type { Page } from "@playwright/test";
import { expect, openFromMenu, pngOfSize, shot, signIn, test, topPage } from "./helpers";

/**
 * Prefix of the event and ticket endpoints only; the seat-map endpoints lie under another path and
 * are written out where they are used.
 */
const BASE = "/api/organizer/event-management";

/**
 * Needs a signed-in page whose menu can be opened. It is also the first step of the nested
 * helpers, so a change here reaches nearly every flow.
 */
async function openVenueEvents(page: Page) {
  await openFromMenu(page, "Venue Events", "Event Management");
  await expect(topPage(page).getByRole("heading", { name: "Venue Events" })).toBeVisible();
  // Waiting for a card as well as the heading lets callers click or search at once; an organizer
  // without venue events would time out here.
  await expect(topPage(page).getByTestId("event-card").first()).toBeVisible();
}

/**
 * A function and not a stored locator, since each test has its own page. The locator is resolved
 * again at every use, so it also finds the rows after the list was left and reopened.
 */
const rows = (page: Page) => topPage(page).getByTestId("ticket-row");

test.describe("tickets", () => {
  test("the ticket list of an event, its add form and its edit form", async ({ page, demoApi }) => {
    await signIn(page);
    await openVenueEvents(page);
    await topPage(page).getByTestId("event-card").first().getByText("Tickets", { exact: true }).click();
    await expect(topPage(page).getByRole("heading", { name: "Tickets", exact: true })).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    // count() does not wait, so it is read only after a first row is visible. It stands on both
    // sides of the text, so five rows need "Showing 5 of 5 tickets" and the number of seeded
    // tickets stays free.
    const total = await rows(page).count();
    await expect(topPage(page).getByText(`Showing ${total} of ${total} tickets`)).toBeVisible();
    await shot(page, "tickets-list");

    await topPage(page).getByRole("button", { name: "Add New Ticket" }).click();
    await expect(topPage(page).getByRole("heading", { name: "Add Ticket" })).toBeVisible();
    await topPage(page).getByRole("radio", { name: "Fixed" }).click();
    await topPage(page)
      .getByRole("textbox", { name: /^Price/ })
      .fill("42");
    await topPage(page).getByRole("textbox", { name: "Ticket Name*" }).fill("Late Entry");
    await shot(page, "tickets-add");
    await topPage(page).getByRole("button", { name: "Save Ticket" }).click();
    const stored = await demoApi.waitForRequest(`${BASE}/event/store-ticket`, "POST");
    // The field was filled with 42, yet the form sends "42.0". The body is a list of pairs, so
    // this one may stand anywhere in it and the other fields do not matter.
    expect(stored.body).toContainEqual(["price", "42.0"]);
    await expect(page.getByText("Ticket saved successfully!")).toBeVisible();
    await expect(topPage(page).getByRole("heading", { name: "Tickets", exact: true })).toBeVisible();

    await rows(page).first().getByRole("button", { name: "Actions" }).click();
    // The menu item is looked up from the page and not through topPage, as the dialogs are in the
    // later flows.
    await page.getByRole("menuitem", { name: "Edit" }).click();
    await expect(topPage(page).getByRole("heading", { name: "Edit Ticket" })).toBeVisible();
    const name = topPage(page).getByRole("textbox", { name: "Ticket Name (English)*" });
    // Waits until the stored name has been filled in; without this, the picture could show an
    // empty form and a late load could overwrite the new name typed below.
    await expect(name).not.toHaveValue("");
    await shot(page, "tickets-edit");
    await name.fill("Main Hall");
    await topPage(page).getByRole("button", { name: "Save Changes" }).click();
    const updated = await demoApi.waitForRequest(`${BASE}/event/update-ticket`, "POST");
    expect(updated.body).toContainEqual(["en_title", "Main Hall"]);
    await expect(topPage(page).getByRole("heading", { name: "Tickets", exact: true })).toBeVisible();
  });

  test.describe("the seat-map canvas", () => {
    // page.touchscreen.tap throws in a context without touch, so the whole group turns it on; the
    // seat-map flow outside the group clicks with the mouse.
    test.use({ hasTouch: true });

    /** Opens the edit form of a ticket of the venue event with that title. */
    async function editTicket(page: Page, eventTitle: string, ticketTitle: string) {
      await openVenueEvents(page);
      const search = topPage(page).getByRole("textbox", { name: "Search venue events" });
      await search.fill(eventTitle);
      await search.press("Enter");
      const card = topPage(page).getByTestId("event-card").filter({ hasText: eventTitle });
      // The locator filters by title itself, so this proves that the title picks out a single
      // card. hasText matches a part of the text, so a title contained in another one would fail
      // here.
      await expect(card).toHaveCount(1);
      await card.getByText("Tickets", { exact: true }).click();
      // Also a match on part of the text: the ticket title must fit one row only, or the click on
      // its "Actions" button is refused as ambiguous.
      const row = rows(page).filter({ hasText: ticketTitle });
      await row.getByRole("button", { name: "Actions" }).click();
      await page.getByRole("menuitem", { name: "Edit" }).click();
      await expect(topPage(page).getByRole("button", { name: "Save Changes" })).toBeVisible();
    }

    /** The seeded seat map: three slots (the flows cannot reach the host of its picture). */
    async function openSeededSeatMap(
      page: Page,
      demoApi: { waitForRequest: (path: string) => Promise<unknown> },
      arabic = false,
    ) {
      // The lists show the titles in the app's language.
      await editTicket(
        page,
        arabic ? "ليلة الجاز الصيفية" : "Summer Jazz Night",
        arabic ? "دخول عام" : "General Admission",
      );
      // Only the event and ticket titles switch with `arabic`; the labels here and in editTicket
      // are looked up in English in both runs.
      await topPage(page).getByRole("button", { name: "Edit Seats" }).click();
      await demoApi.waitForRequest("/api/organizer/seat-mapping/slot/all");
      // The callers measure and count blocks without waiting again, so all three must be drawn
      // first. This three is also the base for the counts of four after a tap.
      await expect(topPage(page).getByTestId("seat-block")).toHaveCount(3);
    }

    /** A finger's gesture through the browser's touch input: each step lists the fingers down. */
    async function touch(page: Page, steps: Array<Array<[number, number]>>) {
      // Playwright's touchscreen offers only a tap, so drags and pinches go through a DevTools
      // session, which exists in Chromium alone.
      const cdp = await page.context().newCDPSession(page);
      let down = 0;
      // End the steps with an empty list, or the fingers stay down after the helper returns.
      for (const fingers of steps) {
        // A finger is known by its place in the list, so it must keep that place from step to
        // step.
        const touchPoints = fingers.map(([x, y], id) => ({ x, y, id }));
        // The kind of event follows from the change in the number of fingers: counts of 1, 2, 2, 0
        // give touchStart, touchStart, touchMove, touchEnd. Lift all fingers in one step, because
        // going from two to one would be sent as a move.
        const type = fingers.length === 0 ? "touchEnd" : fingers.length > down ? "touchStart" : "touchMove";
        await cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
        down = fingers.length;
      }
      await cdp.detach();
    }

    test("a pan or a pinch adds no block; a finger's tap adds one, and a tap on it opens its editor", async ({
      page,
      demoApi,
    }) => {
      await signIn(page);
      await openSeededSeatMap(page, demoApi);
      const blocks = topPage(page).getByTestId("seat-block");
      const canvas = await topPage(page).getByTestId("seat-canvas").boundingBox();
      if (!canvas) throw new Error("no canvas");
      // An empty spot of the seeded picture, below the balcony.
      const x = canvas.x + canvas.width * 0.85;
      // The mouse drag, the pan, the pinch and the first tap all begin at this spot, so the
      // movement and not the place decides whether a block is added.
      const y = canvas.y + canvas.height * 0.9;

      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x - 60, y - 30, { steps: 6 });
      await page.mouse.up();
      await touch(page, [[[x, y]], [[x - 20, y - 10]], [[x - 50, y - 25]], []]);
      // A pinch that starts as a single touch, the case most easily taken for a tap. The fingers
      // then spread from about 57 to about 92 pixels apart, a zoom of roughly 1.6.
      await touch(page, [
        [[x, y]],
        [
          [x, y],
          [x - 40, y - 40],
        ],
        [
          [x + 5, y + 5],
          [x - 60, y - 60],
        ],
        [],
      ]);
      // x and y were measured before the gestures moved and scaled the picture; resetting the view
      // makes them point at the same empty spot for the tap below.
      await page.getByRole("button", { name: "Reset" }).click();
      await expect(topPage(page).getByText("3 slot(s)")).toBeVisible();
      await expect(blocks).toHaveCount(3);

      await page.touchscreen.tap(x, y);
      await expect(blocks).toHaveCount(4);
      // The new block comes last in the document order; the test of a new picture relies on the
      // same order when it reads index 3.
      const added = blocks.last();
      const box = await added.boundingBox();
      if (!box) throw new Error("no block");
      // Drawn under 30 pixels wide, the block is smaller than the 44 pixels asked of its delete
      // control below, so a control over it would cover it.
      expect(box.width).toBeLessThan(30);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      const editor = page.getByRole("dialog", { name: "Edit Slot" });
      await expect(editor).toBeVisible();
      await editor.getByRole("button", { name: "Cancel" }).click();
      await expect(editor).toBeHidden();
      // The tap on the block must open the editor without also adding a block under the finger,
      // and cancelling must not remove the one just added.
      await expect(blocks).toHaveCount(4);

      // Only the selected block offers its delete control, and it lies off the block's edge.
      const remove = topPage(page).getByRole("button", { name: "Delete slot" });
      await expect(remove).toHaveCount(1);
      const control = await remove.boundingBox();
      if (!control) throw new Error("no delete control");
      expect(control.width).toBeGreaterThanOrEqual(44);
      // Two rectangles are apart when one lies wholly to the right, left, below or above the
      // other. Touching edges count as apart: a block spanning 300 to 320 and a control starting
      // at 320 pass.
      const apart =
        control.x >= box.x + box.width ||
        control.x + control.width <= box.x ||
        control.y >= box.y + box.height ||
        control.y + control.height <= box.y;
      expect(apart).toBe(true);
      await shot(page, "seat-map-selected");
      await page.touchscreen.tap(control.x + control.width / 2, control.y + control.height / 2);
      await expect(blocks).toHaveCount(3);
    });

    test("the seat map is the same picture in English and in Arabic", async ({ page, demoApi }) => {
      // Offsets are taken from the canvas's own corner, so a shift of the whole canvas between two
      // runs does not count. Call it only once the blocks are drawn, since all() does not wait for
      // them.
      const places = async () => {
        const canvas = await topPage(page).getByTestId("seat-canvas").boundingBox();
        if (!canvas) throw new Error("no canvas");
        const boxes = [];
        for (const block of await topPage(page).getByTestId("seat-block").all()) {
          const box = await block.boundingBox();
          if (!box) throw new Error("no block");
          // Whole pixels keep fractions in the layout from failing the exact comparison. The x
          // offset runs from the left edge in both languages, so a mirrored seat map would give
          // other numbers.
          boxes.push([box.x - canvas.x, box.y - canvas.y, box.width, box.height].map((v) => Math.round(v)));
        }
        return boxes;
      };
      await signIn(page);
      await openSeededSeatMap(page, demoApi);
      const english = await places();
      await shot(page, "seat-map-light");
      // Sets language and theme directly in the browser storage where Capacitor's Preferences
      // plugin keeps its values on the web; the reload then starts the app with both.
      await page.evaluate(() => {
        window.localStorage.setItem("CapacitorStorage.app_locale", "ar");
        window.localStorage.setItem("CapacitorStorage.theme_mode", "dark");
      });
      await page.reload();
      // Holds the flow back until the right-to-left layout is there; otherwise the menu could be
      // used before the new language has taken effect.
      await expect(page.locator("html[dir=rtl], [dir=rtl]").first()).toBeAttached();
      await openSeededSeatMap(page, demoApi, true);
      expect(await places()).toEqual(english);
      await page.getByRole("button", { name: "Zoom In" }).click();
      const zoomed = await places();
      // Compares the left offset of the first block only as larger, so the zoom step may change
      // without touching this test.
      expect(zoomed[0][0]).toBeGreaterThan(english[0][0]);
      await page.getByRole("button", { name: "Reset" }).click();
      await shot(page, "seat-map-arabic-dark");
    });

    test("a new picture keeps each block's centre and draws its size at the new picture's scale at once", async ({
      page,
      demoApi,
    }) => {
      // The stored plan is 1000 by 500 pixels; the organizer replaces it with one of 1600 by 900.
      const stored = pngOfSize(1000, 500);
      // Registered before the seat map opens, so the first request for the picture already gets
      // the generated one and the canvas takes its 1000 by 500 shape.
      await page.route("**/seat-map/seat-map-1.png", (route) =>
        route.fulfill({ status: 200, contentType: "image/png", body: stored.buffer }),
      );
      await signIn(page);
      await openSeededSeatMap(page, demoApi);
      const canvas = topPage(page).getByTestId("seat-canvas");
      const blocks = topPage(page).getByTestId("seat-block");
      const canvasBox = async () => {
        const area = await canvas.boundingBox();
        if (!area) throw new Error("no canvas");
        return area;
      };
      /** Each block's drawn width and its centre as fractions of the canvas. */
      const drawn = async () => {
        // Centres are fractions because the canvas changes its height with the picture: a block at
        // half height stays at 0.5. Widths stay in pixels, since they are meant to change.
        const area = await canvasBox();
        const found = [];
        for (const block of await blocks.all()) {
          const box = await block.boundingBox();
          if (!box) throw new Error("no block");
          found.push({
            width: box.width,
            x: (box.x + box.width / 2 - area.x) / area.width,
            y: (box.y + box.height / 2 - area.y) / area.height,
          });
        }
        return found;
      };
      // Measured once and used for both pictures: the canvas keeps its width and only its height
      // follows the picture's proportions.
      const width = (await canvasBox()).width;
      // Zero digits means within half a pixel. On a canvas 360 pixels wide this waits for a height
      // of 180, the sign that the stored picture sets the shape.
      await expect.poll(async () => (await canvasBox()).height).toBeCloseTo(width / 2, 0);
      // Slot "A" is 220 picture pixels wide; a block added by a tap is 50.
      await expect.poll(async () => (await drawn())[0].width).toBeCloseTo((width * 220) / 1000, 0);
      const area = await canvasBox();
      await page.touchscreen.tap(area.x + area.width * 0.85, area.y + area.height * 0.9);
      await expect(blocks).toHaveCount(4);
      await expect.poll(async () => (await drawn())[3].width).toBeCloseTo((width * 50) / 1000, 0);
      // Taken after the fourth block has reached its size, so the comparison after the upload
      // covers the added block too.
      const before = await drawn();

      await topPage(page).getByRole("button", { name: "Upload Map Image" }).click();
      const sheet = page.getByRole("dialog", { name: "Upload Seat Map" });
      // Starts listening before the click and is awaited after it; awaiting it here would block
      // the flow, and listening after the click could miss the event.
      const chooser = page.waitForEvent("filechooser");
      await sheet.getByRole("button", { name: "Gallery" }).click();
      await (await chooser).setFiles([pngOfSize(1600, 900)]);
      await expect(sheet.getByRole("img", { name: "Seat map preview" })).toBeVisible();
      // The blocks' widths in the first frame that draws the canvas in the new shape: the blocks take
      // the new scale with it, not some time later.
      const firstFrame = page.waitForFunction(
        (height) => {
          // Runs inside the page on each animation frame and sees nothing of the test's variables,
          // which is why the expected height is passed in. Null keeps it polling; the array of
          // widths ends the wait.
          const canvases = document.querySelectorAll('[data-testid="seat-canvas"]');
          const shown = canvases[canvases.length - 1] as HTMLElement | undefined;
          // On a canvas 360 pixels wide the old shape is 180 high and the new one 202.5, so half a
          // pixel of tolerance cannot take one for the other.
          if (!shown || Math.abs(shown.getBoundingClientRect().height - height) > 0.5) return null;
          return Array.from(
            shown.querySelectorAll('[data-testid="seat-block"]'),
            (block) => block.getBoundingClientRect().width,
          );
        },
        (width * 900) / 1600,
        { polling: "raf" },
      );
      // Clicked only after the frame check has been started, as the new shape may be drawn in the
      // very next frame.
      await sheet.getByRole("button", { name: "Save" }).click();
      // The seeded slots are 220, 220 and 320 picture pixels wide, followed by the added one of
      // 50. On a canvas 360 wide that gives 49.5, 49.5, 72 and 11.25.
      expect(await (await firstFrame).jsonValue()).toEqual([
        expect.closeTo((width * 220) / 1600, 0),
        expect.closeTo((width * 220) / 1600, 0),
        expect.closeTo((width * 320) / 1600, 0),
        expect.closeTo((width * 50) / 1600, 0),
      ]);
      const after = await drawn();
      expect(after.map((block) => block.width)).toEqual([
        expect.closeTo((width * 220) / 1600, 0),
        expect.closeTo((width * 220) / 1600, 0),
        expect.closeTo((width * 320) / 1600, 0),
        expect.closeTo((width * 50) / 1600, 0),
      ]);
      // Blocks are paired by index, so their order must survive the new picture. Two digits allow
      // a drift of less than 0.005 of the canvas, under 2 pixels on a width of 360.
      after.forEach((block, at) => {
        expect(block.x).toBeCloseTo(before[at].x, 2);
        expect(block.y).toBeCloseTo(before[at].y, 2);
      });
      await demoApi.waitForRequest("/api/organizer/seat-mapping/slot/update-background-image", "POST");
      await expect(page.getByText("Map image updated successfully")).toBeVisible();
      // Exact equality this time: once the upload is confirmed, nothing may move or resize the
      // blocks again.
      expect(await drawn()).toEqual(after);
      await shot(page, "seat-map-new-picture");
    });

    test("a stored variation ticket opens with its names in every language and saves as it is; a count of 2.5 is refused", async ({
      page,
      demoApi,
    }) => {
      await signIn(page);
      await editTicket(page, "Summer Jazz Night", "VIP Experience");
      // One such field exists per variation, in the order of the cards, so nth(at) below picks the
      // variation.
      const names = (language: string) =>
        topPage(page).getByRole("textbox", { name: `Variation Name (${language})*` });
      await expect(names("Spanish")).toHaveCount(2);
      for (const [language, stored] of [
        ["English", ["Gold", "Silver"]],
        ["Spanish", ["Oro", "Plata"]],
      ] as const) {
        for (const [at, name] of stored.entries()) await expect(names(language).nth(at)).toHaveValue(name);
      }
      const available = topPage(page).getByRole("textbox", { name: "Available tickets" }).first();
      await available.fill("2.5");
      await topPage(page).getByRole("button", { name: "Save Changes" }).click();
      await expect(page.getByText("Variation 1 valid number of available tickets is required")).toBeVisible();
      // The refused entry must stay as typed, neither rounded nor cleared, so that the organizer
      // can correct it.
      await expect(available).toHaveValue("2.5");
      await available.fill("40");
      await topPage(page).getByRole("button", { name: "Save Changes" }).click();
      const updated = await demoApi.waitForRequest(`${BASE}/event/update-ticket`, "POST");
      const parts = updated.body as Array<[string, string]>;
      // A key ending in [] is repeated once per variation, and filter keeps the order sent. The
      // Spanish names were never touched here, so they must come back just as they were stored.
      expect(parts.filter(([key]) => key === "es_variation_name[]")).toEqual([
        ["es_variation_name[]", "Oro"],
        ["es_variation_name[]", "Plata"],
      ]);
      // Only the first variation's count was edited, so only the first of the repeated pairs is
      // compared.
      expect(parts.filter(([key]) => key === "v_ticket_available[]")[0]).toEqual([
        "v_ticket_available[]",
        "40",
      ]);
      await expect(page.getByText("Ticket updated successfully!")).toBeVisible();
    });

    test("a new variation's seat map says to save the ticket first and takes no slot", async ({ page }) => {
      await signIn(page);
      await editTicket(page, "Summer Jazz Night", "VIP Experience");
      await topPage(page).getByRole("button", { name: "Add Another Variation" }).click();
      // The new card's "Seat Mapping" switch: the checkbox beside its heading.
      await topPage(page)
        .getByRole("heading", { name: "Seat Mapping" })
        .last()
        .locator("..")
        .getByRole("checkbox")
        .click();
      // The new variation's card stands last, so last() picks its button and not that of a stored
      // variation.
      await topPage(page).getByRole("button", { name: "Edit Seats" }).last().click();
      await expect(topPage(page).getByText("Save the ticket first to edit its seat map")).toBeVisible();
      const canvas = await topPage(page).getByTestId("seat-canvas").boundingBox();
      if (!canvas) throw new Error("no canvas");
      // A tap like this adds a block on a stored ticket's map; here the count has to stay at zero.
      await page.touchscreen.tap(canvas.x + canvas.width / 2, canvas.y + canvas.height / 2);
      await expect(topPage(page).getByText("0 slot(s)")).toBeVisible();
      await expect(topPage(page).getByRole("button", { name: "Upload Map Image" })).toBeDisabled();
      await shot(page, "seat-map-save-first");
    });
  });

  test("the seat map of a ticket: add a slot, edit and save it", async ({ page, demoApi }) => {
    await signIn(page);
    await openVenueEvents(page);
    await topPage(page).getByTestId("event-card").first().getByText("Tickets", { exact: true }).click();
    await expect(rows(page).first()).toBeVisible();
    await rows(page).first().getByRole("button", { name: "Actions" }).click();
    await page.getByRole("menuitem", { name: "Edit" }).click();
    await topPage(page).getByRole("radio", { name: "Enabled" }).click();
    await topPage(page).getByRole("button", { name: "Edit Seats" }).click();
    await expect(topPage(page).getByRole("heading", { name: "Slot Settings" })).toBeVisible();
    await demoApi.waitForRequest("/api/organizer/seat-mapping/slot/all", "GET");
    // This flow takes whichever ticket comes first, so it compares with the count found instead of
    // a fixed number of seeded slots.
    const before = await topPage(page).getByTestId("seat-block").count();
    const canvas = topPage(page).getByTestId("seat-canvas");
    const box = await canvas.boundingBox();
    if (!box) throw new Error("no canvas");
    await page.mouse.click(box.x + box.width * 0.9, box.y + box.height * 0.9);
    await expect(topPage(page).getByTestId("seat-block")).toHaveCount(before + 1);
    await topPage(page).getByTestId("seat-block").last().click();
    const editor = page.getByRole("dialog", { name: "Edit Slot" });
    await editor.getByRole("textbox", { name: "Slot Name *" }).fill("Back Row");
    await editor.getByRole("textbox", { name: "Number of Seat *" }).fill("4");
    await shot(page, "seat-map-slot-editor");
    await editor.getByRole("button", { name: "Save" }).click();
    const saved = await demoApi.waitForRequest("/api/organizer/seat-mapping/slot/update-store", "POST");
    expect(saved.body).toContainEqual(["slot_name", "Back Row"]);
    await expect(page.getByText("Slot saved successfully")).toBeVisible();
    await shot(page, "seat-map");
  });

  test("the ticket settings of an event save their instructions as HTML", async ({ page, demoApi }) => {
    const openSettings = async () => {
      await openVenueEvents(page);
      await topPage(page).getByTestId("event-card").first().getByText("Ticket View", { exact: true }).click();
      await expect(topPage(page).getByRole("heading", { name: "Ticket Settings" })).toBeVisible();
      const field = topPage(page).getByRole("textbox", { name: "Ticket instructions" });
      await expect(field).toBeVisible();
      return field;
    };
    // Used on the editor just after saving and again after a reload, so both must show the same
    // formatting. The type is Playwright's Locator, taken from Page's own method.
    const showsFormatting = async (field: ReturnType<Page["locator"]>) => {
      await expect(field.locator("strong")).toHaveText("Doors open at seven & not before.");
      await expect(field.locator("ul li")).toHaveText("Bring your ID");
    };
    await signIn(page);
    const editor = await openSettings();
    await editor.click();
    // Selects what the field already holds, so the typed sentence replaces it; the second
    // select-all below marks that sentence for the bold button.
    await page.keyboard.press("ControlOrMeta+a");
    await page.keyboard.type("Doors open at seven & not before.");
    await page.keyboard.press("ControlOrMeta+a");
    await topPage(page).getByRole("button", { name: "Bold" }).click();
    // Drops the selection and puts the cursor behind the sentence; with the text still selected,
    // Enter would replace it.
    await page.keyboard.press("End");
    await page.keyboard.press("Enter");
    // The new paragraph carries the bold on, so it is switched off here; otherwise the list item
    // would be saved inside a strong element too.
    await topPage(page).getByRole("button", { name: "Bold" }).click();
    await topPage(page).getByRole("button", { name: "Bullet list" }).click();
    await page.keyboard.type("Bring your ID");
    await shot(page, "ticket-settings");
    await topPage(page).getByRole("button", { name: "Update Settings" }).click();
    const saved = await demoApi.waitForRequest(`${BASE}/update-ticket-setting`, "POST");
    // The whole HTML is compared: the typed & is escaped, the list item wraps its text in a
    // paragraph, and an empty paragraph follows the list though nothing was typed there.
    expect(saved.body).toContainEqual([
      "instructions",
      "<p><strong>Doors open at seven &amp; not before.</strong></p><ul><li><p>Bring your ID</p></li></ul><p></p>",
    ]);
    await expect(page.getByText("Ticket settings updated successfully")).toBeVisible();
    await showsFormatting(editor);

    await page.reload();
    // The session outlives the reload, so there is no second sign-in, but openSettings starts from
    // the menu and needs its button first.
    await expect(page.getByRole("button", { name: "Open menu" })).toBeVisible();
    const reloaded = await openSettings();
    // After the reload the field is filled from what was stored, so this proves the round trip,
    // including the escaped & shown again as a plain character.
    await showsFormatting(reloaded);
    await reloaded.locator("ul li").scrollIntoViewIfNeeded();
    await shot(page, "ticket-settings-reloaded");
  });
});
