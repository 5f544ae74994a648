import { Box } from "@mui/material";
import { type ReactNode, useState } from "react";
import { useMountedRef, useNavigator } from "../../../../../core/navigator";
import { useRead, useWatch } from "../../../../../core/provider_registry";
import { EventManagementService } from "../../../../../services/event_management_service";
import { removeAllExceptionMarkers } from "../../../../../utils/app_exception";
import { LoadStateView } from "../../../../common/ui/widgets/load_state_view";
import { showPlainSnackBar } from "../../../../common/ui/widgets/snack_bar_queue";
import type {
  EventContent,
  EventDetailResponse,
  EventImage,
  EventTicket,
  LanguageInfo,
} from "../../../events/data/models/event_detail_response";
import { EventManagementProvider } from "../../../events/providers/event_management_provider";
import type { UpdateEventRequest } from "../../data/models/update_event_request";
import { AddEventProvider } from "../../providers/add_event_provider";
import { CategoriesProvider } from "../../providers/categories_provider";
import {
  type DateState,
  DateTimeSlot,
  parseStoredDate,
  parseStoredTime,
  requestDates,
} from "../../state/event_form_state";
import {
  DateTimeBlock,
  type EventFormFrameProps,
  EventFormPage,
  ImageBlock,
  Labeled,
  reportSave,
  SaveBar,
  StatusFeaturedRow,
  useEventFormBlocks,
  useFormPickers,
} from "./event_form_blocks";
import { EventContentFields } from "./event_form_content";
import { descriptionHtml, RichTextBox, useDescriptionEditor } from "./event_form_rich_text";

/** The texts of one content language that an edit form shows (address and zip code: venue form only). */
export interface EditTexts {
  title: string;
  refundPolicy: string;
  metaKeywords: string;
  metaDescription: string;
  address: string;
  zipCode: string;
}

const emptyTexts: EditTexts = {
  title: "",
  refundPolicy: "",
  metaKeywords: "",
  metaDescription: "",
  address: "",
  zipCode: "",
};

function textsOf(content: EventContent | undefined): EditTexts {
  if (!content) return emptyTexts;
  return {
    title: content.title,
    refundPolicy: content.refundPolicy ?? "",
    metaKeywords: content.metaKeywords ?? "",
    metaDescription: content.metaDescription ?? "",
    address: content.address ?? "",
    zipCode: content.zipCode ?? "",
  };
}

function sameTexts(a: EditTexts, b: EditTexts): boolean {
  return (Object.keys(a) as Array<keyof EditTexts>).every((key) => a[key] === b[key]);
}

/** What the form holds for one content language: its texts and its description. */
export interface LanguageDraft {
  texts: EditTexts;
  /** The description as stored, sent back as it is while the organizer leaves it alone. */
  storedDescription: string;
  /** The editor's HTML once the organizer changed the description; none while untouched. */
  editedDescription: string | null;
}

/** A language's draft as its stored content gives it (empty without one). */
function draftOf(content: EventContent | undefined): LanguageDraft {
  return { texts: textsOf(content), storedDescription: content?.description ?? "", editedDescription: null };
}

/** Whether the organizer changed anything of a language's stored content. */
function isChanged(draft: LanguageDraft, content: EventContent | undefined): boolean {
  return draft.editedDescription !== null || !sameTexts(draft.texts, textsOf(content));
}

function contentOf(contents: readonly EventContent[], language: LanguageInfo | undefined) {
  if (!language) return undefined;
  return contents.find((content) => content.languageId === String(language.id));
}

const RED = "#E53935";
const GREEN = "#43A047";

/**
 * The state of an edit form that both edit forms share: images, dates, choices, the language shown
 * with its texts, the category, and the stored contents the save sends back.
 */
