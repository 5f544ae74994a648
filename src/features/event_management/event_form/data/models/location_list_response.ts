/*
 * Turns the answers of three location lookups into one common shape: lists of ids with names. Each
 * reader requires the answer to be an object, takes its `data`, and passes the entries of the
 * lists it wants through LocationItem.fromJson. Lists it does not read are left empty.
 */
import { asObject, objectOr, readText, strictInt, strictList } from "../../../../../utils/json_read";

/** A country, state or city. */
export class LocationItem {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): LocationItem {
    const item = asObject(json, "location");
    return new LocationItem(strictInt(item, "id"), readText(item, "name"));
  }
}

/** Countries, states and cities of the venue address; each reader fills only its own lists. */
export class LocationListResponse {
  constructor(
    readonly countries: LocationItem[] = [],
    readonly states: LocationItem[] = [],
    readonly cities: LocationItem[] = [],
  ) {}

  static fromCountriesJson(json: unknown): LocationListResponse {
    const data = objectOr(asObject(json, "the answer"), "data");
    return new LocationListResponse(strictList(data, "countries", LocationItem.fromJson));
  }

  /**
   * A `countries` list in the same answer is neither kept nor checked.
   */
  static fromCountryWiseJson(json: unknown): LocationListResponse {
    const data = objectOr(asObject(json, "the answer"), "data");
    const states = strictList(data, "states", LocationItem.fromJson);
    const cities = strictList(data, "cities", LocationItem.fromJson);
    // All three lists have the same type, so the compiler would not notice swapped arguments; the
    // empty array holds the place of the countries.
    return new LocationListResponse([], states, cities);
  }

  static fromStateWiseCitiesJson(json: unknown): LocationListResponse {
    const data = objectOr(asObject(json, "the answer"), "data");
    return new LocationListResponse([], [], strictList(data, "cities", LocationItem.fromJson));
  }
}
