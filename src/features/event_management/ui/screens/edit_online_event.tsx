/*
 * Loads one stored online event into an editable form and sends the edited values back. `load`
 * fetches the detail through `EventManagementProvider`, then `fillFromDetail` splits it between
 * the shared edit state and a separate `ticket` state that also carries the meeting link. The
 * blocks in the JSX write to those two states, and `updateEvent` checks them, builds an
 * `UpdateEventRequest` and submits it through `AddEventProvider`. The detail must be loaded before
 * a save is accepted, and a successful update closes the screen with `true`.
 */
import { Box } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { useMountedRef, useNavigator } from "../../../../app/navigator";
import { useRead, useWatch } from "../../../../app/provider_registry";
import { CustomAppBar } from "../../../common/ui/widgets/common_widgets";
import { showPlainSnackBar } from "../../../common/ui/widgets/snack_bar_queue";
import { UpdateEventRequest } from "../../data/models/update_event_request";
import { AddEventProvider } from "../../providers/add_event_provider";
import { EventManagementProvider } from "../../providers/event_management_provider";
import {
  DateTimeBlock,
  ImageBlock,
  SaveBar,
  StatusFeaturedRow,
  useFormPickers,
} from "../widgets/event_form_blocks";
import {
  EditContentBox,
  EditFormStatus,
  keptDateIds,
  updateLanguageMaps,
  useEditEventState,
} from "../widgets/event_form_edit";
import { dateProblem, parseStoredDate, parseStoredTime, requestDates } from "../widgets/event_form_model";
import {
  initialTicketState,
  TicketBlock,
  type TicketState,
  ticketRequestValues,
} from "../widgets/event_form_ticket";

/** Changing a stored online event, its meeting link and its ticket. */
export default function EditOnlineEvent({ eventId }: { eventId: number | null }) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // The two watched handles feed the rendering further down, while `load`, `fillFromDetail` and
  // `updateEvent` go through the read handles, which they consult again after an await.
  const addEvent = useWatch(AddEventProvider);
  const events = useWatch(EventManagementProvider);
  const addEventProvider = useRead(AddEventProvider);
  const eventProvider = useRead(EventManagementProvider);
  const pickers = useFormPickers();
  const state = useEditEventState(mounted);
  const [ticket, setTicket] = useState<TicketState>(initialTicketState);
  const started = useRef(false);

  const fillFromDetail = () => {
    const detail = eventProvider.eventDetail;
    if (!detail) return;
    state.fill(detail);
    const stored = detail.event.ticket;
    setTicket((current) => {
      // The meeting link belongs to the event and not to its ticket, so it is filled even when no
      // ticket is stored. `next` is a fresh copy, which lets the assignments below change it
      // without touching the current state.
      const next = { ...current, meetingUrl: detail.event.meetingUrl ?? "" };
      if (!stored) return next;
      Object.assign(next, {
        isUnlimitedTickets: stored.isUnlimitedTickets,
        isUnlimitedPerCustomer: stored.isUnlimitedPerCustomer,
        earlyBirdEnabled: stored.isEarlyBirdEnabled,
        price: stored.isFree ? "" : stored.price,
        totalTickets: stored.ticketAvailable ?? "",
        maxPerCustomer: stored.maxBuyTicket ?? "",
      });
      // Discount fields are filled just for an enabled discount; otherwise they keep what the
      // state already held. A stored type of "percentage" selects "Percentage", and every other
      // value falls to "Fixed".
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
    // The user may have left during the fetch, and a failed fetch may leave no detail, so both are
    // tested before the form is filled.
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
    const detail = eventProvider.eventDetail;
    // The first failing check wins: a passed check yields `false` and `||` moves on, so a blank
    // title is reported before a blank link, and date problems come last.
    const problem =
      ((eventId === null || !detail) && "Event data not loaded") ||
      (state.texts.title.trim() === "" && "Please enter event title") ||
      (ticket.meetingUrl.trim() === "" && "Please enter meeting URL") ||
      dateProblem(state.dates);
    // Testing the id and detail again narrows their types for TypeScript. `problem` already holds
    // a message whenever one of them is missing.
    if (problem || eventId === null || !detail) {
      showPlainSnackBar(problem || "Event data not loaded");
      return;
    }
    const { dates } = state;
    // Countdown status is "1" for a single date with the countdown on, "2" for a single date with
    // it off, and "0" for multiple dates. The spreads come last, so they would win over a key set
    // above them. The `null` stands where the venue form passes its country, state and city ids.
    const request = new UpdateEventRequest({
      eventId: String(eventId),
      eventType: "online",
      dateType: dates.isSingleDate ? "single" : "multiple",
      countdownStatus: dates.isSingleDate ? (dates.countdownActive ? "1" : "2") : "0",
      status: state.selectedStatus === "Active" ? "1" : "0",
      isFeatured: state.selectedFeatured === "Yes" ? "yes" : "no",
      sliderImages: state.images.gallery,
      thumbnail: state.images.thumbnail,
      dateIds: keptDateIds(dates),
      ...requestDates(dates),
      ...ticketRequestValues(ticket),
      ...updateLanguageMaps(state, null),
    });
    const ok = await addEventProvider.updateEvent(request);
    // A screen closed during the request must neither show a message nor pop again.
    if (!mounted.current) return;
    if (ok) {
      showPlainSnackBar("Event updated successfully!", { color: "#43A047" });
      navigator.pop(true);
    } else {
      showPlainSnackBar(addEventProvider.submitError ?? "Failed to update event");
    }
  };

  // Without a currency the price heading is "Price *"; with "USD" it becomes "Price (USD) *".
  const currency = events.eventDetail?.currencyInfo?.baseCurrencyText ?? "";
  const loading = eventId !== null && events.isDetailLoading;
  // An old error stays hidden while a retry is loading. A null id gives neither spinner nor error,
  // just the form, which `updateEvent` then refuses to save.
  const error = eventId !== null && !loading ? events.detailError : null;

  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <CustomAppBar title="Edit Event(Online)" />
      {loading || error !== null ? (
        <EditFormStatus loading={loading} error={error} onRetry={() => void load()} />
      ) : (
        <>
          <Box sx={{ flex: 1, overflowY: "auto", minHeight: 0, p: 1.5 }}>
            <ImageBlock
              images={state.images}
              setImages={state.setImages}
              thumbnailHeading="Thumbnail Images *"
              storedImages={state.existingImages}
              onDeleteStoredImage={(image) => void state.deleteEventImage(image)}
              storedThumbnailUrl={state.existingThumbnailUrl}
              onRemoveStoredThumbnail={() => state.setExistingThumbnailUrl(null)}
            />
            <DateTimeBlock
              dates={state.dates}
              setDates={state.setDates}
              pickers={pickers}
              onRemoveSlot={(index) => void state.removeSlot(index)}
            />
            <StatusFeaturedRow
              selectedStatus={state.selectedStatus}
              selectedFeatured={state.selectedFeatured}
              onStatus={state.setSelectedStatus}
              onFeatured={state.setSelectedFeatured}
            />
            <TicketBlock
              ticket={ticket}
              setTicket={setTicket}
              priceHeading={currency === "" ? "Price *" : `Price (${currency}) *`}
              pickers={pickers}
              variant="edit"
            />
            <EditContentBox state={state} />
          </Box>
          <SaveBar submitting={addEvent.isSubmitting} onSave={() => void updateEvent()} />
        </>
      )}
      {pickers.dialogs}
    </Box>
  );
}
