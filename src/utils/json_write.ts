/**
 * JSON text for request bodies whose key order matters. Plain objects put integer-like keys first,
 * so a body keyed by ids is built from `Map`s, which this writer emits in insertion order.
 */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | JsonMap | { [key: string]: JsonValue };
export type JsonMap = Map<string, JsonValue>;

export function writeJson(value: JsonValue): string {
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [key, item] of value) parts.push(`${JSON.stringify(key)}:${writeJson(item)}`);
    return `{${parts.join(",")}}`;
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(",")}]`;
  if (value !== null && typeof value === "object") {
    const parts = Object.entries(value).map(([key, item]) => `${JSON.stringify(key)}:${writeJson(item)}`);
    return `{${parts.join(",")}}`;
  }
  return JSON.stringify(value);
}

/** True when a body holds a `Map` anywhere, so it must be written by `writeJson`. */
export function containsMap(value: unknown): boolean {
  if (value instanceof Map) return true;
  if (Array.isArray(value)) return value.some(containsMap);
  if (value !== null && typeof value === "object") return Object.values(value).some(containsMap);
  return false;
}
