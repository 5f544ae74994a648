import { Box } from "@mui/material";
import { webAddress } from "../../../../../utils/web_address";
import { CustomToggleButton } from "../../../../common/ui/widgets/common_widgets";
import {
  backendDate,
  backendTime,
  discount,
  shownDate,
  shownTime,
  type TimeOfDay,
} from "../../state/event_form_state";
import { FormDropdown, type FormPickers, FormTextField, Labeled, PickerField } from "./event_form_blocks";

/** The ticket of an online event, with its meeting link. */
export interface TicketState {
  isUnlimitedTickets: boolean;
  isUnlimitedPerCustomer: boolean;
  earlyBirdEnabled: boolean;
  selectedDiscountType: string | null;
  discountEndDate: Date | null;
  discountEndTime: TimeOfDay | null;
  totalTickets: string;
  maxPerCustomer: string;
  price: string;
  meetingUrl: string;
  discountAmount: string;
}

/** What the ticket block shows at every opening, and for a stored event without a ticket. */
export function initialTicketState(): TicketState {
  return {
    isUnlimitedTickets: true,
    isUnlimitedPerCustomer: true,
    earlyBirdEnabled: false,
    selectedDiscountType: null,
    discountEndDate: null,
    discountEndTime: null,
    totalTickets: "",
    maxPerCustomer: "",
    price: "",
    meetingUrl: "",
    discountAmount: "",
  };
}

/** A number as typed: a sign, digits with at most one point and an exponent, blanks around. */
const TYPED_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
/** A number that every reader takes the same way: digits with at most one inner point. */
const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;

/**
 * A typed price, amount or count as the request carries it, trimmed. A number in another form
 * ("1e5", "+5", ".5") goes as the number it reads as ("100000", "5", "0.5"), so the backend gets the
 * value the field holds; any other text goes as typed, and the backend's answer decides.
 */
export function typedNumberText(text: string): string {
  const trimmed = text.trim();
  if (PLAIN_NUMBER.test(trimmed) || !TYPED_NUMBER.test(trimmed)) return trimmed;
  const value = Number.parseFloat(trimmed);
  if (!Number.isFinite(value)) return trimmed;
  const shortest = String(value);
  // From 10^21 up and below 10^-6 the shortest form has an exponent: write the digits out.
  return shortest.includes("e")
    ? value.toLocaleString("en-US", { useGrouping: false, maximumSignificantDigits: 17 })
    : shortest;
}

/**
 * Why the meeting link cannot be saved, if it cannot: customers are sent to it, so only a web address
 * (http or https) is taken, and anything else (a script or data address too) gets the field's message.
 */
export function meetingUrlProblem(ticket: TicketState): string | null {
  return webAddress(ticket.meetingUrl) === null ? "Please enter meeting URL" : null;
}

/** The ticket parts of a request, as the block shows them. */
export function ticketRequestValues(ticket: TicketState) {
  const limitedTotal = !ticket.isUnlimitedTickets;
  const limitedPerCustomer = !ticket.isUnlimitedPerCustomer;
  const enabled = ticket.earlyBirdEnabled;
  const endSet = ticket.discountEndDate !== null && ticket.discountEndTime !== null;
  const date = ticket.discountEndDate;
  const time = ticket.discountEndTime;
  return {
    price: typedNumberText(ticket.price),
    ticketAvailableType: limitedTotal ? "limited" : "unlimited",
    ticketAvailable: limitedTotal ? typedNumberText(ticket.totalTickets) : null,
    maxTicketBuyType: limitedPerCustomer ? "limited" : "unlimited",
    maxBuyTicket: limitedPerCustomer ? typedNumberText(ticket.maxPerCustomer) : null,
    earlyBirdDiscountType: enabled ? "enable" : "disable",
    discountType: enabled && ticket.selectedDiscountType ? ticket.selectedDiscountType.toLowerCase() : null,
    earlyBirdDiscountAmount: enabled ? typedNumberText(ticket.discountAmount) : null,
    earlyBirdDiscountDate: enabled && endSet && date ? backendDate(date) : null,
    earlyBirdDiscountTime: enabled && endSet && time ? backendTime(time) : null,
    meetingUrl: ticket.meetingUrl.trim(),
  };
}

