/*
 * Shows the create form of an online event and turns it into one store request on Save. The shared
 * form hook holds the texts, images, dates and clone flag, while the ticket, with its meeting
 * link, is state of this screen alone. Save stops at the first failed check; otherwise it copies
 * the texts for the receiving languages and hands the request to the hook.
 */
import { useState } from "react";
import { showPlainSnackBar } from "../../../../common/ui/widgets/snack_bar_queue";
import { StoreEventRequest } from "../../data/models/store_event_request";
import { dateProblem, requestDates } from "../../state/event_form_state";
import {
  CreateContentBox,
  CreateEventScaffold,
  receivingLanguages,
  sameForAll,
  useCreateEventForm,
} from "../widgets/event_form_create";
import {
  initialTicketState,
  meetingUrlProblem,
  TicketBlock,
  type TicketState,
  ticketRequestValues,
} from "../widgets/event_form_ticket";

/** Creating an online event with its meeting link and its one ticket. */
export default function AddOnlineEvent() {
  const form = useCreateEventForm();
  const { addEvent, pickers, images, dates, texts, clone } = form;
  const [ticket, setTicket] = useState<TicketState>(initialTicketState);

  // Empty until the set-up data has loaded; the heading then reads "Price () *".
  const currency = addEvent.initData?.currencyInfo.baseCurrencyText ?? "";

  const saveEvent = async () => {
    // Each check yields its message or a falsy value, and "||" keeps the first message, so the
    // order of the lines is the order in which the user is asked.
    const problem =
      (texts.title.trim() === "" && "Please enter event title") ||
      (addEvent.selectedCategoryId === null && "Please select a category") ||
      meetingUrlProblem(ticket) ||
      (images.gallery.length === 0 && "Please add at least one slider image") ||
      (images.thumbnail === null && "Please add a thumbnail image") ||
      dateProblem(dates);
    if (problem) {
      showPlainSnackBar(problem);
      return;
    }
    const languages = receivingLanguages(addEvent, clone);
    const each = (value: string) => sameForAll(languages, value);
    // The empty zip code map leaves those parts out altogether, whereas a map of empty strings
    // would send one empty part per language.
    const request = new StoreEventRequest({
      ...form.baseValues("online"),
      ...ticketRequestValues(ticket),
      ...requestDates(dates),
      titles: each(texts.title.trim()),
      categoryIds: each(addEvent.selectedCategoryId ?? ""),
      descriptions: each(texts.description.trim()),
      refundPolicies: each(texts.refundPolicy.trim()),
      metaKeywords: each(texts.metaKeywords.trim()),
      metaDescriptions: each(texts.metaDescription.trim()),
      zipCodes: {},
    });
    await form.create(request);
  };

  return (
    <CreateEventScaffold title="Add Event(Online)" form={form} onSave={() => void saveEvent()}>
      <TicketBlock
        ticket={ticket}
        setTicket={setTicket}
        priceHeading={`Price (${currency}) *`}
        pickers={pickers}
        variant="create"
      />
      <CreateContentBox texts={texts} setTexts={form.setTexts} clone={clone} setClone={form.setClone} />
    </CreateEventScaffold>
  );
}
