/*
 * Checks the state behind the add and edit ticket forms, and the requests built from it. Each test
 * starts from `initialTicketForm`, folds a series of actions through the reducer and compares the
 * resulting state or the text parts of the request. The groups follow a form's life: copying texts
 * between languages, filling the edit form from stored data, then validating and sending.
 * Languages have to be in the state before texts are typed, since copying only reaches languages
 * the form knows.
 */
import { EditTicketLanguage, EditTicketResponse } from "../data/models/edit_ticket_response";
import {
  initialTicketForm,
  storeTicketRequest,
  type TicketFormAction,
  type TicketFormKind,
  type TicketFormState,
  ticketFormReducer,
  updateTicketRequest,
} from "./ticket_form_state";

/**
 * Applies the actions from left to right, each to the state the one before returned. Without
 * actions it returns the given state itself.
 */
const run = (state: TicketFormState, ...actions: TicketFormAction[]) =>
  actions.reduce(ticketFormReducer, state);
/**
 * Makes one action per text, like successive keystrokes. Each text is the whole content of the
 * field at that moment, not just the added letter.
 */
const typing = (type: "title" | "description", code: string, ...texts: string[]): TicketFormAction[] =>
  texts.map((text) => ({ type, code, text }));

/**
 * The ids matter: stored ticket contents point to a language by `language_id`, not by code.
 */
const LANGUAGES = [
  new EditTicketLanguage(1, "English", "en", false),
  new EditTicketLanguage(2, "Arabic", "ar", true),
  new EditTicketLanguage(3, "Spanish", "es", false),
];

/**
 * Spreading `data` late lets a test replace the languages or contents. `ticket` comes after it and
 * is merged, so the id 9 stays even when a test gives only a few ticket fields.
 */
const editData = (data: Record<string, unknown>) =>
  EditTicketResponse.fromJson({
    data: {
      languages: LANGUAGES.map(({ id, name, code }) => ({
        id,
        name,
        code,
        direction: code === "ar" ? "1" : "0",
      })),
      ticket_id: 9,
      ticket_contents: [],
      ...data,
      ticket: { id: 9, ...(data.ticket as object) },
    },
  });

/**
 * Copying is already on in a new add form, so the tests below type without switching it on first.
 */
function addForm() {
  return run(initialTicketForm("add"), { type: "ensureLanguages", codes: ["en", "ar", "es"] });
}

