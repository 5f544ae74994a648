import type { PickedFile } from "../../../../platform/picked_file";
import {
  asObject,
  type JsonObject,
  objectOr,
  readText,
  strictBool,
  strictInt,
  strictList,
  strictText,
  strictTextOrNull,
} from "../../../../utils/json_read";
import { MultipartForm } from "../../../../utils/multipart_form";
import { Organizer } from "./auth_models";

/** A content language of the platform. */
export class Language {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly code: string,
    readonly direction: string,
    readonly isDefault: string,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(value: unknown): Language {
    const json = asObject(value, "language");
    return new Language(
      strictInt(json, "id"),
      strictText(json, "name"),
      strictText(json, "code"),
      readText(json, "direction", "0"),
      readText(json, "is_default", "0"),
      strictText(json, "created_at"),
      strictText(json, "updated_at"),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      direction: this.direction,
      is_default: this.isDefault,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** The organizer's public details in one content language. */
export class OrganizerInfo {
  constructor(
    readonly id: number,
    readonly languageId: string,
    readonly organizerId: string,
    readonly name: string,
    readonly country: string,
    readonly city: string,
    readonly state: string,
    readonly zipCode: string,
    readonly address: string,
    readonly details: string | null,
    readonly designation: string,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(value: unknown): OrganizerInfo {
    const json = asObject(value, "organizer info");
    return new OrganizerInfo(
      strictInt(json, "id"),
      readText(json, "language_id"),
      readText(json, "organizer_id"),
      strictText(json, "name"),
      strictText(json, "country"),
      strictText(json, "city"),
      strictText(json, "state"),
      strictText(json, "zip_code"),
      strictText(json, "address"),
      strictTextOrNull(json, "details"),
      strictText(json, "designation"),
      strictText(json, "created_at"),
      strictText(json, "updated_at"),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      language_id: this.languageId,
      organizer_id: this.organizerId,
      name: this.name,
      country: this.country,
      city: this.city,
      state: this.state,
      zip_code: this.zipCode,
      address: this.address,
      details: this.details,
      designation: this.designation,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** The ids the platform has long used for its English and Arabic content. */
export const FALLBACK_LANGUAGE_IDS = { en: "8", ar: "22" } as const;

/** Everything the profile editor shows. */
export class EditProfileData {
  constructor(
    readonly languages: Language[],
    readonly organizer: Organizer,
    readonly organizerInfos: OrganizerInfo[],
  ) {}

  static fromJson(value: unknown): EditProfileData {
    const json = asObject(value, "data");
    return new EditProfileData(
      strictList(json, "languages", Language.fromJson),
      Organizer.fromJson(objectOr(json, "organizer")),
      strictList(json, "organizer_infos", OrganizerInfo.fromJson),
    );
  }

  /**
   * The id (as text) of the content language with the given code, as this answer lists it; the
   * long-standing id when the answer does not list that language.
   */
  languageIdFor(code: "en" | "ar"): string {
    const language = this.languages.find((candidate) => candidate.code === code);
    return language ? String(language.id) : FALLBACK_LANGUAGE_IDS[code];
  }

  /** The details in the language with the given code; a later entry of the same language wins. */
  infoFor(code: "en" | "ar"): OrganizerInfo | null {
    const id = this.languageIdFor(code);
    let found: OrganizerInfo | null = null;
    for (const info of this.organizerInfos) if (info.languageId === id) found = info;
    return found;
  }

  toJson(): JsonObject {
    return {
      languages: this.languages.map((language) => language.toJson()),
      organizer: this.organizer.toJson(),
      organizer_infos: this.organizerInfos.map((info) => info.toJson()),
    };
  }
}

/** The answer of the profile load. */
export class EditProfileResponse {
  constructor(
    readonly success: boolean,
    readonly data: EditProfileData,
    /** The answer's own "message", shown when the platform refuses the load. */
    readonly message: string,
  ) {}

  static fromJson(value: unknown): EditProfileResponse {
    const json = asObject(value, "answer");
    return new EditProfileResponse(
      strictBool(json, "success"),
      EditProfileData.fromJson(objectOr(json, "data")),
      readText(json, "message"),
    );
  }

  toJson(): JsonObject {
    return { success: this.success, data: this.data.toJson() };
  }
}

/** The details of one language as the editor sends them. */
export interface ProfileDetails {
  name: string;
  designation: string;
  country: string;
  city: string;
  state: string;
  zipCode: string;
  address: string;
  details: string;
}

/** The texts of the profile editor, one for each of its fields. */
export interface ProfileUpdate {
  email: string;
  phone: string;
  username: string;
  facebook: string;
  twitter: string;
  linkedin: string;
  en: ProfileDetails;
  ar: ProfileDetails;
}

const DETAIL_PARTS: ReadonlyArray<readonly [keyof ProfileDetails, string]> = [
  ["name", "name"],
  ["designation", "designation"],
  ["country", "country"],
  ["city", "city"],
  ["state", "state"],
  ["zipCode", "zip_code"],
  ["address", "address"],
  ["details", "details"],
];

/**
 * The profile save as a multipart form, texts unchanged: the account values, the social links that
 * are not empty, both languages' details (empty or not) and the photo, always named "photo.jpg".
 */
export function profileUpdateForm(update: ProfileUpdate, photo: PickedFile | null): MultipartForm {
  const form = new MultipartForm();
  form.addText("email", update.email).addText("phone", update.phone).addText("username", update.username);
  for (const key of ["facebook", "twitter", "linkedin"] as const) {
    if (update[key] !== "") form.addText(key, update[key]);
  }
  for (const code of ["en", "ar"] as const) {
    for (const [field, part] of DETAIL_PARTS) form.addText(`${code}_${part}`, update[code][field]);
  }
  if (photo) form.addFile("photo", photo, "photo.jpg");
  return form;
}
