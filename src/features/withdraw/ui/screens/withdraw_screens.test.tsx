/*
 * Drives the two withdraw pages through the whole signed-in app against a demo API. Each test
 * opens a route and then checks some of three things: what is on the screen, which requests were
 * recorded and which snack bars were asked for. Where a test needs another answer, or a late one,
 * it puts its own handler in front with `server.use` or edits the demo state before the request is
 * made. The first group starts from the history page and the second from the request form, apart
 * from one test there that begins on the history page to follow a request all the way back.
 */
import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { demoApi, recordedRequests, server, TEST_BASE_URL } from "../../../../test/demo_api_bridge";
import { renderSignedIn } from "../../../../test/render_app";
import { advanceUntil, requestedSnackBars, topRoute } from "../../../../test/screen";

// These screens load several pages through the whole app: give them room on a busy machine.
configure({ asyncUtilTimeout: 4000 });

/**
 * Path of the history itself; the other withdraw calls extend it, as in `/delete` or
 * `/calculation/2/150.0`.
 */
const W = "/api/organizer/withdraw";

async function open(route: string) {
  return renderSignedIn(route);
}

/**
 * Type and message of the snack bars in the order asked for, so `at(-1)` is the latest.
 */
const bars = () => requestedSnackBars().map((bar) => [bar.type, bar.message]);
/**
 * Compares the whole path, so `requestsTo(W)` counts history loads and leaves out the calls below
 * it, such as `/delete`.
 */
const requestsTo = (path: string) => recordedRequests().filter((request) => request.path === path);
/**
 * Gives an empty list instead of throwing when there is no card, which the checks for a count of
 * zero need.
 */
const cardsShown = () => screen.queryAllByTestId("withdraw-card");

