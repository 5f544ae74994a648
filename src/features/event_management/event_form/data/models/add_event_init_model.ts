import {
  asObject,
  type JsonObject,
  objectOr,
  objectOrNull,
  readTextIs,
  strictList,
} from "../../../../../utils/json_read";
import { isRightToLeft, readContentLanguage } from "../../../data/models/content_language";
import { AddEventCurrencyInfo } from "../../../events/data/models/currency_info";

/** A content language of the event forms. */
export class LanguageItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly code: string,
    readonly isRtl: boolean,
    readonly isDefault: boolean,
  ) {}

  static fromJson(json: unknown): LanguageItem {
    const item = asObject(json, "language");
    const language = readContentLanguage(item);
    return new LanguageItem(
      language.id,
      language.name,
      language.code,
      isRightToLeft(language.direction),
      readTextIs(item, "is_default", "1"),
    );
  }
}

/** The backend's switches for the event forms; read and not used by the app. */
export class BasicSettings {
  constructor(
    readonly eventCountryStatus: boolean,
    readonly eventStateStatus: boolean,
    readonly eventGuestCheckoutStatus: boolean,
  ) {}

  static fromJson(json: unknown): BasicSettings {
    const item = asObject(json, "basic_settings");
    return new BasicSettings(
      readTextIs(item, "event_country_status", "1"),
      readTextIs(item, "event_state_status", "1"),
      readTextIs(item, "event_guest_checkout_status", "1"),
    );
  }
}

/** The set-up data of the event forms: the content languages and the currency text. */
export class AddEventInitModel {
  /** The currency record of the set-up data (`AddEventInitModel.CurrencyInfo`). */
  static readonly CurrencyInfo = AddEventCurrencyInfo;

  constructor(
    readonly currencyInfo: AddEventCurrencyInfo,
    readonly languages: LanguageItem[],
  ) {}

  static fromJson(json: unknown): AddEventInitModel {
    const data: JsonObject = objectOr(asObject(json, "the answer"), "data");
    const currencyInfo = AddEventCurrencyInfo.fromJson(objectOr(data, "getCurrencyInfo"));
    const languages = strictList(data, "languages", LanguageItem.fromJson);
    const settings = objectOrNull(data, "basic_settings");
    if (settings) BasicSettings.fromJson(settings);
    return new AddEventInitModel(currencyInfo, languages);
  }
}
