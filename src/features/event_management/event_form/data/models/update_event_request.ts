import type { PickedFile } from "../../../../../platform/picked_file";
import { MultipartForm } from "../../../../../utils/multipart_form";
import { addEventParts, type LanguageMap, type StoreEventFields } from "./store_event_request";

/** The values of an edit-event form: only newly picked images, the kept date ids, every map. */
export interface UpdateEventFields
  extends Omit<
    StoreEventFields,
    "sliderImages" | "thumbnail" | "countryIds" | "stateIds" | "cityIds" | "addresses"
  > {
  eventId: string;
  sliderImages?: readonly PickedFile[] | null;
  thumbnail?: PickedFile | null;
  dateIds?: readonly string[] | null;
  countryIds: LanguageMap;
  stateIds: LanguageMap;
  cityIds: LanguageMap;
  addresses: LanguageMap;
}

/** The body of the update-event call. */
export interface UpdateEventRequest extends Readonly<UpdateEventFields> {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor assigns every field of the interface
export class UpdateEventRequest {
  constructor(fields: UpdateEventFields) {
    Object.assign(this, fields);
  }

  /** The parts of the form, without reading any file. */
  buildForm(): MultipartForm {
    const form = new MultipartForm();
    form.addText("event_id", this.eventId);
    addEventParts(form, {
      ...this,
      sliderImages: this.sliderImages ?? [],
      thumbnail: this.thumbnail ?? null,
    });
    return form;
  }

  /** The form with every picked file read; fails when a file cannot be read. */
  toFormData(): Promise<FormData> {
    return this.buildForm().toFormData();
  }
}