describe("WithdrawScreen", () => {
  // Relies on the demo history: four requests, the last of them above the limit for short amounts.
  it("shows the balance and the history with compact large amounts", async () => {
    await open("/withdraw");
    await waitFor(() => expect(cardsShown()).toHaveLength(4));
    expect(screen.getByTestId("balance")).toHaveTextContent("$2.5M");
    expect(screen.getByTestId("balance-full")).toHaveTextContent("$2504287.50");
    const large = cardsShown()[3];
    // The short and the full amount are separate texts in the tile and run together in its text
    // content.
    expect(within(large).getByTestId("tile-Total")).toHaveTextContent("$1.5M$1500000.00");
    // An exact comparison: 500 is below the limit, so no second amount may follow.
    expect(within(cardsShown()[0]).getByTestId("tile-Total").textContent).toBe("Total$500.00");
    expect(cardsShown().map((card) => within(card).getByTestId("withdraw-status").textContent)).toEqual([
      "Approved",
      "Pending",
      "Declined",
      "Pending",
    ]);
  });

  // The rows lie on both sides of the 1000000 limit. Null in the third column means that no full
  // amount is drawn below the balance.
  it.each([
    ["0", "$0.00", null],
    ["999999.99", "$999999.99", null],
    ["2500000", "$2.5M", "$2500000.00"],
  ])("reads the raw balance before the first load, then %s as %s", async (balance, shown, full) => {
    // A promise runs its function at once, so `answer` is the real resolver before a request can
    // come in.
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.get(`${TEST_BASE_URL}${W}`, async () => {
        // Holds the answer back until the test calls `answer`, which keeps the page in its first
        // load long enough to be read.
        await answered;
        // Carries no history list, which the page shows as an empty one.
        return HttpResponse.json({ data: { balance, getCurrencyInfo: { base_currency_symbol: "$" } } });
      }),
    );
    await open("/withdraw");
    await screen.findByLabelText("Loading withdrawals");
    // No currency has arrived yet, so this is the provider's starting text, without symbol or
    // decimals.
    expect(screen.getByTestId("balance").textContent).toBe("0");
    answer();
    await screen.findByText("No withdrawal history found.");
    expect(screen.getByTestId("balance").textContent).toBe(shown);
    // A missing element gives undefined, turned into null here to match the table.
    expect(screen.queryByTestId("balance-full")?.textContent ?? null).toBe(full);
  });

  // Card and details treat a status they have no group for differently: the card trims "
  // Processing " and calls "3" "Cancelled", while the details keep the text as received. The %j in
  // the title prints quotes, which makes the blanks visible.
  it.each([
    [" PENDING ", "Pending", "Pending"],
    ["approved", "Approved", "Approved"],
    [" Rejected ", "Declined", "Declined"],
    [" Processing ", "Processing", " Processing "],
    ["3", "Cancelled", "3"],
  ])("reads the status %j as %s on the card and %j in the details", async (status, card, details) => {
    // Edited before the page opens, because the load reads the history from this state. One
    // request is kept, so a single card is expected.
    const history = demoApi().state.withdraw.withdraws;
    history.splice(1);
    history[0].status = status;
    await open("/withdraw");
    await waitFor(() => expect(cardsShown()).toHaveLength(1));
    expect(within(cardsShown()[0]).getByTestId("withdraw-status").textContent).toBe(card);
    await userEvent.setup({ delay: null }).click(cardsShown()[0]);
    // Reads `textContent` directly, because `toHaveTextContent` evens out blanks and would hide
    // the ones around " Processing ".
    expect((await screen.findByTestId("details-status")).textContent).toBe(details);
  });

  // The page loads again whenever the pushed route closes, so leaving the form without sending is
  // enough.
  it("loads the history again when the request form is left by its back button", async () => {
    const user = userEvent.setup({ delay: null });
    await open("/withdraw");
    await waitFor(() => expect(cardsShown()).toHaveLength(4));
    await user.click(screen.getByRole("button", { name: "Withdraw Now!" }));
    await screen.findByRole("combobox", { name: "Withdraw Method" });
    await user.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(topRoute()).toBe("/withdraw"));
    // One load at the opening and one after the return.
    await waitFor(() => expect(requestsTo(W)).toHaveLength(2));
  });

  // The filter looks at the status as received: "pend" finds nothing, although two of the cards
  // read "Pending".
  it.each([
    ["pend", 0],
    ["2", 1],
    ["paypal", 1],
    ["zzz", 0],
  ])("searching for %j keeps %i requests", async (text, count) => {
    await open("/withdraw");
    await waitFor(() => expect(cardsShown()).toHaveLength(4));
    fireEvent.change(screen.getByLabelText("Search withdrawals"), { target: { value: text } });
    // Checked without waiting, since the filter works on rows that are already loaded.
    expect(cardsShown()).toHaveLength(count);
    if (count === 0) expect(screen.getByText("No withdrawal history found.")).toBeInTheDocument();
  });

  // Label and value are neighbouring elements, so their texts join without a blank, as in "Total
  // Amount$500.00".
  it("opens the details of a request, with its reference only when it has one", async () => {
    const user = userEvent.setup({ delay: null });
    await open("/withdraw");
    await waitFor(() => expect(cardsShown()).toHaveLength(4));
    await user.click(cardsShown()[0]);
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Withdraw ID#WD64017");
    expect(dialog).toHaveTextContent("Total Amount$500.00");
    expect(dialog).toHaveTextContent("ReferenceJanuary payout");
    expect(within(dialog).getByTestId("details-status")).toHaveTextContent("Approved");
    // A name given as a string has to match in full, so this is the button at the bottom and not
    // the icon named "Close details".
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    // A closing dialog stays in the document during its transition; without this wait the next
    // lookup could find the old one.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await user.click(cardsShown()[2]);
    expect(await screen.findByRole("dialog")).not.toHaveTextContent("Reference");
  });

  // Three rounds on one page: a cancelled delete, a successful one and a refused one. The later
  // counts build on the earlier rounds.
  it("deletes after confirmation only, and reports a refused delete", async () => {
    const user = userEvent.setup({ delay: null });
    await open("/withdraw");
    await waitFor(() => expect(cardsShown()).toHaveLength(4));
    await user.click(within(cardsShown()[1]).getByRole("button", { name: "Delete" }));
    await user.click(await screen.findByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(requestsTo(`${W}/delete`)).toHaveLength(0);
    await user.click(within(cardsShown()[1]).getByRole("button", { name: "Delete" }));
    // Looks inside the dialog, because the cards have buttons named "Delete" as well.
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(cardsShown()).toHaveLength(3));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(bars()).toEqual([["success", "Withdrawal deleted successfully"]]);
    // Installed only now, so that the delete before it still reached the demo API. The refusal
    // comes with an ordinary HTTP status; `success: false` in the body is what marks it as failed.
    server.use(
      http.post(`${TEST_BASE_URL}${W}/delete`, () =>
        HttpResponse.json({ success: false, message: "Already paid" }),
      ),
    );
    await user.click(within(cardsShown()[0]).getByRole("button", { name: "Delete" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(bars()).toContainEqual(["error", "Already paid"]));
    // The provider drops a row only after its request has succeeded, so the refused one is still
    // listed.
    expect(cardsShown()).toHaveLength(3);
  });
});

