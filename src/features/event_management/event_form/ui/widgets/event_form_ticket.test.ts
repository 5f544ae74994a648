/*
 * Pins how typed ticket numbers become request text: exponent, signed and bare-point forms are
 * written out as plain digits, plain numbers keep their zeros, and text that is no finite number
 * passes through trimmed.
 */
import { initialTicketState, ticketRequestValues, typedNumberText } from "./event_form_ticket";

describe("the numbers of an online event's ticket", () => {
  it.each([
    ["1e5", "100000"],
    [" 2.5E2 ", "250"],
    ["1e-7", "0.0000001"],
    ["1e21", "1000000000000000000000"],
    ["+5", "5"],
    [".5", "0.5"],
    ["5.", "5"],
    ["-1e2", "-100"],
    [" 100 ", "100"],
    ["12.50", "12.50"],
    ["007", "007"],
    ["", ""],
    ["abc", "abc"],
    ["1,5", "1,5"],
    ["1e400", "1e400"],
    ["0x10", "0x10"],
  ])("go out as numbers: %j as %j", (typed, sent) => {
    expect(typedNumberText(typed)).toBe(sent);
  });

  it("read every price, amount and count field that way", () => {
    // The three flags are flipped from their initial values because otherwise the total, the
    // per-customer limit and the discount amount would be null.
    const values = ticketRequestValues({
      ...initialTicketState(),
      isUnlimitedTickets: false,
      isUnlimitedPerCustomer: false,
      earlyBirdEnabled: true,
      totalTickets: "1e3",
      maxPerCustomer: "+4",
      price: "1e5",
      discountAmount: ".5",
    });
    expect(values).toMatchObject({
      ticketAvailable: "1000",
      maxBuyTicket: "4",
      price: "100000",
      earlyBirdDiscountAmount: "0.5",
    });
  });
});
