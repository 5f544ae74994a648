import { Box, CircularProgress, Typography } from "@mui/material";
import { type ReactNode, useEffect, useReducer, useState } from "react";
import { useMountedRef, useNavigator } from "../../../../../core/navigator";
import { useRead, useWatch } from "../../../../../core/provider_registry";
import { intFromText } from "../../../../../utils/json_read";
import type { LanguageItem } from "../../data/models/add_event_init_model";
import type { StoreEventRequest } from "../../data/models/store_event_request";
import { AddEventProvider } from "../../providers/add_event_provider";
import { CategoriesProvider } from "../../providers/categories_provider";
import {
  DateTimeBlock,
  type EventFormFrameProps,
  EventFormPage,
  FormTextField,
  ImageBlock,
  reportSave,
  SaveBar,
  StatusFeaturedRow,
  useEventFormBlocks,
  useFormPickers,
} from "./event_form_blocks";
import { EventContentFields } from "./event_form_content";

/** The texts a create form keeps once, whatever language is shown. */
export interface CreateTexts {
  title: string;
  description: string;
  refundPolicy: string;
  metaKeywords: string;
  metaDescription: string;
}

/**
 * Starting state of every create form. Text changes copy it with a spread, so the constant itself
 * stays empty.
 */
export const emptyCreateTexts: CreateTexts = {
  title: "",
  description: "",
  refundPolicy: "",
  metaKeywords: "",
  metaDescription: "",
};

/** The default content language: the first marked default, else the first. */
export function defaultLanguage(languages: readonly LanguageItem[]): LanguageItem | undefined {
  // With ids 3 and 5 and only 5 marked, the result is 5; with neither marked it is 3. An empty
  // list gives undefined.
  return languages.find((language) => language.isDefault) ?? languages[0];
}

/** The language whose id text is the chosen one, else the default language. */
export function selectedLanguage(provider: AddEventProvider): LanguageItem | undefined {
  // The choice is kept as the dropdown's text, so ids are compared as strings: id 5 matches "5". A
  // missing choice, or one the list lacks, falls back to the default; an empty list gives
  // undefined.
  return (
    provider.languages.find((language) => String(language.id) === provider.selectedLanguageId) ??
    defaultLanguage(provider.languages)
  );
}

/** The languages a create form's save fills: all with the clone box ticked, else the shown one. */
export function receivingLanguages(provider: AddEventProvider, clone: boolean): LanguageItem[] {
  // Copied, so a caller that reorders or trims the result leaves the provider's list alone.
  if (clone) return [...provider.languages];
  const language = selectedLanguage(provider);
  return language ? [language] : [];
}

/** One map keyed by language code, every language with the same value. */
export function sameForAll(languages: readonly LanguageItem[], value: string): Record<string, string> {
  // Codes en and ar with the value "Fair" give en: "Fair" and ar: "Fair"; an empty list gives an
  // empty map.
  return Object.fromEntries(languages.map((language) => [language.code, value]));
}

/**
 * A create form's first load, after its first frame: forget earlier choices, load the set-up data and
 * the countries, then the categories of the default language while the form is still shown.
 */