describe("WithdrawalRequest", () => {
  // The Material UI select opens on mouse down, not on click, and its options are in the document
  // only once it is open.
  async function chooseMethod(name: string) {
    fireEvent.mouseDown(await screen.findByRole("combobox", { name: "Withdraw Method" }));
    fireEvent.click(await screen.findByRole("option", { name }));
  }

  // Method id and amount are part of the path, so a prefix finds the calculations, in the order
  // they were sent.
  const calcPaths = () =>
    recordedRequests()
      .filter((request) => request.path.startsWith(`${W}/calculation/`))
      .map((request) => request.path);

  // The fields are awaited on real timers first. After that only `setTimeout` and `clearTimeout`
  // are replaced, so promises still settle by themselves while the test decides when the delay
  // ends.
  it("calculates 600 ms after the last change of the amount, once", async () => {
    await open("/withdraw-request");
    await chooseMethod("PayPal");
    await screen.findByLabelText("PayPal Email");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const amount = screen.getByLabelText("Withdraw Amount");
    // Three changes with no time between them: each has to restart the delay, or "1" and "15"
    // would be calculated too.
    for (const text of ["1", "15", "150"]) fireEvent.change(amount, { target: { value: text } });
    // One millisecond short of the delay, so nothing may have been sent.
    await act(() => vi.advanceTimersByTimeAsync(599));
    expect(calcPaths()).toEqual([]);
    await advanceUntil(() => expect(screen.getByText("Calculation Breakdown")).toBeInTheDocument());
    // A single request, for the last text; the whole number is written with ".0" in the path.
    expect(calcPaths()).toEqual([`${W}/calculation/2/150.0`]);
    expect(screen.getByText("Total Charge").nextSibling?.textContent).toBe("7.25 ");
    // A negative amount takes the breakdown away and asks for nothing, so the count stays at one.
    fireEvent.change(amount, { target: { value: "-5" } });
    await advanceUntil(() => expect(screen.queryByText("Calculation Breakdown")).toBeNull());
    expect(calcPaths()).toHaveLength(1);
  });

  // Each press of the button reports one problem. The amount is checked before the fields, so
  // every correction brings up the next message until the form can be sent.
  it("draws the method's fields in order and checks the required ones", async () => {
    await open("/withdraw-request");
    await chooseMethod("Bank Transfer");
    expect(await screen.findByText("Bank Transfer — Charge Details")).toBeInTheDocument();
    await screen.findByTestId("field-account_holder");
    // The matches come in document order, so this checks the order on the page as well as the set
    // of fields.
    expect(screen.getAllByTestId(/^field-/).map((field) => field.dataset.testid)).toEqual([
      "field-account_holder",
      "field-iban",
      "field-account_type",
      "field-bank_address",
    ]);
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByRole("button", { name: "Send Request" }));
    expect(bars()).toEqual([["error", "Please enter a withdraw amount"]]);
    fireEvent.change(screen.getByLabelText("Withdraw Amount"), { target: { value: "abc" } });
    await user.click(screen.getByRole("button", { name: "Send Request" }));
    expect(bars().at(-1)).toEqual(["error", "Please enter a valid amount"]);
    // The blanks are dropped before sending: the body below holds "150".
    fireEvent.change(screen.getByLabelText("Withdraw Amount"), { target: { value: " 150 " } });
    fireEvent.change(screen.getByLabelText("Account Holder"), { target: { value: "Dana" } });
    fireEvent.change(screen.getByLabelText("IBAN"), { target: { value: "DE89" } });
    await user.click(screen.getByRole("button", { name: "Send Request" }));
    // Holder and IBAN are filled by now, which leaves the account type as the required field still
    // empty.
    expect(bars().at(-1)).toEqual(["error", "Account Type is required"]);
    expect(requestsTo(`${W}/send-request`)).toHaveLength(0);
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Account Type" }));
    fireEvent.click(await screen.findByRole("option", { name: "Savings" }));
    await user.click(screen.getByRole("button", { name: "Send Request" }));
    // The optional bank address and the empty reference are left out.
    await waitFor(() =>
      expect(requestsTo(`${W}/send-request`)[0]?.body).toEqual([
        ["withdraw_method", "1"],
        ["withdraw_amount", "150"],
        ["account_holder", "Dana"],
        ["iban", "DE89"],
        ["account_type", "Savings"],
      ]),
    );
  });

  it("choosing the same method again empties its fields and calculates at once", async () => {
    await open("/withdraw-request");
    await chooseMethod("PayPal");
    fireEvent.change(await screen.findByLabelText("PayPal Email"), { target: { value: "me@x.y" } });
    fireEvent.change(screen.getByLabelText("Withdraw Amount"), { target: { value: "150" } });
    // The first calculation has to be out before the method is chosen again; otherwise the second
    // path could not be put down to the choice.
    await waitFor(() => expect(calcPaths()).toHaveLength(1));
    await screen.findByText("Calculation Breakdown");
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Withdraw Method" }));
    const again = await screen.findByRole("option", { name: "PayPal" });
    // The fields are already loaded: they are prepared again as soon as the click's work is done.
    await act(async () => {
      fireEvent.click(again);
    });
    // The amount has not changed since: the choice itself sends the second calculation.
    await waitFor(() =>
      expect(calcPaths()).toEqual([`${W}/calculation/2/150.0`, `${W}/calculation/2/150.0`]),
    );
    await waitFor(() => expect(screen.getByLabelText("PayPal Email")).toHaveValue(""));
    // The provider still holds this method's fields, so `fetchMethodInputs` returns before it asks
    // the service a second time.
    expect(requestsTo(`${W}/get-method-input/2`)).toHaveLength(1);
  });

  // An empty answer does not count as loaded: the provider skips the request only when it already
  // holds methods.
  it("offers nothing without methods and asks for them again on the next opening", async () => {
    let asked = 0;
    server.use(
      http.get(`${TEST_BASE_URL}${W}/create`, () => {
        asked += 1;
        return HttpResponse.json({ success: true, data: { methods: [] } });
      }),
    );
    const app = await open("/withdraw-request");
    const dropdown = await screen.findByRole("combobox", { name: "Withdraw Method" });
    await waitFor(() => expect(asked).toBe(1));
    expect(dropdown).toHaveTextContent("Select withdraw method");
    fireEvent.mouseDown(dropdown);
    // The list has to open even so, just without an option in it.
    expect(within(await screen.findByRole("listbox")).queryAllByRole("option")).toEqual([]);
    act(() => app.navigator().pop());
    // The braces keep the promise of `pushNamed` from being returned. `act` would wait for it, and
    // it settles only when the page is closed.
    act(() => {
      void app.navigator().pushNamed("/withdraw-request");
    });
    await waitFor(() => expect(asked).toBe(2));
  });

  // The body has a fixed order: method, amount, reference, then the method's own fields. " 0244 "
  // and " 150 " are sent without their blanks.
  it("sends the parts in order, closes with true and the history loads again", async () => {
    const user = userEvent.setup({ delay: null });
    await open("/withdraw");
    await waitFor(() => expect(cardsShown()).toHaveLength(4));
    await user.click(screen.getByRole("button", { name: "Withdraw Now!" }));
    await chooseMethod("Mobile Money");
    await user.click(await screen.findByRole("radio", { name: "Vodafone" }));
    fireEvent.change(screen.getByLabelText("Mobile Number"), { target: { value: " 0244 " } });
    fireEvent.change(screen.getByLabelText("Withdraw Amount"), { target: { value: " 150 " } });
    fireEvent.change(screen.getByLabelText("Additional Reference"), { target: { value: "x" } });
    await user.click(screen.getByRole("button", { name: "Send Request" }));
    await waitFor(() => expect(topRoute()).toBe("/withdraw"));
    expect(requestsTo(`${W}/send-request`)[0].body).toEqual([
      ["withdraw_method", "3"],
      ["withdraw_amount", "150"],
      ["additional_reference", "x"],
      ["network", "Vodafone"],
      ["mobile_number", "0244"],
    ]);
    expect(bars()).toContainEqual(["success", "Withdraw Request Sent Successfully!"]);
    // The four requests from the start and the new one, brought in by the second history load.
    await waitFor(() => expect(cardsShown()).toHaveLength(5));
    expect(requestsTo(W)).toHaveLength(2);
  });

  // Bank Transfer is asked for first and answers last. The provider's guard drops that answer;
  // without it the bank fields would replace the PayPal one while PayPal is the chosen method.
  it("draws and sends only the fields of the method chosen last, when an earlier one answers late", async () => {
    // Becomes the real resolver when the held request reaches its handler, so it has to be called
    // after that.
    let releaseBank: () => void = () => {};
    server.use(
      http.get(`${TEST_BASE_URL}${W}/get-method-input/1`, async () => {
        await new Promise<void>((resolve) => (releaseBank = resolve));
        // Answering nothing hands the request on to the demo API.
      }),
    );
    await open("/withdraw-request");
    await chooseMethod("Bank Transfer");
    await chooseMethod("PayPal");
    fireEvent.change(await screen.findByLabelText("PayPal Email"), { target: { value: "me@x.y" } });
    act(() => releaseBank());
    await waitFor(() => expect(requestsTo(`${W}/get-method-input/1`)).toHaveLength(1));
    // The calculation asked for after the late answer comes back after it.
    fireEvent.change(screen.getByLabelText("Withdraw Amount"), { target: { value: "150" } });
    await screen.findByText("Calculation Breakdown");
    expect(screen.queryByLabelText("Account Holder")).toBeNull();
    expect(screen.getAllByTestId(/^field-/).map((field) => field.dataset.testid)).toEqual([
      "field-paypal_email",
    ]);
    expect(screen.getByLabelText("PayPal Email")).toHaveValue("me@x.y");
    await userEvent.setup({ delay: null }).click(screen.getByRole("button", { name: "Send Request" }));
    // The form was opened directly here, with no history page beneath it, so closing it uncovers
    // "/login".
    await waitFor(() => expect(topRoute()).toBe("/login"));
    expect(requestsTo(`${W}/send-request`)[0].body).toEqual([
      ["withdraw_method", "2"],
      ["withdraw_amount", "150"],
      ["paypal_email", "me@x.y"],
    ]);
  });

  it("takes a choice without options, or a type it does not know, as a trimmed text field", async () => {
    // `extra` is spread last, so a field can override these defaults. The text "1" makes the field
    // a required one.
    const field = (extra: Record<string, unknown>) => ({ required: "1", placeholder: "", ...extra });
    // Three ways to end up as a text field: a choice that names no options, a choice with an empty
    // list and an unknown type.
    server.use(
      http.get(`${TEST_BASE_URL}${W}/get-method-input/2`, () =>
        HttpResponse.json({
          data: [
            field({ type: "3", label: "Region", name: "region", order_number: 1 }),
            field({ type: "5", label: "Branch", name: "branch", order_number: 2, options: [] }),
            field({ type: "11", label: "Code", name: "code", order_number: 3 }),
          ],
        }),
      ),
    );
    const user = userEvent.setup({ delay: null });
    await open("/withdraw-request");
    await chooseMethod("PayPal");
    // Blanks alone count as empty, so the required check still stops at this field.
    fireEvent.change(await screen.findByLabelText("Region"), { target: { value: "   " } });
    fireEvent.change(screen.getByLabelText("Withdraw Amount"), { target: { value: "150" } });
    await user.click(screen.getByRole("button", { name: "Send Request" }));
    expect(bars().at(-1)).toEqual(["error", "Region is required"]);
    fireEvent.change(screen.getByLabelText("Region"), { target: { value: " North " } });
    fireEvent.change(screen.getByLabelText("Branch"), { target: { value: " Main " } });
    await user.click(screen.getByRole("button", { name: "Send Request" }));
    // Region and Branch are filled by now, so the check has moved on to the third field.
    expect(bars().at(-1)).toEqual(["error", "Code is required"]);
    fireEvent.change(screen.getByLabelText("Code"), { target: { value: " X1 " } });
    await user.click(screen.getByRole("button", { name: "Send Request" }));
    await waitFor(() => expect(requestsTo(`${W}/send-request`)).toHaveLength(1));
    expect(requestsTo(`${W}/send-request`)[0].body).toEqual([
      ["withdraw_method", "2"],
      ["withdraw_amount", "150"],
      ["region", "North"],
      ["branch", "Main"],
      ["code", "X1"],
    ]);
  });

  // Equal texts must stay separate entries: two radios for "MTN", and "North" twice in the list.
  // Positions are used below because a name no longer picks out one entry.
  it("offers every option of a choice, repeated texts included", async () => {
    server.use(
      http.get(`${TEST_BASE_URL}${W}/get-method-input/2`, () =>
        HttpResponse.json({
          data: [
            {
              type: "3",
              label: "Region",
              name: "region",
              order_number: 1,
              options: ["North", "North", "South"],
            },
            { type: "5", label: "Network", name: "network", order_number: 2, options: ["MTN", "MTN"] },
          ],
        }),
      ),
    );
    await open("/withdraw-request");
    await chooseMethod("PayPal");
    expect(await screen.findAllByRole("radio")).toHaveLength(2);
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Region" }));
    const options = within(await screen.findByRole("listbox")).getAllByRole("option");
    expect(options.map((option) => option.textContent)).toEqual(["North", "North", "South"]);
    fireEvent.click(options[2]);
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Region" })).toHaveTextContent("South"));
  });

  it("sends the amount as the number it reads as, and refuses one it cannot read", async () => {
    const user = userEvent.setup({ delay: null });
    await open("/withdraw-request");
    await chooseMethod("PayPal");
    fireEvent.change(await screen.findByLabelText("PayPal Email"), { target: { value: "me@x.y" } });
    const amount = screen.getByLabelText("Withdraw Amount");
    // The body is recorded as name and value pairs; this takes the amount out of each request sent
    // so far.
    const sentAmounts = () =>
      requestsTo(`${W}/send-request`).map(
        (request) =>
          (request.body as Array<[string, string]>).find(([name]) => name === "withdraw_amount")?.[1],
      );
    // Every one of these is above PayPal's limit, so the form stays for the next.
    const typed = ["1e5", " 2.5E4 ", "+9000", "90000.", "9000.50", "1e-7"];
    for (const text of typed) {
      fireEvent.change(amount, { target: { value: text } });
      await user.click(screen.getByRole("button", { name: "Send Request" }));
      // Waits for this text's request before the next is typed. The texts all differ, so `indexOf`
      // gives the number of the round.
      await waitFor(() => expect(sentAmounts()).toHaveLength(typed.indexOf(text) + 1));
    }
    // Exponent, plus sign and trailing dot are gone: "1e5" becomes "100000" and "90000." becomes
    // "90000", while "9000.50" keeps its last zero. 1e-7 is written out in full, where `String`
    // would give an exponent.
    expect(sentAmounts()).toEqual(["100000", "25000", "9000", "90000", "9000.50", "0.0000001"]);
    // Refused for different reasons: "1e400" overflows to Infinity, "1e-400" underflows to 0,
    // "1,500" has a separator, and "0x10" and "Infinity" would pass `Number` but are not decimal
    // numbers.
    for (const text of ["1e400", "0x10", "1,500", "Infinity", "1e-400"]) {
      fireEvent.change(amount, { target: { value: text } });
      await user.click(screen.getByRole("button", { name: "Send Request" }));
      expect(bars().at(-1)).toEqual(["error", "Please enter a valid amount"]);
    }
    // None of the refused texts has led to a request.
    expect(sentAmounts()).toHaveLength(typed.length);
  });

  it("calculates the charges for the number an amount reads as", async () => {
    await open("/withdraw-request");
    await chooseMethod("PayPal");
    await screen.findByLabelText("PayPal Email");
    fireEvent.change(screen.getByLabelText("Withdraw Amount"), { target: { value: "1e3" } });
    // The path carries the number and not the typed text: "1e3" is 1000, in the form `decimalText`
    // gives it.
    await waitFor(() => expect(calcPaths()).toEqual([`${W}/calculation/2/1000.0`]));
    // Too large for a number, so there is nothing to calculate and the count stays at one.
    fireEvent.change(screen.getByLabelText("Withdraw Amount"), { target: { value: "1e400" } });
    await waitFor(() => expect(screen.queryByText("Calculation Breakdown")).toBeNull());
    expect(calcPaths()).toHaveLength(1);
  });

  // 99999 is a valid number, so the form sends it and the refusal comes back from the demo API.
  // Its message reaches the snack bar, and the form stays open with its fields untouched.
  it("shows a refused send and keeps what was typed", async () => {
    const user = userEvent.setup({ delay: null });
    await open("/withdraw-request");
    await chooseMethod("PayPal");
    fireEvent.change(await screen.findByLabelText("PayPal Email"), { target: { value: "me@x.y" } });
    fireEvent.change(screen.getByLabelText("Withdraw Amount"), { target: { value: "99999" } });
    await user.click(screen.getByRole("button", { name: "Send Request" }));
    await waitFor(() => expect(bars().at(-1)).toEqual(["error", "The maximum withdraw amount is 5000."]));
    expect(screen.getByLabelText("PayPal Email")).toHaveValue("me@x.y");
    expect(topRoute()).toBe("/withdraw-request");
  });
});
