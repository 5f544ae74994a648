/*
 * Drives the add-ticket screen through its rendered controls against a mocked backend and checks
 * three results: the message bars shown, the form fields posted to the store endpoint, and the
 * route left on top. The usual path is to open the screen with an event id, wait until the
 * language list has been asked for, fill in fields, press Save Ticket and compare. Refusals come
 * from the form state before any request exists, so their bars are read straight after the click,
 * while results of a save have to be awaited. The posted fields are compared as ordered key-value
 * pairs, so a changed order or an extra field fails as well as a wrong value.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { AddTicketArgs } from "../../../../../core/route_args";
import { server, TEST_BASE_URL } from "../../../../../test/demo_api_bridge";
import { stackDepth, topRoute } from "../../../../../test/screen";
import {
  BASE,
  bars,
  loadTicketScreens,
  open,
  parts,
  requestsTo,
  venueEvent,
} from "../../../../../test/tickets_test_support";
import { EventTicketsProvider } from "../../providers/event_tickets_provider";

beforeAll(loadTicketScreens);

describe("add-ticket form", () => {
  // A null event id still opens the screen, so the refusal happens at the moment of saving rather
  // than at the route.
  it("without an event says so and sends nothing", async () => {
    await open("/event-management/add-ticket-screen", new AddTicketArgs(null));
    fireEvent.click(await screen.findByRole("button", { name: "Save Ticket" }));
    expect(bars()).toEqual([["error", "No event selected"]]);
    expect(requestsTo("/event/store-ticket")).toHaveLength(0);
    // With no event the language list is not requested either, so here the button is awaited
    // instead of a request.
    expect(requestsTo("/add-event")).toHaveLength(0);
  });

  // Leaving out the argument record differs from passing one with a null id: the route name stays
  // on top of the stack, but the form is not shown.
  it("is not a route without its record", async () => {
    await open("/event-management/add-ticket-screen");
    await waitFor(() => expect(screen.queryByRole("button", { name: "Save Ticket" })).toBeNull());
    expect(topRoute()).toBe("/event-management/add-ticket-screen");
  });

  it("refuses an unreadable fixed price, then sends the ticket with cloned names and closes", async () => {
    const event = venueEvent();
    await open("/event-management/add-ticket-screen", new AddTicketArgs(event.id));
    await screen.findByRole("button", { name: "Save Ticket" });
    await waitFor(() => expect(requestsTo("/add-event")).toHaveLength(1));
    fireEvent.click(screen.getByRole("radio", { name: "Fixed" }));
    fireEvent.change(screen.getByRole("textbox", { name: /^Price/ }), { target: { value: "abc" } });
    // The spaces are copied to the other languages along with the name and come off only when the
    // request is built, so all three titles below are expected as "Gala".
    fireEvent.change(screen.getByRole("textbox", { name: "Ticket Name*" }), { target: { value: " Gala " } });
    fireEvent.click(screen.getByRole("button", { name: "Save Ticket" }));
    expect(bars()).toEqual([["error", "Fixed price is required"]]);
    expect(requestsTo("/event/store-ticket")).toHaveLength(0);
    expect(screen.getByRole("textbox", { name: /^Price/ })).toHaveValue("abc");
    // Zero is the lowest price accepted and surrounding spaces do not matter: " 0 " reads as 0 and
    // is sent as "0.0".
    fireEvent.change(screen.getByRole("textbox", { name: /^Price/ }), { target: { value: " 0 " } });
    fireEvent.click(screen.getByRole("button", { name: "Save Ticket" }));
    // Bars accumulate over the test, so the earlier refusal is still first in the list when the
    // success arrives.
    await waitFor(() =>
      expect(bars()).toEqual([
        ["error", "Fixed price is required"],
        ["success", "Ticket saved successfully!"],
      ]),
    );
    // Both limits are left at unlimited and the early bird is off, so only their type fields go
    // out, with no counts or discount values. Descriptions are sent even when empty, one for each
    // language.
    expect(parts("/event/store-ticket")).toEqual([
      ["event_id", String(event.id)],
      ["pricing_type_2", "normal"],
      ["price", "0.0"],
      ["ticket_available_type", "unlimited"],
      ["max_ticket_buy_type", "unlimited"],
      ["early_bird_discount_type", "disable"],
      ["en_title", "Gala"],
      ["ar_title", "Gala"],
      ["es_title", "Gala"],
      ["en_description", ""],
      ["ar_description", ""],
      ["es_description", ""],
    ]);
    // "/login" is the route beneath the ticket screen in this setup, so finding it on top shows
    // that the screen closed itself after the save.
    await waitFor(() => expect(topRoute()).toBe("/login"));
  });

  it("shows nothing and closes nothing when the organizer left while the save ran", async () => {
    const event = venueEvent();
    // Starts as an empty function so that it can be called at any time; the handler below replaces
    // it with the resolver that releases its held response.
    let answer: () => void = () => {};
    server.use(
      http.post(`${TEST_BASE_URL}${BASE}/event/store-ticket`, async () => {
        await new Promise<void>((resolve) => {
          answer = resolve;
        });
        return HttpResponse.json({ success: true, message: "Ticket created successfully" });
      }),
    );
    const { app } = await open("/event-management/add-ticket-screen", new AddTicketArgs(event.id));
    fireEvent.click(await screen.findByRole("button", { name: "Save Ticket" }));
    // The disabled button is the sign that the save is running, which places the pop below between
    // the request and its answer.
    await waitFor(() => expect(screen.getByRole("button", { name: "Save Ticket" })).toBeDisabled());
    act(() => app.navigator().pop());
    await act(async () => answer());
    // The saving flag is read from the registry because the screen is gone by now. Waiting for it
    // to drop gives the two checks that follow their meaning: before the save has ended, an empty
    // bar list would prove nothing.
    await waitFor(() => expect(app.registry.read(EventTicketsProvider).isSaving).toBe(false));
    expect(bars()).toEqual([]);
    expect(topRoute()).toBe("/login");
    // A late success that closed the screen again would pop the route underneath, so the depth is
    // checked as well as the name on top.
    expect(stackDepth()).toBe(1);
  });

  // A name alone gets this form past its own checks: it starts as a free ticket with no limits, so
  // neither a price nor a count is needed and the refusal can come only from the backend.
  it("keeps the input and shows the backend's message when the save is refused", async () => {
    const event = venueEvent();
    server.use(
      http.post(`${TEST_BASE_URL}${BASE}/event/store-ticket`, () =>
        HttpResponse.json({ success: false, message: "The en title field is required." }, { status: 422 }),
      ),
    );
    await open("/event-management/add-ticket-screen", new AddTicketArgs(event.id));
    const name = await screen.findByRole("textbox", { name: "Ticket Name*" });
    fireEvent.change(name, { target: { value: "Gala" } });
    fireEvent.click(screen.getByRole("button", { name: "Save Ticket" }));
    await waitFor(() => expect(bars()).toEqual([["error", "The en title field is required."]]));
    expect(screen.getByRole("textbox", { name: "Ticket Name*" })).toHaveValue("Gala");
    expect(topRoute()).toBe("/event-management/add-ticket-screen");
  });

  // Accepts whatever each picker proposes, so callers can check the format of the date and time
  // but not their values.
  async function pickEndDateAndTime() {
    for (const field of ["Discount End Date *", "Discount End Time*"]) {
      fireEvent.click(screen.getByRole("textbox", { name: field }));
      // Takes the dialog opened last, so that a date picker still mounted when the time picker
      // opens is not the one confirmed.
      const picker = (await screen.findAllByRole("dialog")).at(-1) as HTMLElement;
      fireEvent.click(within(picker).getByRole("button", { name: "OK" }));
      await waitFor(() => expect(screen.getByRole("textbox", { name: field })).not.toHaveValue(""));
    }
  }

  async function chooseDiscountType(type: string) {
    // fireEvent sends just the one event it is named for, so the list is opened by a mouse-down
    // and the option is clicked separately once it has appeared.
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Discount *" }));
    fireEvent.click(await screen.findByRole("option", { name: type }));
  }

  // Each row gives a label, the price kind, the steps that fill in the discount, and the
  // early-bird fields expected in the request. Only priced kinds have their discount checked and
  // sent: "Percentage" goes out in lower case and " 5 " as "5.0". The free row leaves the end date
  // and time empty and is still accepted, sending the switch and nothing else.
  it.each([
    [
      "a fixed price with every early-bird field",
      "Fixed",
      async () => {
        fireEvent.change(screen.getByRole("textbox", { name: /^Price/ }), { target: { value: "30" } });
        await chooseDiscountType("Percentage");
        fireEvent.change(screen.getByRole("textbox", { name: "Amount *" }), { target: { value: " 5 " } });
        await pickEndDateAndTime();
      },
      [
        ["early_bird_discount_type", "enable"],
        ["discount_type", "percentage"],
        ["early_bird_discount_amount", "5.0"],
        ["early_bird_discount_date", expect.stringMatching(/^\d{4}-\d\d-\d\d$/)],
        ["early_bird_discount_time", expect.stringMatching(/^\d\d:\d\d$/)],
      ],
    ],
    [
      "a free ticket, whatever discount is filled in",
      "Free",
      async () => {
        fireEvent.mouseDown(screen.getByRole("combobox", { name: "Discount *" }));
        fireEvent.click(await screen.findByRole("option", { name: "Fixed" }));
        fireEvent.change(screen.getByRole("textbox", { name: "Amount *" }), { target: { value: "5" } });
      },
      [["early_bird_discount_type", "enable"]],
    ],
  ])("sends the early bird of %s", async (_case, kind, fill, earlyBird) => {
    const event = venueEvent();
    await open("/event-management/add-ticket-screen", new AddTicketArgs(event.id));
    await waitFor(() => expect(requestsTo("/add-event")).toHaveLength(1));
    fireEvent.click(screen.getByRole("radio", { name: kind }));
    fireEvent.click(screen.getByRole("radio", { name: "Enable" }));
    await fill();
    fireEvent.click(screen.getByRole("button", { name: "Save Ticket" }));
    await waitFor(() => expect(requestsTo("/event/store-ticket")).toHaveLength(1));
    const sent = parts("/event/store-ticket");
    // Cuts out everything from the early-bird switch up to the first title, which relies on the
    // titles following the discount fields in the request. Comparing the whole cut also catches
    // discount values sent with a free ticket.
    const from = sent.findIndex(([key]) => key === "early_bird_discount_type");
    expect(
      sent.slice(
        from,
        sent.findIndex(([key]) => key.endsWith("_title")),
      ),
    ).toEqual(earlyBird);
  });

  // An early bird on a priced ticket needs its type, amount, end date and end time, and one
  // message covers whichever is absent or unreadable. "five" counts as absent because it does not
  // read as a number; in the last row the type and the amount 5 are there, but the date and time
  // are not.
  it.each([
    ["an early bird without a discount type", "Fixed", async () => {}, "Please fill all early bird fields"],
    [
      "an early-bird amount that is no number",
      "Variation",
      async () => {
        await chooseDiscountType("Fixed");
        fireEvent.change(screen.getByRole("textbox", { name: "Amount *" }), { target: { value: "five" } });
      },
      "Please fill all early bird fields",
    ],
    [
      "an early bird without its end date and time",
      "Fixed",
      async () => {
        await chooseDiscountType("Fixed");
        fireEvent.change(screen.getByRole("textbox", { name: "Amount *" }), { target: { value: "5" } });
      },
      "Please fill all early bird fields",
    ],
  ])("refuses %s and sends nothing", async (_case, kind, fill, message) => {
    const event = venueEvent();
    await open("/event-management/add-ticket-screen", new AddTicketArgs(event.id));
    await waitFor(() => expect(requestsTo("/add-event")).toHaveLength(1));
    fireEvent.click(screen.getByRole("radio", { name: kind }));
    // A readable price is given in each row, leaving the early bird as the only thing to refuse.
    // For the variation kind the pattern finds the price of the single card the form starts with.
    fireEvent.change(screen.getByRole("textbox", { name: /^Price/ }), { target: { value: "30" } });
    fireEvent.click(screen.getByRole("radio", { name: "Enable" }));
    await fill();
    fireEvent.click(screen.getByRole("button", { name: "Save Ticket" }));
    expect(bars()).toEqual([["error", message]]);
    expect(requestsTo("/event/store-ticket")).toHaveLength(0);
  });

  // Each row lists the texts to type as pairs of field and value, and the message expected. A
  // count must be a plain whole number of at least 0, so other digits, an exponent, a fraction and
  // a number too large to be held exactly are all refused. The variation row with 2.5 needs its
  // price of 10, because a card's price is checked before its counts and would otherwise be
  // refused first.
  it.each([
    ["a negative price", "Fixed", [[/^Price/, "-100"]], "Fixed price is required"],
    [
      "a negative count",
      "Free",
      [["Available Tickets*", "-5"]],
      "Valid number of available tickets is required",
    ],
    ...["١٠", "1e3", "2.5", "99999999999999999999"].map((count) => [
      `the count ${count}`,
      "Fixed",
      [
        [/^Price/, "10"],
        ["Maximum Ticket*", count],
      ],
      "Valid max tickets per customer is required",
    ]),
    ["a variation's negative price", "Variation", [[/^Price/, "-1"]], "Variation 1 valid price is required"],
    [
      "a variation's count of 2.5",
      "Variation",
      [
        [/^Price/, "10"],
        ["Enter available tickets", "2.5"],
      ],
      "Variation 1 valid number of available tickets is required",
    ],
  ] as Array<[string, string, Array<[string | RegExp, string]>, string]>)(
    "refuses %s with the field's message, sends nothing and keeps what was typed",
    async (_case, kind, typed, message) => {
      const event = venueEvent();
      await open("/event-management/add-ticket-screen", new AddTicketArgs(event.id));
      await waitFor(() => expect(requestsTo("/add-event")).toHaveLength(1));
      fireEvent.click(screen.getByRole("radio", { name: kind }));
      // A count is judged only while its limit is on. The ticket's own limits start as unlimited
      // and have to be switched, whereas a new variation card of this form starts with both limits
      // on.
      if (kind !== "Variation")
        for (const radio of screen.getAllByRole("radio", { name: "Limited" })) fireEvent.click(radio);
      fireEvent.change(screen.getByRole("textbox", { name: "Ticket Name*" }), { target: { value: "Gala" } });
      for (const [name, text] of typed)
        fireEvent.change(screen.getByRole("textbox", { name }), { target: { value: text } });
      fireEvent.click(screen.getByRole("button", { name: "Save Ticket" }));
      expect(bars()).toEqual([["error", message]]);
      expect(requestsTo("/event/store-ticket")).toHaveLength(0);
      // The refused text must remain exactly as typed, so that the organizer can correct it.
      for (const [name, text] of typed) expect(screen.getByRole("textbox", { name })).toHaveValue(text);
    },
  );

  it("refuses a variation whose price it cannot read, naming the card", async () => {
    const event = venueEvent();
    await open("/event-management/add-ticket-screen", new AddTicketArgs(event.id));
    await waitFor(() => expect(requestsTo("/add-event")).toHaveLength(1));
    fireEvent.click(screen.getByRole("radio", { name: "Variation" }));
    fireEvent.click(screen.getByRole("button", { name: "Add Another Variation" }));
    const prices = screen.getAllByRole("textbox", { name: /^Price/ });
    fireEvent.change(prices[0], { target: { value: "120" } });
    // A decimal comma is not read as a price. Card 1 holds a valid 120, so the check moves on and
    // names card 2.
    fireEvent.change(prices[1], { target: { value: "12,50" } });
    fireEvent.click(screen.getByRole("button", { name: "Save Ticket" }));
    expect(bars()).toEqual([["error", "Variation 2 valid price is required"]]);
    // An empty price is refused, unlike an empty count. Card 2 is still wrong at this point, but
    // checking stops at the first card that fails, so the second bar names card 1.
    fireEvent.change(prices[0], { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: "Save Ticket" }));
    expect(bars()[1]).toEqual(["error", "Variation 1 valid price is required"]);
    expect(requestsTo("/event/store-ticket")).toHaveLength(0);
  });

  it("lets the other languages follow what is typed until one is typed into by hand", async () => {
    const event = venueEvent();
    await open("/event-management/add-ticket-screen", new AddTicketArgs(event.id));
    // The clone check box names the languages it copies to, so its appearance shows that the list
    // has arrived and there are languages to follow the typing.
    await waitFor(() => expect(screen.getByRole("checkbox", { name: /^Clone to: / })).toBeInTheDocument());
    // Enters several texts one after another, as keystrokes would. This matters for copying: after
    // "V" the other languages are no longer blank, and they move on to "VI" and "VIP" only because
    // they are remembered as holding a copy.
    const type = (name: string | RegExp, ...texts: string[]) => {
      for (const text of texts)
        fireEvent.change(screen.getByRole("textbox", { name }), { target: { value: text } });
    };
    const language = async (name: string) => {
      fireEvent.mouseDown(screen.getByRole("combobox", { name: "Content Language" }));
      fireEvent.click(await screen.findByRole("option", { name }));
    };
    fireEvent.click(screen.getByRole("radio", { name: "Variation" }));
    type(/^Price/, "10");
    type("Ticket Name*", "V", "VI", "VIP");
    type("Description", "A", "Al", "All");
    type("Variation Name (English)*", "G", "Go", "Gold");
    // Typing into the Spanish name ends its role as a copy. When the English name then changes to
    // "Golden", Arabic still follows, but Spanish keeps "Oro".
    type("Variation Name (Spanish)*", "O", "Oro");
    type("Variation Name (English)*", "Golden");
    // The ticket name and description have one field each, showing the chosen content language, so
    // switching to Arabic reveals the copies. Variation names have a separate field per language
    // and need no switch.
    await language("Arabic");
    expect(screen.getByRole("textbox", { name: "Ticket Name*" })).toHaveValue("VIP");
    expect(screen.getByRole("textbox", { name: "Description" })).toHaveValue("All");
    fireEvent.click(screen.getByRole("button", { name: "Save Ticket" }));
    await waitFor(() => expect(requestsTo("/event/store-ticket")).toHaveLength(1));
    const texts = parts("/event/store-ticket").filter(([key]) =>
      /_(title|description|variation_name\[\])$/.test(key),
    );
    expect(texts).toEqual([
      ["en_title", "VIP"],
      ["ar_title", "VIP"],
      ["es_title", "VIP"],
      ["en_description", "All"],
      ["ar_description", "All"],
      ["es_description", "All"],
      ["en_variation_name[]", "Golden"],
      ["ar_variation_name[]", "Golden"],
      ["es_variation_name[]", "Oro"],
    ]);
  });

  // The mocked list holds Spanish and French only, yet English and Arabic texts must be in the
  // request too.
  it("always sends English and Arabic, also when the backend lists other languages only", async () => {
    server.use(
      http.get(`${TEST_BASE_URL}${BASE}/add-event`, () =>
        HttpResponse.json({
          success: true,
          data: {
            languages: [
              { id: 3, name: "Spanish", code: "es", direction: "0", is_default: "1" },
              { id: 4, name: "French", code: "fr", direction: "0", is_default: "0" },
            ],
          },
        }),
      ),
    );
    const event = venueEvent();
    await open("/event-management/add-ticket-screen", new AddTicketArgs(event.id));
    // The label names only the languages the backend listed; Arabic is not mentioned, although it
    // receives the copied title as well.
    await waitFor(() =>
      expect(screen.getByRole("checkbox", { name: "Clone to: Spanish, French" })).toBeInTheDocument(),
    );
    fireEvent.click(screen.getByRole("radio", { name: "Variation" }));
    // Copying runs from English, not from the field typed into. The English name is blank, so
    // Arabic and French stay blank while Spanish keeps "Oro"; this form sends blank variation
    // names without refusing them.
    fireEvent.change(screen.getByRole("textbox", { name: "Variation Name (Spanish)*" }), {
      target: { value: "Oro" },
    });
    fireEvent.change(screen.getByRole("textbox", { name: /^Price/ }), { target: { value: "10" } });
    fireEvent.change(screen.getByRole("textbox", { name: "Ticket Name*" }), { target: { value: "Gala" } });
    fireEvent.click(screen.getByRole("button", { name: "Save Ticket" }));
    await waitFor(() => expect(bars()).toHaveLength(1));
    const sent = parts("/event/store-ticket");
    expect(sent.filter(([key]) => key.endsWith("_title") || key.endsWith("_variation_name[]"))).toEqual([
      ["en_title", "Gala"],
      ["ar_title", "Gala"],
      ["es_title", "Gala"],
      ["fr_title", "Gala"],
      ["en_variation_name[]", ""],
      ["ar_variation_name[]", ""],
      ["es_variation_name[]", "Oro"],
      ["fr_variation_name[]", ""],
    ]);
  });

  it("sends each variation card with its limits, in card order", async () => {
    const event = venueEvent();
    await open("/event-management/add-ticket-screen", new AddTicketArgs(event.id));
    await waitFor(() => expect(requestsTo("/add-event")).toHaveLength(1));
    fireEvent.click(screen.getByRole("radio", { name: "Variation" }));
    // A single card cannot be removed, so the button appears only once there are more.
    expect(screen.queryByRole("button", { name: "Remove" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Add Another Variation" }));
    fireEvent.click(screen.getByRole("button", { name: "Add Another Variation" }));
    expect(screen.getAllByRole("button", { name: "Remove" })).toHaveLength(3);
    // Takes away the last of the three cards, which leaves the form's first card and the first one
    // added.
    fireEvent.click(screen.getAllByRole("button", { name: "Remove" })[2]);
    expect(screen.getByText("2 item(s)")).toBeInTheDocument();
    expect(screen.getAllByRole("textbox", { name: "Enter available tickets" })).toHaveLength(2);
    const names = screen.getAllByRole("textbox", { name: "Variation Name (English)*" });
    // Copies are tracked per card as well as per language, so "Gold" and "Silver" each reach the
    // other languages of their own card without mixing.
    fireEvent.change(names[0], { target: { value: "Gold" } });
    fireEvent.change(names[1], { target: { value: "Silver" } });
    const prices = screen.getAllByRole("textbox", { name: /^Price/ });
    fireEvent.change(prices[0], { target: { value: "120" } });
    fireEvent.change(prices[1], { target: { value: "0" } });
    const available = screen.getAllByRole("textbox", { name: "Enter available tickets" });
    // Only the first card gets a count. The second stays "limited" with nothing typed, which is
    // accepted and sent as an empty value.
    fireEvent.change(available[0], { target: { value: "50" } });
    fireEvent.click(screen.getByRole("button", { name: "Save Ticket" }));
    await waitFor(() => expect(bars()).toEqual([["success", "Ticket saved successfully!"]]));
    const sent = parts("/event/store-ticket");
    // Values are grouped by field and follow card order within each group. The empty entries keep
    // the lists equally long, so the second value of every list belongs to the second card.
    expect(sent.filter(([key]) => key.startsWith("v") || key.startsWith("variation"))).toEqual([
      ["variation_price[]", "120.0"],
      ["variation_price[]", "0.0"],
      ["v_ticket_available_type[]", "limited"],
      ["v_ticket_available_type[]", "limited"],
      ["v_ticket_available[]", "50"],
      ["v_ticket_available[]", ""],
      ["v_max_ticket_buy_type[]", "limited"],
      ["v_max_ticket_buy_type[]", "limited"],
      ["v_max_ticket_buy[]", ""],
      ["v_max_ticket_buy[]", ""],
    ]);
    // Names are grouped by language first and by card second, so their positions line up with the
    // prices and limits above.
    expect(sent.filter(([key]) => key.endsWith("_variation_name[]"))).toEqual([
      ["en_variation_name[]", "Gold"],
      ["en_variation_name[]", "Silver"],
      ["ar_variation_name[]", "Gold"],
      ["ar_variation_name[]", "Silver"],
      ["es_variation_name[]", "Gold"],
      ["es_variation_name[]", "Silver"],
    ]);
  });
});