describe("the copy rule", () => {
  it("lets the other languages follow the typed text until they are typed into by hand", () => {
    let form = run(
      addForm(),
      ...typing("title", "en", "V", "VI", "VIP"),
      ...typing("description", "en", "A", "All"),
    );
    expect(form.titles).toEqual({ en: "VIP", ar: "VIP", es: "VIP" });
    expect(form.descriptions).toEqual({ en: "All", ar: "All", es: "All" });
    // Typing into Arabic takes it out of the copying for good, while Spanish, never typed into,
    // goes on following English.
    form = run(form, ...typing("title", "ar", "كبار"), ...typing("title", "en", "VIP Pass"));
    expect(form.titles).toEqual({ en: "VIP Pass", ar: "كبار", es: "VIP Pass" });
  });

  it("follows from the chosen language, and leaves what was typed in the one chosen before", () => {
    const form = run(
      addForm(),
      ...typing("title", "en", "Gala"),
      { type: "set", change: { selectedLanguageCode: "es" } },
      ...typing("title", "es", "Gala 2026"),
    );
    // Spanish is now the source. Arabic still held a copy and follows it, but English was typed
    // into by hand and keeps "Gala".
    expect(form.titles).toEqual({ en: "Gala", ar: "Gala 2026", es: "Gala 2026" });
  });

  it("copies nothing while off; turning it on brings blanks and earlier copies up to the source", () => {
    let form = run(addForm(), ...typing("title", "en", "Gal"), ...typing("title", "es", "Fiesta"), {
      type: "cloneToggled",
      on: false,
    });
    // Switching copying off changes no text: the copies made so far stay where they are.
    expect(form.titles).toEqual({ en: "Gal", ar: "Gal", es: "Fiesta" });
    form = run(form, ...typing("title", "en", "Gala"));
    expect(form.titles.ar).toBe("Gal");
    // Arabic's "Gal" is an earlier copy, so it catches up with "Gala" although it is not blank.
    // "Fiesta" was typed by hand and stays.
    form = run(form, { type: "cloneToggled", on: true });
    expect(form.titles).toEqual({ en: "Gala", ar: "Gala", es: "Fiesta" });
  });

  it("keeps each card's names apart, giving a card that lacks the source language an empty one", () => {
    let form = run(addForm(), { type: "addVariation" });
    // An add form starts with one card, so adding one makes two. The keys are read from the state
    // because the actions address cards by key, not by position.
    const [first, second] = form.variations.map((card) => card.key);
    form = run(
      form,
      { type: "variationName", cardKey: first, code: "en", text: "G" },
      { type: "variationName", cardKey: first, code: "en", text: "Gold" },
      { type: "variationName", cardKey: second, code: "es", text: "Plata" },
      { type: "variationName", cardKey: second, code: "en", text: "Silver" },
    );
    // In the second card Spanish was typed before English, and still counts as typed by hand when
    // "Silver" arrives. Nothing typed in one card reaches the other.
    expect(form.variations.map((card) => card.names)).toEqual([
      { en: "Gold", ar: "Gold", es: "Gold" },
      { en: "Silver", ar: "Silver", es: "Plata" },
    ]);
    // No languages were set up here, so the card has no names at all. Switching copying on still
    // gives it an English entry, the source, with an empty text.
    const bare = run(initialTicketForm("add"), { type: "cloneToggled", on: true });
    expect(bare.variations[0].names).toEqual({ en: "" });
  });

  it("in the edit form always follows English and never overwrites a stored text", () => {
    // Arabic has no stored title while Spanish has one, which gives one blank to fill and one text
    // to protect.
    const data = editData({
      ticket: { pricing_type: "free" },
      ticket_contents: [
        { id: 1, language_id: 1, title: "Hall" },
        { id: 2, language_id: 3, title: "Sala" },
      ],
    });
    let form = run(initialTicketForm("edit"), { type: "fill", data }, { type: "cloneToggled", on: true });
    // Only the blank Arabic title is filled from English. Descriptions are all empty, so there is
    // nothing to copy.
    expect(form.titles).toEqual({ en: "Hall", ar: "Hall", es: "Sala" });
    expect(form.descriptions).toEqual({ en: "", ar: "", es: "" });
    form = run(form, ...typing("title", "ar", "قاعة"), ...typing("title", "en", "Hall A"));
    // By now Arabic was typed by hand and Spanish came from the server, so the change to English
    // reaches neither.
    expect(form.titles).toEqual({ en: "Hall A", ar: "قاعة", es: "Sala" });
  });
});