export function useEditEventState(mounted: { readonly current: boolean }) {
  const categories = useRead(CategoriesProvider);
  const description = useDescriptionEditor();
  const editor = description.editor;
  /** The shown language's description as stored, sent back as it is while the organizer leaves it. */
  const [storedDescription, setStoredDescription] = useState("");
  const blocks = useEventFormBlocks();
  const { dates, setDates, setSelectedStatus, setSelectedFeatured } = blocks;
  const [existingImages, setExistingImages] = useState<EventImage[]>([]);
  const [existingThumbnailUrl, setExistingThumbnailUrl] = useState<string | null>(null);
  const [languages, setLanguages] = useState<string[]>(["English", "Arabic"]);
  const [selectedLanguageValue, setSelectedLanguageValue] = useState("English");
  const [isRtl, setIsRtl] = useState(false);
  const [eventContents, setEventContents] = useState<EventContent[]>([]);
  const [eventLanguages, setEventLanguages] = useState<LanguageInfo[]>([]);
  const [texts, setTexts] = useState<EditTexts>(emptyTexts);
  const [selectedCategoryId, setSelectedCategoryId] = useState<string | null>(null);
  const [cloneForAllLanguages, setCloneForAllLanguages] = useState(false);
  /** The drafts of the languages the organizer has left, by language name. */
  const [drafts, setDrafts] = useState<Record<string, LanguageDraft>>({});

  /** Puts a language's draft into the fields and the editor. */
  const showDraft = (draft: LanguageDraft) => {
    setTexts(draft.texts);
    setStoredDescription(draft.storedDescription);
    description.load(draft.editedDescription ?? draft.storedDescription, {
      edited: draft.editedDescription !== null,
    });
  };

  /** The shown language's draft as the form holds it now. */
  const shownDraft = (): LanguageDraft => ({
    texts,
    storedDescription,
    editedDescription: description.isEdited() ? descriptionHtml(editor) : null,
  });

  /** Fills the shared blocks from a loaded detail; gives the stored content of the first language. */
  const fill = (detail: EventDetailResponse): EventContent | undefined => {
    const event = detail.event;
    setSelectedStatus(event.isActive ? "Active" : "Inactive");
    setSelectedFeatured(event.isFeaturedBool ? "Yes" : "No");
    const slots =
      !event.isSingleDate && detail.eventDates.length > 0
        ? detail.eventDates.map(
            (date) =>
              new DateTimeSlot(
                date.id,
                parseStoredDate(date.startDate),
                parseStoredTime(date.startTime),
                parseStoredDate(date.endDate),
                parseStoredTime(date.endTime),
              ),
          )
        : [new DateTimeSlot()];
    setDates({
      isSingleDate: event.isSingleDate,
      countdownActive: event.isCountdownActive,
      startDate: parseStoredDate(event.startDate),
      startTime: parseStoredTime(event.startTime),
      endDate: parseStoredDate(event.endDate),
      endTime: parseStoredTime(event.endTime),
      slots,
    });
    setExistingImages(detail.eventImages);
    setExistingThumbnailUrl(event.thumbnail ? event.thumbnail : null);
    const first = detail.languages[0];
    if (first) {
      setLanguages(detail.languages.map((language) => language.name));
      setSelectedLanguageValue(first.name);
      setIsRtl(first.isRtl);
      void categories.fetchCategories(first.id);
    }
    setEventContents(detail.eventContents);
    setEventLanguages(detail.languages);
    // The first language shows its own content, wherever the answer lists it; none gives empty fields.
    const content = contentOf(detail.eventContents, first);
    if (content?.eventCategoryId != null) setSelectedCategoryId(content.eventCategoryId);
    setDrafts({});
    showDraft(draftOf(content));
    return content;
  };

  /** Keeps the shown language's draft and shows the chosen one's: its earlier draft, else its stored content. */
  const onLanguageChanged = (name: string) => {
    const kept = { ...drafts, [selectedLanguageValue]: shownDraft() };
    setDrafts(kept);
    setSelectedLanguageValue(name);
    const language = eventLanguages.find((item) => item.name === name) ?? eventLanguages[0];
    setIsRtl(language?.isRtl ?? false);
    showDraft(kept[name] ?? draftOf(contentOf(eventContents, language)));
  };

  const deleteEventImage = async (image: { id: number }) => {
    try {
      await new EventManagementService().deleteEventImage(image.id);
      setExistingImages((current) => current.filter((item) => item.id !== image.id));
      if (mounted.current) showPlainSnackBar("Image deleted successfully", { color: GREEN });
    } catch (error) {
      if (mounted.current) showPlainSnackBar(removeAllExceptionMarkers(String(error)), { color: RED });
    }
  };

  /** A slot's close button: a stored date is deleted on the server, an added one only here. */
  const removeSlot = async (index: number) => {
    const slot = dates.slots[index];
    if (!slot) return;
    if (slot.id === null) {
      setDates((current) =>
        current.slots.length > 1
          ? { ...current, slots: current.slots.filter((item) => item !== slot) }
          : current,
      );
      return;
    }
    const dateId = slot.id;
    try {
      await new EventManagementService().deleteEventDate(dateId);
      // By its id: the slot may have been edited (a new value) while the delete ran.
      setDates((current) => {
        const at = current.slots.findIndex((item) => item.id === dateId);
        if (current.slots.length <= 1 || at < 0) return current;
        return { ...current, slots: current.slots.filter((_, index) => index !== at) };
      });
      if (mounted.current) showPlainSnackBar("Date deleted successfully", { color: GREEN });
    } catch (error) {
      if (mounted.current) showPlainSnackBar(removeAllExceptionMarkers(String(error)), { color: RED });
    }
  };

  /** The language whose texts are shown: by name, else the first. */
  const shownLanguage = () =>
    eventLanguages.find((language) => language.name === selectedLanguageValue) ?? eventLanguages[0];

  /** A language's draft: the form's own for the shown language, else the one kept when it was left. */
  const draftFor = (language: LanguageInfo): LanguageDraft | undefined => {
    if (language === shownLanguage()) return shownDraft();
    // The dropdown tells languages apart by name: a later namesake was never shown.
    if (eventLanguages.find((item) => item.name === language.name) !== language) return undefined;
    return drafts[language.name];
  };

  return {
    editor,
    ...blocks,
    existingImages,
    existingThumbnailUrl,
    setExistingThumbnailUrl,
    languages,
    selectedLanguageValue,
    isRtl,
    eventContents,
    eventLanguages,
    texts,
    setTexts,
    selectedCategoryId,
    setSelectedCategoryId,
    cloneForAllLanguages,
    setCloneForAllLanguages,
    fill,
    onLanguageChanged,
    deleteEventImage,
    removeSlot,
    shownLanguage,
    shownDraft,
    draftFor,
  };
}

