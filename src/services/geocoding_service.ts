import axios from "axios";

const GEOCODING_URL: string = import.meta.env.VITE_GEOCODING_URL || "https://photon.komoot.io";
const TIMEOUT_MS = 6000;

/** A point on the map: latitude and longitude in degrees. */
export interface LatLngPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** One address search result. */
export interface Suggestion {
  readonly label: string;
  readonly latitude: number;
  readonly longitude: number;
}

type Properties = Record<string, unknown>;

function textOf(properties: Properties, key: string): string | null {
  const value = properties[key];
  if (value === null || value === undefined) return null;
  const text = String(value);
  return text === "" ? null : text;
}

function coordinate(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) throw new Error("A coordinate is not a number");
  return value;
}

/** A suggestion from one GeoJSON feature of the search answer. */
function suggestionFromPhoton(feature: unknown): Suggestion {
  const item = feature as { geometry?: { coordinates?: unknown[] }; properties?: Properties };
  const coordinates = item?.geometry?.coordinates;
  if (!Array.isArray(coordinates) || coordinates.length < 2) throw new Error("A feature has no coordinates");
  const properties = item.properties && typeof item.properties === "object" ? item.properties : {};
  // The first of these that the answer has, even when it is empty (then no place is named).
  const placeKey = ["city", "town", "village"].find(
    (key) => properties[key] !== null && properties[key] !== undefined,
  );
  const place = placeKey ? textOf(properties, placeKey) : null;
  const parts = [
    textOf(properties, "name"),
    textOf(properties, "street"),
    place,
    textOf(properties, "state"),
    textOf(properties, "country"),
  ];
  const label = parts.filter((part): part is string => part !== null && part !== undefined).join(", ");
  return {
    label: label !== "" ? label : (textOf(properties, "display_name") ?? "Unknown"),
    latitude: coordinate(coordinates[1]),
    longitude: coordinate(coordinates[0]),
  };
}

/** A place description of a point, as a reverse geocoder gives it. */
export interface Placemark {
  name: string | null;
  street: string | null;
  subLocality: string | null;
  locality: string | null;
  subAdministrativeArea: string | null;
  administrativeArea: string | null;
  country: string | null;
}

/** The address line of a place: its distinct, non-empty texts joined by ", ". */
export function addressOf(place: Placemark): string {
  const taken: string[] = [];
  for (const text of [
    place.name,
    place.street,
    place.subLocality,
    place.locality,
    place.subAdministrativeArea,
    place.administrativeArea,
    place.country,
  ]) {
    if (text && !taken.includes(text)) taken.push(text);
  }
  return taken.join(", ");
}

/**
 * The address search and reverse lookup of the location picker, on the geocoding service's own HTTP
 * client: no base URL, no app headers, no token.
 */
export class GeocodingService {
  private readonly client = axios.create({ timeout: TIMEOUT_MS });

  async search(query: string): Promise<Suggestion[]> {
    const answer = await this.client.get(`${GEOCODING_URL}/api/`, {
      params: { q: query, limit: 5, lang: "en" },
    });
    const body = answer.data;
    if (body === null || typeof body !== "object" || Array.isArray(body))
      throw new Error("Not a JSON object");
    const features = (body as { features?: unknown }).features;
    if (features === null || features === undefined) return [];
    if (!Array.isArray(features)) throw new Error("Features are not a list");
    return features.map(suggestionFromPhoton);
  }

  async reverse(point: LatLngPoint): Promise<Placemark[]> {
    const answer = await this.client.get(`${GEOCODING_URL}/reverse`, {
      params: { lat: point.latitude, lon: point.longitude, lang: "en" },
    });
    const features = (answer.data as { features?: unknown })?.features;
    if (!Array.isArray(features)) return [];
    return features.map((feature) => {
      const properties: Properties = (feature as { properties?: Properties })?.properties ?? {};
      return {
        name: textOf(properties, "name"),
        street: textOf(properties, "street"),
        subLocality: textOf(properties, "district") ?? textOf(properties, "locality"),
        locality: textOf(properties, "city"),
        subAdministrativeArea: textOf(properties, "county"),
        administrativeArea: textOf(properties, "state"),
        country: textOf(properties, "country"),
      };
    });
  }

  close(): void {
    // axios keeps no connection of its own to release.
  }
}