describe("filling the edit form", () => {
  const fill = (data: Record<string, unknown>) =>
    run(initialTicketForm("edit"), { type: "fill", data: editData(data) });

  it("takes the stored ticket once, and never again", () => {
    // The contents are deliberately out of language order, and the last one names language 8,
    // which is not among the languages offered.
    const data = {
      ticket: {
        pricing_type: "normal",
        price: "25.00",
        ticket_available_type: "limited",
        ticket_available: "200",
        max_ticket_buy_type: "limited",
        max_buy_ticket: "6",
        normal_ticket_slot_enable: 1,
        free_tickete_slot_enable: 0,
        early_bird_discount: "enable",
        early_bird_discount_type: "percentage",
        early_bird_discount_amount: "10",
        early_bird_discount_date: "2027-01-07",
        early_bird_discount_time: "18:30:00",
      },
      ticket_contents: [
        { id: 1, language_id: 2, title: "عام", description: "<p>دخول</p>" },
        { id: 2, language_id: 1, title: "General" },
        { id: 3, language_id: 8, title: "Unlisted" },
      ],
    };
    const form = fill(data);
    // A "normal" ticket has price type 2, and a "limited" type has index 1. The seat-map index
    // runs the other way round: the switch value 1 gives index 0. The month in `Date` counts from
    // 0, so 2027-01-07 is `(2027, 0, 7)`, and the seconds of "18:30:00" are dropped. The title for
    // language 8 is left out.
    expect(form).toMatchObject({
      initialized: true,
      priceTypeIndex: 2,
      price: "25.00",
      ticketAvailableIndex: 1,
      ticketAvailable: "200",
      maxTicketBuyIndex: 1,
      maxTicketBuy: "6",
      seatMapIndex: 0,
      earlyBirdEnabled: true,
      discountType: "Percentage",
      discountAmount: "10",
      discountEndDate: new Date(2027, 0, 7),
      discountEndTime: { hour: 18, minute: 30 },
      titles: { en: "General", ar: "عام", es: "" },
      descriptions: { en: "", ar: "<p>دخول</p>", es: "" },
      variations: [],
    });
    // `toBe` asks for the very same object: a second fill changes nothing, so data that arrives
    // again cannot wipe out what the user has typed since.
    expect(run(form, { type: "fill", data: editData({ ticket: { pricing_type: "free" } }) })).toBe(form);
  });

  // A formatted price wins over the plain one, and a bare "0" reads as an empty field. A free
  // ticket ignores the switch for normal tickets, so it gets index 1, meaning no seat map. A date
  // or time of the wrong shape gives null, but once there is a colon, a part that is no number
  // counts as 0: "ab:07" becomes 0:07.
  it.each([
    ["a stored price of 0 without a formatted one", { price: "0" }, { price: "" }],
    ["a formatted price", { price: "0", f_price: "12.50" }, { price: "12.50" }],
    [
      "a free ticket's own seat-map switch",
      { pricing_type: "free", normal_ticket_slot_enable: 1 },
      { seatMapIndex: 1 },
    ],
    ["an unknown discount type", { early_bird_discount_type: "flat" }, { discountType: null }],
    ["a date that does not read", { early_bird_discount_date: "07/01/2027" }, { discountEndDate: null }],
    ["a time without a colon", { early_bird_discount_time: "2359" }, { discountEndTime: null }],
    [
      "time parts that are no numbers",
      { early_bird_discount_time: "ab:07" },
      { discountEndTime: { hour: 0, minute: 7 } },
    ],
  ])("reads %s", (_case, ticket, expected) => {
    // The row is spread after the default pricing type, so a row can replace it, as the free
    // ticket does.
    expect(fill({ ticket: { pricing_type: "normal", ...ticket } })).toMatchObject(expected);
  });

  it("puts a ticket without contents under English, or the first language without English", () => {
    // With no contents stored, the ticket's own title is the only text, and it goes to a single
    // language; the others get empty strings, not missing entries.
    expect(fill({ ticket: { title: "Hall" } }).titles).toEqual({ en: "Hall", ar: "", es: "" });
    // Replaces the usual three languages by Spanish alone, so there is no English entry to take
    // the title.
    const spanishOnly = fill({
      languages: [{ id: 3, name: "Spanish", code: "es" }],
      ticket: { title: "Sala" },
    });
    expect(spanishOnly.titles).toEqual({ es: "Sala" });
  });

  // The plain `name` stands in for English when there is no `en_name`. Names that are missing,
  // null or empty all become an empty string, a number becomes text, and a language the form does
  // not list is dropped, as `fr_name` is.
  it.each([
    [
      "every language's name",
      { en_name: "Gold", ar_name: "ذهبي", es_name: "Oro" },
      { en: "Gold", ar: "ذهبي", es: "Oro" },
    ],
    ["a name that is a number", { name: "Gold", es_name: 7 }, { en: "Gold", ar: "", es: "7" }],
    ["no Spanish name", { en_name: "Gold", es_name: null }, { en: "Gold", ar: "", es: "" }],
    ["an empty Spanish name", { en_name: "Gold", es_name: "" }, { en: "Gold", ar: "", es: "" }],
    ["names of languages not listed", { en_name: "Gold", fr_name: "Or" }, { en: "Gold", ar: "", es: "" }],
  ])("fills a stored variation's names from %s", (_case, stored, names) => {
    const form = fill({ ticket: { pricing_type: "variation" }, variations: [{ price: "120", ...stored }] });
    expect(form.variations.map((card) => card.names)).toEqual([names]);
  });

  it("makes a card per stored variation, with only the English and Arabic names", () => {
    // Variations come in two places here. The list beside the ticket wins, so "Ignored" never
    // appears; the one inside the ticket serves only when the other is absent, as the last check
    // shows.
    const form = fill({
      ticket: { pricing_type: "variation", variations: [{ name: "Ignored" }] },
      variations: [
        {
          en_name: "Gold",
          ar_name: "ذهبي",
          price: "120",
          ticket_available_type: "limited",
          ticket_available: "50",
          max_ticket_buy_type: "unlimited",
          slot_enable: 1,
          slot_unique_id: "77",
        },
        { name: "Silver", price: "80" },
      ],
    });
    // The card's key is left out of the comparison because the form assigns it. "Silver" stores
    // little more than a price: a missing limit type reads as unlimited, a missing seat-map switch
    // as off, and missing counts as empty text.
    expect(
      form.variations.map(
        ({ names, price, available, max, isLimitedTickets, isMaxLimited, isSeatMapped, slotUniqueId }) => ({
          names,
          price,
          available,
          max,
          isLimitedTickets,
          isMaxLimited,
          isSeatMapped,
          slotUniqueId,
        }),
      ),
    ).toEqual([
      {
        names: { en: "Gold", ar: "ذهبي", es: "" },
        price: "120",
        available: "50",
        max: "",
        isLimitedTickets: true,
        isMaxLimited: false,
        isSeatMapped: true,
        slotUniqueId: "77",
      },
      {
        names: { en: "Silver", ar: "", es: "" },
        price: "80",
        available: "",
        max: "",
        isLimitedTickets: false,
        isMaxLimited: false,
        isSeatMapped: false,
        slotUniqueId: null,
      },
    ]);
    expect(
      fill({ ticket: { pricing_type: "variation", variations: [{ name: "Own" }] } }).variations[0].names.en,
    ).toBe("Own");
  });

  it("gives a variation ticket without variations one empty card, and new cards start unlimited", () => {
    // The fill supplies the first card and the action the second, so both ways of making a card in
    // the edit form are compared at once.
    const form = run(fill({ ticket: { pricing_type: "variation" } }), { type: "addVariation" });
    expect(
      form.variations.map((card) => [
        card.names,
        card.isLimitedTickets,
        card.isMaxLimited,
        card.slotUniqueId,
      ]),
    ).toEqual([
      [{ en: "", ar: "", es: "" }, false, false, null],
      [{ en: "", ar: "", es: "" }, false, false, null],
    ]);
    // Cards of the add form start the opposite way, with both limits on.
    expect(run(addForm(), { type: "addVariation" }).variations[1]).toMatchObject({
      names: { en: "", ar: "", es: "" },
      isLimitedTickets: true,
      isMaxLimited: true,
    });
  });
});