export type EditEventState = ReturnType<typeof useEditEventState>;

/** The per-language maps of an update, keyed by language code. */
export interface UpdateLanguageMaps {
  titles: Record<string, string>;
  categoryIds: Record<string, string>;
  countryIds: Record<string, string>;
  stateIds: Record<string, string>;
  cityIds: Record<string, string>;
  addresses: Record<string, string>;
  zipCodes: Record<string, string>;
  descriptions: Record<string, string>;
  refundPolicies: Record<string, string>;
  metaKeywords: Record<string, string>;
  metaDescriptions: Record<string, string>;
}

/** The event-wide choices of the venue form that go out with a language's texts. */
export interface VenueChoices {
  countryId: string | null;
  stateId: string | null;
  cityId: string | null;
}

function emptyMaps(): UpdateLanguageMaps {
  return {
    titles: {},
    categoryIds: {},
    countryIds: {},
    stateIds: {},
    cityIds: {},
    addresses: {},
    zipCodes: {},
    descriptions: {},
    refundPolicies: {},
    metaKeywords: {},
    metaDescriptions: {},
  };
}

function putStored(maps: UpdateLanguageMaps, code: string, content: EventContent, venue: boolean) {
  maps.titles[code] = content.title;
  maps.categoryIds[code] = content.eventCategoryId ?? "";
  maps.descriptions[code] = content.description ?? "";
  maps.refundPolicies[code] = content.refundPolicy ?? "";
  maps.metaKeywords[code] = content.metaKeywords ?? "";
  maps.metaDescriptions[code] = content.metaDescription ?? "";
  if (venue) {
    maps.countryIds[code] = content.countryId ?? "";
    maps.stateIds[code] = content.stateId ?? "";
    maps.cityIds[code] = content.cityId ?? "";
    maps.addresses[code] = content.address ?? "";
    maps.zipCodes[code] = content.zipCode ?? "";
  }
}

