/**
 * The app's user-facing failure. Its text form is "Exception: " followed by the message, so that
 * texts which embed a caught failure read "Prefix: Exception: message", and the providers strip
 * the marker again before they show a text.
 */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AppException";
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

const MARKER = "Exception: ";

/** Removes every "Exception: " from a text. */
export function removeAllExceptionMarkers(text: string): string {
  return text.split(MARKER).join("");
}

/** Removes the first "Exception: " from a text. */
export function removeFirstExceptionMarker(text: string): string {
  const at = text.indexOf(MARKER);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + MARKER.length);
}

/**
 * A caught value as text: an error reads "Exception: " and its message (as every failure of this
 * app does), anything else its plain text form.
 */
export function failureAsText(error: unknown): string {
  if (error instanceof Error) {
    return `Exception: ${error.message}`;
  }
  return String(error);
}

/** The message of a caught value, without the "Exception: " marker of its text form. */
export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
