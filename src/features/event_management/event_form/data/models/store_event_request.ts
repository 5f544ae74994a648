/*
 * Flattens the values of an event form into named multipart parts. The type fields act as
 * switches: each is sent as it is, and it decides whether the values that depend on it follow. The
 * create and update requests share addEventParts, and the update request writes its event id
 * before calling it. Building the parts is synchronous and reads no file; that happens in
 * toFormData, which therefore returns a promise.
 */
import type { PickedFile } from "../../../../../platform/picked_file";
import { MultipartForm } from "../../../../../utils/multipart_form";

/** Per-language values, keyed by language code in the order the form shows the languages. */
export type LanguageMap = Readonly<Record<string, string | null | undefined>>;

/** The values of a create-event form. */
export interface StoreEventFields {
  eventType: string;
  dateType: string;
  countdownStatus: string;
  status: string;
  isFeatured: string;
  sliderImages: readonly PickedFile[];
  thumbnail: PickedFile | null;
  earlyBirdDiscountType: string;
  discountType?: string | null;
  earlyBirdDiscountAmount?: string | null;
  earlyBirdDiscountDate?: string | null;
  earlyBirdDiscountTime?: string | null;
  price?: string | null;
  ticketAvailableType: string;
  ticketAvailable?: string | null;
  maxTicketBuyType: string;
  maxBuyTicket?: string | null;
  /**
   * The four single dates are sent for the date type "single" and the `m` lists below for
   * "multiple"; values of the other kind may be present and are ignored.
   */
  startDate?: string | null;
  startTime?: string | null;
  endDate?: string | null;
  endTime?: string | null;
  mStartDates?: readonly string[] | null;
  mStartTimes?: readonly string[] | null;
  mEndDates?: readonly string[] | null;
  mEndTimes?: readonly string[] | null;
  latitude?: string | null;
  longitude?: string | null;
  meetingUrl?: string | null;
  titles: LanguageMap;
  categoryIds: LanguageMap;
  countryIds?: LanguageMap | null;
  stateIds?: LanguageMap | null;
  cityIds?: LanguageMap | null;
  addresses?: LanguageMap | null;
  refundPolicies: LanguageMap;
  metaKeywords: LanguageMap;
  metaDescriptions: LanguageMap;
  descriptions: LanguageMap;
  zipCodes: LanguageMap;
}

/** The file name of an upload: the last segment of its path, after "/" and after a back-slash. */
export function uploadFileName(path: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
  // "C:\pics\img\a.png" passes this step unchanged, and the next one cuts it to "a.png".
  const afterSlash = path.slice(path.lastIndexOf("/") + 1);
  return afterSlash.slice(afterSlash.lastIndexOf("\\") + 1);
}

/**
 * An empty text counts as present, so a field the user has cleared is still sent. A truthiness
 * check would drop it.
 */
function present(value: string | null | undefined): value is string {
  return value !== null && value !== undefined;
}