describe("the request built from the form", () => {
  // A complete end of the early-bird period, so that tests can spoil one field at a time.
  const END = { discountEndDate: new Date(2027, 0, 7), discountEndTime: { hour: 23, minute: 59 } };

  /** A form of the given kind that both forms accept, with names in every language. */
  function readyForm(kind: TicketFormKind): TicketFormState {
    let form = initialTicketForm(kind);
    form = run(form, { type: "ensureLanguages", codes: ["en", "ar", "es"] });
    // A new edit form has no cards, unlike the add form, so one is added before its key is read
    // below.
    if (kind === "edit") form = run(form, { type: "addVariation" });
    const card = form.variations[0].key;
    // Copying is switched on before the texts are typed, so one English text fills all three
    // languages. The card gets a price as well, so that it passes once a test switches to
    // variations.
    return run(
      form,
      { type: "cloneToggled", on: true },
      { type: "title", code: "en", text: "Gala" },
      { type: "variationName", cardKey: card, code: "en", text: "Gold" },
      { type: "variation", cardKey: card, change: { price: "10" } },
    );
  }

  // Runs the builder that belongs to the form. A builder returns either a request or the text of
  // its refusal; the request comes back as name and value pairs in sending order.
  function sent(kind: TicketFormKind, form: TicketFormState): Array<readonly [string, string]> | string {
    const request = kind === "add" ? storeTicketRequest(form, 7) : updateTicketRequest(form, LANGUAGES, 7, 9);
    return typeof request === "string" ? request : request.toFormData().textParts.slice();
  }

  // Describes one number field: `kind` picks the expected column of `INPUTS`, `part` is its name
  // in the request, and `fill` gives the actions that enter a text and switch on whatever makes
  // the form use that field.
  type Field = {
    kind: "decimal" | "whole";
    part: string;
    refusal?: string;
    fill: (form: TicketFormState, text: string) => TicketFormAction[];
  };
  // Looks the key up in the form at hand, since each form has its own cards; that is why `fill` is
  // given the form.
  const card = (form: TicketFormState) => form.variations[0].key;
  const FIELDS: Record<string, Field> = {
    "fixed price": {
      kind: "decimal",
      part: "price",
      refusal: "Fixed price is required",
      fill: (_form, price) => [{ type: "set", change: { priceTypeIndex: 2, price } }],
    },
    "early-bird amount": {
      kind: "decimal",
      part: "early_bird_discount_amount",
      refusal: "Please fill all early bird fields",
      // The price and all other early-bird fields are valid here, so a refusal can only come from
      // the amount.
      fill: (_form, discountAmount) => [
        {
          type: "set",
          change: {
            priceTypeIndex: 2,
            price: "10",
            earlyBirdEnabled: true,
            discountType: "Fixed",
            discountAmount,
            ...END,
          },
        },
      ],
    },
    "variation price": {
      kind: "decimal",
      part: "variation_price[]",
      refusal: "Variation 1 valid price is required",
      // The variation price type has index 1. Without it the card would not be part of the ticket,
      // and its price would go unchecked.
      fill: (form, price) => [
        { type: "set", change: { priceTypeIndex: 1 } },
        { type: "variation", cardKey: card(form), change: { price } },
      ],
    },
    "available tickets": {
      kind: "whole",
      part: "ticket_available",
      refusal: "Valid number of available tickets is required",
      // Index 1 means limited; the count matters only then.
      fill: (_form, ticketAvailable) => [
        { type: "set", change: { ticketAvailableIndex: 1, ticketAvailable } },
      ],
    },
    "tickets per customer": {
      kind: "whole",
      part: "max_buy_ticket",
      refusal: "Valid max tickets per customer is required",
      fill: (_form, maxTicketBuy) => [{ type: "set", change: { maxTicketBuyIndex: 1, maxTicketBuy } }],
    },
    "variation available tickets": {
      kind: "whole",
      part: "v_ticket_available[]",
      refusal: "Variation 1 valid number of available tickets is required",
      fill: (form, available) => [
        { type: "set", change: { priceTypeIndex: 1 } },
        { type: "variation", cardKey: card(form), change: { isLimitedTickets: true, available } },
      ],
    },
    "variation tickets per customer": {
      kind: "whole",
      part: "v_max_ticket_buy[]",
      refusal: "Variation 1 valid max tickets per customer is required",
      fill: (form, max) => [
        { type: "set", change: { priceTypeIndex: 1 } },
        { type: "variation", cardKey: card(form), change: { isMaxLimited: true, max } },
      ],
    },
  };

  // The typed text, as a decimal part and as a count part; none where the text does not read or is
  // below 0, which the field refuses with its message. Counts are whole numbers.
  const INPUTS: Array<[string, string | null, string | null]> = [
    ["0", "0.0", "0"],
    ["-100", null, null],
    ["-5", null, null],
    ["-0.5", null, null],
    ["2.5", "2.5", null],
    ["1e3", "1000.0", null],
    ["1e5", "100000.0", null],
    [" 12.5 ", "12.5", null],
    ["12", "12.0", "12"],
    [" +7 ", "7.0", "7"],
    ["12.0", "12.0", null],
    ["1e400", null, null],
    ["99999999999999999999", "100000000000000000000.0", null],
    ["0x10", null, null],
    ["1,000", null, null],
    ["12abc", null, null],
    ["Infinity", null, null],
    ["١٢", null, null],
    ["", null, null],
  ];

  // Crosses 2 forms, 7 fields and 19 inputs into 266 cases, each with the result its kind of field
  // expects. "12" is sent as "12.0" for a price and as "12" for a count. "1e3" is a valid price of
  // "1000.0" but no count, "1e400" is too large for a number and is refused, and twenty nines
  // round to "100000000000000000000.0".
  const cases = (["add", "edit"] as const).flatMap((kind) =>
    Object.keys(FIELDS).flatMap((field) =>
      INPUTS.map(
        ([text, decimal, whole]) =>
          [kind, field, text, FIELDS[field].kind === "decimal" ? decimal : whole] as const,
      ),
    ),
  );

  it.each(cases)("%s form, %s %j: sends %j", (kind, name, text, expected) => {
    const field = FIELDS[name];
    const form = readyForm(kind);
    const outcome = sent(kind, run(form, ...field.fill(form, text)));
    // An empty count field sends no count; a price left empty is refused like an unreadable one.
    if (expected === null && field.refusal && (text !== "" || field.kind === "decimal")) {
      // For example, "2.5" as the number of available tickets gives "Valid number of available
      // tickets is required", while the same text passes as a price.
      expect(outcome).toBe(field.refusal);
      return;
    }
    // Turns an unexpected refusal into a failure that shows its message, and leaves only the list
    // of parts as the type below.
    if (typeof outcome === "string") throw new Error(`refused: ${outcome}`);
    const value = outcome.find(([key]) => key === field.part)?.[1];
    // What remains after this line is an empty count field. A card's part is still sent, with an
    // empty value, while the ticket's own part is left out altogether.
    if (expected !== null) expect(value).toBe(expected);
    else if (field.part.endsWith("[]")) expect(value).toBe("");
    else expect(value).toBeUndefined();
  });

  it("lets a free ticket of the add form go out with its early-bird flag and nothing else of it", () => {
    // The price type stays at free. The amount "x" would be refused on a priced ticket, but here
    // it is neither checked nor sent.
    const form = run(readyForm("add"), {
      type: "set",
      change: { earlyBirdEnabled: true, discountAmount: "x" },
    });
    const outcome = sent("add", form);
    if (typeof outcome === "string") throw new Error(`refused: ${outcome}`);
    // Despite its name, this part carries the on/off switch, not whether the discount is fixed or
    // a percentage.
    expect(outcome.filter(([key]) => key.includes("discount"))).toEqual([
      ["early_bird_discount_type", "enable"],
    ]);
  });

  it.each([
    ["no discount type", { discountType: null }],
    ["no end date", { discountEndDate: null }],
    ["no end time", { discountEndTime: null }],
  ])("refuses an early bird with %s in both forms", (_case, missing) => {
    for (const kind of ["add", "edit"] as const) {
      // `missing` is spread last, so its null replaces the valid value while everything else
      // remains acceptable.
      const form = run(readyForm(kind), {
        type: "set",
        change: {
          priceTypeIndex: 2,
          price: "10",
          earlyBirdEnabled: true,
          discountType: "Percentage",
          discountAmount: "5",
          ...END,
          ...missing,
        },
      });
      expect(sent(kind, form)).toBe("Please fill all early bird fields");
    }
  });

  it("trims the add form's texts and sends the edit form's as typed", () => {
    // The padded title is copied to the other languages with its spaces. Price type 1 is needed
    // for the variation names to be sent along with the titles.
    const padded = (kind: TicketFormKind) =>
      run(
        readyForm(kind),
        { type: "title", code: "en", text: " Gala " },
        { type: "set", change: { priceTypeIndex: 1 } },
      );
    const titles = (kind: TicketFormKind) => {
      const outcome = sent(kind, padded(kind));
      if (typeof outcome === "string") throw new Error(`refused: ${outcome}`);
      return outcome.filter(([key]) => key.endsWith("_title") || key.endsWith("_variation_name[]"));
    };
    // Trimming happens while the request is built: the same state holds " Gala " in both forms,
    // and only the add form sends "Gala". The edit form keeps the spaces in the copied languages
    // too.
    expect(titles("add")).toEqual([
      ["en_title", "Gala"],
      ["ar_title", "Gala"],
      ["es_title", "Gala"],
      ["en_variation_name[]", "Gold"],
      ["ar_variation_name[]", "Gold"],
      ["es_variation_name[]", "Gold"],
    ]);
    expect(titles("edit")).toEqual([
      ["en_title", " Gala "],
      ["ar_title", " Gala "],
      ["es_title", " Gala "],
      ["en_variation_name[]", "Gold"],
      ["ar_variation_name[]", "Gold"],
      ["es_variation_name[]", "Gold"],
    ]);
  });
});
