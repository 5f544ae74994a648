import { asObject, readText } from "../../../../../utils/json_read";

/**
 * A currency object reduced to its text, for the price label of the online event forms. Both event
 * rooms read it (the add-event data and a stored event); it lives with the event records, which the
 * forms build on.
 */
export class AddEventCurrencyInfo {
  constructor(readonly baseCurrencyText: string) {}

  static fromJson(json: unknown): AddEventCurrencyInfo {
    return new AddEventCurrencyInfo(readText(asObject(json, "currency"), "base_currency_text"));
  }
}