function putDraft(
  maps: UpdateLanguageMaps,
  code: string,
  draft: LanguageDraft,
  categoryId: string | null,
  venue: VenueChoices | null,
) {
  maps.titles[code] = draft.texts.title.trim();
  maps.refundPolicies[code] = draft.texts.refundPolicy.trim();
  maps.metaKeywords[code] = draft.texts.metaKeywords.trim();
  maps.metaDescriptions[code] = draft.texts.metaDescription.trim();
  maps.descriptions[code] = draft.editedDescription ?? draft.storedDescription;
  if (categoryId !== null) maps.categoryIds[code] = categoryId;
  if (venue) {
    maps.addresses[code] = draft.texts.address.trim();
    maps.zipCodes[code] = draft.texts.zipCode.trim();
    if (venue.countryId !== null) {
      // State and city belong to the chosen country: one the form cleared goes out cleared.
      maps.countryIds[code] = venue.countryId;
      maps.stateIds[code] = venue.stateId ?? "";
      maps.cityIds[code] = venue.cityId ?? "";
    } else {
      if (venue.stateId !== null) maps.stateIds[code] = venue.stateId;
      if (venue.cityId !== null) maps.cityIds[code] = venue.cityId;
    }
  }
}

/**
 * The stored contents of every language, overwritten by the form's draft for the shown language and for
 * every language whose texts the organizer changed, each with the form's category and location. With
 * the clone box ticked the shown language's draft goes to every content language of the event.
 */
export function updateLanguageMaps(state: EditEventState, venue: VenueChoices | null): UpdateLanguageMaps {
  const maps = emptyMaps();
  const shown = state.shownLanguage();
  for (const language of state.eventLanguages) {
    const content = contentOf(state.eventContents, language);
    if (content) putStored(maps, language.code, content, venue !== null);
    const draft = state.cloneForAllLanguages ? state.shownDraft() : state.draftFor(language);
    const sent = state.cloneForAllLanguages || language === shown || (draft && isChanged(draft, content));
    if (draft && sent) putDraft(maps, language.code, draft, state.selectedCategoryId, venue);
  }
  return maps;
}

/**
 * The loaded event a save works on, or none while there is nothing to save: no event id, no loaded
 * detail, or a detail without a content language, whose texts would go under no language code.
 */
export function loadedEvent(
  eventId: number | null,
  detail: EventDetailResponse | null,
  state: EditEventState,
): { eventId: number; detail: EventDetailResponse } | null {
  if (eventId === null || !detail || state.eventLanguages.length === 0) return null;
  return { eventId, detail };
}

/** The ticket parts of a venue event's update: the stored ticket sent back as it is. */
export function storedTicketValues(ticket: EventTicket | null) {
  if (!ticket) {
    return {
      ticketAvailableType: "unlimited",
      maxTicketBuyType: "unlimited",
      earlyBirdDiscountType: "disable",
    };
  }
  const limitedTotal = ticket.ticketAvailableType === "limited";
  const limitedPerCustomer = ticket.maxTicketBuyType === "limited";
  const enabled = ticket.isEarlyBirdEnabled;
  return {
    price: ticket.price,
    ticketAvailableType: limitedTotal ? "limited" : "unlimited",
    ticketAvailable: limitedTotal ? ticket.ticketAvailable : null,
    maxTicketBuyType: limitedPerCustomer ? "limited" : "unlimited",
    maxBuyTicket: limitedPerCustomer ? ticket.maxBuyTicket : null,
    earlyBirdDiscountType: enabled ? "enable" : "disable",
    discountType: enabled ? (ticket.earlyBirdDiscountType === "percentage" ? "percentage" : "fixed") : null,
    earlyBirdDiscountAmount: enabled ? ticket.earlyBirdDiscountAmount : null,
    earlyBirdDiscountDate: enabled ? ticket.earlyBirdDiscountDate : null,
    earlyBirdDiscountTime: enabled ? ticket.earlyBirdDiscountTime : null,
  };
}

