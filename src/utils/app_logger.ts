/**
 * The app-wide log. Writes one framed block per message, and only in development builds: a
 * release build writes nothing. Values handed to `redactForLog` lose every secret first.
 */
type Level = "debug" | "info" | "warning" | "error";

const LINE = "─".repeat(78);

function enabled(): boolean {
  return import.meta.env.DEV && import.meta.env.MODE !== "test";
}

/**
 * A message, or what builds it: a message that takes work to build (a whole answer as text) is
 * handed over as a function, which runs only when the log writes.
 */
type Message = string | (() => string);

function write(level: Level, message: Message): void {
  if (!enabled()) return;
  const text = typeof message === "function" ? message() : message;
  const block = `┌${LINE}\n${text
    .split("\n")
    .map((line) => `│ ${line}`)
    .join("\n")}\n└${LINE}`;
  const sink =
    level === "error"
      ? console.error
      : level === "warning"
        ? console.warn
        : level === "info"
          ? console.info
          : console.debug;
  sink(block);
}

export const AppLogger = {
  d(message: Message): void {
    write("debug", message);
  },
  info(message: Message): void {
    write("info", message);
  },
  w(message: Message): void {
    write("warning", message);
  },
  e(message: Message): void {
    write("error", message);
  },
};

const REDACTED = "***";

function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return lower === "token" || lower.includes("password") || lower === "authorization";
}

/**
 * A copy of a logged value with every secret replaced, at any depth: keys named "token", keys that
 * contain "password", and the "Authorization" header. Form data is listed part by part.
 */
export function redactForLog(value: unknown, depth = 0): unknown {
  if (depth > 12) return "…";
  if (Array.isArray(value)) return value.map((item) => redactForLog(item, depth + 1));
  if (typeof FormData !== "undefined" && value instanceof FormData) {
    const parts: Record<string, unknown> = {};
    value.forEach((part, key) => {
      parts[key] = isSecretKey(key) ? REDACTED : typeof part === "string" ? part : `<file ${part.name}>`;
    });
    return parts;
  }
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of value) {
      out[String(key)] = isSecretKey(String(key)) ? REDACTED : redactForLog(item, depth + 1);
    }
    return out;
  }
  if (typeof value === "object" && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = isSecretKey(key) ? REDACTED : redactForLog(item, depth + 1);
    }
    return out;
  }
  if (typeof value === "string") {
    const trimmed = value.trim();
    if (trimmed.startsWith("{") || trimmed.startsWith("[")) {
      try {
        return redactForLog(JSON.parse(trimmed), depth + 1);
      } catch {
        return value;
      }
    }
  }
  return value;
}

/** A logged value as indented JSON, its secrets removed; the plain text form when it cannot be encoded. */
export function logText(value: unknown): string {
  const safe = redactForLog(value);
  try {
    return JSON.stringify(safe, null, 2) ?? String(safe);
  } catch {
    return String(safe);
  }
}
