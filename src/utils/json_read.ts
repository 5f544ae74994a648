/**
 * Shared readers for decoded JSON answers.
 *
 * Lenient readers turn a missing or null key into the given default. Strict readers also take the
 * default for a missing or null key, but throw a `JsonReadError` when a present value has the wrong
 * JSON type, so that the whole answer fails to load.
 */
export type JsonObject = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonReadError";
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A short name of a JSON value's kind, for failure texts. */
export function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return "list";
  if (typeof value === "object") return "object";
  return typeof value === "string" ? "text" : typeof value;
}

/** The object itself; throws when the value is not a JSON object. */
export function asObject(value: unknown, what = "value"): JsonObject {
  if (!isJsonObject(value)) {
    throw new JsonReadError(`Expected ${what} to be an object but got ${jsonKind(value)}`);
  }
  return value;
}

/** The object, or an empty object when missing or null; throws for any other kind. */
export function objectOr(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (value === undefined || value === null) return {};
  return asObject(value, `"${key}"`);
}

/** The text form of any JSON value: texts as they are, numbers in decimal, objects and lists as JSON. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** Lenient: the text form of the value, or the default when missing or null. */
export function readText(json: JsonObject, key: string, fallback = ""): string {
  const value = json[key];
  return value === undefined || value === null ? fallback : textOf(value);
}

/** Lenient: the text form of the value, or none when missing or null. */
export function readTextOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : textOf(value);
}

/** Strict: a JSON text, the default when missing or null; throws for any other kind. */
export function strictText(json: JsonObject, key: string, fallback = ""): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") {
    throw new JsonReadError(`Expected "${key}" to be text but got ${jsonKind(value)}`);
  }
  return value;
}

/** Strict: a JSON text, or none when missing or null. */
export function strictTextOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : strictText(json, key);
}

/** Strict: a JSON integer, the default when missing or null; throws for texts, fractions and the rest. */
export function strictInt(json: JsonObject, key: string, fallback = 0): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new JsonReadError(`Expected "${key}" to be an integer but got ${jsonKind(value)}`);
  }
  return value;
}

/** Strict: a JSON integer, or none when missing or null. */
export function strictIntOrNull(json: JsonObject, key: string): number | null {
  const value = json[key];
  return value === undefined || value === null ? null : strictInt(json, key);
}

/** Strict: a JSON number, the default when missing or null. */
export function strictNumber(json: JsonObject, key: string, fallback = 0): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "number") {
    throw new JsonReadError(`Expected "${key}" to be a number but got ${jsonKind(value)}`);
  }
  return value;
}

/** Strict: a JSON boolean, the default when missing or null. */
export function strictBool(json: JsonObject, key: string, fallback = false): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "boolean") {
    throw new JsonReadError(`Expected "${key}" to be a boolean but got ${jsonKind(value)}`);
  }
  return value;
}

const INTEGER_TEXT = /^\s*[-+]?\d+\s*$/;

/** Lenient: an integer read from the value's text form ("12" or 12); the default when it is not one. */
export function readIntLenient(json: JsonObject, key: string, fallback = 0): number {
  const value = json[key];
  if (typeof value === "number") return Number.isInteger(value) ? value : fallback;
  if (typeof value === "string" && INTEGER_TEXT.test(value)) return Number.parseInt(value, 10);
  return fallback;
}

/** An integer from a text ("12"); none when the text is not a whole number. */
export function intFromText(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !INTEGER_TEXT.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** Lenient: a boolean from true, 1, "1", "true" or "yes"; the default when missing or null. */
export function readFlag(json: JsonObject, key: string, fallback = false): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === "boolean") return value;
  const text = textOf(value).trim().toLowerCase();
  return text === "1" || text === "true" || text === "yes";
}

/** A list of records from a JSON list; empty when missing or null; throws when it is not a list. */
export function strictList<T>(json: JsonObject, key: string, read: (item: unknown) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    throw new JsonReadError(`Expected "${key}" to be a list but got ${jsonKind(value)}`);
  }
  return value.map(read);
}

/** Lenient: a list of records from a JSON list; empty when missing, null or not a list. */
export function readList<T>(json: JsonObject, key: string, read: (item: unknown) => T): T[] {
  const value = json[key];
  return Array.isArray(value) ? value.map(read) : [];
}

/** Strict: the object, or none when missing or null; throws for any other kind. */
export function objectOrNull(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return asObject(value, `"${key}"`);
}

/** Lenient: true exactly when the value's text form is the given text ("1" for 1 and "1"). */
export function readTextIs(json: JsonObject, key: string, expected: string): boolean {
  const value = json[key];
  return value !== undefined && value !== null && textOf(value) === expected;
}

/**
 * A date-time as an ISO 8601 text gives it: a date, optionally a time of day and a zone. A text with
 * a zone is an instant (its parts are read in UTC); one without states the wall-clock time itself.
 */
export class JsonDateTime {
  constructor(
    /** The moment; for a text without a zone, built from its parts in the device's time zone. */
    readonly instant: Date,
    /** Whether the text named a zone, so the parts are those of UTC. */
    readonly isUtc: boolean,
  ) {}

  get hour(): number {
    return this.isUtc ? this.instant.getUTCHours() : this.instant.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.instant.getUTCMinutes() : this.instant.getMinutes();
  }
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/** Reads an ISO 8601 date-time text; none when it does not parse. */
export function parseIsoDateTime(text: string): JsonDateTime | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const parts = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    Math.floor(Number(`0.${fraction ?? "0"}`) * 1000),
  ] as const;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(parts[0], parts[1], parts[2]);
    local.setHours(parts[3], parts[4], parts[5], parts[6]);
    return new JsonDateTime(local, false);
  }
  let offsetMinutes = 0;
  if (zone !== "Z" && zone !== "z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(parts[0], parts[1], parts[2]);
  utc.setUTCHours(parts[3], parts[4] - offsetMinutes, parts[5], parts[6]);
  return new JsonDateTime(utc, true);
}

/** Strict: a required ISO 8601 date-time text; throws when missing, not a text or not a date-time. */
export function requiredDateTime(json: JsonObject, key: string): JsonDateTime {
  const value = json[key];
  if (typeof value !== "string") {
    throw new JsonReadError(`Expected "${key}" to be a date-time text but got ${jsonKind(value)}`);
  }
  const parsed = parseIsoDateTime(value);
  if (parsed === null) throw new JsonReadError(`Invalid date format for "${key}": ${value}`);
  return parsed;
}

/** Strict: a required JSON text; throws when missing, null or of another kind. */
export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== "string") {
    throw new JsonReadError(`Expected "${key}" to be text but got ${jsonKind(value)}`);
  }
  return value;
}

/** Strict: a required JSON integer; throws when missing, null or of another kind. */
export function requiredInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new JsonReadError(`Expected "${key}" to be an integer but got ${jsonKind(value)}`);
  }
  return value;
}
