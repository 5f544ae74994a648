/*
 * Edits a stored online event. The shared form hook supplies the providers, the pickers and the
 * text and date state, while the ticket and the meeting link live in this component. Loading
 * fetches the detail and copies it into both; saving checks both and merges them into one update
 * request. Without an event id the opening values stay and a save is refused.
 */
import { useEffect, useRef, useState } from "react";
import { showPlainSnackBar } from "../../../../common/ui/widgets/snack_bar_queue";
import { UpdateEventRequest } from "../../data/models/update_event_request";
import { dateProblem, parseStoredDate, parseStoredTime } from "../../state/event_form_state";
import {
  EditContentBox,
  EditEventScaffold,
  loadedEvent,
  updateLanguageMaps,
  useEditEventForm,
} from "../widgets/event_form_edit";
import {
  initialTicketState,
  meetingUrlProblem,
  TicketBlock,
  type TicketState,
  ticketRequestValues,
} from "../widgets/event_form_ticket";

/** Changing a stored online event, its meeting link and its ticket. */
export default function EditOnlineEvent({ eventId }: { eventId: number | null }) {
  const form = useEditEventForm();
  const { mounted, events, eventProvider, pickers, state } = form;
  const [ticket, setTicket] = useState<TicketState>(initialTicketState);
  const started = useRef(false);

  // Texts and dates go to the shared state, the link and ticket to the local one. It reads the
  // detail from the provider, so it must run after the fetch has finished.
  const fillFromDetail = () => {
    const detail = eventProvider.eventDetail;
    if (!detail) return;
    state.fill(detail);
    const stored = detail.event.ticket;
    setTicket((current) => {
      const next = { ...current, meetingUrl: detail.event.meetingUrl ?? "" };
      // The meeting link belongs to the event, so it is kept even when no ticket is stored; the
      // other fields then stay as they were.
      if (!stored) return next;
      // next is a fresh copy, so assigning to it leaves the previous state object untouched. A
      // free ticket gets an empty price whatever price is stored.
      Object.assign(next, {
        isUnlimitedTickets: stored.isUnlimitedTickets,
        isUnlimitedPerCustomer: stored.isUnlimitedPerCustomer,
        earlyBirdEnabled: stored.isEarlyBirdEnabled,
        price: stored.isFree ? "" : stored.price,
        totalTickets: stored.ticketAvailable ?? "",
        maxPerCustomer: stored.maxBuyTicket ?? "",
      });
      // Copied only for an enabled discount, so enabling a disabled one starts from the current
      // values. Any stored type other than "percentage" is shown as Fixed.
      if (stored.isEarlyBirdEnabled) {
        Object.assign(next, {
          selectedDiscountType: stored.earlyBirdDiscountType === "percentage" ? "Percentage" : "Fixed",
          discountAmount: stored.earlyBirdDiscountAmount ?? "",
          discountEndDate: parseStoredDate(stored.earlyBirdDiscountDate),
          discountEndTime: parseStoredTime(stored.earlyBirdDiscountTime),
        });
      }
      return next;
    });
  };

  const load = async () => {
    if (eventId === null) return;
    await eventProvider.fetchEventDetail(eventId);
    // The component may have gone during the fetch, and a failed fetch may leave no detail to
    // copy.
    if (mounted.current && eventProvider.eventDetail) fillFromDetail();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening load runs once per opening
  useEffect(() => {
    if (eventId === null || started.current) return;
    started.current = true;
    const timer = setTimeout(() => void load(), 0);
    return () => clearTimeout(timer);
  }, []);

  const updateEvent = async () => {
    const loaded = loadedEvent(eventId, eventProvider.eventDetail, state);
    // The first failing check wins, so one message is shown at a time.
    const problem =
      (!loaded && "Event data not loaded") ||
      (state.texts.title.trim() === "" && "Please enter event title") ||
      meetingUrlProblem(ticket) ||
      dateProblem(state.dates);
    if (problem || !loaded) {
      showPlainSnackBar(problem || "Event data not loaded");
      return;
    }
    const request = new UpdateEventRequest({
      ...form.baseValues(loaded.eventId, "online"),
      ...ticketRequestValues(ticket),
      ...updateLanguageMaps(state, null),
    });
    await form.update(request);
  };

  // With "USD" the heading reads "Price (USD) *"; without a currency it falls back to "Price *".
  const currency = events.eventDetail?.currencyInfo?.baseCurrencyText ?? "";
  const loading = eventId !== null && events.isDetailLoading;
  // An earlier error is held back while a retry is running.
  const error = eventId !== null && !loading ? events.detailError : null;

  return (
    <EditEventScaffold
      title="Edit Event(Online)"
      form={form}
      loading={loading}
      error={error}
      onRetry={() => void load()}
      onSave={() => void updateEvent()}
    >
      <TicketBlock
        ticket={ticket}
        setTicket={setTicket}
        priceHeading={currency === "" ? "Price *" : `Price (${currency}) *`}
        pickers={pickers}
        variant="edit"
      />
      <EditContentBox state={state} />
    </EditEventScaffold>
  );
}
