/*
 * Shows the form for an online event, checks the required entries and sends them as one
 * StoreEventRequest. The entered values live in this component's state, while the category, the
 * languages and the loading and submitting status come from AddEventProvider. Saving runs in a
 * fixed order: find the first problem, build the request, await createEvent, then either leave the
 * screen or show the error. The body waits for loading to end and needs at least one language
 * before it offers the form.
 */
import { Box, CircularProgress, Typography } from "@mui/material";
import { useState } from "react";
import { useMountedRef, useNavigator } from "../../../../app/navigator";
import { useRead, useWatch } from "../../../../app/provider_registry";
import { CustomAppBar } from "../../../common/ui/widgets/common_widgets";
import { showPlainSnackBar } from "../../../common/ui/widgets/snack_bar_queue";
import { StoreEventRequest } from "../../data/models/store_event_request";
import { AddEventProvider } from "../../providers/add_event_provider";
import {
  DateTimeBlock,
  ImageBlock,
  SaveBar,
  StatusFeaturedRow,
  useFormPickers,
} from "../widgets/event_form_blocks";
import {
  CreateContentBox,
  type CreateTexts,
  emptyCreateTexts,
  receivingLanguages,
  sameForAll,
  useCreateFormLoad,
} from "../widgets/event_form_create";
import {
  type DateState,
  dateProblem,
  type ImageState,
  initialDateState,
  requestDates,
} from "../widgets/event_form_model";
import {
  initialTicketState,
  TicketBlock,
  type TicketState,
  ticketRequestValues,
} from "../widgets/event_form_ticket";

/** Creating an online event with its meeting link and its one ticket. */
export default function AddOnlineEvent() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const addEvent = useWatch(AddEventProvider);
  const provider = useRead(AddEventProvider);
  const pickers = useFormPickers();
  const [images, setImages] = useState<ImageState>({ gallery: [], thumbnail: null });
  const [dates, setDates] = useState<DateState>(initialDateState);
  const [selectedStatus, setSelectedStatus] = useState<string | null>(null);
  const [selectedFeatured, setSelectedFeatured] = useState<string | null>(null);
  const [texts, setTexts] = useState<CreateTexts>(emptyCreateTexts);
  const [ticket, setTicket] = useState<TicketState>(initialTicketState);
  // Read only when saving, where it helps receivingLanguages decide which languages get the texts.
  const [clone, setClone] = useState(true);

  useCreateFormLoad(mounted);

  // Empty until the initial data is there; the price heading then has nothing between its
  // brackets.
  const currency = addEvent.initData?.currencyInfo.baseCurrencyText ?? "";

  const saveEvent = async () => {
    // Each check gives false or its message, and the first message ends the chain, so the order
    // here is the order in which the user is told. With a title of two spaces and no images, only
    // the title message appears. The date check runs last, once all the others have passed.
    const problem =
      (texts.title.trim() === "" && "Please enter event title") ||
      (provider.selectedCategoryId === null && "Please select a category") ||
      (ticket.meetingUrl.trim() === "" && "Please enter meeting URL") ||
      (images.gallery.length === 0 && "Please add at least one slider image") ||
      (images.thumbnail === null && "Please add a thumbnail image") ||
      dateProblem(dates);
    if (problem) {
      showPlainSnackBar(problem);
      return;
    }
    // Worked out at save time, so the current clone choice counts. The form holds one set of
    // texts, and each hands the same value to the whole list of languages.
    const languages = receivingLanguages(provider, clone);
    const each = (value: string) => sameForAll(languages, value);
    // Choices left open count as the off value: a null status sends "0" and a null featured choice
    // sends "no". The countdown needs a single date as well as its switch, so multiple dates with
    // countdownActive still set send "0". The fallback for the category id only satisfies the
    // type, because a null id was turned away above.
    const request = new StoreEventRequest({
      eventType: "online",
      dateType: dates.isSingleDate ? "single" : "multiple",
      countdownStatus: dates.isSingleDate && dates.countdownActive ? "1" : "0",
      status: selectedStatus === "Active" ? "1" : "0",
      isFeatured: selectedFeatured === "Yes" ? "yes" : "no",
      sliderImages: images.gallery,
      thumbnail: images.thumbnail,
      ...ticketRequestValues(ticket),
      ...requestDates(dates),
      titles: each(texts.title.trim()),
      categoryIds: each(provider.selectedCategoryId ?? ""),
      descriptions: each(texts.description.trim()),
      refundPolicies: each(texts.refundPolicy.trim()),
      metaKeywords: each(texts.metaKeywords.trim()),
      metaDescriptions: each(texts.metaDescription.trim()),
      zipCodes: {},
    });
    const ok = await provider.createEvent(request);
    // The user may leave while the request runs. Without this check the code below would still
    // show a message and pop, which could close a different screen.
    if (!mounted.current) return;
    if (ok) {
      showPlainSnackBar("Event created successfully!", { color: "#43A047" });
      navigator.pop(true);
    } else {
      // Read from the provider after the await, so that the error of this attempt is shown and not
      // a value captured at render time.
      showPlainSnackBar(provider.submitError ?? "Failed to create event");
    }
  };

  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <CustomAppBar title="Add Event(Online)" />
      <Box sx={{ flex: 1, overflowY: "auto", minHeight: 0 }}>
        {addEvent.isLoading ? (
          <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", height: "100%" }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        ) : addEvent.languages.length === 0 ? (
          <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", height: "100%" }}>
            <Typography>Failed to load init data.</Typography>
          </Box>
        ) : (
          <Box sx={{ p: 1.5 }}>
            <ImageBlock images={images} setImages={setImages} />
            <DateTimeBlock dates={dates} setDates={setDates} pickers={pickers} />
            <StatusFeaturedRow
              selectedStatus={selectedStatus}
              selectedFeatured={selectedFeatured}
              onStatus={setSelectedStatus}
              onFeatured={setSelectedFeatured}
            />
            <TicketBlock
              ticket={ticket}
              setTicket={setTicket}
              priceHeading={`Price (${currency}) *`}
              pickers={pickers}
              variant="create"
            />
            <CreateContentBox texts={texts} setTexts={setTexts} clone={clone} setClone={setClone} />
          </Box>
        )}
      </Box>
      <SaveBar submitting={addEvent.isSubmitting} onSave={() => void saveEvent()} />
      {pickers.dialogs}
    </Box>
  );
}