/** The date ids kept in a multiple-date update. */
export function keptDateIds(dates: DateState): string[] | null {
  if (dates.isSingleDate) return null;
  return dates.slots.flatMap((slot) => (slot.id === null ? [] : [String(slot.id)]));
}

/** The translatable-content box of the edit forms; `location` stands between category and description. */
export function EditContentBox({ state, location }: { state: EditEventState; location?: ReactNode }) {
  const languageOptions = state.languages.map((name, index) => ({
    value: name,
    label: index === 0 ? `${name}(Default)` : name,
  }));
  const text = (key: keyof EditTexts) => (value: string) =>
    state.setTexts((current) => ({ ...current, [key]: value }));
  return (
    <EventContentFields
      languageValue={state.selectedLanguageValue}
      languageOptions={languageOptions}
      onLanguageChanged={state.onLanguageChanged}
      rtl={state.isRtl}
      texts={state.texts}
      onText={text}
      categoryId={state.selectedCategoryId}
      onCategoryChanged={state.setSelectedCategoryId}
      location={location}
      description={
        <Labeled heading="Description*">
          <RichTextBox editor={state.editor} />
        </Labeled>
      }
      cloneLanguageName={state.selectedLanguageValue}
      clone={state.cloneForAllLanguages}
      onCloneChanged={state.setCloneForAllLanguages}
    />
  );
}

/**
 * What both edit forms share: the providers, the pickers and the edit state; `baseValues` are the
 * request's opening values and `update` sends a request and reports how it went.
 */
export function useEditEventForm() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const addEvent = useWatch(AddEventProvider);
  const events = useWatch(EventManagementProvider);
  const pickers = useFormPickers();
  const state = useEditEventState(mounted);

  const baseValues = (eventId: number, eventType: "online" | "venue") => {
    const { dates } = state;
    return {
      eventId: String(eventId),
      eventType,
      dateType: dates.isSingleDate ? "single" : "multiple",
      countdownStatus: dates.isSingleDate ? (dates.countdownActive ? "1" : "2") : "0",
      status: state.selectedStatus === "Active" ? "1" : "0",
      isFeatured: state.selectedFeatured === "Yes" ? "yes" : "no",
      sliderImages: state.images.gallery,
      thumbnail: state.images.thumbnail,
      dateIds: keptDateIds(dates),
      ...requestDates(dates),
    };
  };

  const update = (request: UpdateEventRequest) =>
    reportSave(
      addEvent.updateEvent(request),
      { mounted, navigator, addEvent },
      { done: "Event updated successfully!", failed: "Failed to update event" },
    );

  return {
    navigator,
    mounted,
    addEvent,
    events,
    addEventProvider: addEvent,
    eventProvider: events,
    pickers,
    state,
    baseValues,
    update,
  };
}

export type EditEventForm = ReturnType<typeof useEditEventForm>;

/**
 * An edit form's frame: app bar, the loading or error view, else the images, dates, status and featured
 * blocks, then `children` and the save bar; the picker dialogs last.
 */
export function EditEventScaffold({
  title,
  form,
  loading,
  error,
  onRetry,
  onSave,
  children,
}: EventFormFrameProps<EditEventForm> & { loading: boolean; error: string | null; onRetry: () => void }) {
  const { state, pickers } = form;
  return (
    <EventFormPage title={title} pickers={pickers}>
      {loading || error !== null ? (
        <LoadStateView loading={loading} error={error} color="#D32F2F" onRetry={onRetry} />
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
            <StatusFeaturedRow choices={state} />
            {children}
          </Box>
          <SaveBar submitting={form.addEvent.isSubmitting} onSave={onSave} />
        </>
      )}
    </EventFormPage>
  );
}