const discountOptions = discount.map((entry) => ({ value: entry, label: entry }));

/**
 * The ticket block: limits, price, meeting link and early-bird discount. The create form's early-bird
 * toggle reads "Disabled", "Enable"; the edit form's "Enable", "Disabled", with the text keyboard.
 */
export function TicketBlock({
  ticket,
  setTicket,
  priceHeading,
  pickers,
  variant,
}: {
  ticket: TicketState;
  setTicket: (update: (ticket: TicketState) => TicketState) => void;
  priceHeading: string;
  pickers: FormPickers;
  variant: "create" | "edit";
}) {
  const set =
    <K extends keyof TicketState>(key: K) =>
    (value: TicketState[K]) =>
      setTicket((current) => ({ ...current, [key]: value }));
  const numeric = variant === "create" ? "numeric" : undefined;
  const earlyBirdLabels = variant === "create" ? ["Disabled", "Enable"] : ["Enable", "Disabled"];
  const enabledIndex = variant === "create" ? 1 : 0;

  const selectDiscountDate = async () => {
    const picked = await pickers.pickDate();
    if (picked) set("discountEndDate")(picked);
  };
  const selectDiscountTime = async () => {
    const picked = await pickers.pickTime();
    if (picked) set("discountEndTime")(picked);
  };

  return (
    <Box>
      <Labeled heading="Total Number of Available Tickets*">
        <CustomToggleButton
          labels={["Unlimited", "Limited"]}
          selectedIndex={ticket.isUnlimitedTickets ? 0 : 1}
          onChanged={(index) => set("isUnlimitedTickets")(index === 0)}
        />
      </Labeled>
      {!ticket.isUnlimitedTickets && (
        <FormTextField
          heading="Enter total number*"
          hint="Enter total number of available Tickets"
          inputMode={numeric}
          value={ticket.totalTickets}
          onChange={set("totalTickets")}
        />
      )}
      <Labeled heading="Maximum number of Tickets for each customer*">
        <CustomToggleButton
          labels={["Unlimited", "Limited"]}
          selectedIndex={ticket.isUnlimitedPerCustomer ? 0 : 1}
          onChanged={(index) => set("isUnlimitedPerCustomer")(index === 0)}
        />
      </Labeled>
      {!ticket.isUnlimitedPerCustomer && (
        <FormTextField
          heading="Enter The Number*"
          hint="Enter Maximum number of tickets for each customer"
          inputMode={numeric}
          value={ticket.maxPerCustomer}
          onChange={set("maxPerCustomer")}
        />
      )}
      <FormTextField
        heading={priceHeading}
        hint="Enter Ticket Price"
        inputMode={variant === "create" ? "decimal" : undefined}
        value={ticket.price}
        onChange={set("price")}
      />
      <FormTextField
        heading="Meeting Url *"
        hint="Enter Meeting Url"
        value={ticket.meetingUrl}
        onChange={set("meetingUrl")}
      />
      <Labeled heading="Early Bird Discount*">
        <CustomToggleButton
          labels={earlyBirdLabels}
          selectedIndex={ticket.earlyBirdEnabled === (enabledIndex === 0) ? 0 : 1}
          onChanged={(index) => set("earlyBirdEnabled")(index === enabledIndex)}
        />
      </Labeled>
      {ticket.earlyBirdEnabled && (
        <>
          <FormDropdown
            heading="Discount *"
            hint="Select Discount Type"
            value={ticket.selectedDiscountType}
            options={discountOptions}
            onChange={set("selectedDiscountType")}
          />
          <FormTextField
            heading="Amount *"
            hint="Enter Amount"
            inputMode={variant === "create" ? "decimal" : undefined}
            value={ticket.discountAmount}
            onChange={set("discountAmount")}
          />
          <Box sx={{ display: "flex", gap: 1.5 }}>
            <PickerField
              heading="Discount End Date *"
              hint="mm/dd/yyyy"
              kind="date"
              value={shownDate(ticket.discountEndDate)}
              onTap={() => void selectDiscountDate()}
            />
            <PickerField
              heading="Discount End Time*"
              hint="--:--:--"
              kind="time"
              value={shownTime(ticket.discountEndTime)}
              onTap={() => void selectDiscountTime()}
            />
          </Box>
        </>
      )}
    </Box>
  );
}