export function useCreateFormLoad(mounted: { readonly current: boolean }): void {
  const addEvent = useRead(AddEventProvider);
  const categories = useRead(CategoriesProvider);
  // The order matters: the reset comes before the fetch, so it cannot wipe what the fetch brings,
  // and defaultLangId is read only once the set-up data has been awaited.
  useEffect(() => {
    let active = true;
    const timer = setTimeout(() => {
      if (!active) return;
      addEvent.reset();
      void addEvent.fetchInitData().then(() => {
        // The form may have been closed during the fetch; no categories are requested then.
        if (mounted.current) void categories.fetchCategories(addEvent.defaultLangId);
      });
    }, 0);
    // Covers a form closed before the timer fired. It also covers React's Strict Mode, which runs
    // effects twice in development: the first timer is cancelled, so one load runs.
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [addEvent, categories, mounted]);
}

/** The translatable-content box of the create forms; `location` stands between category and description. */
export function CreateContentBox({
  texts,
  setTexts,
  clone,
  setClone,
  location,
}: {
  texts: CreateTexts;
  setTexts: (update: (texts: CreateTexts) => CreateTexts) => void;
  clone: boolean;
  setClone: (value: boolean) => void;
  location?: ReactNode;
}) {
  const addEvent = useWatch(AddEventProvider);
  const categories = useRead(CategoriesProvider);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const fallback = defaultLanguage(addEvent.languages);
  const shown = selectedLanguage(addEvent);
  const languageOptions = addEvent.languages.map((language) => ({
    value: String(language.id),
    label: language === fallback ? `${language.name} (Default)` : language.name,
  }));
  const text = (key: keyof CreateTexts) => (value: string) =>
    setTexts((current) => ({ ...current, [key]: value }));

  return (
    <EventContentFields
      languageValue={addEvent.selectedLanguageId}
      languageOptions={languageOptions}
      onLanguageChanged={(value) => {
        addEvent.selectedLanguageId = value;
        redraw();
        const id = intFromText(value);
        if (id !== null) void categories.fetchCategories(id);
      }}
      rtl={shown?.isRtl ?? false}
      texts={texts}
      onText={text}
      categoryId={addEvent.selectedCategoryId}
      onCategoryChanged={(value) => {
        addEvent.selectedCategoryId = value;
        redraw();
      }}
      location={location}
      description={
        <FormTextField
          heading="Description*"
          hint="Enter Description"
          rows={6}
          value={texts.description}
          onChange={text("description")}
        />
      }
      cloneLanguageName={shown?.name}
      clone={clone}
      onCloneChanged={setClone}
    />
  );
}

/**
 * What both create forms keep: images, dates, status, featured, texts and the clone box, with the first
 * load started; `create` sends a request and reports how it went.
 */
export function useCreateEventForm() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const addEvent = useWatch(AddEventProvider);
  const pickers = useFormPickers();
  const blocks = useEventFormBlocks();
  const { images, dates, selectedStatus, selectedFeatured } = blocks;
  const [texts, setTexts] = useState<CreateTexts>(emptyCreateTexts);
  const [clone, setClone] = useState(true);

  useCreateFormLoad(mounted);

  const create = (request: StoreEventRequest) =>
    reportSave(
      addEvent.createEvent(request),
      { mounted, navigator, addEvent },
      { done: "Event created successfully!", failed: "Failed to create event" },
    );

  /** The request's opening values, shared by both create forms. */
  const baseValues = (eventType: "online" | "venue") => ({
    eventType,
    dateType: dates.isSingleDate ? "single" : "multiple",
    countdownStatus: dates.isSingleDate && dates.countdownActive ? "1" : "0",
    status: selectedStatus === "Active" ? "1" : "0",
    isFeatured: selectedFeatured === "Yes" ? "yes" : "no",
    sliderImages: images.gallery,
    thumbnail: images.thumbnail,
  });

  return {
    navigator,
    mounted,
    addEvent,
    pickers,
    ...blocks,
    texts,
    setTexts,
    clone,
    setClone,
    create,
    baseValues,
  };
}

export type CreateEventForm = ReturnType<typeof useCreateEventForm>;

/**
 * A create form's frame: app bar, the loading and failed views, the images, dates, status and featured
 * blocks, then `children`, the save bar and the picker dialogs.
 */
export function CreateEventScaffold({ title, form, onSave, children }: EventFormFrameProps<CreateEventForm>) {
  const { addEvent, pickers } = form;
  return (
    <EventFormPage title={title} pickers={pickers}>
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
            <ImageBlock images={form.images} setImages={form.setImages} />
            <DateTimeBlock dates={form.dates} setDates={form.setDates} pickers={pickers} />
            <StatusFeaturedRow choices={form} />
            {children}
          </Box>
        )}
      </Box>
      <SaveBar submitting={addEvent.isSubmitting} onSave={onSave} />
    </EventFormPage>
  );
}
