import {
  asObject,
  type JsonObject,
  objectOr,
  objectOrNull,
  readText,
  readTextIs,
  strictInt,
  strictList,
} from "../../../../../utils/json_read";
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
    return new LanguageItem(
      strictInt(item, "id"),
      readText(item, "name"),
      readText(item, "code"),
      readTextIs(item, "direction", "1"),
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