/** Builds the parts shared by the create and update forms, in wire order within each group. */
export function addEventParts(
  form: MultipartForm,
  fields: StoreEventFields & { dateIds?: readonly string[] | null },
): void {
  form
    .addText("event_type", fields.eventType)
    .addText("date_type", fields.dateType)
    .addText("countdown_status", fields.countdownStatus)
    .addText("status", fields.status)
    .addText("is_featured", fields.isFeatured);
  for (const image of fields.sliderImages) form.addFile("slider_images[]", image, uploadFileName(image.path));
  // A thumbnail with an empty path is treated as none picked.
  if (fields.thumbnail && fields.thumbnail.path !== "") {
    form.addFile("thumbnail", fields.thumbnail, uploadFileName(fields.thumbnail.path));
  }

  form.addText("early_bird_discount_type", fields.earlyBirdDiscountType);
  // Details left over from an earlier choice are dropped: the amount "5" with "disable" sends just
  // the type.
  if (fields.earlyBirdDiscountType === "enable") {
    const earlyBird: Array<[string, string | null | undefined]> = [
      ["discount_type", fields.discountType],
      ["early_bird_discount_amount", fields.earlyBirdDiscountAmount],
      ["early_bird_discount_date", fields.earlyBirdDiscountDate],
      ["early_bird_discount_time", fields.earlyBirdDiscountTime],
    ];
    for (const [key, value] of earlyBird) if (present(value)) form.addText(key, value);
  }
  if (present(fields.price)) form.addText("price", fields.price);

  form.addText("ticket_available_type", fields.ticketAvailableType);
  // The count needs both the "limited" type and a value; "unlimited" with "50" sends no count.
  if (fields.ticketAvailableType === "limited" && present(fields.ticketAvailable)) {
    form.addText("ticket_available", fields.ticketAvailable);
  }
  form.addText("max_ticket_buy_type", fields.maxTicketBuyType);
  if (fields.maxTicketBuyType === "limited" && present(fields.maxBuyTicket)) {
    form.addText("max_buy_ticket", fields.maxBuyTicket);
  }

  if (fields.dateType === "single") {
    const dates: Array<[string, string | null | undefined]> = [
      ["start_date", fields.startDate],
      ["start_time", fields.startTime],
      ["end_date", fields.endDate],
      ["end_time", fields.endTime],
    ];
    for (const [key, value] of dates) if (present(value)) form.addText(key, value);
  } else if (fields.dateType === "multiple") {
    // Create requests have no `dateIds`, so this adds nothing for them. For updates the kept ids
    // must come before the new dates.
    form.addList("date_ids", fields.dateIds ?? []);
    form.addList("m_start_date", fields.mStartDates ?? []);
    form.addList("m_start_time", fields.mStartTimes ?? []);
    form.addList("m_end_date", fields.mEndDates ?? []);
    form.addList("m_end_time", fields.mEndTimes ?? []);
  }

  if (fields.eventType === "venue") {
    if (present(fields.latitude)) form.addText("latitude", fields.latitude);
    if (present(fields.longitude)) form.addText("longitude", fields.longitude);
  } else if (fields.eventType === "online") {
    if (present(fields.meetingUrl)) form.addText("meeting_url", fields.meetingUrl);
  }

  // The order of this table is the order of the parts: all titles first, then all categories, and
  // so on. The suffix follows the language code, so `en` and "_title" give "en_title".
  const perLanguage: Array<[LanguageMap | null | undefined, string]> = [
    [fields.titles, "_title"],
    [fields.categoryIds, "_category_id"],
    [fields.countryIds, "_country"],
    [fields.stateIds, "_state"],
    [fields.cityIds, "_city"],
    [fields.addresses, "_address"],
    [fields.refundPolicies, "_refund_policy"],
    [fields.metaKeywords, "_meta_keywords"],
    [fields.metaDescriptions, "_meta_description"],
    [fields.descriptions, "_description"],
    [fields.zipCodes, "_zip_code"],
  ];
  for (const [map, suffix] of perLanguage) {
    // The location maps may be null or missing on a create request, for example for an online
    // event.
    if (!map) continue;
    for (const [code, value] of Object.entries(map))
      if (present(value)) form.addText(`${code}${suffix}`, value);
  }
}

/** The body of the create-event call. */
export interface StoreEventRequest extends Readonly<StoreEventFields> {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor assigns every field of the interface
export class StoreEventRequest {
  constructor(fields: StoreEventFields) {
    // The copy is shallow: lists and maps stay shared with the caller, so a change made to them
    // before buildForm runs shows up in the form.
    Object.assign(this, fields);
  }

  /** The parts of the form, without reading any file. */
  buildForm(): MultipartForm {
    const form = new MultipartForm();
    addEventParts(form, this);
    return form;
  }

  /** The form with every picked file read; fails when a file cannot be read. */
  toFormData(): Promise<FormData> {
    return this.buildForm().toFormData();
  }
}
